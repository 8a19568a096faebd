/*
 * Checks the app's own popup and stepper as a user of a keyboard or screen reader meets them:
 * focus, Escape, names, and the styles a caller passes down. Components that take focus or draw a
 * popup are mounted into the real document, and the checks look there for the dialog. The body is
 * emptied after each case so that no dialog is found twice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineAsyncComponent, defineComponent, h, nextTick, ref } from 'vue';
import AppPopup from './app-popup.vue';
import AppStepper from './app-stepper.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

/** A screen with a button that opens a popup holding two buttons. */
function screenWithPopup(persistent: boolean) {
  // Lives outside the component, so a case can open the popup without a click and read whether it
  // was closed.
  const show = ref(false);
  const Screen = defineComponent(() => () => [
    h('button', { id: 'opener', onClick: () => (show.value = true) }, 'open'),
    h(
      AppPopup,
      { show: show.value, persistent, 'aria-label': '确认', 'onUpdate:show': (v: boolean) => (show.value = v) },
      () => [h('button', { id: 'no' }, '取消'), h('button', { id: 'yes' }, '确定')],
    ),
  ]);
  // An element takes focus only while it is in the document, so a detached mount would make the
  // focus checks meaningless.
  const wrapper = mount(Screen, { attachTo: document.body });
  return { wrapper, show };
}

/**
 * Sent from whatever holds the focus and bubbling up, as a real key press is; the popup gets it
 * only if the focus is inside.
 */
const key = (k: string) =>
  document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));

describe('app popup', () => {
  it('should take the focus on open, close on Escape and give the focus back to the opener', async () => {
    const { wrapper, show } = screenWithPopup(false);
    const opener = wrapper.find('#opener').element as HTMLElement;
    // Focused before the popup opens, since this is the element that must get the focus back.
    opener.focus();
    show.value = true;
    await flushPromises();
    await nextTick();
    const box = document.querySelector('[role="dialog"]') as HTMLElement;
    expect([box.getAttribute('aria-label'), box.getAttribute('aria-modal')]).toEqual(['确认', 'true']);
    expect(box.contains(document.activeElement)).toBe(true);
    key('Escape');
    await flushPromises();
    expect(show.value).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('should stay open on Escape when it must be answered', async () => {
    const { show } = screenWithPopup(true);
    show.value = true;
    await flushPromises();
    await nextTick();
    key('Escape');
    await flushPromises();
    expect(show.value).toBe(true);
  });
});

describe('app popup styles', () => {
  it.each([
    ['drawn by the caller', AppPopup],
    ['loaded on demand', defineAsyncComponent(() => import('./app-popup.vue'))],
  ])('should carry the scoped styles of a caller to the popup box when %s', async (_how, Popup) => {
    // a screen with scoped styles: its own elements carry its scope attribute
    const Screen = defineComponent({
      __scopeId: 'data-v-screen',
      // The class and the scope attribute have to arrive on the same element, or a scoped `.offer`
      // rule of the screen would not match the box. The on-demand variant puts Vue's async wrapper
      // between the screen and the popup.
      render: () => h(Popup, { show: true, class: 'offer', 'aria-label': '优惠券' }, () => h('p', '券')),
    });
    mount(Screen, { attachTo: document.body });
    await flushPromises();
    await nextTick();
    expect(document.querySelector('.offer')?.hasAttribute('data-v-screen')).toBe(true);
  });
});

describe('kit controls with names', () => {
  it('should name the stepper buttons and its field', () => {
    const w = mount(AppStepper, { props: { modelValue: 1, label: '数量' } });
    // The one label "数量" gives all three names: the field takes it as it is, the buttons put 减少 or
    // 增加 in front.
    expect(
      ['.van-stepper__minus', '.van-stepper__plus', '.van-stepper__input'].map((s) =>
        w.find(s).attributes('aria-label'),
      ),
    ).toEqual(['减少数量', '增加数量', '数量']);
  });
});
