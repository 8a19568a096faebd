import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { enableAutoUnmount } from '@vue/test-utils';
import { fakeApi, flushPromises, mountPage } from '@/test/page';
import { feedbackState } from '@/platform/feedback';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { setMap, type DrivingOptions } from '@/platform/map';
import { STORE } from '@/config/storageKeys';
import type { OrderRecord } from '@/api/records';
import { makeAfterSale, makeOrder } from './parts/fixtures';
import Detail from './order-detail.vue';
import { $emit } from '@/platform/events';
import { PUSH_RECEIVED } from '@/common/appInit';
import { PUSH_SETTLE_MS } from './parts/useOrderPushes';

const notePush = (payload: unknown) => $emit(PUSH_RECEIVED, payload);

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  makePhoneCall: vi.fn(),
  checkCallPermission: vi.fn(async () => '1'),
}));
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...nav }));
vi.mock('@/components/route-map.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: ['center', 'markers', 'line', 'scale'],
    setup: (p) => () =>
      h('div', {
        class: 'map-stub',
        'data-view': JSON.stringify({
          center: p.center,
          markers: p.markers.map((m: { id: string }) => m.id),
          points: p.line?.points.length,
          scale: p.scale,
        }),
      }),
  }),
}));

// screens left mounted would go on hearing pushes
enableAutoUnmount(afterEach);

let route: (o: DrivingOptions) => void;
const driving = vi.fn((o: DrivingOptions) => route(o));

beforeEach(() => {
  Object.values(nav).forEach((f) => f.mockClear());
  nav.checkCallPermission.mockImplementation(async () => '1');
  feedbackState.modal = null;
  feedbackState.sheet = null;
  feedbackState.toast = null;
  route = (o) =>
    o.success({ paths: [{ steps: [{ polyline: '118.78,32.04;118.785,32.045' }, { polyline: '118.79,32.05' }] }] });
  driving.mockClear();
  setMap({ getRegeo: () => undefined, getDrivingRoute: driving });
});
afterEach(() => {
  setMap(null);
  document.body.innerHTML = '';
});

async function open(order: Partial<OrderRecord>, extra: Parameters<typeof fakeApi>[0] = {}) {
  const record = makeOrder(order);
  const calls = fakeApi({ '/order/query': record, '/order/cancel': null, '/order/stop': null, ...extra });
  const mounted = await mountPage(Detail, '/pages/order/order-detail', { order_id: String(record.id) });
  await flushPromises();
  return { ...mounted, calls, record };
}

const buttons = (w: { findAll: (s: string) => { text: () => string }[] }) =>
  w.findAll('.action-btn').map((b) => b.text());
const mapView = (w: { find: (s: string) => { attributes: (n: string) => string | undefined } }) =>
  JSON.parse(w.find('.map-stub').attributes('data-view') ?? '{}');
async function confirmModal(confirm = true) {
  const m = feedbackState.modal!;
  m.resolve({ confirm, cancel: !confirm });
  await flushPromises();
  return m;
}

describe('order detail loading', () => {
  it('should store the order and show the route map with the progress card for a service under way', async () => {
    const { wrapper, record } = await open({ orderStr: '0', orderStatus: '2', planArriveTime: '10:30' });
    expect(getStorageSync(STORE.orderInfo)).toEqual(JSON.parse(JSON.stringify(record)));
    expect(driving).toHaveBeenCalledWith(
      expect.objectContaining({ origin: '118.78,32.04', destination: '118.79,32.05' }),
    );
    expect(mapView(wrapper)).toEqual({
      center: { latitude: 32.06, longitude: 118.8 },
      markers: ['start', 'end', 'therapist'],
      points: 3,
      scale: 18,
    });
    expect(wrapper.find('[data-test="headline"]').text()).toBe('预计10:30到达');
    expect(wrapper.findAll('.progress-steps li.reached').map((l) => l.text())).toEqual(['已接单', '已出发']);
    expect(wrapper.find('[data-test="banner"]').exists()).toBe(false);
  });

  it('should say the therapist has arrived from progress 3', async () => {
    const { wrapper } = await open({ orderStr: '0', orderStatus: '3' });
    expect(wrapper.find('[data-test="headline"]').text()).toBe('理疗师已到达');
    expect(wrapper.findAll('.progress-steps li.reached')).toHaveLength(3);
  });

  it.each([
    ['a failed route', () => (route = (o) => o.fail({ errMsg: 'no route' }))],
    ['a record without coordinates', () => undefined],
  ])('should keep the map centred without line or markers for %s', async (name, arrange) => {
    arrange();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const over = name === 'a failed route' ? {} : { orderDetail: { appointmentAddress: '' } };
    const { wrapper } = await open({ orderStr: '0', ...over });
    const view = mapView(wrapper);
    expect(view.markers).toEqual([]);
    expect(view.points).toBe(0);
    expect(view.center).toEqual(
      name === 'a failed route'
        ? { latitude: 32.04, longitude: 118.78 }
        : { latitude: 32.059344, longitude: 118.796624 },
    );
    log.mockRestore();
  });

  it('should show no banner, map or buttons for a status the tables do not know', async () => {
    const { wrapper } = await open({ orderStr: '9', xhOther: '0', orderBtnStr: '2' });
    expect(wrapper.find('.map-stub').exists()).toBe(false);
    expect(wrapper.find('[data-test="banner"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="action-bar"]').exists()).toBe(false);
    expect(wrapper.text()).toContain('服务信息');
  });

  it('should show no action bar but a retry when the order cannot be loaded, and the order once the retry succeeds', async () => {
    fakeApi({});
    const { wrapper } = await mountPage(Detail, '/pages/order/order-detail', { order_id: '7' });
    expect(wrapper.find('[data-test="action-bar"]').exists()).toBe(false);
    expect(wrapper.find('.load-failed .empty-text').text()).toBe('加载失败，点击重试');
    expect(wrapper.text()).not.toMatch(/undefined|NaN/);
    fakeApi({ '/order/query': makeOrder({}) });
    await wrapper.find('.load-failed button').trigger('click');
    await flushPromises();
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(wrapper.text()).toContain('订单信息');
  });

  it.each([
    [{ couponPrice: 0, outRefundNo: '', additionName: '' }, ['出租出行¥20', '合计：¥168'], '全身推拿'],
    [
      { couponPrice: 10, outRefundNo: 'R1', refundAmt: 148, additionName: '热敷' },
      ['出租出行¥20', '平台优惠-¥10', '平台退费-¥148', '合计：¥168'],
      '全身推拿+热敷',
    ],
    [{ driveType: '', couponPrice: '', actualPrice: '' }, [], '全身推拿'],
  ])('amount lines of %j', async (over, lines, name) => {
    const { wrapper } = await open({ orderStr: '8', ...over } as Partial<OrderRecord>);
    expect(wrapper.findAll('[data-test="amounts"] > div').map((d) => d.text().replace(/\s+/g, ''))).toEqual(lines);
    expect(wrapper.find('[data-test="meal-name"]').text()).toBe(name);
  });

  it.each([
    ['', false],
    ['2026-01-02 09:01:00', true],
  ])('pay time %j shows the order number: %s', async (payTime, shown) => {
    const { wrapper } = await open({ orderStr: '1', payTime, orderConfrimCode: shown ? '8848' : null });
    const text = wrapper.find('[data-test="order-info"]').text();
    expect(text.includes('订单编号：T7')).toBe(shown);
    expect(text.includes('订单完成确认码：8848')).toBe(shown);
  });
});

describe('order detail actions', () => {
  it('should cancel an unpaid order into a closed one with a centred "再来一单"', async () => {
    const { wrapper, calls } = await open({
      orderStr: '1',
      xhOther: '0',
      orderBtnStr: '2',
      orderStatus: '0',
      payTime: '',
    });
    expect(buttons(wrapper)).toEqual(['立即支付', '取消订单']);
    await wrapper.find('.action-btn.right').trigger('click');
    const m = await confirmModal();
    expect(m.title).toBe('确定取消订单吗？');
    expect(calls.at(-1)).toMatchObject({
      path: '/order/cancel',
      method: 'POST',
      params: { id: '7', remark: '客人自主取消服务' },
    });
    expect(wrapper.find('[data-test="banner"]').text()).toContain('交易关闭');
    const row = wrapper.find('[data-test="again-row"]');
    expect(row.classes()).toContain('centred');
    expect(row.text()).toBe('再来一单');
    expect(wrapper.find('[data-test="action-bar"]').exists()).toBe(false);
  });

  it('should cancel a paid order into the refund buttons without a banner', async () => {
    const { wrapper, calls } = await open({ orderStr: '0', xhOther: '-1', orderBtnStr: '1', orderStatus: '1' });
    expect(buttons(wrapper)).toEqual(['取消订单', '联系理疗师']);
    await wrapper.find('.action-btn.left').trigger('click');
    const m = await confirmModal();
    expect(m.content).toBe('若理疗师已出发,将会收取车费,若进行中取消则会收取车费和误工费!1-3天将会原路退回剩余费用');
    expect(calls.at(-1)).toMatchObject({ path: '/order/cancel', params: { remark: '客人自主结束服务' } });
    expect(buttons(wrapper)).toEqual(['查看退款进度', '联系客服']);
    expect(wrapper.find('[data-test="banner"]').exists()).toBe(false);
    expect(wrapper.find('.map-stub').exists()).toBe(false);
  });

  it('should end the service early into "服务完成" with "评价" and "再来一单"', async () => {
    const { wrapper, calls } = await open({ orderStr: '0', xhOther: '4', orderBtnStr: '2', orderStatus: '4' });
    expect(buttons(wrapper)).toEqual(['结束服务', '我要加钟']);
    await wrapper.find('.action-btn.left').trigger('click');
    const m = await confirmModal();
    expect([m.title, m.content]).toEqual(['确定提前结束服务吗？', '提前结束服务之后订单将结束']);
    expect(calls.at(-1)).toMatchObject({ path: '/order/stop', params: { remark: '客人自主结束服务' } });
    expect(wrapper.find('[data-test="banner"]').text()).toContain('服务完成');
    const row = wrapper.find('[data-test="again-row"]');
    expect(row.classes()).not.toContain('centred');
    expect(row.findAll('button').map((b) => b.text())).toEqual(['评价', '再来一单']);
    await row.findAll('button')[0].trigger('click');
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/order/evaluate?order_id=7' });
  });

  it.each([
    [
      '申请退款',
      { orderStr: '0', xhOther: '0', orderBtnStr: '1' },
      '.action-btn.left',
      '/pages/order/apply-refund?order_id=7',
    ],
    [
      '申请售后',
      { orderStr: '7', xhOther: '0', orderBtnStr: '2', orderStatus: '5' },
      '.action-btn.left',
      '/pages/order/apply-refund-after?order_id=7',
    ],
    [
      '评价',
      { orderStr: '7', xhOther: '0', orderBtnStr: '2', orderStatus: '5' },
      '[data-test="again-row"] button',
      '/pages/order/evaluate?order_id=7',
    ],
  ])('should store its order again before "%s" opens a screen that reads it', async (_n, over, selector, url) => {
    const { wrapper, record } = await open(over);
    // written meanwhile by another screen, e.g. a booking hand-over record
    setStorageSync(STORE.orderInfo, { technicianUuid: 'tech-9', setmealId: 4 });
    await wrapper.find(selector).trigger('click');
    expect(getStorageSync(STORE.orderInfo)).toEqual(JSON.parse(JSON.stringify(record)));
    expect(nav.navigateTo).toHaveBeenCalledWith({ url });
  });

  it.each([
    ['a declined dialog', false, {}],
    ['a failed request', true, { '/order/stop': undefined }],
  ])('should keep the display status after %s', async (_n, confirm, extra) => {
    const { wrapper } = await open(
      { orderStr: '0', xhOther: '4', orderBtnStr: '2', orderStatus: '4' },
      extra as Parameters<typeof fakeApi>[0],
    );
    await wrapper.find('.action-btn.left').trigger('click');
    await confirmModal(confirm);
    expect(buttons(wrapper)).toEqual(['结束服务', '我要加钟']);
  });

  it.each([
    ['1', 1, ['/order/query', '/saasPhoneBind/getPrivacyOrderId'], true],
    ['0', 0, ['/order/query', '/saasPhoneBind/getPrivacyOrderId'], false],
  ])('"电话联系" with call permission %s', async (permission, calledTimes, paths, called) => {
    nav.checkCallPermission.mockImplementation(async () => permission);
    localStorage.clear();
    const { wrapper, calls } = await open(
      { orderStr: '0', xhOther: '0', orderBtnStr: '1' },
      { '/saasPhoneBind/getPrivacyOrderId': '17012345678' },
    );
    await wrapper.find('.action-btn.right').trigger('click');
    await flushPromises();
    expect(feedbackState.sheet?.itemList).toEqual(['电话联系', '在线联系']);
    feedbackState.sheet!.resolve({ tapIndex: 0 });
    await flushPromises();
    expect(calls.map((c) => c.path)).toEqual(paths);
    expect(nav.makePhoneCall).toHaveBeenCalledTimes(calledTimes);
    if (called) expect(nav.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '17012345678' });
    expect(document.body.textContent?.includes('电话-拨打电话权限未开启')).toBe(!called);
  });

  it('should open the chat with the therapist from "在线联系"', async () => {
    const { wrapper } = await open(
      { orderStr: '0', xhOther: '0', orderBtnStr: '1' },
      { '/saasPhoneBind/getPrivacyOrderId': '17012345678' },
    );
    await wrapper.find('.action-btn.right').trigger('click');
    await flushPromises();
    feedbackState.sheet!.resolve({ tapIndex: 1 });
    await flushPromises();
    expect(nav.navigateTo).toHaveBeenCalledWith({
      url: '/pages/chat/chat?to=tech-1&name=%E6%9D%8E%E5%A8%9C&avatar=%2Fa.png',
    });
  });

  it('should open no sheet when the privacy number fails', async () => {
    const { wrapper } = await open({ orderStr: '0', xhOther: '0', orderBtnStr: '1' });
    await wrapper.find('.action-btn.right').trigger('click');
    await flushPromises();
    expect(feedbackState.sheet).toBeNull();
    expect(nav.makePhoneCall).not.toHaveBeenCalled();
  });

  it('should call the privacy number at once from the therapist name', async () => {
    const { wrapper } = await open({ orderStr: '0' }, { '/saasPhoneBind/getPrivacyOrderId': '17000000001' });
    await wrapper.find('.info-name').trigger('click');
    await flushPromises();
    expect(nav.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '17000000001' });
    expect(nav.checkCallPermission).not.toHaveBeenCalled();
  });

  it('should show the after-sale record and reload after "取消退款"', async () => {
    const sale = makeAfterSale({
      logList: [{ createTime: '2026-01-02 10:05:00' }, { createTime: '2026-01-02 10:06:00' }],
    });
    const { wrapper, calls } = await open(
      { orderStr: '5', xhOther: '0', orderBtnStr: '2' },
      { '/aftersale/getAftersaleInfoByOrderId': sale, '/aftersale/cancelOrder': null },
    );
    await wrapper.find('.action-btn.left').trigger('click');
    await flushPromises();
    const popup = document.querySelector('[data-test="after-sales"]')!;
    expect(popup.textContent).toContain('退款总金额￥148');
    expect(popup.textContent).toContain('取消订单类型等待时间太久了，不想等了');
    expect([...popup.querySelectorAll('.after-steps li')].map((l) => l.className.trim())).toEqual([
      'done through',
      'done current',
      '',
    ]);
    expect(popup.querySelector('[data-step="2"]')!.textContent).toContain('2026-01-02 10:06:00');
    popup.querySelector<HTMLButtonElement>('.after-cancel')!.click();
    await flushPromises();
    expect(calls.slice(-2).map((c) => [c.path, c.params])).toEqual([
      ['/aftersale/cancelOrder', { orderId: '31' }],
      ['/order/query', { id: '7' }],
    ]);
  });

  it('should open the refund progress of the order from the after-sales popup of a refund', async () => {
    const { wrapper } = await open(
      { id: 7, orderStr: '5', xhOther: '0', orderBtnStr: '2' },
      { '/aftersale/getAftersaleInfoByOrderId': makeAfterSale() },
    );
    await wrapper.find('.action-btn.left').trigger('click');
    await flushPromises();
    const progress = [...document.querySelectorAll<HTMLButtonElement>('[data-test="after-sales"] button')].find((b) =>
      b.textContent?.includes('退款详情'),
    );
    progress!.click();
    await flushPromises();
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/order/refund-detail?order_id=7' });
  });

  it.each([
    ['refund requested', '2', true],
    ['refunded', '3', true],
    ['closed', '4', false],
    ['finished', '7', false],
  ])('should offer "退款详情" under the banner of an order %s: %s', async (_name, orderStr, offered) => {
    const { wrapper } = await open({ id: 7, orderStr, orderStatus: '6' });
    const link = wrapper.findAll('[data-test="banner"] button').find((b) => b.text().includes('退款详情'));
    expect(!!link).toBe(offered);
    if (!link) return;
    await link.trigger('click');
    await flushPromises();
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/order/refund-detail?order_id=7' });
  });

  it('should show "当前状态" for after-sales service', async () => {
    const { wrapper } = await open(
      { orderStr: '5', xhOther: '0', orderBtnStr: '2' },
      { '/aftersale/getAftersaleInfoByOrderId': makeAfterSale({ afterType: '1', type: '4' }) },
    );
    await wrapper.find('.action-btn.left').trigger('click');
    await flushPromises();
    const text = document.querySelector('[data-test="after-sales"]')!.textContent;
    expect(text).toContain('当前状态客服介入中');
    expect(text).toContain('售后类型按摩手法不满意');
  });

  it.each([
    [[], null, '客服暂未在线！请稍后联系。'],
    [
      [{ uuid: 'cs-1', userName: '客服小美', userHeadUrl: '/cs.png' }],
      '/pages/chat/chat?to=cs-1&name=%E5%AE%A2%E6%9C%8D%E5%B0%8F%E7%BE%8E&avatar=%2Fcs.png',
      null,
    ],
  ])('title button 1 with agents %j', async (agents, url, toast) => {
    const { fire } = await open({ orderStr: '0' }, { '/getCustomerList': agents });
    fire('navigationBarButtonTap', { index: 0 });
    await flushPromises();
    if (url) expect(nav.navigateTo).toHaveBeenCalledWith({ url });
    expect(feedbackState.toast?.title ?? null).toBe(toast);
  });

  it('should open the complaint form and send the back key to the orders tab', async () => {
    const { fire, page } = await open({ orderStr: '0' });
    fire('navigationBarButtonTap', { index: 1 });
    expect(nav.navigateTo).toHaveBeenCalledWith({
      url: '/pages/my/complaint?technicianUuid=tech-1&technicianName=%E6%9D%8E%E5%A8%9C',
    });
    expect(page.hooks.backPress.some((fn) => fn() === true)).toBe(true);
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/order/index' });
    expect(page.view.backSwipe).toBe(false);
  });
});

describe('order detail following pushes', () => {
  const pushAbout = (id: number | string) => notePush({ url: `/pages/order/order-detail?order_id=${id}` });
  const queries = (calls: ReturnType<typeof fakeApi>) => calls.filter((c) => c.path === '/order/query').length;

  async function live() {
    vi.useFakeTimers();
    let record = makeOrder({ id: 31, orderStr: '1', xhOther: '0', orderBtnStr: '2' });
    const calls = fakeApi({ '/order/query': () => record });
    const mounted = await mountPage(Detail, '/pages/order/order-detail', { order_id: '31' });
    await flushPromises();
    const next = (over: Partial<OrderRecord>) => (record = { ...record, ...over });
    const settle = async () => {
      vi.advanceTimersByTime(PUSH_SETTLE_MS);
      await flushPromises();
    };
    return { ...mounted, calls, next, settle };
  }
  afterEach(() => vi.useRealTimers());

  it('should reload in place, without a loading mask, when a push names this order', async () => {
    const { wrapper, calls, next, settle } = await live();
    expect(buttons(wrapper)).toEqual(['立即支付', '取消订单']);
    next({ orderStr: '4', orderStatus: '8', xhOther: '', orderBtnStr: '' });
    pushAbout(31);
    pushAbout('31');
    await settle();
    expect(queries(calls)).toBe(2);
    expect(feedbackState.toast).toBeNull();
    expect(wrapper.find('[data-test="banner"]').text()).toContain('交易关闭');
    expect(buttons(wrapper)).toEqual([]);
  });

  it.each([
    ['another order', () => pushAbout(32)],
    ['an unknown order', () => notePush({ url: '/pages/order/order-detail?order_id=abc' })],
    ['no order at all', () => notePush({ url: '/pages/my/message/index' })],
  ])('should change nothing for a push about %s', async (_n, send) => {
    const { wrapper, calls, settle } = await live();
    send();
    await settle();
    expect(queries(calls)).toBe(1);
    expect(buttons(wrapper)).toEqual(['立即支付', '取消订单']);
  });

  it('should catch up when it shows again after a push that came while it was covered', async () => {
    const { fire, calls, settle } = await live();
    fire('hide');
    pushAbout(31);
    await settle();
    expect(queries(calls)).toBe(1);
    fire('show');
    await settle();
    expect(queries(calls)).toBe(2);
    fire('hide');
    fire('show');
    await settle();
    expect(queries(calls)).toBe(2);
  });
});
