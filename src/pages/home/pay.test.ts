/*
 * Drives the payment screen and the payment result screen as mounted pages, with the server, the
 * wallets and the page stack replaced by fakes. openPay mounts the payment screen on a given
 * order, a tap on the button asks for a payment number, and the fake hand-off records what was
 * passed to a wallet. Tests then play the wallet's return and read the page stack to see where the
 * customer ends up. The navigation, toast and hand-off state is shared by the whole module, so it
 * is reset around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { OrderRecord } from '@/api/records';
import { fakeApi, flushPromises, mountPage, type ApiTable } from '@/test/page';
import { feedbackState } from '@/platform/feedback';
import { resetNavigation, settled, stack } from '@/platform/navigation';
import { setPageLoaders } from '@/platform/pages';
import { setHandoff, type Handoff, type MiniProgramLaunch } from '@/platform/handoff';
import * as system from '@/platform/system';
import Pay from './pay.vue';
import PayResult from './pay-result.vue';
import { makeOrder } from '../order/parts/fixtures';

/**
 * Writes local time as the server does, for example 2025-06-01 09:05:03. Milliseconds are cut off,
 * so an order may look up to a second older than asked.
 */
const stamp = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const minutesAgo = (m: number) => stamp(Date.now() - m * 60_000);

/**
 * A payable order by default: one minute old and unpaid. Its amounts agree with each other: 99.9
 * for the package plus 18.5 travel minus 5 coupon is 113.4. Fields in over win because they are
 * spread last.
 */
const order = (over: Partial<OrderRecord> = {}): Partial<OrderRecord> => ({
  id: 51,
  createTime: minutesAgo(1),
  actualPrice: '113.4',
  technicianName: '王芳',
  setmealName: '全身推拿',
  additionName: '',
  appointmentDate: '2025-06-01',
  appointmentTime: '10:30',
  address: { id: 1, name: '张三', phone: '13800000000', area: '', addr: '', longitude: 0, latitude: 0, isDefault: 1 },
  num: 1,
  goodsPrice: '99.9',
  additionPrice: 0,
  driveType: '出租出行',
  farePrice: '18.5',
  couponPrice: '5',
  payStatus: '0',
  ...over,
});

/**
 * Records what the screen hands to each wallet; handBack stays unset until a mini-program has been
 * launched.
 */
interface FakeHandoff extends Handoff {
  launches: MiniProgramLaunch[];
  opened: string[];
  handBack?: (text: string) => void;
}

/**
 * Neither wallet is available unless a test asks for it, so a test that never pays can call this
 * without options.
 */
function fakeHandoff(opts: { wechat?: boolean; alipay?: boolean } = {}): FakeHandoff {
  const h: FakeHandoff = {
    launches: [],
    opened: [],
    getWechatService: () =>
      Promise.resolve(
        opts.wechat
          ? {
              launchMiniProgram(o, onReturn) {
                h.launches.push(o);
                // Keeps the screen's return callback, so the test decides when and with what text
                // the customer comes back.
                h.handBack = onReturn;
              },
            }
          : null,
      ),
    isAppInstalled: () => !!opts.alipay,
    openURL: (url) => h.opened.push(url),
  };
  setHandoff(h);
  return h;
}

/**
 * Entries in over replace the default replies, and an undefined entry makes that call fail. The
 * order is loaded when this returns.
 */
async function openPay(record: Partial<OrderRecord>, over: ApiTable = {}) {
  const calls = fakeApi({
    '/order/query': record as OrderRecord,
    '/pay/createPayOrder': { outOrderNo: 'P900' },
    ...over,
  });
  const mounted = await mountPage(Pay, '/pages/home/pay', { id: '51', outTradeNo: 'T51' });
  await flushPromises();
  // A function, so the button is looked up afresh after each render and its disabled state is
  // current.
  const button = () => mounted.wrapper.find('.submit');
  return { ...mounted, calls, button, payCalls: () => calls.filter((c) => c.path === '/pay/createPayOrder') };
}

beforeEach(() => {
  resetNavigation();
  feedbackState.toast = null;
  // Empty pages stand in for the targets, so navigation can finish without loading the real
  // screens.
  const blank = defineComponent({ setup: () => () => h('div') });
  setPageLoaders({
    'pages/home/pay-result': blank,
    'pages/order/index': blank,
    'pages/order/order-detail': blank,
    'pages/home/pay': blank,
  });
});
// Real timers come back even when a test fails halfway, which keeps faked time out of the next
// test.
afterEach(() => {
  setHandoff(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('payment screen', () => {
  // The window is 15 minutes. At 14 minutes old about 60 seconds remain, at 3 minutes old about 12
  // minutes. The patterns accept two minute values because a moment passes between building the
  // order and reading the clock.
  it.each([
    ['14 minutes old: about a minute left, payable', 14, '0', /^0[01]:\d\d$/, false],
    ['16 minutes old: 00:00, not payable', 16, '0', /^00:00$/, true],
    // the server's answer to the payment order decides, not payStatus
    ['already paid, within its window: still payable', 3, '2', /^1[12]:\d\d$/, false],
  ])('an order %s', async (_name, age, payStatus, clock, disabled) => {
    fakeHandoff();
    const { wrapper, button, page } = await openPay(order({ createTime: minutesAgo(age), payStatus }));
    expect(wrapper.find('.clock').text()).toMatch(clock);
    expect(button().attributes('disabled') !== undefined).toBe(disabled);
    expect(page.view.backSwipe).toBe(false);
    wrapper.unmount();
  });

  it('should disable "立即付款" when the count-down runs out', async () => {
    fakeHandoff({ wechat: true });
    // Date and the animation frames are faked along with the timers, so the count-down and the
    // order's age move on the same clock. This has to happen before the order is built and the
    // page mounted.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
    });
    // 898 of the 900 seconds are gone. Up to 2 seconds remain, which is still payable at first,
    // and the 2.5 seconds below run past the end.
    const { wrapper, button, payCalls } = await openPay(order({ createTime: stamp(Date.now() - 898_000) }));
    expect(button().attributes('disabled')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2500);
    expect(wrapper.find('.clock').text()).toBe('00:00');
    expect(button().attributes('disabled')).toBeDefined();
    await button().trigger('click');
    expect(payCalls()).toHaveLength(0);
    wrapper.unmount();
  });

  it('should treat a malformed createTime as outside the window', async () => {
    fakeHandoff();
    // Text that is no date must not leave the order payable without a limit.
    const { wrapper, button, payCalls } = await openPay(order({ createTime: 'soon' }));
    expect(button().attributes('disabled')).toBeDefined();
    await button().trigger('click');
    expect(payCalls()).toHaveLength(0);
    wrapper.unmount();
  });

  it('should show the amount, the order line and the summary rows', async () => {
    fakeHandoff();
    const { wrapper } = await openPay(order({ additionName: '热敷', additionPrice: '20' }));
    expect(wrapper.find('.amount').text()).toBe('￥113.4');
    expect(wrapper.find('.detail-text').text()).toBe('王芳 全身推拿+热敷');
    await wrapper.find('.detail-line').trigger('click');
    await flushPromises();
    // The summary opens outside the wrapper's own elements, so its rows are read from the
    // document. Whitespace is removed so that template layout does not matter.
    const rows = [...document.querySelectorAll('.fee')].map((r) => r.textContent?.replace(/\s+/g, ''));
    expect(rows).toEqual(['全身推拿x1￥99.9', '热敷x1￥20', '出租出行￥18.5', '优惠金额￥5']);
    expect(document.body.textContent).toContain('张三：13800000000');
    wrapper.unmount();
  });

  it('should hand the payment number to the WeChat mini-program once for two quick taps', async () => {
    const h = fakeHandoff({ wechat: true });
    const { wrapper, button, payCalls } = await openPay(order());
    await button().trigger('click');
    // The second tap comes before the first payment order has been answered, the moment in which a
    // double payment order could arise.
    await button().trigger('click');
    await flushPromises();
    expect(payCalls().map((c) => c.params)).toEqual([{ orderId: '51', paidType: 'WECHAT_JSXCX' }]);
    expect(h.launches).toEqual([{ id: expect.any(String), path: 'pages/index/index?outTradeNo=P900', type: 0 }]);
    expect(feedbackState.toast).toBeNull();

    // The mini-program reports back with a text. '1' leads to the result screen, which receives it
    // as type together with the order id.
    h.handBack!('1');
    await settled();
    expect(stack[stack.length - 1].route).toBe('pages/home/pay-result');
    expect(stack[stack.length - 1].options).toEqual({ type: '1', orderId: '51' });
    wrapper.unmount();
  });

  it('should go to the orders tab when the mini-program hands back "3"', async () => {
    const h = fakeHandoff({ wechat: true });
    const { wrapper, button } = await openPay(order());
    await button().trigger('click');
    await flushPromises();
    h.handBack!('3');
    await settled();
    // The whole stack is compared: the payment screen must be gone, not merely covered.
    expect(stack.map((p) => p.route)).toEqual(['pages/order/index']);
    wrapper.unmount();
  });

  it.each([
    ['WeChat missing', 0, false, false, '请安装微信!'],
    ['Alipay missing', 1, false, false, '请安装支付宝!'],
  ])('should tell the customer when %s', async (_name, row, wechat, alipay, toast) => {
    vi.spyOn(system, 'getSystemInfo').mockReturnValue({
      statusBarHeight: 0,
      platform: 'android',
      appVersion: '1',
      channel: '',
    });
    const h = fakeHandoff({ wechat, alipay });
    const { wrapper, button } = await openPay(order());
    // The providers are picked by position: row 0 is WeChat, row 1 is Alipay.
    await wrapper.findAll('.provider')[row].trigger('click');
    await button().trigger('click');
    await flushPromises();
    expect(feedbackState.toast?.title).toBe(toast);
    expect(h.opened).toEqual([]);
    expect(h.launches).toEqual([]);
    wrapper.unmount();
  });

  it('should open Alipay by its start link and ask for the result a second later', async () => {
    vi.spyOn(system, 'getSystemInfo').mockReturnValue({
      statusBarHeight: 0,
      platform: 'ios',
      appVersion: '1',
      channel: '',
    });
    const h = fakeHandoff({ alipay: true });
    const { wrapper, button, payCalls } = await openPay(order());
    await wrapper.findAll('.provider')[1].trigger('click');
    // Faked only now, after the page has loaded with real timers, so that the one-second delay
    // before the question can be stepped by hand.
    vi.useFakeTimers();
    await button().trigger('click');
    await vi.waitFor(() => expect(h.opened).toHaveLength(1));
    expect(payCalls()[0].params).toEqual({ orderId: '51', paidType: 'ALIPAY_ALXCX' });
    // The inner question mark and equals sign must arrive encoded as %3F and %3D. Unencoded,
    // outTradeNo would no longer be part of the page value.
    expect(h.opened[0]).toMatch(
      /^alipay:\/\/platformapi\/startapp\?appId=.*&page=pages\/index\/index%3FoutTradeNo%3DP900$/,
    );
    expect(document.body.textContent).not.toContain('请确认支付结果');
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.body.textContent).toContain('请确认支付结果');
    // The remaining steps close a dialog and navigate, and they run on real time again.
    vi.useRealTimers();
    // The dialog is looked up in the whole document because it is not inside the wrapper. Its
    // failure button leads to the result screen with type '0'.
    [...document.querySelectorAll<HTMLButtonElement>('[role=dialog] button')]
      .find((b) => b.textContent === '支付失败')!
      .click();
    await settled();
    expect(stack[stack.length - 1].options).toEqual({ type: '0', orderId: '51' });
    wrapper.unmount();
  });

  it('should take down the loading indicator when the payment order cannot be created', async () => {
    fakeHandoff({ wechat: true });
    // The undefined entry removes the default payment number, so creating the payment order fails.
    const { wrapper, button } = await openPay(order(), { '/pay/createPayOrder': undefined });
    await button().trigger('click');
    await flushPromises();
    // The error toast takes the place of the loading one, so no spinner is left blocking the
    // screen.
    expect(feedbackState.toast).toMatchObject({ kind: 'toast', title: '未实现' });
    wrapper.unmount();
  });

  it('should lead the back key to the orders tab', async () => {
    fakeHandoff();
    const { wrapper, page } = await openPay(order());
    // The single back handler returns true and itself goes to the orders tab, leaving nothing of
    // the payment screen on the stack.
    expect(page.hooks.backPress.map((f) => f())).toEqual([true]);
    await settled();
    expect(stack.map((p) => p.route)).toEqual(['pages/order/index']);
    wrapper.unmount();
  });
});

describe('payment result screen', () => {
  // Both rows open the screen with type '1', yet the second ends in failure: the server's
  // payStatus decides the headline, not what the wallet reported.
  it.each([
    ['2', '支付成功', '查看订单', 'pages/order/order-detail', { order_id: '51' }],
    ['0', '支付失败', '重新支付', 'pages/home/pay', { id: '51' }],
  ])('payStatus %s: asks once after 5 s and shows %s', async (payStatus, headline, button, route, options) => {
    vi.useFakeTimers();
    const calls = fakeApi({ '/order/query': order({ payStatus }) as OrderRecord });
    const { wrapper, page } = await mountPage(PayResult, '/pages/home/pay-result', { orderId: '51', type: '1' });
    expect(wrapper.find('.headline').text()).toBe('查询中');
    expect(feedbackState.toast?.kind).toBe('loading');
    expect(page.view.backSwipe).toBe(false);
    // Just short of 5 seconds nothing has been asked; the next 100 ms bring the one query.
    await vi.advanceTimersByTimeAsync(4900);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(wrapper.find('.headline').text()).toBe(headline));
    expect(calls.map((c) => [c.path, c.params])).toEqual([['/order/query', { id: '51' }]]);
    expect(feedbackState.toast).toBeNull();
    // Another 20 seconds without a second call shows that the screen asks once and does not poll.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(calls).toHaveLength(1);
    vi.useRealTimers();
    await wrapper.find('.action').trigger('click');
    expect(wrapper.find('.action').text()).toBe(button);
    await settled();
    expect(stack[stack.length - 1].route).toBe(route);
    expect(stack[stack.length - 1].options).toEqual(options);
    wrapper.unmount();
  });

  it('should take down the loading indicator and offer a retry when the order cannot be asked for, then show the answer', async () => {
    vi.useFakeTimers();
    fakeApi({});
    const { wrapper } = await mountPage(PayResult, '/pages/home/pay-result', { orderId: '51' });
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(feedbackState.toast).toMatchObject({ kind: 'toast' }));
    expect(wrapper.find('.load-failed .empty-text').text()).toBe('加载失败，点击重试');
    // Replaces the failing table and starts a new call list, so exactly one query is expected from
    // the retry.
    const calls = fakeApi({ '/order/query': makeOrder({ id: 51, payStatus: 2 }) });
    // The retry asks at once: no time is advanced after the click, so the 5-second wait applies to
    // the first query only.
    await wrapper.find('.load-failed button').trigger('click');
    await flushPromises();
    expect(calls.map((c) => c.params)).toEqual([{ id: '51' }]);
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(wrapper.find('.headline').text()).toBe('支付成功');
    expect(feedbackState.toast?.kind).not.toBe('loading');
    wrapper.unmount();
  });
});
