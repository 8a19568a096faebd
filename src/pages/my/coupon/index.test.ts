/*
 * Mounts the coupon list and the exchange screen against canned answers. Navigation is reset
 * before each case and the two target pages are replaced by empty stubs, so a move can be followed
 * in the page stack. Installing a new answer table in the middle of a case changes how later
 * requests end, and an empty table makes them fail. The pull-down cases raise the refreshing flag
 * themselves and expect the screen to lower it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { CouponRecord } from '@/api/records';
import Empty from '@/components/empty.vue';
import { fakeApi, flushPromises, mountPage } from '@/test/page';
import { feedbackState } from '@/platform/feedback';
import { getCurrentPages, resetNavigation, settled } from '@/platform/navigation';
import { setPageLoaders } from '@/platform/pages';
import Coupons from './index.vue';
import Exchange from './exchange.vue';

const coupon = (id: number, status: number | string, over: Partial<CouponRecord> = {}): CouponRecord => ({
  id,
  couponName: '券' + id,
  couponDisAmount: '5.50',
  tag: '',
  couponContent: '',
  endTime: '2027-01-31',
  usedTime: '2026-12-20 12:00',
  status,
  canUse: 0,
  ...over,
});
/**
 * One coupon for each status from 0 to 3. Status 1 comes as text and the others as numbers, so the
 * screen has to treat both kinds alike.
 */
const all = [coupon(1, 0), coupon(2, '1'), coupon(3, 2), coupon(4, 3)];

// Registered globally so that the placeholder's tag resolves in the mounted screens; the spread
// keeps components that were registered earlier.
config.global.components = { ...config.global.components, empty: Empty };
beforeEach(() => {
  resetNavigation();
  const stub = defineComponent({ setup: () => () => h('div') });
  setPageLoaders({ 'pages/home/index': stub, 'pages/my/coupon/exchange': stub });
});
afterEach(() => (feedbackState.toast = null));

describe('my coupons', () => {
  it('should show each coupon by its state', async () => {
    fakeApi({ '/couponUser/list': all });
    const { wrapper } = await mountPage(Coupons, '/pages/my/coupon/index');
    const cards = wrapper.findAll('.coupon-card');
    // Only the used coupon shows its time of use; the others show the end of validity, and only
    // the one still usable is not grey.
    expect(cards.map((c) => [c.find('.cc-right').text(), c.find('.cc-date').text(), c.classes('grey')])).toEqual([
      ['去使用', '有效期至:2027-01-31', false],
      ['已使用', '使用日期:2026-12-20 12:00', true],
      ['已过期', '有效期至:2027-01-31', true],
      ['已下架', '有效期至:2027-01-31', true],
    ]);
    expect(cards[0].find('.cc-amount').text()).toBe('￥5.5');
    await cards[0].find('.use').trigger('click');
    // Navigation finishes later than the click, so the stack is read only after it has settled.
    await settled();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']);
    wrapper.unmount();
  });

  it('should ask each tab for its status and reload the current one on a pull-down', async () => {
    const calls = fakeApi({
      '/couponUser/list': ({ status }) => all.filter((c) => status === '-1' || String(c.status) === String(status)),
    });
    const { wrapper, fire, page } = await mountPage(Coupons, '/pages/my/coupon/index');
    const tabs = wrapper.findAll('[role="tab"]');
    expect(tabs.map((t) => t.text())).toEqual(['全部', '未使用', '已使用']);
    await tabs[2].trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.coupon-card')).toHaveLength(1);
    page.view.refreshing = true;
    fire('pullDownRefresh');
    await flushPromises();
    // The first value is the load on mounting, the second the tab click and the third the
    // pull-down, which must keep the chosen tab and not fall back to '-1'.
    expect(calls.map((c) => c.params.status)).toEqual(['-1', '1', '1']);
    expect(page.view.refreshing).toBe(false);
    wrapper.unmount();
  });

  it('should stop the pull-down indicator when the reload fails, and bring the coupons with the next pull', async () => {
    // With no answer for the list, both the first load and the pull fail; the placeholder stays
    // until the table is replaced.
    fakeApi({});
    const { wrapper, fire, page } = await mountPage(Coupons, '/pages/my/coupon/index');
    page.view.refreshing = true;
    fire('pullDownRefresh');
    await flushPromises();
    expect(page.view.refreshing).toBe(false);
    expect(wrapper.find('.empty-text').text()).toBe('加载失败，下拉刷新重试');
    fakeApi({ '/couponUser/list': all });
    fire('pullDownRefresh');
    await flushPromises();
    expect(wrapper.find('.empty-text').exists()).toBe(false);
    expect(wrapper.findAll('.coupon-card')).toHaveLength(4);
    wrapper.unmount();
  });

  it('should show the failed placeholder for a tab whose load fails, not the coupons of the tab before', async () => {
    fakeApi({ '/couponUser/list': all });
    const { wrapper } = await mountPage(Coupons, '/pages/my/coupon/index');
    // Swapped after four cards have loaded, so only the tab's own request fails and leftover cards
    // would be noticed.
    fakeApi({});
    await wrapper.findAll('[role="tab"]')[1].trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.coupon-card')).toHaveLength(0);
    expect(wrapper.find('.empty-text').text()).toBe('加载失败，下拉刷新重试');
    wrapper.unmount();
  });

  it('should open the exchange screen from the title-bar button', async () => {
    fakeApi({ '/couponUser/list': [] });
    const { wrapper, fire } = await mountPage(Coupons, '/pages/my/coupon/index');
    // The title-bar button is reached through a platform event carrying its index, not by a click
    // in the mounted markup.
    fire('navigationBarButtonTap', { index: 0 });
    await settled();
    expect(getCurrentPages().pop()?.route).toBe('pages/my/coupon/exchange');
    wrapper.unmount();
  });
});

describe('coupon exchange', () => {
  it('should end a pull-down at once', async () => {
    fakeApi({});
    const { wrapper, fire, page } = await mountPage(Exchange, '/pages/my/coupon/exchange');
    page.view.refreshing = true;
    fire('pullDownRefresh');
    // Nothing is awaited after the event, so the handler itself must lower the flag; doing it
    // after a promise would be too late.
    expect(page.view.refreshing).toBe(false);
    wrapper.unmount();
  });

  // The third column is what the input holds afterwards: emptied on success, kept on failure so
  // the code can be sent again. A null toast means the toast is not checked.
  it.each([
    ['succeeds', { '/couponUser/exchangeCoupon': null }, '', { title: '兑换成功', icon: 'none' }],
    ['fails', {}, 'VM2026ABCD', null],
  ])('should post the code and, when it %s, empty the input', async (_n, table, left, toast) => {
    const calls = fakeApi(table);
    const { wrapper } = await mountPage(Exchange, '/pages/my/coupon/exchange');
    const input = wrapper.find('input');
    expect(input.attributes('maxlength')).toBe('10');
    // Ten characters, exactly as many as the input admits.
    await input.setValue('VM2026ABCD');
    await wrapper.find('.go').trigger('click');
    await flushPromises();
    expect(calls[0]).toMatchObject({
      path: '/couponUser/exchangeCoupon',
      method: 'POST',
      params: { code: 'VM2026ABCD' },
    });
    expect((input.element as HTMLInputElement).value).toBe(left);
    if (toast) expect(feedbackState.toast).toMatchObject(toast);
    wrapper.unmount();
  });
});
