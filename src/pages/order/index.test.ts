import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config, enableAutoUnmount } from '@vue/test-utils';
import { fakeApi, flushPromises, mountPage } from '@/test/page';
import Empty from '@/components/empty.vue';
import { feedbackState } from '@/platform/feedback';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { STORE } from '@/config/storageKeys';
import type { OrderRecord } from '@/api/records';
import { makeOrder } from './parts/fixtures';
import OrderList from './index.vue';
// loaded as the app loads it after its first screen, so that a failed call answers at once
import '@/common/offlinePolicy';
import { $emit } from '@/platform/events';
import { PUSH_RECEIVED } from '@/common/appInit';
import { PUSH_SETTLE_MS } from './parts/useOrderPushes';
import { flushKeeps } from '@/common/http';

const notePush = (payload: unknown) => $emit(PUSH_RECEIVED, payload);

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...nav }));

const rows = (n: number, from = 1, over: Partial<OrderRecord> = {}) =>
  Array.from({ length: n }, (_, i) => makeOrder({ id: from + i, ...over }));

config.global.components = { empty: Empty };
// screens left mounted would go on hearing pushes
enableAutoUnmount(afterEach);

beforeEach(() => {
  nav.navigateTo.mockReset();
  nav.switchTab.mockReset();
  feedbackState.modal = null;
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const listCalls = (calls: ReturnType<typeof fakeApi>) =>
  calls.filter((c) => c.path === '/order/list').map((c) => c.params);

describe('order list paging', () => {
  it('should append page 2 below a full page 1 and stop after a short page', async () => {
    const calls = fakeApi({ '/order/list': ({ page }) => (page === '1' ? rows(10) : rows(3, 11)) });
    const { wrapper, fire } = await mountPage(OrderList, '/pages/order/index');
    expect(wrapper.findAll('.row-card')).toHaveLength(10);
    expect(wrapper.find('.list-status').attributes('data-status')).toBe('loadmore');
    fire('reachBottom');
    await flushPromises();
    expect(wrapper.findAll('.row-card').map((r) => r.attributes('data-order'))).toEqual(
      rows(13).map((r) => String(r.id)),
    );
    expect(wrapper.find('.list-status').text()).toBe('没有更多了');
    fire('reachBottom');
    await flushPromises();
    expect(listCalls(calls)).toEqual([
      { page: '1', orderStatus: '0' },
      { page: '2', orderStatus: '0' },
    ]);
  });

  it('should draw a long page in parts, asking for page 2 only once all of it is drawn', async () => {
    const calls = fakeApi({ '/order/list': ({ page }) => (page === '1' ? rows(35) : []) });
    const { wrapper, fire } = await mountPage(OrderList, '/pages/order/index');
    expect(wrapper.findAll('.row-card')).toHaveLength(10);
    fire('reachBottom');
    await flushPromises();
    expect(wrapper.findAll('.row-card')).toHaveLength(20);
    fire('reachBottom');
    fire('reachBottom');
    await flushPromises();
    expect(wrapper.findAll('.row-card')).toHaveLength(35);
    expect(listCalls(calls)).toHaveLength(1);
    fire('reachBottom');
    await flushPromises();
    expect(listCalls(calls)).toEqual([
      { page: '1', orderStatus: '0' },
      { page: '2', orderStatus: '0' },
    ]);
    wrapper.unmount();
  });

  it('should reload page 1 of the chosen tab, and on pull-down', async () => {
    const calls = fakeApi({ '/order/list': rows(10) });
    const { wrapper, fire } = await mountPage(OrderList, '/pages/order/index');
    await wrapper.findAll('.van-tab')[2].trigger('click');
    await flushPromises();
    fire('pullDownRefresh');
    await flushPromises();
    expect(listCalls(calls)).toEqual([
      { page: '1', orderStatus: '0' },
      { page: '1', orderStatus: '2' },
      { page: '1', orderStatus: '2' },
    ]);
  });

  it('should take "orderCurrent" once on show and clear it', async () => {
    setStorageSync(STORE.orderCurrent, '2');
    const calls = fakeApi({ '/order/list': [] });
    const { wrapper, fire } = await mountPage(OrderList, '/pages/order/index');
    expect(getStorageSync(STORE.orderCurrent)).toBe('');
    fire('show');
    await flushPromises();
    expect(listCalls(calls).map((p) => p.orderStatus)).toEqual(['2', '2']);
    expect(wrapper.find('.van-tab--active').text()).toBe('待评价');
  });

  it('should load nothing more at the bottom after a failed page', async () => {
    const calls = fakeApi({});
    const { wrapper, fire } = await mountPage(OrderList, '/pages/order/index');
    fire('reachBottom');
    await flushPromises();
    expect(calls.filter((c) => c.path === '/order/list')).toHaveLength(1);
    expect(wrapper.find('.list-empty').text()).toBe('加载失败，下拉刷新重试');
    expect(wrapper.text()).not.toContain('去体验');
  });

  it('should say that a later page failed instead of loading on for ever', async () => {
    const calls = fakeApi({
      '/order/list': ({ page }) => {
        if (page !== '1') throw new Error('network down');
        return rows(10);
      },
    });
    const { wrapper, fire } = await mountPage(OrderList, '/pages/order/index');
    fire('reachBottom');
    await flushPromises();
    expect(wrapper.findAll('.row-card')).toHaveLength(10);
    expect(wrapper.find('.list-status').attributes('data-status')).toBe('loading');
    expect(wrapper.find('.list-status').text()).toBe('加载失败，下拉刷新重试');
    fire('reachBottom');
    await flushPromises();
    expect(listCalls(calls)).toHaveLength(2);
  });
});

describe('order list rows', () => {
  it.each([
    ['unpaid', { payStatus: '0', orderStatus: '1' }, ['立即支付']],
    [
      'paid, in service',
      { payStatus: '2', orderStatus: '4', addTime: '0', orderStatusStr: '服务中' },
      ['我要加钟', '服务中'],
    ],
    ['finished', { payStatus: '2', orderStatus: '5', addTime: '0' }, ['去评价', '我要加钟']],
    ['paid with after-sales', { payStatus: '2', orderStatus: '2', aftersaleStatus: '1', orderStatusStr: '已出发' }, []],
  ])('%s shows %j', async (_name, over, buttons) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026/01/02 09:00:30'));
    fakeApi({ '/order/list': [makeOrder(over as Partial<OrderRecord>)] });
    const { wrapper } = await mountPage(OrderList, '/pages/order/index');
    expect(wrapper.findAll('.row-buttons > *').map((b) => b.text())).toEqual(buttons);
  });

  it.each([
    ['reviewed', { payStatus: '2', orderStatus: '6' }, 0],
    ['paid, under after-sales', { payStatus: '2', orderStatus: '2', aftersaleStatus: '1' }, 0],
    ['paid, on the tab "售后"', { payStatus: '2', orderStatus: '5', addTime: '0' }, 3],
  ])('a %s card without actions has no footer', async (_name, over, tab) => {
    setStorageSync(STORE.orderCurrent, String(tab));
    fakeApi({ '/order/list': [makeOrder(over as Partial<OrderRecord>)] });
    const { wrapper } = await mountPage(OrderList, '/pages/order/index');
    expect(wrapper.find('.row-card').exists()).toBe(true);
    expect(wrapper.find('.row-foot').exists()).toBe(false);
  });

  it('should show no buttons or label on the tab "售后"', async () => {
    fakeApi({
      '/order/list': [
        makeOrder({ payStatus: '2', orderStatus: '5', addTime: '0' }),
        makeOrder({ id: 8, orderStatus: '2' }),
      ],
    });
    const { wrapper } = await mountPage(OrderList, '/pages/order/index');
    await wrapper.findAll('.van-tab')[3].trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.row-buttons > *')).toHaveLength(0);
  });

  it.each([
    ['0', '正常'],
    ['1', '加钟'],
  ])('orderType %s is tagged %s', async (orderType, tag) => {
    fakeApi({ '/order/list': [makeOrder({ orderType })] });
    const { wrapper } = await mountPage(OrderList, '/pages/order/index');
    expect(wrapper.find('.row-tag').text()).toBe(tag);
  });

  // the list counts the payment screen's 900 s window: "交易关闭" only once the order can no longer be paid
  it('should count an unpaid order down from the 900 s window and close it locally when the time runs out', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026/01/02 09:04:00'));
    const calls = fakeApi({
      '/order/list': [makeOrder({ payStatus: '0', payStatusStr: '待支付', createTime: '2026-01-02 09:00:00' })],
    });
    const { wrapper } = await mountPage(OrderList, '/pages/order/index');
    expect(wrapper.find('[data-test="count"]').text()).toBe('11:00');
    expect(wrapper.text()).toContain('立即支付');
    vi.advanceTimersByTime(1020);
    await flushPromises();
    expect(wrapper.find('[data-test="count"]').text()).toBe('10:59');
    vi.advanceTimersByTime(659000);
    await flushPromises();
    expect(wrapper.find('.row-state').text()).toBe('交易关闭');
    expect(wrapper.find('[data-test="count"]').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('立即支付');
    expect(vi.getTimerCount()).toBe(0);
    expect(calls.map((c) => c.path)).toEqual(['/order/list']);
  });

  // The API client keeps each reply a moment later in a timer of its own (at once once its module is in, as it
  // is a few seconds into a run): that timer is the client's, so it is flushed before the rows' timers are counted.
  const rowTimers = async () => {
    await flushKeeps();
    return vi.getTimerCount();
  };

  it('should keep one timer per unpaid row however often the rows are replaced', async () => {
    await flushKeeps();
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026/01/02 09:01:00'));
    let page1 = [makeOrder({ id: 1, payStatus: '0' }), makeOrder({ id: 2, payStatus: '0' }), makeOrder({ id: 3 })];
    fakeApi({ '/order/list': () => page1 });
    const { wrapper, fire } = await mountPage(OrderList, '/pages/order/index');
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1500);
      fire('pullDownRefresh');
      await flushPromises();
    }
    expect(await rowTimers()).toBe(2);
    page1 = [makeOrder({ id: 4, payStatus: '0' })];
    fire('pullDownRefresh');
    await flushPromises();
    expect(await rowTimers()).toBe(1);
    expect(wrapper.findAll('[data-test="count"]')).toHaveLength(1);
  });

  it('should keep one timer per unpaid row when the rows are replaced while a page loads', async () => {
    await flushKeeps();
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026/01/02 09:01:00'));
    const unpaid = (from: number) => rows(10, from, { payStatus: '0' });
    fakeApi({ '/order/list': ({ page }) => (page === '1' ? unpaid(1) : unpaid(11)) });
    const { wrapper, fire } = await mountPage(OrderList, '/pages/order/index');
    // page 2 on its way, then two pull-downs before any reply
    fire('reachBottom');
    fire('pullDownRefresh');
    fire('pullDownRefresh');
    await flushPromises();
    expect(wrapper.findAll('[data-test="count"]')).toHaveLength(10);
    expect(await rowTimers()).toBe(10);
  });

  it('should show an order created 16 minutes ago as closed at once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026/01/02 09:16:00'));
    fakeApi({
      '/order/list': [makeOrder({ payStatus: '0', payStatusStr: '待支付', createTime: '2026-01-02 09:00:00' })],
    });
    const { wrapper } = await mountPage(OrderList, '/pages/order/index');
    expect(wrapper.find('.row-state').text()).toBe('交易关闭');
    expect(wrapper.text()).not.toContain('立即支付');
  });

  it('should open the screens of a row with encoded parameters', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026/01/02 09:00:30'));
    fakeApi({
      '/order/list': [
        makeOrder({ id: 5, payStatus: '0', outTradeNo: 'T 5' }),
        makeOrder({ id: 6, orderStatus: '5', addTime: '0', technicianName: '李&娜' }),
      ],
    });
    const { wrapper } = await mountPage(OrderList, '/pages/order/index');
    const [first, second] = wrapper.findAll('.row-card');
    await first.find('.row-head').trigger('click');
    await first.find('.row-btn.main').trigger('click');
    const [review, addTime] = second.findAll('.row-btn');
    await review.trigger('click');
    await addTime.trigger('click');
    expect(nav.navigateTo.mock.calls.map(([a]) => a.url)).toEqual([
      '/pages/order/order-detail?order_id=5',
      '/pages/home/pay?outTradeNo=T%205&id=5',
      '/pages/order/evaluate?order_id=6',
      '/pages/order/add-order?id=tech-1&technicianName=%E6%9D%8E%26%E5%A8%9C&orderId=6',
    ]);
  });
});

describe('deleting and the empty list', () => {
  it('should disable "删除" for a paid row', async () => {
    fakeApi({ '/order/list': [makeOrder({ payStatus: '2' }), makeOrder({ id: 8, payStatus: '4' })] });
    const { wrapper } = await mountPage(OrderList, '/pages/order/index');
    expect(wrapper.findAll('.row-delete').map((b) => b.attributes('disabled') !== undefined)).toEqual([true, false]);
  });

  it.each([
    [true, ['/order/list', '/order/remove', '/order/list']],
    [false, ['/order/list']],
  ])('confirming %s removes and reloads', async (confirm, paths) => {
    const calls = fakeApi({ '/order/list': [makeOrder({ id: 8, payStatus: '4' })], '/order/remove': null });
    const { wrapper } = await mountPage(OrderList, '/pages/order/index');
    await wrapper.find('.row-delete').trigger('click');
    expect([feedbackState.modal?.title, feedbackState.modal?.content]).toEqual([
      '确定删除订单？',
      '删除后将无法恢复和查看订单？',
    ]);
    feedbackState.modal!.resolve({ confirm, cancel: !confirm });
    await flushPromises();
    expect(calls.map((c) => c.path)).toEqual(paths);
    if (confirm) expect(calls[1].params).toEqual({ id: '8' });
  });

  it.each([
    [0, '暂无订单', true],
    [1, '暂无相关订单', false],
  ])('tab %i without orders shows %s', async (tab, text, withButton) => {
    setStorageSync(STORE.orderCurrent, String(tab));
    fakeApi({ '/order/list': [] });
    const { wrapper } = await mountPage(OrderList, '/pages/order/index');
    expect(wrapper.find('.list-empty').text()).toContain(text);
    expect(wrapper.find('.empty-go').exists()).toBe(withButton);
    if (withButton) {
      await wrapper.find('.empty-go').trigger('click');
      expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/service/index' });
    }
  });
});

describe('order list following pushes', () => {
  const pushAbout = (id: number) => notePush({ url: `/pages/order/order-detail?order_id=${id}` });

  it('should refresh the pages on view of the current tab in place, without the loading line', async () => {
    vi.useFakeTimers();
    let second = rows(4, 11);
    const calls = fakeApi({ '/order/list': ({ page }) => (page === '1' ? rows(10) : second) });
    const { wrapper, fire } = await mountPage(OrderList, '/pages/order/index');
    fire('reachBottom');
    await flushPromises();
    const before = wrapper.findAll('.row-card');
    expect(before).toHaveLength(14);
    second = [...rows(3, 11), makeOrder({ id: 14, payStatus: '2', payStatusStr: '进行中' })];
    pushAbout(14);
    vi.advanceTimersByTime(PUSH_SETTLE_MS - 1);
    await flushPromises();
    expect(listCalls(calls)).toHaveLength(2);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(listCalls(calls)).toHaveLength(4));
    await flushPromises();
    expect(listCalls(calls).slice(2)).toEqual([
      { page: '1', orderStatus: '0' },
      { page: '2', orderStatus: '0' },
    ]);
    const after = wrapper.findAll('.row-card');
    expect(after).toHaveLength(14);
    // the rows are patched, not drawn anew: the page keeps its scroll position
    expect(after[0].element).toBe(before[0].element);
    expect(after[13].text()).toContain('进行中');
    expect(wrapper.find('.list-status').text()).toBe('没有更多了');
  });

  it('should not refresh while covered: coming back reloads it anyway', async () => {
    vi.useFakeTimers();
    const calls = fakeApi({ '/order/list': rows(2) });
    const { fire } = await mountPage(OrderList, '/pages/order/index');
    fire('hide');
    pushAbout(1);
    vi.advanceTimersByTime(PUSH_SETTLE_MS);
    await flushPromises();
    expect(listCalls(calls)).toHaveLength(1);
  });
});
