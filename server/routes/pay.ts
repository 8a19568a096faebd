// Fares, order creation (every amount recomputed here), add-time orders and payment orders.
import type { Api, Services, UserCtx } from '../lib/api';
import { Refusal, badParam } from '../lib/http';
import { cents, id, int, oneOf, optionalId, required, text } from '../lib/validate';
import { distanceKm } from '../lib/geo';
import { yuanText } from '../lib/money';
import { clockText, dateText, localMs, minutesOf } from '../lib/time';
import { BUS, fareRecords, fares, TAXI, type Fare } from '../services/fares';
import { busyTimes, slotStatus } from '../services/schedule';
import { technicianRow, type TechnicianRow } from '../services/technicians';
import { heldCoupon, refusalFor } from '../services/coupons';
import { orderRow, ownOrder, pendingAddTime, takesAddTime, tradeNo, type OrderRow } from '../services/orders/records';
import { closeExpired } from '../services/orders/transitions';
import { createPayOrder } from '../services/payments';
import { addressRecord, ownAddress } from './addresses';
import { STATES } from '../services/orders/states';

/**
 * Shared rule for therapist uuids: at most 64 characters, made up of letters, digits, underscores
 * and hyphens.
 */
const UUID = { max: 64, pattern: /^[\w-]+$/ };

/**
 * Turns a missing therapist into a refusal, so callers always continue with a real row.
 */
function technicianOf(s: Services, uuid: string): TechnicianRow {
  const t = technicianRow(s.db, uuid);
  if (!t) throw new Refusal('理疗师不存在');
  return t;
}

/**
 * The setmeals columns used for pricing and scheduling. price_cents is for one unit and duration
 * is in minutes, as the * 60000 in the end times shows.
 */
interface MealRow {
  id: number;
  setmeal_name: string;
  setmeal_avatar: string;
  price_cents: number;
  duration: number;
}

/**
 * The join demands that this therapist offers the package, so an existing package offered by
 * someone else is refused too. The price returned here is what the app's figures are compared
 * with.
 */
function offeredMeal(s: Services, t: TechnicianRow, setmealId: number): MealRow {
  const m = s.db
    .prepare(
      `SELECT m.* FROM setmeals m JOIN technician_setmeals ts ON ts.setmeal_id = m.id
       WHERE m.id = ? AND ts.technician_uuid = ?`,
    )
    .get(setmealId, t.uuid) as MealRow | undefined;
  if (!m) throw new Refusal('该理疗师不提供此项目');
  return m;
}

/**
 * Used for both the quote and the order, so the same address, time and therapist position lead to
 * the same fares. A time that cannot be parsed becomes NaN and is stopped before it reaches the
 * fare calculation.
 */
function faresFor(t: TechnicianRow, address: { longitude: number; latitude: number }, time: string): Fare[] {
  const minute = minutesOf(time);
  if (Number.isNaN(minute)) throw badParam('appointmentTime');
  const km = distanceKm({ lng: t.longitude, lat: t.latitude }, { lng: address.longitude, lat: address.latitude });
  return fares(km, minute);
}

/**
 * Returns the refusal and leaves the throw to the caller, which lets TypeScript see that the
 * branch ends there. expected is in cents.
 */
function mismatch(what: string, expected: number): Refusal {
  return new Refusal(`${what}已变化，请返回重新下单（应为¥${yuanText(expected)}）`);
}

/**
 * Intervals are half-open, so bookings may touch: with 10:00-11:00 taken, 11:00-12:00 passes
 * because 11:00 < 11:00 is false, while a 10:30 start collides.
 */
function overlaps(s: Services, uuid: string, start: number, end: number, now: number): boolean {
  return busyTimes(s.db, uuid, now).some((b) => start < b.end && b.start < end);
}

export function payRoutes(api: Api, s: Services): void {
  api.post('/pay/getFarePrice', (c) => {
    const t = technicianOf(s, required(c.params, 'technicianUuid', UUID));
    const address = ownAddress(s, c.user.id, id(c.params, 'appointmentAddressId'));
    const time = required(c.params, 'appointmentTime', { max: 5 });
    const list = faresFor(t, address, time);
    // Rounded to one decimal for display, 12.34 becoming 12.3; the fares above were worked out
    // from the unrounded distance.
    const km = distanceKm({ lng: t.longitude, lat: t.latitude }, { lng: address.longitude, lat: address.latitude });
    return { detail: fareRecords(list), distance: Math.round(km * 10) / 10 };
  });

  api.post('/pay/createOrder', (c) => createOrder(s, c), '下单成功');

  api.post(
    '/pay/createAddTimeOrder',
    (c) => {
      const now = Date.now();
      const parentId = id(c.params, 'addBellOrderId');
      const parent = ownOrder(s.db, c.user.id, parentId);
      if (!parent) throw new Refusal('订单不存在');
      if (!takesAddTime(parent)) throw new Refusal('当前订单不可加钟');
      const uuid = required(c.params, 'technicianUuid', UUID);
      if (uuid !== parent.technician_uuid) throw new Refusal('加钟只能选择本单理疗师');
      const t = technicianOf(s, uuid);
      // the add-time screen sends no package until one is tapped
      const setmealId = optionalId(c.params, 'setmealId');
      if (!setmealId) throw new Refusal('请选择加钟项目');
      const meal = offeredMeal(s, t, setmealId);
      const num = int(c.params, 'num', 1, 20);
      const goods = cents(c.params, 'goodsPrice');
      if (goods !== meal.price_cents) throw mismatch('项目价格', meal.price_cents);
      // Add-time has neither extras nor a trip, so a non-zero extra price or a real drive type is
      // refused rather than ignored.
      if (cents(c.params, 'additionPrice', 0) !== 0) throw badParam('additionPrice');
      const drive = text(c.params, 'driveType', { max: 10 });
      if (drive !== '' && drive !== '无') throw badParam('driveType');
      // Package price times quantity and nothing else: 19900 * 2 = 39800. With no coupon or fare
      // involved, orderPrice and actualPrice must both equal it.
      const total = meal.price_cents * num;
      if (cents(c.params, 'orderPrice') !== total || cents(c.params, 'actualPrice') !== total)
        throw mismatch('订单金额', total);
      // One unpaid add-time order per parent at a time; a second would get the same start time
      // while the first is still awaiting payment.
      if (pendingAddTime(s.db, parent.id, now)) throw new Refusal('已有待支付的加钟订单，请先完成支付');
      // Follows directly on the parent order, or starts now if that has already run out: with an
      // end of 15:00, ordering at 14:40 starts at 15:00 and ordering at 15:10 starts at 15:10.
      const start = Math.max(parent.end_at, now);
      // Values are bound by position. The order type 1, '无', 'unpaid' and the after-sales '0' are
      // literals in the SQL and have no entry in run, so a new column needs its value at the
      // matching place. The address is copied from the parent, and the set-out point is the
      // appointment point itself.
      const info = s.db
        .prepare(
          `INSERT INTO orders (user_id, technician_uuid, out_trade_no, order_type, add_bell_order_id, setmeal_id, setmeal_name,
           setmeal_avatar, duration, num, goods_cents, order_cents, actual_cents, drive_type, appointment_date,
           appointment_time, start_at, end_at, address_json, appointment_address, appointment_longitude, appointment_latitude,
           setout_longitude, setout_latitude, state, order_str, order_status, pay_status, xh_other, order_btn_str,
           aftersale_status, created_at, state_at)
         VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, '无', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'unpaid', ?, ?, ?, ?, ?, '0', ?, ?)`,
        )
        .run(
          c.user.id,
          t.uuid,
          tradeNo('VM', now),
          parent.id,
          meal.id,
          meal.setmeal_name,
          meal.setmeal_avatar,
          meal.duration,
          num,
          goods,
          total,
          total,
          dateText(start),
          clockText(start),
          start,
          start + meal.duration * num * 60000,
          parent.address_json,
          parent.appointment_address,
          parent.appointment_longitude,
          parent.appointment_latitude,
          parent.appointment_longitude,
          parent.appointment_latitude,
          ...unpaidFields(),
          now,
          now,
        );
      const row = orderRow(s.db, Number(info.lastInsertRowid))!;
      return { id: row.id, outTradeNo: row.out_trade_no };
    },
    '下单成功',
  );

  api.post('/pay/createPayOrder', (c) => {
    // Runs before the order is loaded, so one that it closes is seen as 'closed' below and gets no
    // payment order.
    closeExpired(s);
    const order = ownOrder(s.db, c.user.id, id(c.params, 'orderId'));
    if (!order) throw new Refusal('订单不存在');
    const paidType = oneOf(c.params, 'paidType', ['WECHAT_JSXCX', 'ALIPAY_ALXCX'] as const);
    // Tested before the general check; otherwise a closed order would be told it had already been
    // paid.
    if (order.state === 'closed') throw new Refusal('订单已超时关闭，请重新下单');
    if (order.state !== 'unpaid') throw new Refusal('订单已支付，请勿重复支付');
    // The amount comes from the stored order, so nothing in this request can change what is
    // charged.
    return { outOrderNo: createPayOrder(s.db, order.id, paidType, order.actual_cents) };
  });
}

/**
 * The order of this array must match order_str, order_status, pay_status, xh_other, order_btn_str
 * in both INSERT statements, where it is spread into the bound values. A state without an order
 * status falls back to '0'.
 */
function unpaidFields(): string[] {
  const f = STATES.unpaid;
  return [f.orderStr, f.orderStatus ?? '0', f.payStatus, f.xhOther, f.orderBtnStr];
}

/**
 * Works in two stages: parameters and amounts are checked first without writing, then one
 * transaction checks the slot, inserts the order and uses up the coupon. Throwing at any point
 * leaves no order behind.
 */
function createOrder(s: Services, c: UserCtx): { id: number; outTradeNo: string } {
  const now = Date.now();
  const p = c.params;
  const t = technicianOf(s, required(p, 'technicianUuid', UUID));
  const meal = offeredMeal(s, t, id(p, 'setmealId'));
  const num = int(p, 'num', 1, 5);
  const date = required(p, 'appointmentDate', { max: 10 });
  const time = required(p, 'appointmentTime', { max: 5 });
  const start = localMs(date, time);
  if (Number.isNaN(start)) throw badParam('appointmentDate');
  const address = ownAddress(s, c.user.id, id(p, 'appointmentAddressId'));
  const drive = oneOf(p, 'driveType', [BUS, TAXI] as const);
  const desc = text(p, 'orderDesc', { max: 40 });
  // Points are not accepted as payment: the field may be blank or zero, and any other amount is
  // refused.
  if (text(p, 'integralPrice', { max: 12 }) !== '' && cents(p, 'integralPrice') !== 0) throw badParam('integralPrice');

  // amounts: every one recomputed and compared with what the app showed
  const goods = cents(p, 'goodsPrice');
  if (goods !== meal.price_cents) throw mismatch('项目价格', meal.price_cents);
  const additionId = optionalId(p, 'additionId');
  let additionCents = 0;
  let additionName = '';
  if (additionId) {
    // Matching on setmeal_id as well keeps an extra belonging to another package from being added
    // at its price.
    const a = s.db.prepare('SELECT * FROM additions WHERE id = ? AND setmeal_id = ?').get(additionId, meal.id) as
      { id: number; name: string; price_cents: number } | undefined;
    if (!a) throw new Refusal('加项不属于该项目');
    additionCents = a.price_cents;
    additionName = a.name;
  }
  // Compared even when no extra was chosen, in which case the app must send 0 or leave the field
  // out.
  if (cents(p, 'additionPrice', 0) !== additionCents) throw mismatch('加项价格', additionCents);
  // The fare list depends on the time, so a drive type that passed the check above may still be
  // absent from it; the refusal below covers that.
  const fare = faresFor(t, address, time).find((f) => f.name === drive);
  if (!fare) throw new Refusal('夜间(22:00-06:00)仅支持出租出行');
  if (cents(p, 'farePrice', 0) !== fare.cents) throw mismatch('车费', fare.cents);

  const userCouponId = optionalId(p, 'userCouponId');
  let couponCents = 0;
  if (userCouponId) {
    const held = heldCoupon(s.db, c.user.id, userCouponId);
    if (!held) throw new Refusal('优惠券不可用');
    // The coupon is judged against the price of one package, without quantity, extras or fare.
    const why = refusalFor(held, meal.price_cents, now);
    if (why) throw new Refusal(`优惠券不可用：${why}`);
    couponCents = held.dis_cents;
  }
  if (cents(p, 'couponPrice', 0) !== couponCents) throw new Refusal('优惠券不可用');
  // Extras are multiplied by the quantity, while fare and coupon count once: (19900 + 5000) * 2 +
  // 3000 - 2000 = 50800. A coupon larger than the rest brings the total to 0, never below.
  const total = Math.max(0, (meal.price_cents + additionCents) * num + fare.cents - couponCents);
  if (cents(p, 'orderPrice') !== total || cents(p, 'actualPrice') !== total) throw mismatch('订单金额', total);

  // The schedule is read in the same transaction that inserts the order, so the slot check and the
  // booking belong together.
  return s.db.transaction(() => {
    const busy = busyTimes(s.db, t.uuid, now);
    const status = slotStatus(t, busy, date, time, now);
    if (status === undefined) throw new Refusal('请选择有效的服务时间');
    if (status === '0') throw new Refusal('该时间不可预约，请重新选择服务时间');
    if (status !== '1') throw new Refusal('该时间段已被预约，请重新选择服务时间');
    const end = start + meal.duration * num * 60000;
    // slotStatus is given the start but not the length, so the full span needs its own test: two
    // units of 60 minutes from 14:00 run to 16:00 and collide with a booking at 15:30.
    if (overlaps(s, t.uuid, start, end, now)) throw new Refusal('该时间段已被预约，请重新选择服务时间');
    // The address is stored as a JSON copy, so later edits to the customer's address leave this
    // order as it was placed.
    const addressRec = addressRecord(address);
    const info = s.db
      .prepare(
        `INSERT INTO orders (user_id, technician_uuid, out_trade_no, order_type, setmeal_id, setmeal_name, setmeal_avatar,
           duration, addition_id, addition_name, addition_cents, num, goods_cents, order_cents, actual_cents, fare_cents,
           coupon_cents, user_coupon_id, drive_type, appointment_date, appointment_time, start_at, end_at, address_json,
           appointment_address, appointment_longitude, appointment_latitude, order_desc, state, order_str, order_status,
           pay_status, xh_other, order_btn_str, aftersale_status, created_at, state_at)
         VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'unpaid', ?, ?, ?, ?, ?, '0', ?, ?)`,
      )
      .run(
        c.user.id,
        t.uuid,
        tradeNo('VM', now),
        meal.id,
        meal.setmeal_name,
        meal.setmeal_avatar,
        meal.duration,
        additionId,
        additionName,
        additionCents,
        num,
        goods,
        total,
        total,
        fare.cents,
        couponCents,
        userCouponId,
        drive,
        date,
        time,
        start,
        end,
        JSON.stringify(addressRec),
        address.area + address.addr,
        address.longitude,
        address.latitude,
        desc,
        ...unpaidFields(),
        now,
        now,
      );
    const orderId = Number(info.lastInsertRowid);
    if (userCouponId) {
      // The status = 0 condition makes this the deciding check on the coupon. If no row changes,
      // the throw rolls back the order just inserted, so a discount is never granted without its
      // coupon being used.
      const used = s.db
        .prepare(
          'UPDATE coupon_users SET status = 1, used_time = ?, order_id = ? WHERE id = ? AND user_id = ? AND status = 0',
        )
        .run(now, orderId, userCouponId, c.user.id);
      if (used.changes !== 1) throw new Refusal('优惠券不可用');
    }
    const row = orderRow(s.db, orderId) as OrderRow;
    return { id: row.id, outTradeNo: row.out_trade_no };
  })();
}
