/*
 * Checks the therapist card from record to screen: which rows appear, how values are formatted,
 * and what each tap does. Records come from `full`, with overrides per test, and requests are
 * answered by `fakeApi`. Taps that open a page are followed through the navigation module's page
 * stack, which is reset before each test, while a tap on the portrait is seen in the shared
 * preview state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import type { ReviewSummary, TechnicianRecord } from '@/api/records';
import { fakeApi, flushPromises } from '@/test/page';
import { getCurrentPages, resetNavigation, settled } from '@/platform/navigation';
import { setPageLoaders } from '@/platform/pages';
import { previewState } from '@/platform/media';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { STORE } from '@/config/storageKeys';
import Item from './fu-technician-item.vue';

/**
 * Overrides are spread last, so a test names only the fields it changes.
 */
const full = (over: Partial<TechnicianRecord> = {}): TechnicianRecord => ({
  uuid: 't1',
  technicianName: '李静',
  avatar: '/a.png',
  isNew: '1',
  followStatus: '1',
  score: 4.86,
  orderNum: 3,
  distance: 0.85,
  isWorking: '2',
  explainContent: '擅长肩颈',
  brandLicenseList: ['/l.png'],
  pictureList: ['/p1.png', '/p2.png'],
  timeList: [{ dateNo: '2000-01-01', timeNo: '16:40' }],
  ...over,
});
const summary: ReviewSummary = { comments: [], hotCommentTagStatistics: [], hotCommentTagMap: {} };

/**
 * Navigation needs a component to load for each target page; an empty one is enough, since only
 * route and options are checked.
 */
const stub = defineComponent({ setup: () => () => h('div') });
beforeEach(() => {
  resetNavigation();
  setPageLoaders({ 'pages/service/comments': stub, 'pages/service/detail': stub });
  previewState.open = false;
});

/**
 * The record is made reactive because the card changes its follow status in place and must redraw
 * from it.
 */
const card = (item: TechnicianRecord) => mount(Item, { props: { item: reactive(item) }, attachTo: document.body });
const bar = (w: ReturnType<typeof card>) => w.findAll('.bar-btn').map((b) => b.text());

describe('therapist card', () => {
  it('should show every row of a full record with our formats', () => {
    const w = card(full());
    expect(w.find('.name').text()).toBe('李静');
    expect(w.find('.new').exists()).toBe(true);
    expect(w.find('.score').text()).toBe('4.9分');
    // A distance of 0.85 is shown in metres as 850m; the score of 4.86 above is rounded to one
    // decimal, 4.9.
    expect(w.find('.order-row').text()).toBe('近60天接3单850m');
    expect(w.find('.tag').text()).toBe('可预约');
    expect(bar(w)).toEqual(['商家', '评价', '更多照片']);
    expect(w.find('.earliest').text()).toBe('最早可约 明 16:40');
    w.unmount();
  });

  it('should leave out what a bare record lacks, never showing "undefined" or an empty picture', () => {
    // Only identity, name and an empty avatar are given, so every optional row has to cope with an
    // undefined field.
    const w = card({ uuid: 't2', technicianName: '王芳', avatar: '' });
    expect(w.find('.portrait img').exists()).toBe(false);
    expect(w.find('.score').exists()).toBe(false);
    expect(w.find('.distance').exists()).toBe(false);
    expect(w.find('.tag').exists()).toBe(false);
    expect(w.find('.earliest').exists()).toBe(false);
    expect(bar(w)).toEqual(['评价']);
    expect(w.text()).not.toMatch(/undefined|NaN|null/);
    w.unmount();
  });

  it('should drop "评价" and "更多照片" on the huawei channel', () => {
    // The channel is read from storage, so it is set before the card is mounted.
    setStorageSync(STORE.appChannel, 'huawei');
    const w = card(full());
    expect(bar(w)).toEqual(['商家']);
    w.unmount();
  });

  it('should unfollow to the empty text and follow back to "1"', async () => {
    const calls = fakeApi({ '/follow/cancel': null, '/follow/save': null });
    // The test keeps its own reference to the record, since following is expected to write to the
    // object passed in.
    const item = reactive(full());
    const w = mount(Item, { props: { item } });
    await w.find('.follow').trigger('click');
    await flushPromises();
    // After unfollowing the status is an empty text, not "0"; the next tap must still treat it as
    // not followed.
    expect(item.followStatus).toBe('');
    expect(w.find('.follow').attributes('aria-pressed')).toBe('false');
    await w.find('.follow').trigger('click');
    await flushPromises();
    expect(item.followStatus).toBe('1');
    expect(calls.map((c) => [c.path, c.method, c.params.technicianUuid])).toEqual([
      ['/follow/cancel', 'GET', 't1'],
      ['/follow/save', 'POST', 't1'],
    ]);
    w.unmount();
  });

  it('should keep the icon when following fails', async () => {
    // With no route defined each request fails, so the status must still be "0" after the tap.
    fakeApi({});
    const item = reactive(full({ followStatus: '0' }));
    const w = mount(Item, { props: { item } });
    await w.find('.follow').trigger('click');
    await flushPromises();
    expect(item.followStatus).toBe('0');
    w.unmount();
  });

  it('should store the review summary and open all reviews from "评价"', async () => {
    fakeApi({ '/evaluation/getTechnicianCommentDetail': summary });
    const w = card(full());
    // Index 1 is "评价", as a full record shows "商家" before it.
    await w.findAll('.bar-btn')[1].trigger('click');
    await flushPromises();
    // Flushing promises lets the request finish; `settled` then waits for the navigation it
    // started.
    await settled();
    // The summary goes to the reviews page through storage, while the page options carry only the
    // therapist's id.
    expect(getStorageSync(STORE.commList)).toEqual(summary);
    expect(getCurrentPages().pop()?.route).toBe('pages/service/comments');
    expect(getCurrentPages().pop()?.options).toEqual({ technicianUuid: 't1' });
    w.unmount();
  });

  it('should open the detail only from the rating and orders rows', async () => {
    const w = card(full());
    await w.find('.name').trigger('click');
    await w.find('.portrait').trigger('click');
    await settled();
    // The name does nothing and the portrait opens a preview of the avatar alone, without the
    // pictures of `pictureList`.
    expect(getCurrentPages()).toHaveLength(0);
    expect(previewState.urls).toEqual(['/a.png']);
    await w.find('.order-row').trigger('click');
    await settled();
    // The detail page takes the therapist's uuid as `id`, unlike the reviews page, which takes it
    // as `technicianUuid`.
    expect(getCurrentPages().pop()?.options).toEqual({ id: 't1' });
    w.unmount();
  });
});
