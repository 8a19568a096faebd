/*
 * Drives the order routes end to end against a running harness and checks the status fields a
 * client reads after each step. A typical test books an order, brings it to the wanted state by
 * paying or through the dev state route, calls the route under test and reads the order back. One
 * harness serves the whole file, so orders, reviews and messages pile up; suites mostly keep apart
 * by signing in with their own phone number. The life cycle suite depends on test order, because
 * its tests carry the same order forward.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startHarness, type Customer, type Harness } from '../testing/harness';
import { addAddress, book, draft } from '../testing/booking';
import { completePayment } from '../services/payments';
import { ALL_STATES, STATES } from '../services/orders/states';
import { orderRow } from '../services/orders/records';
import { closeExpired, setState } from '../services/orders/transitions';
import { tick } from '../services/orders/clock';
import { FOLLOW_UP_TEXT_MAX, REVIEW_TEXT_MAX } from '../../src/api/contract';
import type { Services } from '../lib/api';
import type { OrderRecord } from '../../src/api/records';

let h: Harness;
/**
 * The service objects of the running harness, which let tests call the payment, clock and expiry
 * functions directly on the data the routes use.
 */
let services: Services;
beforeAll(async () => {
  h = await startHarness();
  // The double cast switches off type checking for this property, so renaming it on the app would
  // show only at run time, as undefined services.
  services = (h.app as unknown as { velmora: Services }).velmora;
});
afterAll(() => h.close());

/**
 * Fixes the order in which the expected arrays list the status fields: orderStr, orderStatus,
 * payStatus, xhOther, orderBtnStr. Converting to text makes 1 and '1' compare equal, but a null
 * would read 'null', not ''.
 */
const fields = (o: OrderRecord) => [o.orderStr, o.orderStatus, o.payStatus, o.xhOther, o.orderBtnStr].map(String);

/**
 * Payment takes two steps: the route only hands out a payment order number, and completePayment
 * then settles it with success. The order must still be payable, or the first call fails.
 */
async function pay(c: Customer, orderId: number): Promise<void> {
  const { outOrderNo } = await c.ok('/pay/createPayOrder', { orderId, paidType: 'WECHAT_JSXCX' });
  expect(completePayment(services.db, outOrderNo, true, services.push)).toEqual({ ok: true, msg: '支付成功' });
}

/** a plain five-star review of an order */
const fiveStars = (orderId: number) => ({
  orderId,
  content: '好',
  anonymous: '1',
  totalityStar: 5,
  qualityStar: 5,
  tag: '',
  pictures: '',
});

/**
 * Moves an order through the dev route without any customer action, also straight from unpaid to a
 * later state. Checking the code here makes a refused move fail at this point and not in a later
 * assertion.
 */
async function state(orderId: number, s: string): Promise<void> {
  const r = await h.dev('POST', `/order/${orderId}/state`, { state: s });
  expect(r.code).toBe(0);
}

describe('order life cycle', () => {
  let c: Customer;
  // One order shared by the tests below: it is created unpaid here, then paid, served and reviewed
  // in turn, so these tests can't be reordered.
  let id: number;
  beforeAll(async () => {
    c = await h.signIn('13833330001');
    await addAddress(c);
    id = await book(c, 'tech-001');
  });

  it('creates an unpaid order whose start is booked in the schedule', async () => {
    const o = await c.ok('/order/query', { id });
    expect(fields(o)).toEqual(['1', '0', '0', '0', '2']);
    expect(o).toMatchObject({ payTime: '', orderType: '0', aftersaleStatus: '0', payStatusStr: '待支付' });
    expect(o.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const days = await c.ok('/technician/tTechnicianTime/queryTimeById', { id: 'tech-001' });
    // The order stores its start in the schedule's own terms, so the day is found by value and the
    // slot by timeNo. If either is missing, slot is undefined and the next expectation fails.
    const slot = days.find((d) => d.value === o.appointmentDate)?.children.find((s) => s.timeNo === o.appointmentTime);
    // A booked slot reads '2'; the cancelling test below sees the same kind of slot return to '1'.
    expect(slot?.status).toBe('2');
  });

  it('pays once through the payment order and records the payment time', async () => {
    await pay(c, id);
    const o = await c.ok('/order/query', { id });
    expect(fields(o)).toEqual(['0', '0', '2', '-1', '1']);
    expect(o.payTime).not.toBe('');
    // The second attempt uses send, which hands back the code and message of a refusal, where ok
    // is for calls that must succeed and gives their data.
    expect((await c.send('/pay/createPayOrder', { orderId: id, paidType: 'WECHAT_JSXCX' })).msg).toBe(
      '订单已支付，请勿重复支付',
    );
  });

  // The rows are consecutive stages of the same order, each with its five status fields and then
  // addTime. addTime reads '1' until the service runs and '0' from then on, which is when more
  // time is on offer.
  it.each([
    ['accepted', ['0', '1', '2', '-1', '1'], '1'],
    ['setout', ['0', '2', '2', '0', '1'], '1'],
    ['arrived', ['0', '3', '2', '0', '1'], '1'],
    ['inservice', ['0', '4', '2', '4', '2'], '0'],
    ['finished', ['7', '5', '2', '0', '2'], '0'],
  ])('moves to %s with its status fields', async (s, expected, addTime) => {
    await state(id, s);
    const o = await c.ok('/order/query', { id });
    expect(fields(o)).toEqual(expected);
    expect(String(o.addTime)).toBe(addTime);
  });

  // Tab 2 is the "awaiting review" list. The order must be in it before the review and gone after
  // it, while orderStr goes from '7' to '6'.
  it('is listed under "awaiting review" until reviewed, then shows "6"', async () => {
    expect((await c.ok('/order/list', { page: 1, orderStatus: 2 })).map((o) => o.id)).toContain(id);
    await c.ok('/evaluation/addComment', {
      orderId: id,
      content: '很专业',
      anonymous: '1',
      totalityStar: 5,
      qualityStar: 5,
      tag: '理疗师专业,性价比高',
      pictures: '',
    });
    expect(String((await c.ok('/order/query', { id })).orderStr)).toBe('6');
    expect((await c.ok('/order/list', { page: 1, orderStatus: 2 })).map((o) => o.id)).not.toContain(id);
    expect((await c.send('/evaluation/addComment', { orderId: id, content: 'x', totalityStar: 5 })).msg).toBe(
      '该订单已评价',
    );
    const mine = await c.ok('/evaluation/listMyComment', { page: 1 });
    // The comma-separated tag text that was sent comes back split into a list.
    expect(mine[0]).toMatchObject({ content: '很专业', tagList: ['理疗师专业', '性价比高'] });
    // A follow-up is addressed by the id of the review, not of the order, and each review takes
    // just one.
    await c.ok('/evaluation/addAfterComment', { id: mine[0].id, afterContent: '第二次也很好' });
    expect((await c.send('/evaluation/addAfterComment', { id: mine[0].id, afterContent: '再追一次' })).msg).toBe(
      '该评价已追评',
    );
    expect((await c.ok('/evaluation/listMyComment', { page: 1 }))[0].afterContent).toBe('第二次也很好');
    const summary = await c.ok('/evaluation/getTechnicianCommentDetail', { technicianUuid: 'tech-001' });
    // The review was sent with anonymous '1', so the therapist's page shows a general name in
    // place of the customer's nickname.
    expect(summary.comments[0]).toMatchObject({ content: '很专业', userNickName: '匿名用户' });
    expect(summary.hotCommentTagMap['理疗师专业'].length).toBeGreaterThan(0);
  });

  it('moves along on the demo clock, the therapist travelling from the set-out point to the address', async () => {
    const id2 = await book(c, 'tech-002');
    await pay(c, id2);
    // One step of the clock is now 1000 ms. The options object is shared with the whole harness,
    // so the finally block sets it back to 0 even when an expectation fails; otherwise later
    // orders would be affected too.
    services.opts.orderClockMs = 1000;
    try {
      // Starting ten seconds ahead puts the first tick well past one step after the payment. That
      // tick accepts the order and the one at t0 + 1000 sets the therapist out, giving orderStatus
      // '2'.
      const t0 = Date.now() + 10_000;
      tick(services, t0);
      tick(services, t0 + 1000);
      let o = await c.ok('/order/query', { id: id2 });
      expect(String(o.orderStatus)).toBe('2');
      const from = { lng: Number(o.orderDetail!.setoutLongitude), lat: Number(o.orderDetail!.setoutLatitude) };
      const to = { lng: Number(o.orderDetail!.appointmentLongitude), lat: Number(o.orderDetail!.appointmentLatitude) };
      tick(services, t0 + 1500);
      o = await c.ok('/order/query', { id: id2 });
      // At t0 + 1500 half of the 1000 ms travel step is over, so the longitude must be the mean of
      // both ends. Three digits allow a difference below 0.0005 degrees.
      expect(Number(o.technician!.longitude)).toBeCloseTo((from.lng + to.lng) / 2, 3);
      // Three more ticks, one step apart, take the order through arrived and in service to
      // finished.
      tick(services, t0 + 2000);
      tick(services, t0 + 3000);
      tick(services, t0 + 4000);
      o = await c.ok('/order/query', { id: id2 });
      expect(fields(o)).toEqual(['7', '5', '2', '0', '2']);
      // The therapist's position stays at the customer's address after the trip and does not jump
      // back to the set-out point.
      expect(Number(o.technician!.latitude)).toBeCloseTo(to.lat, 6);
    } finally {
      services.opts.orderClockMs = 0;
    }
  });
});

describe('cancelling, refunds and after-sales', () => {
  let c: Customer;
  beforeAll(async () => {
    c = await h.signIn('13833330002');
    await addAddress(c);
  });

  it('closes an unpaid order on cancel and frees its slot', async () => {
    const id = await book(c, 'tech-003');
    // Read before cancelling, because the appointment date and time are needed afterwards to find
    // the slot again.
    const o1 = await c.ok('/order/query', { id });
    await c.ok('/order/cancel', { id, remark: '客人自主取消服务' });
    // A closed order has no buttons or extra state left, so the last two fields are empty strings.
    expect(fields(await c.ok('/order/query', { id }))).toEqual(['4', '8', '4', '', '']);
    const days = await c.ok('/technician/tTechnicianTime/queryTimeById', { id: 'tech-003' });
    const slot = days
      .find((d) => d.value === o1.appointmentDate)
      ?.children.find((s) => s.timeNo === o1.appointmentTime);
    expect(slot?.status).toBe('1');
  });

  it('closes an unpaid order after its payment window and refuses to pay it', async () => {
    const id = await book(c, 'tech-003');
    // Ageing the order by 901 seconds takes it past the payment window without waiting. No call to
    // closeExpired is made here; the refusal is expected from the payment request itself.
    await h.dev('POST', `/order/${id}/age`, { seconds: 901 });
    expect((await c.send('/pay/createPayOrder', { orderId: id, paidType: 'ALIPAY_ALXCX' })).msg).toBe(
      '订单已超时关闭，请重新下单',
    );
    expect((await c.ok('/order/query', { id })).payStatusStr).toBe('交易关闭');
  });

  it('cancels a paid order before set-out into a full refund under way, which the customer can withdraw', async () => {
    const id = await book(c, 'tech-004');
    // The dev route takes the unpaid order straight to accepted, and it then reads as paid
    // (payStatus '2'), so no separate payment is needed.
    await h.dev('POST', `/order/${id}/state`, { state: 'accepted' });
    await c.ok('/order/cancel', { id, remark: '客人自主结束服务' });
    const o = await c.ok('/order/query', { id });
    // Only orderStr, xhOther and orderBtnStr change compared with an accepted order; orderStatus
    // '1' and payStatus '2' stay, which shows how far the service had come.
    expect(fields(o)).toEqual(['5', '1', '2', '0', '2']);
    const a = await c.ok('/aftersale/getAftersaleInfoByOrderId', { orderId: id });
    expect(a).toMatchObject({ afterType: '0', amount: Number(o.actualPrice) });
    expect(a!.logList).toHaveLength(1);
    expect((await c.ok('/order/list', { page: 1, orderStatus: 3 })).map((x) => x.id)).toContain(id);
    // Despite its name, the orderId parameter takes the id of the after-sales record here, not of
    // the order.
    await c.ok('/aftersale/cancelOrder', { orderId: a!.id });
    // Withdrawing restores exactly the fields an accepted order has in the life cycle table.
    expect(fields(await c.ok('/order/query', { id }))).toEqual(['0', '1', '2', '-1', '1']);
  });

  it('keeps the fare of a refund requested after set-out, and completes it as refunded', async () => {
    const id = await book(c, 'tech-005');
    await h.dev('POST', `/order/${id}/state`, { state: 'setout' });
    await c.ok('/aftersale/addAfterSale', { orderId: id, type: '2', reason: '等太久' });
    const o = await c.ok('/order/query', { id });
    expect(String(o.orderStr)).toBe('2');
    const a = await c.ok('/aftersale/getAftersaleInfoByOrderId', { orderId: id });
    // Once the therapist has set out the fare is kept back: an order of 300 with a fare of 20
    // would refund 280. Two digits absorb floating-point error in the subtraction.
    expect(Number(a!.amount)).toBeCloseTo(Number(o.actualPrice) - Number(o.farePrice), 2);
    await h.dev('POST', `/order/${id}/state`, { state: 'refunded' });
    const done = await c.ok('/order/query', { id });
    expect(String(done.orderStr)).toBe('3');
    expect(done.outRefundNo).not.toBe('');
    expect(Number(done.refundAmt)).toBeCloseTo(Number(a!.amount), 2);
    // The log grows with the request; it holds one entry right after a cancellation in the test
    // above and three once the refund is complete.
    expect((await c.ok('/aftersale/getAftersaleInfoByOrderId', { orderId: id }))!.logList).toHaveLength(3);
  });

  // A request without afterType counts as a refund, one with afterType '1' as after-sales, and
  // each kind has its own type codes. The rows cross the two: code '4' without afterType, and code
  // '1' with it.
  it.each([
    ['an after-sales code on a refund request', { type: '4' }],
    ['a refund code on an after-sales request', { type: '1', afterType: '1' }],
  ])('refuses %s', async (_n, params) => {
    const id = await book(c, 'tech-006');
    await pay(c, id);
    expect((await c.send('/aftersale/addAfterSale', { orderId: id, reason: '', ...params })).code).toBe(-1);
  });

  it('opens after-sales on a finished order only', async () => {
    const id = await book(c, 'tech-008');
    await pay(c, id);
    expect((await c.send('/aftersale/addAfterSale', { orderId: id, type: '4', afterType: '1', reason: '' })).msg).toBe(
      '服务完成后才能申请售后',
    );
    // The same request that was just refused is accepted once the order is finished, so the
    // refusal left nothing behind that blocks a second try.
    await h.dev('POST', `/order/${id}/state`, { state: 'finished' });
    await c.ok('/aftersale/addAfterSale', { orderId: id, type: '4', afterType: '1', reason: '手法一般' });
    const o = await c.ok('/order/query', { id });
    expect([String(o.orderStr), String(o.xhOther), String(o.orderBtnStr), String(o.aftersaleStatus)]).toEqual([
      '5',
      '0',
      '2',
      '1',
    ]);
    expect((await c.ok('/aftersale/getAftersaleInfoByOrderId', { orderId: id }))!.afterType).toBe('1');
  });

  // Review and after-sales overlap on one order here: orderStr shows the after-sales request,
  // while orderStatus keeps track of the service and the review beneath it.
  it('takes the review a finished order under after-sales offers; withdrawing lands on "reviewed" without repeating notices', async () => {
    const id = await book(c, 'tech-024');
    await h.dev('POST', `/order/${id}/state`, { state: 'finished' });
    await c.ok('/aftersale/addAfterSale', { orderId: id, type: '5', afterType: '1', reason: '' });
    const row = (await c.ok('/order/list', { page: 1, orderStatus: 0 })).find((o) => o.id === id)!;
    expect([String(row.payStatus), String(row.orderStatus)]).toEqual(['2', '5']);
    // Counted after the after-sales request is filed, so the final comparison covers the review
    // and the withdrawal. The message list returns at most 200 rows, so equal lengths prove
    // something only while this customer has fewer.
    const notices = (await c.ok('/messageDetail/list')).length;

    const review = {
      orderId: id,
      content: '还行',
      anonymous: '1',
      totalityStar: 3,
      qualityStar: 3,
      tag: '',
      pictures: '',
    };
    await c.ok('/evaluation/addComment', review);
    const o = await c.ok('/order/query', { id });
    // The review moves orderStatus from '5' to '6', but orderStr stays '5' as long as the
    // after-sales request is open.
    expect([String(o.orderStr), String(o.orderStatus)]).toEqual(['5', '6']);
    expect((await c.send('/evaluation/addComment', review)).msg).toBe('该订单已评价');

    const a = await c.ok('/aftersale/getAftersaleInfoByOrderId', { orderId: id });
    await c.ok('/aftersale/cancelOrder', { orderId: a!.id });
    // Withdrawing must not fall back to '7' (finished), which would offer the review a second
    // time.
    expect(String((await c.ok('/order/query', { id })).orderStr)).toBe('6');
    expect(await c.ok('/messageDetail/list')).toHaveLength(notices);
  });

  it('refuses a review before the service has finished', async () => {
    const id = await book(c, 'tech-022');
    await pay(c, id);
    const r = await c.send('/evaluation/addComment', {
      orderId: id,
      content: '好',
      totalityStar: 5,
      tag: '',
      pictures: '',
    });
    expect(r.msg).toBe('服务完成后才能评价');
  });

  it('ends a service early only while it runs', async () => {
    const id = await book(c, 'tech-009');
    await pay(c, id);
    // A paid order whose service has not begun can't be stopped; the same call succeeds after the
    // move to in service and leaves the fields of a normally finished order.
    expect((await c.send('/order/stop', { id, remark: '客人自主结束服务' })).code).toBe(-1);
    await h.dev('POST', `/order/${id}/state`, { state: 'inservice' });
    await c.ok('/order/stop', { id, remark: '客人自主结束服务' });
    expect(fields(await c.ok('/order/query', { id }))).toEqual(['7', '5', '2', '0', '2']);
  });

  it('adds time to a running order as an add-time order that is in service once paid', async () => {
    const id = await book(c, 'tech-010');
    await h.dev('POST', `/order/${id}/state`, { state: 'inservice' });
    const meals = await c.ok('/technicianSetmeal/listSetmealByTechnicianUuid', { technicianUuid: 'tech-010' });
    const price = Number(meals[0].setmealPrice);
    // The amounts have to agree with the package price times num, here 2. The next call changes
    // only actualPrice to 1 and is refused for that.
    const req = {
      technicianUuid: 'tech-010',
      setmealId: meals[0].id,
      num: 2,
      goodsPrice: price,
      orderPrice: price * 2,
      actualPrice: price * 2,
      driveType: '无',
      addBellOrderId: id,
      additionPrice: '0',
    };
    expect((await c.send('/pay/createAddTimeOrder', { ...req, actualPrice: 1 })).code).toBe(-1);
    // "确认加钟" before a package is chosen: no setmealId, prices 0
    const none = { ...req, setmealId: undefined, goodsPrice: 0, orderPrice: 0, actualPrice: 0 };
    expect((await c.send('/pay/createAddTimeOrder', none)).msg).toBe('请选择加钟项目');
    const added = await c.ok('/pay/createAddTimeOrder', req);
    await pay(c, Number(added.id));
    const o = await c.ok('/order/query', { id: added.id });
    expect(o).toMatchObject({ orderType: '1', addBellOrderId: id });
    // An ordinary order reads orderStatus '0' after payment. An add-time order skips acceptance
    // and travel and is in service ('4') at once.
    expect(String(o.orderStatus)).toBe('4');
  });

  it('deletes closed orders but not paid ones', async () => {
    const id = await book(c, 'tech-011');
    await pay(c, id);
    expect((await c.send('/order/remove', { id })).code).toBe(-1);
    const id2 = await book(c, 'tech-011');
    // This second order is still unpaid when it is removed; afterwards a query treats it as one
    // that never existed.
    await c.ok('/order/remove', { id: id2 });
    expect((await c.send('/order/query', { id: id2 })).msg).toBe('订单不存在');
  });
});

describe('adding time', () => {
  let c: Customer;
  beforeAll(async () => {
    c = await h.signIn('13833330021');
    await addAddress(c);
  });

  // Builds a valid add-time request from the therapist's first package. It carries no fare, so
  // both totals are just price times num, for example 2 × 100 = 200.
  async function addTimeRequest(orderId: number, uuid: string, num = 1) {
    const [meal] = await c.ok('/technicianSetmeal/listSetmealByTechnicianUuid', { technicianUuid: uuid });
    const price = Number(meal.setmealPrice);
    return {
      technicianUuid: uuid,
      setmealId: meal.id,
      num,
      goodsPrice: price,
      orderPrice: price * num,
      actualPrice: price * num,
      driveType: '无',
      addBellOrderId: orderId,
      additionPrice: '0',
    };
  }

  it.each(['unpaid', 'accepted', 'arrived', 'reviewed', 'cancelled'])(
    'refuses an order that is %s, saying so',
    async (s) => {
      const id = await book(c, 'tech-013');
      // A new booking is already unpaid, so only the other rows need a move. Each row books its
      // own order.
      if (s !== 'unpaid') await state(id, s);
      const r = await c.send('/pay/createAddTimeOrder', await addTimeRequest(id, 'tech-013'));
      expect(r).toMatchObject({ code: -1, msg: '当前订单不可加钟' });
      expect(String((await c.ok('/order/query', { id })).addTime)).toBe('1');
    },
  );

  it('offers no more time while an add-time order waits, its own window closes it, and paying offers time again', async () => {
    const id = await book(c, 'tech-015');
    await state(id, 'inservice');
    const req = await addTimeRequest(id, 'tech-015', 2);
    const first = await c.ok('/pay/createAddTimeOrder', req);
    const added = await c.ok('/order/query', { id: first.id });
    // The request carries no address, yet the new order has one, and its fare is 0 since nobody
    // travels again. Its own addTime is '1', so it can't be extended itself.
    expect(added).toMatchObject({
      orderType: '1',
      addBellOrderId: id,
      driveType: '无',
      addTime: '1',
      farePrice: 0,
      address: expect.anything(),
    });
    expect(String(added.num)).toBe('2');
    // The running order stops offering time while its add-time order waits for payment, which
    // prevents two unpaid ones side by side.
    expect(String((await c.ok('/order/query', { id })).addTime)).toBe('1');
    expect((await c.send('/pay/createAddTimeOrder', req)).msg).toBe('已有待支付的加钟订单，请先完成支付');
    // an add-time order is no running order to add time to
    expect((await c.send('/pay/createAddTimeOrder', { ...req, addBellOrderId: first.id })).msg).toBe(
      '当前订单不可加钟',
    );

    await h.dev('POST', `/order/${first.id}/age`, { seconds: 901 });
    // Expiry is run by hand, so the test does not depend on when the server would do it. Closing
    // the add-time order gives the running order its offer back.
    closeExpired(services);
    expect(String((await c.ok('/order/query', { id: first.id })).orderStr)).toBe('4');
    expect(String((await c.ok('/order/query', { id })).addTime)).toBe('0');

    const second = await c.ok('/pay/createAddTimeOrder', req);
    await pay(c, Number(second.id));
    expect(String((await c.ok('/order/query', { id })).addTime)).toBe('0');
    const listed = await c.ok('/order/list', { page: 1, orderStatus: 0 });
    // Newest first: the paid second order comes before the expired first one, which stays in the
    // list although it is closed. The filter drops the original order, whose orderType is '0'.
    expect(listed.filter((o) => String(o.orderType) === '1').map((o) => o.id)).toEqual([second.id, first.id]);
  });
});

describe('review texts', () => {
  let c: Customer;
  beforeAll(async () => {
    c = await h.signIn('13833330022');
    await addAddress(c);
  });

  // Gives a review test a new finished order, since an order can be reviewed only once.
  async function finished(uuid: string): Promise<number> {
    const id = await book(c, uuid);
    await state(id, 'finished');
    return id;
  }

  it("keeps HTML as the text it is, for me and on the therapist's reviews", async () => {
    const id = await finished('tech-016');
    const html = '<img src=x onerror="alert(1)"><b>很好</b>';
    await c.ok('/evaluation/addComment', {
      orderId: id,
      content: html,
      anonymous: '0',
      totalityStar: 4,
      qualityStar: 4,
      tag: '高大上',
      pictures: '',
    });
    const [mine] = await c.ok('/evaluation/listMyComment', { page: 1 });
    // Markup has to come back character for character, neither stripped nor escaped, so displaying
    // it as plain text is left to the reader of this data.
    expect(mine.content).toBe(html);
    await c.ok('/evaluation/addAfterComment', { id: mine.id, afterContent: '<script>x</script>' });
    expect((await c.ok('/evaluation/listMyComment', { page: 1 }))[0].afterContent).toBe('<script>x</script>');
    const summary = await c.ok('/evaluation/getTechnicianCommentDetail', { technicianUuid: 'tech-016' });
    expect(summary.comments[0]).toMatchObject({ content: html, totalityStar: 4, tagList: ['高大上'] });
    expect(summary.comments[0].userNickName).not.toBe('匿名用户');
  });

  it.each([
    ['content', REVIEW_TEXT_MAX, '评价内容'],
    ['afterContent', FOLLOW_UP_TEXT_MAX, '追评内容'],
  ])('takes a %s of %i characters and refuses one more, and blanks', async (field, max, label) => {
    const id = await finished('tech-017');
    const review = fiveStars(id);
    const send = async (text: string) => {
      if (field === 'content') return c.send('/evaluation/addComment', { ...review, content: text });
      // The newest review comes first, so mine[0] is the one for this row's order even though this
      // customer has written others.
      const mine = await c.ok('/evaluation/listMyComment', { page: 1 });
      return c.send('/evaluation/addAfterComment', { id: mine[0].id, afterContent: text });
    };
    // A follow-up needs an existing review, so that row writes one first; the content row must
    // leave its order unreviewed.
    if (field === 'afterContent') await c.ok('/evaluation/addComment', review);
    // The refused texts go first and the accepted one last, because a review or follow-up can be
    // given only once. This also shows that a refusal does not use up that one chance.
    const long = await send('评'.repeat(max + 1));
    expect(long.code).toBe(-1);
    expect(long.msg).toBe(`${label}不能超过${max}字`);
    expect((await send('  ')).msg).toBe(`请填写${label}`);
    expect((await send('评'.repeat(max))).code).toBe(0);
  });
});

describe('order creation checks', () => {
  let c: Customer;
  beforeAll(async () => {
    c = await h.signIn('13833330003');
    await addAddress(c);
  });

  // Each row spoils a valid request with the fields given and names part of the expected message.
  // Nothing is booked, so the therapist's slots stay as they were for the following rows.
  it.each([
    ['a changed total', { actualPrice: 1, orderPrice: 1 }, '订单金额已变化'],
    ['a changed package price', { goodsPrice: 1 }, '项目价格已变化'],
    ['a changed fare', { farePrice: 0 }, '车费已变化'],
    ['a coupon discount without a coupon', { couponPrice: 10 }, '优惠券不可用'],
    ['another slot date', { appointmentDate: '2000-01-01' }, '请选择有效的服务时间'],
    ['a travel mode that does not exist', { driveType: '飞机' }, '参数错误：driveType'],
    ['a package the therapist does not offer', { setmealId: 999 }, '该理疗师不提供此项目'],
    ['a quantity of 6', { num: 6 }, '参数错误：num'],
  ])('refuses %s', async (_n, over, msg) => {
    const d = await draft(c, 'tech-012');
    const r = await c.send('/pay/createOrder', { ...d.request, ...over });
    expect(r.code).toBe(-1);
    expect(r.msg).toContain(msg);
  });

  it('refuses a start the therapist does not take, saying so', async () => {
    const d = await draft(c, 'tech-012');
    const days = await c.ok('/technician/tTechnicianTime/queryTimeById', { id: 'tech-012' });
    // from the second day on, a "0" slot is one of the therapist's own quiet starts
    const day = days.slice(1).find((x) => x.children.some((t) => String(t.status) === '0'))!;
    const time = day.children.find((t) => String(t.status) === '0')!.timeNo;
    // The fare is asked again for the new start time. All amounts must be right for that time, or
    // the order would be refused over its price before the slot is what matters.
    const fare = await c.ok('/pay/getFarePrice', {
      technicianUuid: 'tech-012',
      appointmentAddressId: d.request.appointmentAddressId,
      appointmentTime: time,
    });
    const taxi = fare.detail[fare.detail.length - 1].price;
    // Rounding to whole cents removes floating-point residue: 0.1 + 0.2 gives 0.30000000000000004,
    // which becomes 30 and then 0.3.
    const total = Math.round((Number(d.request.goodsPrice) + Number(taxi)) * 100) / 100;
    const r = await c.send('/pay/createOrder', {
      ...d.request,
      appointmentDate: day.value,
      appointmentTime: time,
      farePrice: taxi,
      orderPrice: total,
      actualPrice: total,
    });
    expect(r.msg).toBe('该时间不可预约，请重新选择服务时间');
  });

  it('refuses a slot that was just booked', async () => {
    const d = await draft(c, 'tech-013');
    // The first request takes the slot, so repeating it unchanged can fail only because of that
    // booking.
    await c.ok('/pay/createOrder', d.request);
    expect((await c.send('/pay/createOrder', d.request)).msg).toBe('该时间段已被预约，请重新选择服务时间');
  });
});

describe('order list tabs', () => {
  it('pages by 10 and filters by tab', async () => {
    const c = await h.signIn('13833330004');
    await addAddress(c);
    const ids: number[] = [];
    // Eleven orders, one more than a page holds, are spread over four therapists in turn: index 4
    // goes to tech-015 again, index 10 to tech-017.
    for (let i = 0; i < 11; i++) ids.push(await book(c, ['tech-015', 'tech-016', 'tech-017', 'tech-019'][i % 4]));
    await h.dev('POST', `/order/${ids[0]}/state`, { state: 'finished' });
    await c.ok('/order/cancel', { id: ids[1], remark: '' });
    expect(await c.ok('/order/list', { page: 1, orderStatus: 0 })).toHaveLength(10);
    // The cancelled order is counted here too: tab 0 lists all eleven, ten on the first page and
    // one on the second.
    expect(await c.ok('/order/list', { page: 2, orderStatus: 0 })).toHaveLength(1);
    expect((await c.ok('/order/list', { page: 1, orderStatus: 2 })).map((o) => o.id)).toEqual([ids[0]]);
    expect((await c.ok('/order/list', { page: 1, orderStatus: 1 })).map((o) => o.id)).not.toContain(ids[1]);
    expect((await c.send('/order/list', { page: 1, orderStatus: 9 })).code).toBe(-1);
  });

  // the list row shows `payStatusStr` in its head and, while paid and under way, `orderStatusStr` at its foot
  it.each(
    ALL_STATES.filter((st) => {
      // Selects the states that are paid, under way and without after-sales. The null check is
      // needed because Number(null) is 0 and would pass as below 5. The table is read while tests
      // are collected, before any setup runs.
      const f = STATES[st];
      return f.payStatus === '2' && f.orderStatus !== null && Number(f.orderStatus) < 5 && f.aftersale === '0';
    }),
  )('gives a row in state %s two different texts for its head and its progress label', (st) => {
    expect(STATES[st].payStatusStr).not.toBe(STATES[st].orderStatusStr);
  });

  it('lists under "awaiting review" every order the list offers a review for, also one under after-sales', async () => {
    const c = await h.signIn('13833330014');
    await addAddress(c);
    const [finished, underAftersale, reviewed] = [
      await book(c, 'tech-015'),
      await book(c, 'tech-016'),
      await book(c, 'tech-017'),
    ];
    for (const id of [finished, underAftersale, reviewed]) await state(id, 'finished');
    await c.ok('/aftersale/addAfterSale', { orderId: underAftersale, type: '4', afterType: '1', reason: '' });
    await c.ok('/evaluation/addComment', fiveStars(reviewed));
    // the list's "去评价": paid and service progress "5"
    const offered = (await c.ok('/order/list', { page: 1, orderStatus: 0 }))
      .filter((o) => String(o.payStatus) === '2' && String(o.orderStatus) === '5')
      .map((o) => Number(o.id));
    // The numeric comparison matters, because a plain sort orders numbers as text and puts 10
    // before 9. The ids rise in booking order, so the expected array is already ascending.
    expect(offered.sort((a, b) => a - b)).toEqual([finished, underAftersale]);
    // The tab itself lists the newest order first, hence the reverse order. The reviewed order is
    // missing from both results.
    expect((await c.ok('/order/list', { page: 1, orderStatus: 2 })).map((o) => o.id)).toEqual([
      underAftersale,
      finished,
    ]);
  });
});

describe("another customer's records", () => {
  it('are refused, not shown or changed', async () => {
    const owner = await h.signIn('13833330005');
    const other = await h.signIn('13833330006');
    const addressId = await addAddress(owner);
    const id = await book(owner, 'tech-018');
    // The other customer needs an address of their own for the draft further down, so that only
    // the borrowed address id can be the reason for that refusal.
    await addAddress(other);
    // Every row is a request that names a record of the owner. The first element has the type of
    // send's first parameter, so a path that send does not accept fails type checking.
    const cases: Array<[Parameters<Customer['send']>[0], Record<string, unknown>]> = [
      ['/order/query', { id }],
      ['/order/cancel', { id, remark: '' }],
      ['/order/remove', { id }],
      ['/pay/createPayOrder', { orderId: id, paidType: 'WECHAT_JSXCX' }],
      ['/aftersale/getAftersaleInfoByOrderId', { orderId: id }],
      ['/saasPhoneBind/getPrivacyOrderId', { id }],
      ['/address/query', { id: addressId }],
      ['/address/remove', { id: addressId }],
      ['/address/setDefault', { id: addressId }],
      [
        '/address/save',
        {
          id: addressId,
          name: 'x',
          phone: '13900001111',
          area: 'a',
          addr: 'b',
          longitude: 1,
          latitude: 1,
          isDefault: 0,
        },
      ],
      ['/pay/getFarePrice', { technicianUuid: 'tech-018', appointmentAddressId: addressId, appointmentTime: '10:00' }],
    ];
    for (const [p, params] of cases) {
      const r = await other.send(p, params);
      // The path is compared along with the code so that a failure shows which route let the
      // request through.
      expect([p, r.code]).toEqual([p, -1]);
    }
    const d = await draft(other, 'tech-019');
    // Everything in this order is valid for the other customer except the address id, which is
    // answered as if the address did not exist.
    expect((await other.send('/pay/createOrder', { ...d.request, appointmentAddressId: addressId })).msg).toBe(
      '地址不存在',
    );
    // Refusing is not enough: the order must still be unpaid and the address must keep its name
    // after the attempts to cancel, remove and overwrite them.
    expect(String((await owner.ok('/order/query', { id })).orderStr)).toBe('1');
    expect((await owner.ok('/address/query', { id: addressId })).name).toBe('王小明');
  });
});

describe("another customer's order in a state that allows each change", () => {
  it('is refused as missing, and the owner can still make the change', async () => {
    const owner = await h.signIn('13833330008');
    const other = await h.signIn('13833330009');
    await addAddress(owner);
    const id = await book(owner, 'tech-025');
    // In service is the state in which both adding time and stopping are allowed, so the two
    // refusals that follow can come only from ownership.
    await state(id, 'inservice');
    const [meal] = await owner.ok('/technicianSetmeal/listSetmealByTechnicianUuid', { technicianUuid: 'tech-025' });
    const price = Number(meal.setmealPrice);
    const addTime = {
      technicianUuid: 'tech-025',
      setmealId: meal.id,
      num: 1,
      goodsPrice: price,
      orderPrice: price,
      actualPrice: price,
      driveType: '无',
      addBellOrderId: id,
      additionPrice: '0',
    };
    expect((await other.send('/pay/createAddTimeOrder', addTime)).msg).toBe('订单不存在');
    expect((await other.send('/order/stop', { id, remark: '' })).msg).toBe('订单不存在');
    // The owner's stop finishes the order, which opens the way for the review and after-sales
    // attempts below.
    await owner.ok('/order/stop', { id, remark: '' });

    const review = fiveStars(id);
    const afterSale = { orderId: id, type: '4', afterType: '1', reason: '' };
    expect((await other.send('/evaluation/addComment', review)).msg).toBe('订单不存在');
    expect((await other.send('/aftersale/addAfterSale', afterSale)).msg).toBe('订单不存在');
    // The owner repeats the requests that were just refused, which shows that the other customer's
    // attempts neither changed the order nor used up its single review.
    await owner.ok('/aftersale/addAfterSale', afterSale);
    await owner.ok('/evaluation/addComment', review);

    const a = await owner.ok('/aftersale/getAftersaleInfoByOrderId', { orderId: id });
    // As in the withdrawal tests, orderId carries the id of the after-sales record, so the message
    // speaks of a missing request and not of a missing order.
    expect((await other.send('/aftersale/cancelOrder', { orderId: a!.id })).msg).toBe('售后申请不存在');
    const [mine] = await owner.ok('/evaluation/listMyComment', { page: 1 });
    expect((await other.send('/evaluation/addAfterComment', { id: mine.id, afterContent: '改' })).msg).toBe(
      '评价不存在',
    );
    expect(await other.ok('/evaluation/listMyComment', { page: 1 })).toEqual([]);
    await owner.ok('/aftersale/cancelOrder', { orderId: a!.id });
    await owner.ok('/evaluation/addAfterComment', { id: mine.id, afterContent: '改' });
  });
});

describe('push', () => {
  it('tells the customer of each state change with the order detail route', async () => {
    const c = await h.signIn('13833330007');
    await addAddress(c);
    const id = await book(c, 'tech-020');
    // Replacing only the first 'http' turns http into ws, and would turn https into wss.
    const socket = new WebSocket(`${h.base.replace('http', 'ws')}/push`);
    const frames: Array<{ url: string; messageTitle: string }> = [];
    await new Promise((resolve) => socket.once('open', resolve));
    // The socket must be open before the token is sent, and it has to be authenticated before the
    // payment, or the first notice would have no receiver.
    socket.send(JSON.stringify({ op: 'auth', token: c.token }));
    socket.on('message', (data) => frames.push(JSON.parse(String(data))));
    await pay(c, id);
    await state(id, 'setout');
    // deleting an unpaid order tells nothing; the marker push shows that nothing came before it
    await c.ok('/order/remove', { id: await book(c, 'tech-023') });
    await h.dev('POST', '/push', { phone: c.phone, url: '', messageTitle: 'marker', messageContent: '' });
    // Checks every 10 ms until four frames are in. If one never comes, the test runs into its time
    // limit.
    await new Promise<void>((resolve) => {
      const check = () => (frames.length >= 4 ? resolve() : setTimeout(check, 10));
      check();
    });
    socket.close();
    // The exact list also rules out extra frames. Only setout was requested after the payment, yet
    // the accepted notice is expected in between.
    expect(frames.map((f) => f.messageTitle)).toEqual(['支付成功', '理疗师已接单', '理疗师已出发', 'marker']);
    expect(frames[0].url).toBe(`/pages/order/order-detail?order_id=${id}`);
  });
});

describe('push on every state change', () => {
  let id: number;
  beforeAll(async () => {
    const c = await h.signIn('13833330008');
    await addAddress(c);
    // All rows below move this single order from state to state, starting from unpaid, which is
    // why that state is filtered out as a target.
    id = await book(c, 'tech-012');
  });

  it.each(ALL_STATES.filter((st) => st !== 'unpaid'))(
    'moving an order to %s pushes a notice naming the order',
    (target) => {
      // The spy still calls the real send. It sits on the shared push object, so it has to be
      // restored after each row for the next one to count from zero.
      const send = vi.spyOn(services.push, 'send');
      try {
        // The row is read again for every move, because the previous target has already changed
        // the stored state.
        setState(services, orderRow(services.db, id)!, target);
        expect(send).toHaveBeenCalledTimes(1);
        // The first argument is skipped; only the payload that follows it is checked.
        const [, payload] = send.mock.calls[0];
        expect(payload.url).toBe(`/pages/order/order-detail?order_id=${id}`);
        expect(payload.messageTitle).not.toBe('');
        expect(payload.messageContent).not.toBe('');
      } finally {
        send.mockRestore();
      }
    },
  );
});
