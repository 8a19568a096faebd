/*
 * Pins the lookups behind the order screens: which button, banner, row or text a status code
 * gives, and which fields a local transition rewrites. Codes come as texts or numbers, and an
 * unknown or missing one must give an empty answer instead of an error. One transition case feeds
 * its result back into the button lookup, so the new codes must lead to buttons that exist.
 */
import { describe, expect, it } from 'vitest';
import {
  actionButton,
  afterCancelPaid,
  afterCancelUnpaid,
  afterStop,
  againRowCentred,
  bannerOf,
  canChat,
  closeUnpaidRow,
  hasActions,
  offersReview,
  progressHeadline,
  reachedSteps,
  reasonText,
  showsAgainRow,
  showsRouteMap,
} from './orderTables';

// What the order detail's action bar offers a customer, from the order's state: one case per button the
// bar can show, written as the customer meets it (button text, and the operation the tap runs).
describe('action bar', () => {
  // The status picks a set of buttons and the slot picks one in it, so a slot means nothing alone:
  // slot 2 adds time under status 0, cancels under 1 and calls customer service under 5 and 7.
  it.each([
    ['in service: refund', '0', '0', '申请退款', 'toRefund'],
    ['in service: cancel, with the fee warning', '0', '-1', '取消订单', 'toCancelOrder'],
    ['in service: end early', '0', '4', '结束服务', 'toFinish'],
    ['in service: reach the therapist', '0', '1', '联系理疗师', 'toChat'],
    ['in service: add time', '0', '2', '我要加钟', 'addTime'],
    ['awaiting payment: pay', '1', '0', '立即支付', 'toPay'],
    ['awaiting payment: cancel', '1', '2', '取消订单', 'toCancel'],
    ['refund under way: follow it', '5', '0', '查看退款进度', 'toViewAfterFlow'],
    ['refund under way: call customer service', '5', '2', '联系客服', 'goPhone'],
    ['service finished: after-sales', '7', '0', '申请售后', 'toRefundAfter'],
    ['service finished: call customer service', '7', '2', '联系客服', 'goPhone'],
  ])('%s (status %s, slot %s) shows "%s" running %s', (_name, status, slot, label, operation) => {
    const b = actionButton(status, slot);
    // Optional chaining lets a missing button fail as a readable pair of undefined values instead
    // of a thrown error.
    expect([b?.btnLable, b?.lableFunction]).toEqual([label, operation]);
    expect(b?.img).toMatch(/^\.\.\/\.\.\/static\/.+\.(png|jpg)$/);
  });

  it.each([
    ['a refund requested after cancelling', '2'],
    ['refunded', '3'],
    ['closed', '4'],
    ['reviewed', '6'],
    ['completed', '8'],
    ['a status the app does not know', '9'],
  ])('should show no action bar for an order %s (status %s)', (_name, status) => {
    expect(hasActions(status)).toBe(false);
    // These are the five slots used in the table above, so no button known there can turn up under
    // a status without a bar.
    expect(['-1', '0', '1', '2', '4'].map((slot) => actionButton(status, slot))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['awaiting payment, a slot it does not offer', '1', '1'],
    ['refund under way, the "end early" slot', '5', '4'],
    ['service finished, the slot of "联系理疗师"', '7', '1'],
  ])('should leave a slot empty: %s', (_name, status, slot) => {
    // A bar being present does not promise a button in each slot; a caller has to cope with
    // undefined even when `hasActions` is true.
    expect(hasActions(status)).toBe(true);
    expect(actionButton(status, slot)).toBeUndefined();
  });

  it.each([
    [0, 0, '申请退款'],
    [1, 2, '取消订单'],
    [7, '2', '联系客服'],
  ])('should accept numbers for status %s and slot %s', (status, slot, label) => {
    // Zero is a real status and a real slot, so a truthiness check on either would lose the first
    // row.
    expect(actionButton(status, slot)?.btnLable).toBe(label);
  });

  // On a plain object, `toString` finds an inherited function, so a bare lookup of slot `toString`
  // under status 0 would return that instead of undefined.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['constructor', '0'],
    ['0', 'toString'],
    ['__proto__', '0'],
    ['0', undefined],
    ['', ''],
  ])('should yield no button for status %s slot %s', (status, slot) => {
    expect(actionButton(status, slot)).toBeUndefined();
  });
});

describe('banner, map and row tables', () => {
  it.each([
    ['0', null, true, false],
    ['1', null, false, false],
    ['2', ['您已取消订单并申请退款', '平台将会在3个工作日内为您退款'], false, true],
    ['3', ['订单已退款', null], false, true],
    ['4', ['交易关闭', null], false, true],
    ['5', null, false, false],
    ['6', ['已评价', null], false, true],
    ['7', ['服务完成', null], false, true],
    ['8', ['交易完成', null], false, true],
    ['9', null, false, false],
    [undefined, null, false, false],
  ])('status %s: banner %j, map %s, again row %s', (status, banner, map, row) => {
    const b = bannerOf(status);
    // The subtitle counts only when `isSub` is set; otherwise the pair holds null, whatever
    // `subTitle` contains.
    expect(b ? [b.headTitle, b.isSub ? b.subTitle : null] : null).toEqual(banner);
    expect(showsRouteMap(status)).toBe(map);
    // In this table the again row appears for exactly the statuses that have a banner.
    expect(showsAgainRow(status)).toBe(row);
  });

  it.each([
    ['5', false, true],
    ['6', true, false],
    ['7', true, false],
    ['8', true, false],
    ['4', false, false],
    [8, true, false],
    [undefined, false, false],
  ])('service progress %s: centred %s, review offered %s', (progress, centred, review) => {
    expect(againRowCentred(progress)).toBe(centred);
    // The two answers part at progress 5: a review is already offered there, but the row is
    // centred only from 6 to 8.
    expect(offersReview(progress)).toBe(review);
  });

  // Chat is open for 0 to 3. Null must stay closed, though `Number(null)` is 0 and would read as
  // an open status.
  it.each([
    ['0', true],
    ['1', true],
    ['2', true],
    [3, true],
    ['4', false],
    ['5', false],
    ['7', false],
    [null, false],
  ])('chat for display status %s: %s', (status, allowed) => {
    expect(canChat(status)).toBe(allowed);
  });

  // Codes 3 and 6 share one text, so a reason text cannot be turned back into its code.
  it.each([
    ['0', '评分太低，不想要了'],
    ['2', '等待时间太久了，不想等了'],
    ['3', '其他'],
    [4, '按摩手法不满意'],
    ['5', '理疗师私下推销项目或索要小费'],
    ['6', '其他'],
    ['7', ''],
    [undefined, ''],
  ])('reason %s reads %s', (code, text) => {
    expect(reasonText(code)).toBe(text);
  });
});

describe('progress card', () => {
  // The headline switches from the planned time to the arrival at progress 3. Steps follow the
  // code but stop at 5, so 7 still gives 5, and an empty code gives 0.
  it.each([
    ['1', '预计10:30到达', 1],
    ['2', '预计10:30到达', 2],
    ['3', '理疗师已到达', 3],
    ['5', '理疗师已到达', 5],
    ['7', '理疗师已到达', 5],
    ['', '预计10:30到达', 0],
  ])('progress %s: headline %s, %i steps reached', (orderStatus, headline, steps) => {
    expect(progressHeadline({ orderStatus, planArriveTime: '10:30' })).toBe(headline);
    expect(reachedSteps(orderStatus)).toBe(steps);
  });

  it('should not print a missing arrival time', () => {
    // Null placed straight into a template string would print as the word "null" inside the
    // headline.
    expect(progressHeadline({ orderStatus: '1', planArriveTime: null })).toBe('预计到达');
  });
});

describe('local transitions', () => {
  const paid = {
    id: 1,
    orderStr: '0',
    orderStatus: '4',
    xhOther: '4',
    orderBtnStr: '2',
    payStatus: '2',
    payStatusStr: '已支付',
  };

  it.each([
    ['cancel unpaid', afterCancelUnpaid, { orderStr: '4', orderStatus: '8', xhOther: '4', orderBtnStr: '2' }],
    ['cancel paid', afterCancelPaid, { orderStr: '5', orderStatus: '4', xhOther: '0', orderBtnStr: '2' }],
    ['stop', afterStop, { orderStr: '7', orderStatus: '5', xhOther: '4', orderBtnStr: '2' }],
  ])('%s changes only the status fields', (_name, fn, fields) => {
    const next = fn(paid);
    // The expected fields overwrite a copy of `paid`, so a change to the id or the pay status
    // would fail here too.
    expect(next).toEqual({ ...paid, ...fields });
    // The rows share one `paid` object; a transition that altered its argument would spoil the
    // cases after it.
    expect(paid.orderStr).toBe('0');
  });

  it('should show the buttons of the refund after a paid order is cancelled', () => {
    // Cancelling sets status 5 and moves `xhOther` from 4 to 0, so the lookups are 5/0 and 5/2.
    // Had `xhOther` stayed at 4, that slot would be empty.
    const next = afterCancelPaid(paid);
    expect([
      actionButton(next.orderStr, next.xhOther)?.btnLable,
      actionButton(next.orderStr, next.orderBtnStr)?.btnLable,
    ]).toEqual(['查看退款进度', '联系客服']);
  });

  it('should close a list row that ran out of time', () => {
    // Code and text must change together, since the row carries both.
    expect(closeUnpaidRow({ payStatus: '0', payStatusStr: '待支付' })).toEqual({
      payStatus: '4',
      payStatusStr: '交易关闭',
    });
  });
});
