/*
 * Mounts the safety centre with a live order and opens the alarm by clicking, to prove that markup
 * in a therapist's name reaches the page as text and creates no elements.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import SafetyCenter from './safety-center.vue';
import { makeOrder } from './fixtures';

const MARKUP = '<b>李娜</b><img src=x onerror="window.hit=1">';

describe('safety centre', () => {
  it('should show a therapist name with markup as the text it is in the alarm', async () => {
    setActivePinia(createPinia());
    const w = mount(SafetyCenter, {
      props: { info: makeOrder({ orderStr: '0', orderStatus: '3', technicianName: MARKUP }) },
      attachTo: document.body,
    });
    await w.get('[data-test="safety-entry"]').trigger('click');
    await flushPromises();
    // The lookup covers the whole document, so it does not depend on the element lying inside the
    // wrapper.
    (document.querySelector('[data-test="safety-alarm"]') as HTMLElement).click();
    await flushPromises();
    const info = document.querySelector('[data-test="alarm-info"]')!;
    expect(info.textContent).toContain(`理疗师：${MARKUP}`);
    // Had the name been rendered as HTML, these elements would exist.
    expect(info.querySelector('b, img')).toBeNull();
    w.unmount();
  });
});
