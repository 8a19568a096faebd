/*
 * Mounts the therapist detail, all reviews and merchant pages over faked API answers and checks
 * what they render, request, store and open. The builders at the top supply the records, and api()
 * joins them into the answers for the detail page. The pages hand data on through storage: the
 * detail stores the review summary that the all reviews page reads, and a booking tap stores the
 * order record. Storage and the fake API must be ready before mountPage, since the pages read them
 * while mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { ReviewRecord, ReviewSummary, SetmealRecord, TechnicianRecord } from '@/api/records';
import { fakeApi, flushPromises, mountPage, type ApiTable } from '@/test/page';
import { getCurrentPages, resetNavigation, settled } from '@/platform/navigation';
import { setPageLoaders } from '@/platform/pages';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { STORE } from '@/config/storageKeys';
import Detail from './detail.vue';
import Comments from './comments.vue';
import Branch from './branch.vue';

/**
 * Overrides are spread last, so they win over the defaults. The defaults sit on the visible side
 * of the page's limits: ten orders are enough for the order line, and four pictures are one more
 * than the album shows.
 */
const therapist = (over: Partial<TechnicianRecord> = {}): TechnicianRecord => ({
  uuid: 't1',
  technicianName: '李静',
  avatar: '/a.png',
  followStatus: '0',
  score: 4.8,
  orderNum: 10,
  explainContent: '擅长肩颈',
  timeList: [{ dateNo: '2026-12-30', timeNo: '16:40' }],
  certificatePicList: ['/c.png'],
  pictureList: ['/1.png', '/2.png', '/3.png', '/4.png'],
  brandDetail: { brandName: '悦享理疗', license: '/lic.png' },
  ...over,
});
const meal = (id: number, price: string): SetmealRecord => ({
  id,
  setmealName: '套餐' + id,
  setmealAvatar: '',
  setmealDesc: '放松',
  setmealPrice: price,
  duration: 60,
  orderNum: 5,
});
const review = (id: number): ReviewRecord => ({
  id,
  userAvatar: '',
  userNickName: '用户' + id,
  createTime: '2026-12-01 10:00',
  totalityStar: 5,
  content: '很好' + id,
});
/**
 * Builds n reviews with ids 1 to n. With n = 0 the tags vanish too. Otherwise the first tag maps
 * to reviews 1 and 2, while the second has count 0 and no list, which covers a chip that has
 * nothing to show.
 */
const summary = (n: number): ReviewSummary => ({
  comments: Array.from({ length: n }, (_, i) => review(i + 1)),
  hotCommentTagStatistics: n
    ? [
        { name: '专业', count: 2 },
        { name: '准时', count: 0 },
      ]
    : [],
  hotCommentTagMap: n ? { 专业: [review(1), review(2)] } : {},
});
/**
 * The null member price on the second package is what makes the page show a single member line for
 * two packages. The follow answers are null, yet they count as success.
 */
const api = (t: TechnicianRecord, reviews = 10): ApiTable => ({
  '/technician/detail': t,
  // the server may send a member price as a number
  '/technicianSetmeal/listSetmealByTechnicianUuid': [
    { ...meal(1, '198'), memberPrice: 178 },
    { ...meal(2, '158'), memberPrice: null },
  ],
  '/evaluation/getTechnicianCommentDetail': summary(reviews),
  '/follow/save': null,
  '/follow/cancel': null,
});

/**
 * Stands in for the pages that taps open, so navigation can finish without mounting the real
 * screens.
 */
const stub = defineComponent({ setup: () => () => h('div') });
// The page stack outlives a single case, and some cases check its length or its top entry, so each
// starts from an empty one.
beforeEach(() => {
  resetNavigation();
  setPageLoaders({ 'pages/home/book-order': stub, 'pages/service/comments': stub, 'pages/service/branch': stub });
});
// Runs even when a case fails halfway, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('therapist detail', () => {
  it('should show the header, packages and the first two of ten reviews, and store the summary', async () => {
    fakeApi(api(therapist()));
    const { wrapper } = await mountPage(Detail, '/pages/service/detail', { id: 't1' });
    expect(wrapper.find('.earliest').text()).toBe('最早可预约 16:40');
    expect(wrapper.find('.orders').text()).toBe('近60天接10单');
    expect(wrapper.findAll('.setmeal')).toHaveLength(2);
    // Two packages have one separator, as it stands between them and not after each.
    expect(wrapper.findAll('.setmeal.sep')).toHaveLength(1);
    expect(wrapper.findAll('.setmeal .member').map((m) => m.text())).toEqual(['会员价 ￥178']);
    expect(wrapper.findAll('.review-row')).toHaveLength(2);
    expect(wrapper.findAll('.chip').map((c) => c.text())).toEqual(['专业(2)', '准时']);
    expect(wrapper.findAll('.album .pic')).toHaveLength(3);
    // The screen shows two reviews, but all ten are stored for the all reviews page.
    expect((getStorageSync(STORE.commList) as ReviewSummary).comments).toHaveLength(10);
    wrapper.unmount();
  });

  // Of these values only '0' means not followed; an empty status counts as followed. For '0' the
  // icon starts at "false", the tap calls /follow/save and the icon turns "true".
  it.each([
    ['0', false],
    ['1', true],
    ['', true],
  ])('should show followStatus %j as followed=%s and flip on a successful tap', async (followStatus, followed) => {
    const calls = fakeApi(api(therapist({ followStatus })));
    const { wrapper } = await mountPage(Detail, '/pages/service/detail', { id: 't1' });
    // Looked up again on each call, so it reads the attribute as it is after the latest render.
    const icon = () => wrapper.find('.follow').attributes('aria-pressed');
    expect(icon()).toBe(String(followed));
    await wrapper.find('.follow').trigger('click');
    await flushPromises();
    expect(icon()).toBe(String(!followed));
    expect(calls.pop()?.path).toBe(followed ? '/follow/cancel' : '/follow/save');
    wrapper.unmount();
  });

  it('should hide the album, the reviews and "更多评价" on the huawei channel, and 9 orders', async () => {
    setStorageSync(STORE.appChannel, 'huawei');
    // Pictures and ten reviews are still in the answers, so their absence comes from the channel.
    // The order line is a separate rule: 9 orders hide it, while 10 show it in the first case.
    fakeApi(api(therapist({ orderNum: 9 })));
    const { wrapper } = await mountPage(Detail, '/pages/service/detail', { id: 't1' });
    expect(wrapper.find('.album').exists()).toBe(false);
    expect(wrapper.find('.review-row').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('用户评价');
    expect(wrapper.text()).not.toContain('更多评价');
    expect(wrapper.find('.orders').exists()).toBe(false);
    wrapper.unmount();
  });

  it('should not open all reviews when there are none', async () => {
    fakeApi(api(therapist(), 0));
    const { wrapper } = await mountPage(Detail, '/pages/service/detail', { id: 't1' });
    expect(wrapper.text()).not.toContain('更多评价');
    // The element is still there without its text, so the tap must be harmless: the stack stays at
    // one page.
    await wrapper.find('.more').trigger('click');
    await settled();
    expect(getCurrentPages()).toHaveLength(1);
    wrapper.unmount();
  });

  it('should store a complete hand-over record for each "预约", nothing carried over', async () => {
    fakeApi(api(therapist()));
    const { wrapper } = await mountPage(Detail, '/pages/service/detail', { id: 't1' });
    // Waits for the navigation to settle before reading, then returns the record the tap left in
    // storage.
    const book = async (i: number) => {
      await wrapper.findAll('.book')[i].trigger('click');
      await settled();
      return getStorageSync(STORE.orderInfo);
    };
    const base = {
      technicianUuid: 't1',
      technicianName: '李静',
      additionId: '',
      additionName: '',
      appointmentDate: '',
      appointmentTime: '',
      num: 1,
    };
    // The list price '198' fills both price fields, although this package has a member price of
    // 178. toEqual compares the whole record, so a field left over from an earlier booking would
    // fail the second check.
    expect(await book(0)).toEqual({ ...base, setmealId: 1, setmealPrice: '198', additionPrice: '198' });
    expect(await book(1)).toEqual({ ...base, setmealId: 2, setmealPrice: '158', additionPrice: '158' });
    expect(getCurrentPages().pop()?.route).toBe('pages/home/book-order');
    wrapper.unmount();
  });

  it('should reload on show and on pull-down, ending the pull after a second', async () => {
    const calls = fakeApi(api(therapist()));
    const { wrapper, fire, page } = await mountPage(Detail, '/pages/service/detail', { id: 't1' });
    // Faked only after the mount, which runs on real timers. The one-second end of the pull is
    // scheduled later, so the test can step over it.
    vi.useFakeTimers();
    fire('show');
    page.view.refreshing = true;
    fire('pullDownRefresh');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.view.refreshing).toBe(false);
    // One request each from the mount, the show event and the pull.
    expect(calls.filter((c) => c.path === '/technician/detail')).toHaveLength(3);
    expect(calls[0].params).toEqual({ technicianUuid: 't1', site: '' });
    wrapper.unmount();
  });

  it('should ask for neither packages nor reviews when the detail fails', async () => {
    // With an empty table even the detail request fails. The single recorded path shows that the
    // packages and reviews are requested only after the detail has arrived.
    const calls = fakeApi({});
    const { wrapper } = await mountPage(Detail, '/pages/service/detail', { id: 't1' });
    expect(calls.map((c) => c.path)).toEqual(['/technician/detail']);
    expect(wrapper.text()).not.toMatch(/undefined|NaN/);
    wrapper.unmount();
  });
});

describe('all reviews and merchant', () => {
  it('should list all reviews and filter by one chip at a time', async () => {
    setStorageSync(STORE.commList, summary(10));
    const { wrapper } = await mountPage(Comments, '/pages/service/comments', { technicianUuid: 't1' });
    const chips = () => wrapper.findAll('.chip');
    expect(chips().map((c) => c.text())).toEqual(['专业 2', '准时 0']);
    expect(wrapper.findAll('.review-row')).toHaveLength(10);
    // Rows follow the tag's own list: the first chip has two reviews, the second has none, and
    // tapping the second again releases it and brings all ten back.
    await chips()[0].trigger('click');
    expect(wrapper.findAll('.review-row')).toHaveLength(2);
    expect(chips()[0].classes()).toContain('checked');
    await chips()[1].trigger('click');
    expect(chips().map((c) => c.classes().includes('checked'))).toEqual([false, true]);
    expect(wrapper.findAll('.review-row')).toHaveLength(0);
    await chips()[1].trigger('click');
    expect(wrapper.findAll('.review-row')).toHaveLength(10);
    wrapper.unmount();
  });

  it('should ask for the reviews when none are stored, and on a failure offer the pull-down until it brings them', async () => {
    // Removes any summary an earlier case stored, since a stored one would be shown without a
    // request.
    localStorage.clear();
    fakeApi({});
    const { wrapper, fire } = await mountPage(Comments, '/pages/service/comments', { technicianUuid: 't1' });
    expect(wrapper.find('.load-failed .empty-text').text()).toBe('加载失败，下拉刷新重试');
    expect(wrapper.find('.load-failed button').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('暂无评价');
    // A new fake replaces the failing one and starts its own call list, so only the request made
    // by the pull is counted.
    const calls = fakeApi({ '/evaluation/getTechnicianCommentDetail': summary(3) });
    fire('pullDownRefresh');
    await flushPromises();
    expect(calls.map((c) => c.params)).toEqual([{ technicianUuid: 't1' }]);
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(wrapper.findAll('.review-row')).toHaveLength(3);
    wrapper.unmount();
  });

  it('should title the merchant screen with the brand and show its licence', async () => {
    // The merchant page gets the whole therapist record through storage and takes the title and
    // licence from its brandDetail.
    setStorageSync(STORE.serviceInfo, therapist());
    const { wrapper, page } = await mountPage(Branch, '/pages/service/branch');
    expect(page.view.title).toBe('悦享理疗');
    expect(wrapper.find('.value').text()).toBe('悦享理疗');
    expect(wrapper.find('.licence img').attributes('src')).toBe('/lic.png');
    wrapper.unmount();
  });
});
