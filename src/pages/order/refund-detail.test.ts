/*
 * Mounts the refund progress page over a faked API and checks which order it asks about and what
 * it renders from the answer. Storage and the fake API are filled before mountPage, because the
 * request has already gone out when the mount resolves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '@vue/test-utils';
import { fakeApi, mountPage } from '@/test/page';
import Empty from '@/components/empty.vue';
import { setStorageSync } from '@/platform/storage';
import { STORE } from '@/config/storageKeys';
import { makeAfterSale, makeOrder } from './parts/fixtures';
import RefundDetail from './refund-detail.vue';

// Registered once for every mount below, so a template can use the empty tag without importing the
// component.
config.global.components = { empty: Empty };
afterEach(() => {
  document.body.innerHTML = '';
});

describe('refund progress screen', () => {
  it('should show the after-sale record of the stored order', async () => {
    setStorageSync(STORE.orderInfo, makeOrder({ id: 12 }));
    // Status '2' with three log entries gives the success banner and three step titles, one for
    // each entry.
    const sale = makeAfterSale({
      status: '2',
      amount: 148,
      logList: [
        { createTime: '2026-01-02 10:00:00' },
        { createTime: '2026-01-02 11:00:00' },
        { createTime: '2026-01-03 09:00:00' },
      ],
    });
    const calls = fakeApi({ '/aftersale/getAftersaleInfoByOrderId': sale });
    const { wrapper } = await mountPage(RefundDetail, '/pages/order/refund-detail');
    expect(calls.map((c) => c.params)).toEqual([{ orderId: '12' }]);
    expect(wrapper.find('[data-test="banner"]').text()).toBe('退款成功');
    expect(wrapper.text()).toContain('退款金额￥148');
    expect(wrapper.findAll('.step-title').map((s) => s.text())).toEqual([
      '退款申请已提交',
      '退款申请审核通过',
      '退款成功',
    ]);
  });

  it('should ask for the order of its order_id parameter, before the stored one', async () => {
    // Order 12 is stored as a rival: a request for '40' then proves that the parameter wins.
    setStorageSync(STORE.orderInfo, makeOrder({ id: 12 }));
    const calls = fakeApi({ '/aftersale/getAftersaleInfoByOrderId': makeAfterSale({ status: '0' }) });
    const { wrapper } = await mountPage(RefundDetail, '/pages/order/refund-detail', { order_id: '40' });
    expect(calls.map((c) => c.params)).toEqual([{ orderId: '40' }]);
    expect(wrapper.find('[data-test="banner"]').text()).toBe('退款申请中');
  });

  // The rows reach one placeholder by two routes: no order id to ask about, or an order whose
  // answer is null.
  it.each([
    ['without a stored order', false],
    ['without an after-sale record', true],
  ])('should show the placeholder %s', async (_n, stored) => {
    if (stored) setStorageSync(STORE.orderInfo, makeOrder());
    fakeApi({ '/aftersale/getAftersaleInfoByOrderId': null });
    const { wrapper } = await mountPage(RefundDetail, '/pages/order/refund-detail');
    expect(wrapper.text()).toContain('暂无退款记录');
  });
});
