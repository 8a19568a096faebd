// Orders as rows of the database and as the records the app reads.
import crypto from 'node:crypto';
import type { Database } from '../../db/open';
import type { AddressRecord, OrderRecord, SetmealRecord } from '../../../src/api/records';
import { clockText, dateText, dateTimeText } from '../../lib/time';
import { yuan } from '../../lib/money';
import { PAY_WINDOW_MS } from '../schedule';
import { technicianRecord, technicianRow } from '../technicians';
import { STATES, type OrderState } from './states';

/**
 * The shape of a row from SELECT *, cast without a runtime check, so a renamed column shows up as
 * undefined and not as an error. Amounts are in cents and the times are in milliseconds.
 */
export interface OrderRow {
  id: number;
  user_id: number;
  technician_uuid: string;
  out_trade_no: string;
  order_type: number;
  /**
   * Points from an add-time order to the order it extends; null becomes an empty string in the
   * record.
   */
  add_bell_order_id: number | null;
  setmeal_id: number;
  setmeal_name: string;
  setmeal_avatar: string;
  duration: number;
  addition_id: number | null;
  addition_name: string;
  addition_cents: number;
  num: number;
  goods_cents: number;
  order_cents: number;
  actual_cents: number;
  fare_cents: number;
  coupon_cents: number;
  user_coupon_id: number | null;
  drive_type: string;
  appointment_date: string;
  appointment_time: string;
  start_at: number;
  end_at: number;
  address_json: string;
  appointment_address: string;
  appointment_longitude: number | null;
  appointment_latitude: number | null;
  setout_longitude: number | null;
  setout_latitude: number | null;
  order_desc: string;
  /**
   * Key into STATES, from which orderRecord takes the two status texts. A stored value without an
   * entry there would make that lookup throw.
   */
  state: OrderState;
  prev_state: OrderState | null;
  order_str: string;
  order_status: string;
  pay_status: string;
  xh_other: string;
  order_btn_str: string;
  aftersale_status: string;
  confirm_code: string | null;
  plan_arrive_time: string | null;
  out_refund_no: string | null;
  refund_cents: number | null;
  paid_type: string | null;
  created_at: number;
  pay_time: number | null;
  state_at: number;
  removed: number;
}

export function orderRow(db: Database, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/** The customer's own order, or undefined (another customer's id reads as missing). */
export function ownOrder(db: Database, userId: number, id: number): OrderRow | undefined {
  // All three conditions must hold, so a removed order can't be told apart from one that doesn't
  // exist.
  return db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ? AND removed = 0').get(id, userId) as
    OrderRow | undefined;
}

export function tradeNo(prefix: string, now = Date.now()): string {
  const d = new Date(now);
  // Strips the dashes and the colon so that only digits remain, and pads the seconds: 7 becomes
  // 07, which keeps the length of the stamp constant.
  const stamp =
    dateText(now).replace(/-/g, '') + clockText(now).replace(':', '') + String(d.getSeconds()).padStart(2, '0');
  return `${prefix}${stamp}${crypto.randomInt(100000, 999999)}`;
}

/** An order time may be added to: a normal order whose service runs or has just finished. */
export function takesAddTime(row: OrderRow): boolean {
  // Only order_type 0 qualifies, and only in these two states; a paid order that hasn't started
  // gives false.
  return row.order_type === 0 && (row.state === 'inservice' || row.state === 'finished');
}

/** The add-time order of `parentId` that waits for payment within its window, if any. */
export function pendingAddTime(db: Database, parentId: number, now = Date.now()): { id: number } | undefined {
  // An order exactly as old as PAY_WINDOW_MS no longer counts, because the comparison is strict.
  // If several are pending, the one with the highest id is returned.
  return db
    .prepare(
      "SELECT id FROM orders WHERE add_bell_order_id = ? AND state = 'unpaid' AND created_at > ? ORDER BY id DESC",
    )
    .get(parentId, now - PAY_WINDOW_MS) as { id: number } | undefined;
}

/** Whether time may be added to the order now ("0") or not ("1"): not while an add-time order waits for payment. */
function addTimeFlag(db: Database, row: OrderRow): string {
  // Note the inverted sense: a finished normal order with nothing pending gives "0", and an order
  // still on its way gives "1" without a query.
  return takesAddTime(row) && !pendingAddTime(db, row.id) ? '0' : '1';
}

function parseAddress(json: string): AddressRecord | null {
  try {
    const v = JSON.parse(json) as AddressRecord;
    // Guards against valid JSON that is no address: null, a number, a string or an object without
    // a name all become null, as does text that fails to parse.
    return v && typeof v === 'object' && 'name' in v ? v : null;
  } catch {
    return null;
  }
}

/**
 * Prices are in cents and turn into yuan text in mealRecord. picture_list is JSON text that has to
 * be parsed.
 */
interface MealRow {
  id: number;
  setmeal_name: string;
  setmeal_avatar: string;
  setmeal_desc: string;
  price_cents: number;
  member_price_cents: number | null;
  duration: number;
  order_num: number;
  picture_list: string;
  introduction: string;
}

export function mealRecord(
  m: MealRow,
  additions: Array<{ id: number; name: string; price_cents: number }> = [],
): SetmealRecord {
  let pictures: string[] = [];
  try {
    const v = JSON.parse(m.picture_list) as unknown;
    // Filters by item, so a list such as ["a", 5] keeps "a". Anything other than an array leaves
    // the empty list from above.
    if (Array.isArray(v)) pictures = v.filter((x): x is string => typeof x === 'string');
  } catch {
    pictures = [];
  }
  return {
    id: m.id,
    setmealName: m.setmeal_name,
    setmealAvatar: m.setmeal_avatar,
    setmealDesc: m.setmeal_desc,
    setmealPrice: yuan(m.price_cents),
    memberPrice: m.member_price_cents === null ? '' : yuan(m.member_price_cents),
    duration: m.duration,
    orderNum: m.order_num,
    pictureList: pictures,
    introduction: m.introduction,
    additionList: additions.map((a) => ({ id: a.id, name: a.name, price: yuan(a.price_cents) })),
  };
}

/**
 * An unknown id gives null, which orderRecord passes on as the order's meal. Additions are looked
 * up only after the meal is found.
 */
export function mealById(db: Database, id: number): SetmealRecord | null {
  const m = db.prepare('SELECT * FROM setmeals WHERE id = ?').get(id) as MealRow | undefined;
  if (!m) return null;
  // Sorting by id gives the additions a fixed order from one call to the next.
  const adds = db
    .prepare('SELECT id, name, price_cents FROM additions WHERE setmeal_id = ? ORDER BY id')
    .all(id) as Array<{
    id: number;
    name: string;
    price_cents: number;
  }>;
  return mealRecord(m, adds);
}

/** The order record the app reads. */
export function orderRecord(db: Database, row: OrderRow): OrderRecord {
  // The therapist is read live, so a new name or avatar also shows on old orders, while the set
  // meal's name, picture and duration come from the copy in the order row. If the technician row
  // is gone, the texts are empty and the nested record is null.
  const t = technicianRow(db, row.technician_uuid);
  const technician = t ? technicianRecord(db, t, { followed: new Set(), site: null }) : null;
  return {
    id: row.id,
    outTradeNo: row.out_trade_no,
    technicianUuid: row.technician_uuid,
    technicianName: t?.technician_name ?? '',
    avatar: t?.avatar ?? '',
    technician,
    setmealId: row.setmeal_id,
    setmealName: row.setmeal_name,
    setmealAvatar: row.setmeal_avatar,
    duration: row.duration,
    meal: mealById(db, row.setmeal_id),
    additionId: row.addition_id ?? '',
    additionName: row.addition_name,
    additionPrice: yuan(row.addition_cents),
    num: row.num,
    goodsPrice: yuan(row.goods_cents),
    orderPrice: yuan(row.order_cents),
    actualPrice: yuan(row.actual_cents),
    driveType: row.drive_type,
    farePrice: yuan(row.fare_cents),
    couponPrice: yuan(row.coupon_cents),
    outRefundNo: row.out_refund_no ?? '',
    refundAmt: row.refund_cents === null ? '' : yuan(row.refund_cents),
    appointmentDate: row.appointment_date,
    appointmentTime: row.appointment_time,
    address: parseAddress(row.address_json),
    orderDetail: {
      appointmentAddress: row.appointment_address,
      setoutLongitude: row.setout_longitude,
      setoutLatitude: row.setout_latitude,
      appointmentLongitude: row.appointment_longitude,
      appointmentLatitude: row.appointment_latitude,
    },
    createTime: dateTimeText(row.created_at),
    payTime: row.pay_time ? dateTimeText(row.pay_time) : '',
    orderDesc: row.order_desc,
    orderConfrimCode: row.confirm_code ?? '',
    planArriveTime: row.plan_arrive_time ?? '',
    orderStr: row.order_str,
    orderBtnStr: row.order_btn_str,
    xhOther: row.xh_other,
    orderStatus: row.order_status,
    orderStatusStr: STATES[row.state].orderStatusStr,
    payStatus: row.pay_status,
    payStatusStr: STATES[row.state].payStatusStr,
    aftersaleStatus: row.aftersale_status,
    addTime: addTimeFlag(db, row),
    orderType: String(row.order_type),
    addBellOrderId: row.add_bell_order_id ?? '',
  };
}
