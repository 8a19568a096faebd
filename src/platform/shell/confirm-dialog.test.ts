/*
 * Checks the confirm dialog twice over: mounted alone, for its accessible names and its events,
 * and through FeedbackHost, where showModal asks the question and its promise carries the answer.
 * The keyboard cases need the component attached to the real document, since an element outside it
 * cannot hold the focus.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ConfirmDialog from './confirm-dialog.vue';
import FeedbackHost from './feedback-host.vue';
import { showModal } from '../feedback';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Sent from the focused element and bubbling, so handlers on its ancestors see it as they would a
 * real key press.
 */
const escape = () =>
  document.activeElement?.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
  );

describe('confirm dialog', () => {
  it('is named by its title and described by its text, or named by its text alone', () => {
    const both = mount(ConfirmDialog, {
      props: { show: true, title: '确定删除地址吗？', content: '删除之后不可恢复' },
    });
    const d = both.get('[role="dialog"]');
    // The name is followed through the id to the element's text, so an id that points nowhere
    // fails as well.
    expect(both.get('#' + d.attributes('aria-labelledby')).text()).toBe('确定删除地址吗？');
    expect(both.get('#' + d.attributes('aria-describedby')).text()).toBe('删除之后不可恢复');
    const only = mount(ConfirmDialog, { props: { show: true, content: '确认删除？' } });
    const o = only.get('[role="dialog"]');
    expect(only.get('#' + o.attributes('aria-labelledby')).text()).toBe('确认删除？');
    expect(o.attributes('aria-describedby')).toBeUndefined();
  });

  // The last column says whether Escape cancels: it does so only where the dialog offers a cancel
  // and is not persistent.
  it.each([
    ['with a cancel button', {}, true],
    ['persistent', { persistent: true }, false],
    ['without a cancel button', { showCancel: false }, false],
  ])('%s: Escape cancels it = %s', async (_, props, cancels) => {
    const w = mount(ConfirmDialog, { props: { show: true, title: 't', ...props }, attachTo: document.body });
    escape();
    expect(!!w.emitted('cancel')).toBe(cancels);
    // `emitted` gives one argument list per event, so [[false]] means a single event; an event
    // never sent reads as undefined.
    expect(w.emitted('update:show')).toEqual(cancels ? [[false]] : undefined);
    expect(w.emitted('confirm')).toBeUndefined();
    w.unmount();
  });

  it('draws showModal and resolves with the button chosen', async () => {
    const host = mount(FeedbackHost, { attachTo: document.body });
    // Not awaited here: the promise settles only once a button is chosen, further down.
    const answer = showModal({ title: '确定取消订单吗？', confirmText: '好', cancelText: '不' });
    await flushPromises();
    expect(host.get('[role="dialog"]').text()).toContain('确定取消订单吗？');
    await host.get('.confirm-ok').trigger('click');
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
    await flushPromises();
    expect(host.find('[role="dialog"]').exists()).toBe(false);

    const second = showModal({ content: '确认删除？' });
    // The dialog is drawn on a later tick; before that Escape would find nothing to cancel.
    await flushPromises();
    escape();
    await expect(second).resolves.toEqual({ confirm: false, cancel: true });
    host.unmount();
  });
});
