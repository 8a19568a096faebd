import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { config } from '@vue/test-utils';
import Empty from '@/components/empty.vue';
import type { CouponRecord } from '@/api/records';
import { fakeApi, flushPromises, mountPage, putBelow } from '@/test/page';
import { feedbackState } from '@/platform/feedback';
import { resetNavigation, settled, stack } from '@/platform/navigation';
import Use from './use.vue';

const coupon = (id: number, over: Partial<CouponRecord> = {}): CouponRecord => ({
  id,
  couponName: '满100减' + id,
  couponDisAmount: '5.50',
  tag: '新人',
  couponContent: '全场通用',
  endTime: '2027-01-31',
  status: 0,
  canUse: 0,
  noCanUseReason: '',
  ...over,
});
/**
 * Coupons 1 and 2 can be chosen and 3 cannot, so three cards carry only two checkboxes.
 */
const list = [
  coupon(1),
  coupon(2, { couponDisAmount: '10.00' }),
  coupon(3, { canUse: 1, noCanUseReason: '未满100元' }),
];

/**
 * Kept outside the cases because the screen writes into it from below; each opening replaces it
 * with a new object.
 */
let form: { coupon: { couponName: string; couponDisAmount: unknown; couponNum: number; couponId: unknown } };

async function open(query: Record<string, string>) {
  const calls = fakeApi({ '/couponUser/list': list });
  const mounted = await mountPage(Use, '/pages/my/coupon/use', query);
  // The amount and id come from the query, while couponNum is set to 2 so that a hand-over
  // touching more than the choice would show up.
  form = {
    coupon: reactive({
      couponName: '',
      couponDisAmount: query.couponDisAmount ?? '',
      couponNum: 2,
      couponId: query.couponId ?? '',
    }),
  };
  putBelow('pages/home/book-order', form);
  return { ...mounted, calls };
}
/**
 * The routes are joined into one text, so this holds only when the booking page is the sole page
 * left; with the choice screen still on top the text would be longer.
 */
const atBookingForm = () => stack.map((p) => p.route).join() === 'pages/home/book-order';

config.global.components = { ...config.global.components, empty: Empty };
beforeEach(resetNavigation);
afterEach(() => (feedbackState.toast = null));

describe('coupon choice', () => {
  it('should ask for all coupons at the package price and show why one cannot be used', async () => {
    const { wrapper, calls } = await open({ setmealPrice: '128', couponId: '', couponDisAmount: '' });
    // The price arrives as text in the query and is passed on unchanged; '-1' asks for coupons of
    // every status.
    expect(calls[0]).toMatchObject({ path: '/couponUser/list', params: { status: '-1', setmealPrice: '128' } });
    const cards = wrapper.findAll('.coupon-card');
    expect(cards.map((c) => c.find('.cc-amount').text())).toEqual(['￥5.5', '￥10', '￥5.5']);
    expect(cards[2].find('.cc-reason').text()).toBe('未满100元');
    expect(cards[2].find('[role="checkbox"]').exists()).toBe(false);
    expect(cards[0].find('.cc-date').text()).toBe('有效期至:2027-01-31');
    wrapper.unmount();
  });

  it('should write the ticked coupon into the booking form and go back', async () => {
    const { wrapper } = await open({ setmealPrice: '128', couponId: '1', couponDisAmount: '5.50' });
    // The query's id is the text '1' and the record's is the number 1, yet they must match for the
    // first box to be ticked.
    expect(wrapper.findAll('[role="checkbox"]').map((c) => c.attributes('aria-checked'))).toEqual(['true', 'false']);
    // Box 1, counted from 0, belongs to coupon 2.
    await wrapper.findAll('[role="checkbox"]')[1].trigger('click');
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click');
    await settled();
    // The amount is handed over as the record holds it, '10.00', although the card shows ￥10. The
    // id is now the record's number.
    expect(form.coupon).toMatchObject({ couponId: 2, couponDisAmount: '10.00', couponNum: 2 });
    expect(atBookingForm()).toBe(true);
    wrapper.unmount();
  });

  it('should hand back the choice it was opened with when nothing is ticked', async () => {
    const { wrapper } = await open({ setmealPrice: '128', couponId: '1', couponDisAmount: '5.50' });
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click');
    await settled();
    // With no new tick the id stays the text '1' from the query, unlike the numeric id a ticked
    // record gives.
    expect(form.coupon).toMatchObject({ couponId: '1', couponDisAmount: '5.50' });
    wrapper.unmount();
  });

  it('should ask for a choice when opened without one, and stay', async () => {
    const { wrapper } = await open({ setmealPrice: '128', couponId: '', couponDisAmount: '' });
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click');
    // No move is expected here, so flushing the promises is enough before the toast and the stack
    // are read.
    await flushPromises();
    expect(feedbackState.toast).toMatchObject({ title: '请选择要使用的优惠券', icon: 'none' });
    expect(atBookingForm()).toBe(false);
    wrapper.unmount();
  });

  it('should empty both fields of the booking form when the coupon is given up', async () => {
    const { wrapper } = await open({ setmealPrice: '128', couponId: '1', couponDisAmount: '5.50' });
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '放弃使用优惠券')!
      .trigger('click');
    await settled();
    // Both fields are emptied together, so no amount remains without its coupon.
    expect(form.coupon).toMatchObject({ couponId: '', couponDisAmount: '' });
    expect(atBookingForm()).toBe(true);
    wrapper.unmount();
  });

  it('should show the placeholder and no buttons without coupons', async () => {
    // Mounted directly, because open() would install the list of three coupons.
    fakeApi({ '/couponUser/list': [] });
    const { wrapper } = await mountPage(Use, '/pages/my/coupon/use', { setmealPrice: '1' });
    expect(wrapper.find('.empty-text').text()).toBe('暂无可用的优惠券');
    expect(wrapper.find('.bottom-bar').exists()).toBe(false);
    wrapper.unmount();
  });

  it.each([
    ['the list comes back', { '/couponUser/list': list }, 3],
    ['the reload fails', {}, 0],
  ])('should reload on a pull-down and stop the indicator when %s', async (_case, table, cards) => {
    // The first load brings nothing, so the three cards counted at the end can only come from the
    // reload.
    fakeApi({ '/couponUser/list': [] });
    const { wrapper, fire, page } = await mountPage(Use, '/pages/my/coupon/use', { setmealPrice: '128' });
    // The new table starts a new record of calls, which leaves the first load out: exactly one
    // request must follow, still with the price from the query.
    const calls = fakeApi(table);
    page.view.refreshing = true;
    fire('pullDownRefresh');
    await flushPromises();
    expect(calls.map((c) => [c.path, c.params.setmealPrice])).toEqual([['/couponUser/list', '128']]);
    expect(page.view.refreshing).toBe(false);
    expect(wrapper.findAll('.coupon-card')).toHaveLength(cards);
    wrapper.unmount();
  });
});
