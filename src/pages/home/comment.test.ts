import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@vue/test-utils';
import type { MyReviewRecord } from '@/api/records';
import { fakeApi, flushPromises, mountPage } from '@/test/page';
import Empty from '@/components/empty.vue';
import ComItem from '@/components/com-item.vue';
import { feedbackState } from '@/platform/feedback';
import { getStoredText } from '@/platform/storage';
import { STORE } from '@/config/storageKeys';
import Comment from './comment.vue';

const nav = vi.hoisted(() => ({ switchTab: vi.fn() }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...nav }));
config.global.components = { empty: Empty, comItem: ComItem };

const review = (id: number, over: Partial<MyReviewRecord> = {}): MyReviewRecord => ({
  id,
  totalityStar: 4,
  createTime: '2026-01-02 10:00:00',
  tagList: ['高大上'],
  content: `评价${id}`,
  afterContent: '',
  setmealAvatar: '/m.png',
  setmealName: '全身推拿',
  additionName: '',
  actualPrice: '168.00',
  num: 1,
  ...over,
});
const reviews = (n: number, from = 1) => Array.from({ length: n }, (_, i) => review(from + i));

async function open(table = {}) {
  const calls = fakeApi({ '/evaluation/listMyComment': reviews(3), '/evaluation/addAfterComment': null, ...table });
  const m = await mountPage(Comment, '/pages/home/comment');
  await flushPromises();
  const rows = () => m.wrapper.findAll('.com-item');
  const pages = () => calls.filter((c) => c.path === '/evaluation/listMyComment').map((c) => c.params.page);
  const status = () => m.wrapper.find('.list-status');
  return { ...m, calls, rows, pages, status };
}
const popup = () => document.body.querySelector<HTMLElement>('.follow-popup')!;

beforeEach(() => {
  nav.switchTab.mockReset();
  feedbackState.toast = null;
});
afterEach(() => (document.body.innerHTML = ''));

describe('my reviews paging', () => {
  it('should take another page after 10 and stop after 9, with the indicator only over 9 rows', async () => {
    const s = await open({
      '/evaluation/listMyComment': ({ page }: { page: string }) => (page === '1' ? reviews(10) : reviews(9, 11)),
    });
    expect(s.rows()).toHaveLength(10);
    expect(s.status().attributes('data-status')).toBe('loadmore');
    s.fire('reachBottom');
    await flushPromises();
    expect(s.rows().map((r) => r.find('.content').text())).toEqual(reviews(19).map((r) => r.content));
    expect(s.status().text()).toBe('没有更多了');
    s.fire('reachBottom');
    await flushPromises();
    s.fire('pullDownRefresh');
    await flushPromises();
    expect(s.pages()).toEqual(['1', '2', '1']);
    expect(s.rows()).toHaveLength(10);
  });

  it('should end paging after 9 and hide the indicator', async () => {
    const s = await open({ '/evaluation/listMyComment': reviews(9) });
    s.fire('reachBottom');
    await flushPromises();
    expect(s.pages()).toEqual(['1']);
    expect(s.status().exists()).toBe(false);
  });

  it('should show the placeholder for no reviews, and "去评价" opens the tab of orders to review', async () => {
    const s = await open({ '/evaluation/listMyComment': [] });
    expect(s.wrapper.text()).toContain('暂无评价');
    expect(s.wrapper.text()).toContain('快去给我点个赞吧');
    await s.wrapper.get('.empty-go').trigger('click');
    expect(getStoredText(STORE.orderCurrent)).toBe('2');
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/order/index' });
  });

  it('should say a failed first page failed, and load nothing more at the bottom until a pull-down', async () => {
    const s = await open({ '/evaluation/listMyComment': undefined });
    expect(s.wrapper.text()).toContain('加载失败，下拉刷新重试');
    expect(s.wrapper.text()).not.toContain('去评价');
    s.fire('reachBottom');
    await flushPromises();
    expect(s.pages()).toEqual(['1']);
    expect(s.page.view.refreshing).toBe(false);
  });
});

describe('review row', () => {
  it('should show the row, with HTML as text', async () => {
    const s = await open({
      '/evaluation/listMyComment': [
        review(1, {
          content: '<b>好</b>',
          afterContent: '<i>再来</i>',
          additionName: '热敷',
          num: 2,
          tagList: ['高大上', '性价比高'],
        }),
      ],
    });
    const row = s.rows()[0];
    expect(row.find('.content').text()).toBe('<b>好</b>');
    expect(row.find('.content b').exists()).toBe(false);
    expect(row.find('.after').text()).toBe('追评：<i>再来</i>');
    expect(row.findAll('.tag').map((t) => t.text())).toEqual(['高大上', '性价比高']);
    expect(row.find('.goods-line').text()).toBe('服务项目：全身推拿 + 热敷');
    expect(row.find('.price').text()).toBe('¥ 168');
    expect(row.find('.num').text()).toBe('X2');
    expect(row.find('.fu-stars').attributes('aria-label')).toBe('评分4星');
  });

  it('should refuse an empty follow-up, keep the text of a failed one, and show a saved one on its row', async () => {
    const s = await open({ '/evaluation/listMyComment': reviews(10), '/evaluation/addAfterComment': undefined });
    await s.rows()[9].get('.follow').trigger('click');
    await flushPromises();
    // the popup takes the focus into its text area
    expect(document.activeElement).toBe(popup().querySelector('textarea'));
    const ok = () => popup().querySelector<HTMLButtonElement>('.popup-ok')!;
    const text = () => popup().querySelector('textarea')!;
    ok().click();
    await flushPromises();
    expect(feedbackState.toast).toMatchObject({ title: '请填写追评内容', icon: 'none' });
    expect(s.calls.filter((c) => c.path === '/evaluation/addAfterComment')).toHaveLength(0);

    text().value = '第二次也很好';
    text().dispatchEvent(new Event('input'));
    ok().click();
    await flushPromises();
    expect(popup().style.display).not.toBe('none');
    expect(text().value).toBe('第二次也很好');

    fakeApi({ '/evaluation/addAfterComment': null, '/evaluation/listMyComment': reviews(10, 11) });
    ok().click();
    await flushPromises();
    expect(popup().style.display).toBe('none');
    // a full first page: the row shows its follow-up at once, and no page is taken instead
    expect(s.rows()).toHaveLength(10);
    expect(s.rows()[9].find('.after').text()).toBe('追评：第二次也很好');
  });
});
