/*
 * Runs the coupon routes, and the orders that spend coupons, against one harness and one customer
 * signed in before the suite. The order of the tests matters: the first ones expect just the
 * coupons a new account starts with, the next ones receive and exchange more, and the order test
 * spends the exchanged coupon. Prices are sent in yuan.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Customer, type Harness } from '../testing/harness';
import { addAddress, draft } from '../testing/booking';

let h: Harness;
let c: Customer;
beforeAll(async () => {
  h = await startHarness();
  c = await h.signIn('13844440001');
});
afterAll(() => h.close());

describe('coupons', () => {
  it('gives a new customer coupons in every state but used', async () => {
    // Status -1 asks for all states: 0 is usable, 2 expired and 3 withdrawn. State 1, used,
    // appears only after an order has taken a coupon.
    const all = await c.ok('/couponUser/list', { status: -1 });
    expect(all.map((x) => String(x.status)).sort()).toEqual(['0', '2', '3']);
    expect((await c.ok('/couponUser/list', { status: 0 })).map((x) => x.couponName)).toEqual(['新人专享券']);
  });

  it.each([
    [100, '1', '未满150元不可用'],
    [198, '0', ''],
  ])('judges the new-customer coupon for a price of %i: canUse %s', async (price, canUse, reason) => {
    const list = await c.ok('/couponUser/list', { status: -1, setmealPrice: price });
    // canUse reads the other way round from what one expects: '0' means usable and '1' not. With a
    // minimum of 150, a price of 100 fails and 198 passes, while the expired and withdrawn coupons
    // keep their own reasons at both prices.
    expect(list.find((x) => x.couponName === '新人专享券')).toMatchObject({ canUse, noCanUseReason: reason });
    expect(list.find((x) => String(x.status) === '2')).toMatchObject({ canUse: '1', noCanUseReason: '优惠券已过期' });
    expect(list.find((x) => String(x.status) === '3')).toMatchObject({ canUse: '1', noCanUseReason: '优惠券已下架' });
  });

  it.each([
    [100, { canUseNum: 0, canUseNumDesc: '暂无可用优惠券' }],
    [198, { canUseNum: 1, canUseNumDesc: '1张可用' }],
    // a booking form whose package price never arrived still gets a count, not a parameter error
    ['', { canUseNum: 1, canUseNumDesc: '1张可用' }],
  ])('counts the usable coupons for a price of %o', async (setmealPrice, count) => {
    // An empty price skips the minimum, so the one coupon in a usable state is counted.
    expect(await c.ok('/couponUser/queryCouponUserNum', { setmealPrice })).toMatchObject(count);
  });

  it('offers a coupon once and receives it once', async () => {
    const offer = await c.ok('/couponUser/queryNoReceiveCoupon');
    expect(offer).toMatchObject({ totalAmount: 30, minAmountDesc: '满199元可用' });
    await c.ok('/couponUser/receiveCoupon', { couponId: offer.couponId });
    expect((await c.send('/couponUser/receiveCoupon', { couponId: offer.couponId })).code).toBe(-1);
    // Nothing is left to offer after the single offer was received, and the total is then the text
    // '0'.
    expect((await c.ok('/couponUser/queryNoReceiveCoupon')).totalAmount).toBe('0');
  });

  it.each([
    ['velmora20', 0, '兑换成功'],
    ['VELMORA20', -1, '该兑换码已兑换过'],
    ['NOPE', -1, '兑换码无效'],
    ["' OR 1=1", -1, '兑换码无效'],
    ['ABCDEFGHIJK', -1, '参数错误：code 长度不能超过10'],
  ])('exchanges %s -> %i', async (code, result, msg) => {
    // The rows build on each other: the first exchanges the code in lower case, and the second
    // finds the same coupon already held. The last code has 11 characters and fails on length
    // before any lookup.
    expect(await c.send('/couponUser/exchangeCoupon', { code })).toMatchObject({ code: result, msg });
  });

  it('takes a usable coupon off an order, marks it used, and refuses it a second time', async () => {
    await addAddress(c);
    // Picks the coupon that the exchange test above added, so this test cannot run alone.
    const held = (await c.ok('/couponUser/list', { status: 0, setmealPrice: 198 })).find(
      (x) => x.couponName === '兑换码通用券',
    )!;
    const d = await draft(c, 'tech-001');
    // The client sends sums that are already reduced, here by the coupon's 20 yuan.
    const withCoupon = {
      ...d.request,
      userCouponId: held.id,
      couponPrice: held.couponDisAmount,
      orderPrice: d.total - 20,
      actualPrice: d.total - 20,
    };
    const created = await c.ok('/pay/createOrder', withCoupon);
    expect(Number((await c.ok('/order/query', { id: created.id })).couponPrice)).toBe(20);
    expect((await c.ok('/couponUser/list', { status: 1 })).map((x) => x.id)).toEqual([held.id]);
    // The second order differs in its technician but names the same coupon, which is now in state
    // 1.
    const again = await draft(c, 'tech-002');
    const r = await c.send('/pay/createOrder', {
      ...again.request,
      userCouponId: held.id,
      couponPrice: 20,
      orderPrice: again.total - 20,
      actualPrice: again.total - 20,
    });
    expect(r.msg).toContain('优惠券不可用');
    // cancelling the unpaid order gives the coupon back
    await c.ok('/order/cancel', { id: created.id, remark: '客人自主取消服务' });
    expect((await c.ok('/couponUser/list', { status: 0 })).map((x) => x.id)).toContain(held.id);
  });

  it("refuses another customer's coupon", async () => {
    const other = await h.signIn('13844440002');
    await addAddress(other);
    // This coupon is usable for its holder, so only its ownership can make the order fail for the
    // other customer.
    const mine = (await c.ok('/couponUser/list', { status: 0 }))[0];
    const d = await draft(other, 'tech-003');
    const r = await other.send('/pay/createOrder', {
      ...d.request,
      userCouponId: mine.id,
      couponPrice: mine.couponDisAmount,
    });
    expect(r).toMatchObject({ code: -1, msg: '优惠券不可用' });
  });
});
