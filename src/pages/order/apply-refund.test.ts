import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, flushPromises, mountPage } from '@/test/page';
import { feedbackState } from '@/platform/feedback';
import { setStorageSync } from '@/platform/storage';
import { STORE } from '@/config/storageKeys';
import type { OrderRecord } from '@/api/records';
import { makeOrder } from './parts/fixtures';
import ApplyRefund from './apply-refund.vue';
import ApplyRefundAfter from './apply-refund-after.vue';

const below = vi.hoisted(() => ({ init: vi.fn() }));
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(), getCurrentPages: vi.fn() }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...nav }));

beforeEach(() => {
  below.init.mockClear();
  nav.navigateBack.mockClear();
  nav.getCurrentPages.mockReturnValue([
    { route: 'pages/order/order-detail', options: {}, $vm: below },
    { route: 'pages/order/apply-refund', options: {}, $vm: null },
  ]);
  feedbackState.toast = null;
});
afterEach(() => {
  document.body.innerHTML = '';
});

async function open(
  screen: typeof ApplyRefund,
  over: Partial<OrderRecord>,
  extra: Parameters<typeof fakeApi>[0] = {},
  orderId = '9',
) {
  setStorageSync(STORE.orderInfo, makeOrder({ id: 9, ...over }));
  const calls = fakeApi({ '/aftersale/addAfterSale': null, ...extra });
  const route = screen === ApplyRefund ? '/pages/order/apply-refund' : '/pages/order/apply-refund-after';
  const mounted = await mountPage(screen, route, { order_id: orderId });
  return { ...mounted, calls };
}

const body = () => document.body;
const click = async (el: Element | null) => {
  (el as HTMLElement).click();
  await flushPromises();
};

type Screen = Awaited<ReturnType<typeof mountPage>>['wrapper'];

async function pickFirstReason(wrapper: Screen) {
  await wrapper.find('[data-test="reason-row"]').trigger('click');
  await flushPromises();
  await click(body().querySelector('[data-test="reasons"] .reason-item'));
}

async function submitAndConfirm(wrapper: Screen) {
  await wrapper.find('[data-test="submit"]').trigger('click');
  await flushPromises();
  await click(body().querySelector('[data-test="confirm"] .dialog-ok'));
}

describe('refund request', () => {
  it.each([
    ['set out', '2', true, '¥148'],
    ['not set out', '1', false, '¥168'],
  ])('therapist %s: fare kept %s, total %s', async (_n, orderStatus, kept, total) => {
    const { wrapper } = await open(ApplyRefund, { orderStatus, actualPrice: 168, farePrice: 20 });
    expect(wrapper.find('[data-test="kept"]').exists()).toBe(kept);
    if (kept) expect(wrapper.find('[data-test="kept"]').text()).toContain('不可退回金额¥20');
    expect(wrapper.find('[data-test="total"]').text()).toBe(total);
  });

  it('should count a missing fare as 0', async () => {
    const { wrapper } = await open(ApplyRefund, { orderStatus: '3', actualPrice: 168, farePrice: '' });
    expect(wrapper.find('[data-test="total"]').text()).toBe('¥168');
  });

  it.each([
    [
      ApplyRefund,
      '申请退款',
      '评分太低，不想要了',
      ['确定不再接受服务吗？', '退款流程需要您等待1-3天'],
      '退款申请中....',
      { orderId: 9, type: '0', reason: '等太久' },
      '退款已申请，审核中',
    ],
    [
      ApplyRefundAfter,
      '申请售后',
      '按摩手法不满意',
      ['确定对订单进行售后吗？', '客服人员接到售后申请将第一时间与您取得联系'],
      '售后申请中....',
      { orderId: 9, type: '4', reason: '等太久', afterType: '1' },
      '售后已申请，审核中',
    ],
  ])('%# sends the chosen reason and goes back', async (screen, button, firstReason, dialog, loading, sent, toast) => {
    const { wrapper, calls } = await open(screen, { orderStatus: '5' });
    const submit = wrapper.find('[data-test="submit"]');
    expect(submit.text()).toBe(button);
    expect(submit.attributes('disabled')).toBeDefined();
    await wrapper.find('[data-test="reason-row"]').trigger('click');
    await flushPromises();
    const first = body().querySelector('[data-test="reasons"] .reason-item')!;
    expect(first.textContent).toBe(firstReason);
    await click(first);
    expect(wrapper.find('[data-test="reason-row"]').text()).toContain(firstReason);
    await wrapper.find('textarea').setValue('等太久');
    await submit.trigger('click');
    await flushPromises();
    const confirm = body().querySelector('[data-test="confirm"]')!;
    expect([
      confirm.querySelector('.dialog-title')!.textContent,
      confirm.querySelector('.dialog-text')!.textContent,
    ]).toEqual(dialog);
    const ok = confirm.querySelector('.dialog-ok') as HTMLElement;
    ok.click();
    expect(feedbackState.toast?.title).toBe(loading);
    await flushPromises();
    expect(calls.map((c) => [c.path, c.method, c.params])).toEqual([['/aftersale/addAfterSale', 'POST', sent]]);
    expect(feedbackState.toast).toMatchObject({ title: toast, icon: 'success' });
    expect(below.init).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('should load the order of its parameter when the stored record is another order, and send the request for it', async () => {
    const shown = makeOrder({ id: 12, orderStatus: '1', actualPrice: 99, setmealName: '肩颈放松' });
    const { wrapper, calls } = await open(ApplyRefund, { orderStatus: '2' }, { '/order/query': shown }, '12');
    expect(calls.map((c) => [c.path, c.params])).toEqual([['/order/query', { id: '12' }]]);
    expect(wrapper.text()).toContain('肩颈放松');
    expect(wrapper.find('[data-test="total"]').text()).toBe('¥99');
    await pickFirstReason(wrapper);
    await submitAndConfirm(wrapper);
    expect(calls.at(-1)).toMatchObject({ path: '/aftersale/addAfterSale', params: { orderId: 12, type: '0' } });
  });

  it('should send nothing while that order cannot be loaded', async () => {
    const { wrapper, calls } = await open(ApplyRefund, {}, {}, '12');
    await pickFirstReason(wrapper);
    expect(wrapper.find('[data-test="submit"]').attributes('disabled')).toBeDefined();
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(body().querySelector('[data-test="confirm"]')).toBeNull();
    expect(calls.map((c) => c.path)).toEqual(['/order/query']);
  });

  it('should keep the dialog open and take the indicator down when the request fails', async () => {
    setStorageSync(STORE.orderInfo, makeOrder({ orderStatus: '1' }));
    fakeApi({});
    const { wrapper } = await mountPage(ApplyRefund, '/pages/order/apply-refund', {});
    await pickFirstReason(wrapper);
    await submitAndConfirm(wrapper);
    expect(feedbackState.toast).toMatchObject({ kind: 'toast', title: '未实现', icon: 'none' });
    expect(body().querySelector('[data-test="confirm"]')).not.toBeNull();
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(below.init).not.toHaveBeenCalled();
  });
});
