/*
 * Mounts the home screen with chosen replies for adverts, packages and the coupon offer, and
 * checks what is drawn, when it is drawn and where a tap leads. Loading runs on mount and again on
 * a pull-down, so several tests swap the replies or count the calls between the two. The coupon
 * part needs a stored token, and its popup arrives later than the rest, so tests that expect it
 * wait for it. Timing tests replace the clock before mounting and move it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { BannerRecord, CouponOfferRecord, SetmealRecord } from '@/api/records';
import { fakeApi, flushPromises, mountPage } from '@/test/page';
import { feedbackState } from '@/platform/feedback';
import { getCurrentPages, resetNavigation, settled } from '@/platform/navigation';
import { setPageLoaders } from '@/platform/pages';
import { setStorageSync } from '@/platform/storage';
import { FIRST_PART, NEXT_PART } from '@/common/shownPart';
import Home from './index.vue';
// loaded here, so that the screen's on-demand import of it finds it ready on a loaded machine too
import '@/components/app-popup.vue';

const setmeal = (id: number, over: Partial<SetmealRecord> = {}): SetmealRecord => ({
  id,
  setmealName: '肩颈舒缓' + id,
  setmealAvatar: `/a/${id}.png`,
  setmealDesc: '放松肩颈',
  setmealPrice: '128.50',
  duration: 60,
  ...over,
});
const banner = (jumpType: string, jumpUrl: string): BannerRecord => ({
  photoUrl: '/b.png',
  jumpType,
  jumpUrl,
  title: '活动',
});
const offer = (totalAmount: CouponOfferRecord['totalAmount']): CouponOfferRecord => ({
  totalAmount,
  minAmountDesc: '满100可用',
  couponId: 7,
});

const stub = defineComponent({ setup: () => () => h('div') });
beforeEach(() => {
  resetNavigation();
  // Every route that a tap in these tests can open gets the same empty component, so navigation
  // succeeds without the real screens.
  setPageLoaders({
    'pages/home/good-detail': stub,
    'pages/service/index': stub,
    'pages/home/detail': stub,
    'pages/my/coupon/index': stub,
  });
});
// The clock and the toast outlive a test, so both are put back, even after one that failed
// halfway.
afterEach(() => {
  vi.useRealTimers();
  feedbackState.toast = null;
});

// the popup is drawn with the first offer
const popupLoaded = (wrapper: { find(s: string): { exists(): boolean } }) =>
  vi.waitFor(() => expect(wrapper.find('.coupon-ticket').exists()).toBe(true), { timeout: 5000 });

/**
 * Writes each page as its route, with a query only when it has options, so a whole stack can be
 * compared as plain strings.
 */
const routes = () =>
  getCurrentPages().map((p) => p.route + (Object.keys(p.options).length ? '?' + new URLSearchParams(p.options) : ''));

describe('home screen', () => {
  it('should show the failed placeholder when the packages do not load, and the packages after a pull-down', async () => {
    // '/setmeal/list' has no entry here, so that request fails while the adverts load.
    fakeApi({ '/advertising/list': [] });
    const { wrapper, fire } = await mountPage(Home, '/pages/home/index');
    expect(wrapper.find('.load-failed').text()).toBe('加载失败，下拉刷新重试');
    fakeApi({ '/advertising/list': [], '/setmeal/list': [setmeal(1)] });
    fire('pullDownRefresh');
    await flushPromises();
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(wrapper.findAll('.setmeal')).toHaveLength(1);
    wrapper.unmount();
  });

  it('should draw a long package list in parts and show no more than ten adverts', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => setmeal(i + 1));
    fakeApi({ '/advertising/list': Array.from({ length: 2000 }, () => banner('0', '')), '/setmeal/list': many });
    const { wrapper, fire } = await mountPage(Home, '/pages/home/index');
    expect(wrapper.findAll('.banner-slide')).toHaveLength(10);
    // The sizes come from the constants the parts are defined by, so changing them does not break
    // this test.
    expect(wrapper.findAll('.setmeal')).toHaveLength(FIRST_PART);
    fire('reachBottom');
    await flushPromises();
    expect(wrapper.findAll('.setmeal')).toHaveLength(FIRST_PART + NEXT_PART);
    wrapper.unmount();
  });

  it('should list packages with price and duration, and open a package', async () => {
    fakeApi({
      '/advertising/list': [],
      '/setmeal/list': [setmeal(1), setmeal(2, { setmealAvatar: '', setmealPrice: 'x' })],
    });
    const { wrapper } = await mountPage(Home, '/pages/home/index');
    const rows = wrapper.findAll('.setmeal');
    // The first text is '￥128.5' directly followed by '60分钟'. The price 'x' is no number, so the
    // second row shows its duration alone.
    expect(rows.map((r) => r.find('.setmeal-foot').text())).toEqual(['￥128.560分钟', '60分钟']);
    expect(rows[1].find('img').exists()).toBe(false);
    await rows[0].trigger('click');
    await settled();
    expect(routes().pop()).toBe('pages/home/good-detail?goods_id=1');
    wrapper.unmount();
  });

  it('should not ask for the coupon offer without a token, even after a pull-down', async () => {
    const calls = fakeApi({
      '/advertising/list': [],
      '/setmeal/list': [],
      '/couponUser/queryNoReceiveCoupon': offer('10'),
    });
    const { wrapper, fire } = await mountPage(Home, '/pages/home/index');
    fire('pullDownRefresh');
    await flushPromises();
    // Two loads make two calls each, and none of the four asks for the offer, although a reply of
    // '10' was ready.
    expect(calls.map((c) => c.path)).toEqual([
      '/advertising/list',
      '/setmeal/list',
      '/advertising/list',
      '/setmeal/list',
    ]);
    expect(wrapper.find('.coupon-ticket').exists()).toBe(false);
    wrapper.unmount();
  });

  // '0.00' is a non-empty string, so a plain truth test would let it through; the amount has to be
  // compared as a number.
  it.each([
    ['0', false],
    [0, false],
    ['0.00', false],
    ['15.50', true],
    [20, true],
  ])('should show the coupon popup for totalAmount %j: %s', async (amount, shown) => {
    // The token must be stored before mounting, because the first load already decides whether to
    // ask for the offer.
    setStorageSync('token', 'tk');
    fakeApi({ '/advertising/list': [], '/setmeal/list': [], '/couponUser/queryNoReceiveCoupon': offer(amount) });
    const { wrapper } = await mountPage(Home, '/pages/home/index');
    if (shown) await popupLoaded(wrapper);
    const ticket = wrapper.find('.coupon-ticket');
    // `exists` is checked first because `isVisible` throws on an element that was not found.
    expect(ticket.exists() && ticket.isVisible()).toBe(shown);
    if (shown) expect(ticket.text()).toContain('满100可用');
    wrapper.unmount();
  });

  it('should receive the offered coupon, hide the popup, and offer it again on a pull-down', async () => {
    setStorageSync('token', 'tk');
    const calls = fakeApi({
      '/advertising/list': [],
      '/setmeal/list': [],
      '/couponUser/queryNoReceiveCoupon': offer('15.50'),
      '/couponUser/receiveCoupon': null,
    });
    const { wrapper, fire } = await mountPage(Home, '/pages/home/index');
    await popupLoaded(wrapper);
    // the amount shows as the server gives it
    expect(wrapper.find('.coupon-amount').text()).toBe('￥15.50');
    await wrapper.find('.coupon-ticket').trigger('click');
    await flushPromises();
    expect(calls.find((c) => c.path === '/couponUser/receiveCoupon')?.params).toEqual({ couponId: '7' });
    expect(feedbackState.toast).toMatchObject({ title: '领取成功', icon: 'success' });
    // After the first showing the popup stays in the DOM and is merely hidden, so visibility is
    // checked here and not existence.
    expect(wrapper.find('.coupon-ticket').isVisible()).toBe(false);
    fire('pullDownRefresh');
    await flushPromises();
    expect(wrapper.find('.coupon-ticket').isVisible()).toBe(true);
    wrapper.unmount();
  });

  it('should keep the popup open when receiving fails', async () => {
    setStorageSync('token', 'tk');
    // There is no entry for '/couponUser/receiveCoupon', so the tap on the ticket sends a request
    // that fails.
    fakeApi({ '/advertising/list': [], '/setmeal/list': [], '/couponUser/queryNoReceiveCoupon': offer('5') });
    const { wrapper } = await mountPage(Home, '/pages/home/index');
    await popupLoaded(wrapper);
    await wrapper.find('.coupon-ticket').trigger('click');
    await flushPromises();
    expect(wrapper.find('.coupon-ticket').isVisible()).toBe(true);
    wrapper.unmount();
  });

  // A tab switch replaces the stack, while the other two kinds push a page on top of home. For
  // 'h5' the link and the title become encoded query values. An empty or script address leaves
  // home as the sole page.
  it.each([
    [banner('switchTab', '/pages/service/index'), ['pages/service/index']],
    [banner('navigateTo', '/pages/my/coupon/index'), ['pages/home/index', 'pages/my/coupon/index']],
    [
      banner('h5', 'https://example.com/x'),
      ['pages/home/index', 'pages/home/detail?linkUrl=https%3A%2F%2Fexample.com%2Fx&title=%E6%B4%BB%E5%8A%A8'],
    ],
    [banner('navigateTo', ''), ['pages/home/index']],
    [banner('navigateTo', 'javascript:alert(1)'), ['pages/home/index']],
    [banner('h5', 'javascript:alert(1)'), ['pages/home/index']],
  ])('should follow the advert %j to %j', async (b, stackAfter) => {
    fakeApi({ '/advertising/list': [b], '/setmeal/list': [] });
    const { wrapper } = await mountPage(Home, '/pages/home/index');
    await wrapper.find('.banner-item').trigger('click');
    await settled();
    expect(routes()).toEqual(stackAfter);
    wrapper.unmount();
  });

  it('should render every advert with the first reply, the first picture sized, eager and of high priority, the others once it is drawn', async () => {
    fakeApi({
      '/advertising/list': [banner('h5', 'https://example.com/1'), banner('h5', 'https://example.com/2')],
      '/setmeal/list': [setmeal(1)],
    });
    const { wrapper } = await mountPage(Home, '/pages/home/index');
    const attrs = () =>
      wrapper
        .findAll('.banner-img')
        .map((i) => [
          i.attributes('width'),
          i.attributes('height'),
          i.attributes('loading'),
          i.attributes('fetchpriority'),
        ]);
    expect(wrapper.findAll('.banner-item')).toHaveLength(2);
    // Both slides exist already, but only the first has its picture, so that nothing competes with
    // it for loading.
    expect(attrs()).toEqual([['358', '150', 'eager', 'high']]);
    // the package pictures wait too
    expect(wrapper.find('img.setmeal-img').exists()).toBe(false);
    // The test DOM fetches no pictures, so the load event that releases the others is sent by
    // hand.
    await wrapper.find('.banner-img').trigger('load');
    // two frames and a task later (firstScreenShown): waited for, not timed
    await vi.waitFor(() =>
      expect(attrs()).toEqual([
        ['358', '150', 'eager', 'high'],
        ['358', '150', 'lazy', 'auto'],
      ]),
    );
    expect(wrapper.find('img.setmeal-img').attributes('src')).toBe('/a/1.png');
    expect(wrapper.findAll('.banner-dot')).toHaveLength(2);
    wrapper.unmount();
  });

  it('should move the carousel on every 4 s only once the first picture is drawn, and not while held', async () => {
    // Animation frames are faked along with the timers because the carousel starts some frames
    // after the picture has loaded.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame'],
    });
    fakeApi({
      '/advertising/list': [banner('h5', 'https://example.com/1'), banner('h5', 'https://example.com/2')],
      '/setmeal/list': [],
    });
    const { wrapper } = await mountPage(Home, '/pages/home/index');
    const strip = wrapper.find('.banner-strip');
    // The test DOM does no layout and would report a width of 0. With 358, moving on by one slide
    // means scrolling to 1 × 358.
    Object.defineProperty(strip.element, 'clientWidth', { value: 358 });
    const scrollTo = vi.fn();
    (strip.element as HTMLElement).scrollTo = scrollTo;
    // Time passes before the load event as well, so a carousel that started on mount would have a
    // head start of 2000 ms and scroll during the wait below.
    await vi.advanceTimersByTimeAsync(2000);
    await wrapper.find('.banner-img').trigger('load');
    // Two frames of about 16 ms take some 32 ms, so 50 ms is enough for the carousel to start, yet
    // far short of its first move.
    await vi.advanceTimersByTimeAsync(50);
    await strip.trigger('pointerdown');
    await vi.advanceTimersByTimeAsync(4000);
    // A full interval has gone by with the pointer down, so this covers both the wait for the
    // picture and the hold.
    expect(scrollTo).not.toHaveBeenCalled();
    await strip.trigger('pointerup');
    await vi.advanceTimersByTimeAsync(4000);
    expect(scrollTo).toHaveBeenCalledWith({ left: 358, behavior: 'smooth' });
    wrapper.unmount();
  });

  it('should stop the pull-down animation 1000 ms after the pull, with replies still pending', async () => {
    vi.useFakeTimers();
    // The replies never settle, so nothing but the timer can end the animation.
    vi.stubGlobal('fetch', () => new Promise(() => {}));
    const { wrapper, page, fire } = await mountPage(Home, '/pages/home/index');
    // The flag is raised by hand before the pull is fired: it must still be up after 999 ms and be
    // down after one more.
    page.view.refreshing = true;
    fire('pullDownRefresh');
    vi.advanceTimersByTime(999);
    expect(page.view.refreshing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.view.refreshing).toBe(false);
    wrapper.unmount();
  });
});
