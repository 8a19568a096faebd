// The order life cycle. The server owns every transition; each state fixes the status fields
// the app reads (display status, action slots, progress, payment status and their texts).
import crypto from 'node:crypto';
import type { Database } from '../db/open';
import type { Services } from '../lib/api';
import type { AddressRecord, OrderRecord, SetmealRecord } from '../../src/api/records';
import { clockText, dateText, dateTimeText } from '../lib/time';
import { yuan } from '../lib/money';
import { along } from '../lib/geo';
import { PAY_WINDOW_MS } from './schedule';
import { technicianRecord, technicianRow } from './technicians';
import { addMessage } from './users';

/** what writing a state needs (payments write states outside a request) */
type StateServices = Pick<Services, 'db' | 'push' | 'opts'>;

/**
 * These names are stored in orders.state and also stand as literals in the SQL of closeExpired,
 * pendingAddTime and tick, where the compiler can't check them. A rename has to cover those
 * queries and the stored rows too.
 */
export type OrderState =
  | 'unpaid'
  | 'closed'
  | 'paid'
  | 'accepted'
  | 'setout'
  | 'arrived'
  | 'inservice'
  | 'finished'
  | 'reviewed'
  | 'completed'
  | 'cancelled'
  | 'refundRequested'
  | 'aftersale'
  | 'refunded';

/**
 * Six of these fields are copied into the order's columns by setState. The two texts, payStatusStr
 * and orderStatusStr, are not stored: orderRecord looks them up by state. A changed text therefore
 * shows on existing orders at once, while a changed code reaches an order only when setState next
 * writes it.
 */
interface StatusFields {
  orderStr: string;
  /** null keeps the progress the order had */
  orderStatus: string | null;
  payStatus: string;
  xhOther: string;
  orderBtnStr: string;
  payStatusStr: string;
  orderStatusStr: string;
  aftersale: string;
}

/**
 * The Record type makes the compiler demand an entry for each state. The three states with a null
 * orderStatus keep the earlier progress: an order cancelled while accepted still has order_status
 * '1'.
 */
export const STATES: Record<OrderState, StatusFields> = {
  unpaid: {
    orderStr: '1',
    orderStatus: '0',
    payStatus: '0',
    xhOther: '0',
    orderBtnStr: '2',
    payStatusStr: '待支付',
    orderStatusStr: '待支付',
    aftersale: '0',
  },
  closed: {
    orderStr: '4',
    orderStatus: '8',
    payStatus: '4',
    xhOther: '',
    orderBtnStr: '',
    payStatusStr: '交易关闭',
    orderStatusStr: '已关闭',
    aftersale: '0',
  },
  paid: {
    orderStr: '0',
    orderStatus: '0',
    payStatus: '2',
    xhOther: '-1',
    orderBtnStr: '1',
    payStatusStr: '进行中',
    orderStatusStr: '待接单',
    aftersale: '0',
  },
  accepted: {
    orderStr: '0',
    orderStatus: '1',
    payStatus: '2',
    xhOther: '-1',
    orderBtnStr: '1',
    payStatusStr: '进行中',
    orderStatusStr: '已接单',
    aftersale: '0',
  },
  setout: {
    orderStr: '0',
    orderStatus: '2',
    payStatus: '2',
    xhOther: '0',
    orderBtnStr: '1',
    payStatusStr: '进行中',
    orderStatusStr: '已出发',
    aftersale: '0',
  },
  arrived: {
    orderStr: '0',
    orderStatus: '3',
    payStatus: '2',
    xhOther: '0',
    orderBtnStr: '1',
    payStatusStr: '进行中',
    orderStatusStr: '已到达',
    aftersale: '0',
  },
  inservice: {
    orderStr: '0',
    orderStatus: '4',
    payStatus: '2',
    xhOther: '4',
    orderBtnStr: '2',
    payStatusStr: '进行中',
    orderStatusStr: '服务中',
    aftersale: '0',
  },
  finished: {
    orderStr: '7',
    orderStatus: '5',
    payStatus: '2',
    xhOther: '0',
    orderBtnStr: '2',
    payStatusStr: '待评价',
    orderStatusStr: '服务完成',
    aftersale: '0',
  },
  reviewed: {
    orderStr: '6',
    orderStatus: '6',
    payStatus: '2',
    xhOther: '',
    orderBtnStr: '',
    payStatusStr: '已评价',
    orderStatusStr: '已评价',
    aftersale: '0',
  },
  completed: {
    orderStr: '8',
    orderStatus: '7',
    payStatus: '2',
    xhOther: '',
    orderBtnStr: '',
    payStatusStr: '交易完成',
    orderStatusStr: '交易完成',
    aftersale: '0',
  },
  cancelled: {
    orderStr: '5',
    orderStatus: null,
    payStatus: '2',
    xhOther: '0',
    orderBtnStr: '2',
    payStatusStr: '退款中',
    orderStatusStr: '已取消',
    aftersale: '1',
  },
  refundRequested: {
    orderStr: '2',
    orderStatus: null,
    payStatus: '2',
    xhOther: '',
    orderBtnStr: '',
    payStatusStr: '退款中',
    orderStatusStr: '已取消',
    aftersale: '1',
  },
  aftersale: {
    orderStr: '5',
    orderStatus: null,
    payStatus: '2',
    xhOther: '0',
    orderBtnStr: '2',
    payStatusStr: '售后中',
    orderStatusStr: '售后处理中',
    aftersale: '1',
  },
  refunded: {
    orderStr: '3',
    orderStatus: '6',
    payStatus: '3',
    xhOther: '',
    orderBtnStr: '',
    payStatusStr: '已退款',
    orderStatusStr: '已退款',
    aftersale: '2',
  },
};

/**
 * Object.keys is typed as string[], hence the cast. isState checks outside strings against this
 * list.
 */
export const ALL_STATES = Object.keys(STATES) as OrderState[];
/** Paid states the demo clock moves along, in order. */
export const SERVICE_STEPS: OrderState[] = ['paid', 'accepted', 'setout', 'arrived', 'inservice', 'finished'];

/**
 * Title first, then content. A state without an entry, such as unpaid, is written without telling
 * the customer, because notify returns early.
 */
const PUSH_TEXT: Partial<Record<OrderState, [string, string]>> = {
  paid: ['支付成功', '订单已支付，正在为您通知理疗师'],
  accepted: ['理疗师已接单', '理疗师已接单，将按时为您服务'],
  setout: ['理疗师已出发', '理疗师已出发，请保持电话畅通'],
  arrived: ['理疗师已到达', '理疗师已到达服务地址'],
  inservice: ['服务已开始', '理疗师已开始为您服务'],
  finished: ['服务已完成', '服务已完成，欢迎评价本次服务'],
  reviewed: ['评价成功', '感谢您的评价'],
  completed: ['交易完成', '订单已完成，期待再次为您服务'],
  cancelled: ['订单已取消', '订单已取消，退款处理中'],
  refundRequested: ['退款申请已提交', '平台将会在3个工作日内为您退款'],
  aftersale: ['售后申请已提交', '平台正在处理您的售后申请'],
  refunded: ['退款成功', '退款已原路退回，请注意查收'],
  closed: ['订单已关闭', '订单已关闭'],
};

/**
 * Field names must equal the column names, since rows come from SELECT * and are cast without a
 * runtime check. The _cents fields hold money in cents, and start_at, created_at and state_at are
 * compared with Date.now(), so they are in milliseconds.
 */
export interface OrderRow {
  id: number;
  user_id: number;
  technician_uuid: string;
  out_trade_no: string;
  order_type: number;
  /**
   * Set on an add-time order to the id of the order it extends; pendingAddTime searches by it.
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
  /**
   * Start point of the therapist's trip. It stays fixed during the trip while the technicians row
   * moves, so each position can be worked out afresh from the two end points.
   */
  setout_longitude: number | null;
  setout_latitude: number | null;
  order_desc: string;
  state: OrderState;
  /**
   * The state the order had when a refund or after-sale request was opened, written by
   * openAftersale.
   */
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
  /**
   * When setState last wrote the state. tick measures the age of a step from here, so writing the
   * same state again restarts the wait.
   */
  state_at: number;
  removed: number;
}

export function orderRow(db: Database, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/** The customer's own order, or undefined (another customer's id reads as missing). */
export function ownOrder(db: Database, userId: number, id: number): OrderRow | undefined {
  // A removed order also reads as missing here, whereas orderRow still finds it.
  return db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ? AND removed = 0').get(id, userId) as
    OrderRow | undefined;
}

/**
 * Joins the prefix, the digits of date, hour and minute, two digits of seconds and a random
 * number. The upper bound of randomInt is exclusive, so the tail runs from 100000 to 999998 and
 * has six digits.
 */
export function tradeNo(prefix: string, now = Date.now()): string {
  const d = new Date(now);
  const stamp =
    dateText(now).replace(/-/g, '') + clockText(now).replace(':', '') + String(d.getSeconds()).padStart(2, '0');
  return `${prefix}${stamp}${crypto.randomInt(100000, 999999)}`;
}

/**
 * Gives the clock time alone when `at` falls on the appointment day, and puts the date before it
 * otherwise. slice(5) cuts the year, so 2030-05-08 becomes 05-08.
 */
function planArrive(row: OrderRow, at: number): string {
  return row.appointment_date === dateText(at) ? clockText(at) : `${row.appointment_date.slice(5)} ${clockText(at)}`;
}

/** Writes a state with all its status fields; pushes the change to the customer unless `quiet`
 * (a withdrawn request returns to a state the customer was already told of). */
export function setState(
  s: StateServices,
  row: OrderRow,
  state: OrderState,
  now = Date.now(),
  opts: { quiet?: boolean } = {},
): OrderRow {
  // No check is made that the move from row.state to `state` is allowed; that is left to the
  // caller. `row` must describe the order before the change, as the steps below compare its old
  // state and reuse its old values.
  const f = STATES[state];
  const extra: Record<string, unknown> = {};
  // The therapist's current position becomes a first start point, and the planned arrival is
  // simply the booked start. A missing technician row leaves the start point null, which later
  // keeps moveTechnician from moving anything.
  if (state === 'paid') {
    const t = technicianRow(s.db, row.technician_uuid);
    extra.setout_longitude = t?.longitude ?? null;
    extra.setout_latitude = t?.latitude ?? null;
    extra.plan_arrive_time = planArrive(row, row.start_at);
  }
  if (state === 'setout') {
    const t = technicianRow(s.db, row.technician_uuid);
    // The therapist may have moved since the payment, so the start point is taken again. Without a
    // position now, the one stored at payment stays.
    extra.setout_longitude = t?.longitude ?? row.setout_longitude;
    extra.setout_latitude = t?.latitude ?? row.setout_latitude;
    // With the demo clock off, half an hour stands in for the length of a step.
    const step = s.opts.orderClockMs > 0 ? s.opts.orderClockMs : 30 * 60000;
    // Aims at the booked start, but no later than an hour from now and no earlier than one step.
    // With a 30 minute step, a start in 3 hours gives now + 60 minutes, and a start in 10 minutes
    // gives now + 30.
    extra.plan_arrive_time = planArrive(row, Math.max(now + step, Math.min(row.start_at, now + 60 * 60000)));
  }
  if (state === 'arrived' || state === 'inservice') {
    // The code is made once, in the range 1000 to 9999. An order that goes from arrived to
    // inservice keeps the code it already has, and one that skips arrived still gets one.
    if (!row.confirm_code) extra.confirm_code = String(crypto.randomInt(1000, 10000));
    // A fraction of 1 puts the therapist exactly at the address, wherever the last tick left them.
    moveTechnician(s.db, row, 1);
  }
  // Counts a service once, when a normal order really leaves inservice. An order that returns to
  // finished from a withdrawn request, or one of another order_type, does not raise the number.
  if (state === 'finished' && row.order_type === 0 && row.state === 'inservice') {
    s.db.prepare('UPDATE technicians SET order_num = order_num + 1 WHERE uuid = ?').run(row.technician_uuid);
  }
  // Column names can't be bound as parameters, so they are spliced into the SQL text. They are the
  // literal keys set on `extra` above; only the values are bound. Keep outside input out of these
  // keys.
  const sets = Object.keys(extra).map((k) => `${k} = @${k}`);
  s.db
    .prepare(
      `UPDATE orders SET state = @state, order_str = @orderStr, order_status = COALESCE(@orderStatus, order_status),
         pay_status = @payStatus, xh_other = @xhOther, order_btn_str = @orderBtnStr, aftersale_status = @aftersale,
         state_at = @now ${sets.length ? ', ' + sets.join(', ') : ''} WHERE id = @id`,
    )
    .run({
      ...extra,
      state,
      orderStr: f.orderStr,
      orderStatus: f.orderStatus,
      payStatus: f.payStatus,
      xhOther: f.xhOther,
      orderBtnStr: f.orderBtnStr,
      aftersale: f.aftersale,
      now,
      id: row.id,
    });
  // Reads the row again so that the result holds the extra columns and the order_status that
  // COALESCE chose. moveTo passes this result into the next step and depends on it being current.
  const next = orderRow(s.db, row.id)!;
  if (!opts.quiet) notify(s, next, state);
  return next;
}

function notify(s: StateServices, row: OrderRow, state: OrderState): void {
  const text = PUSH_TEXT[state];
  if (!text) return;
  const user = s.db.prepare('SELECT uuid FROM users WHERE id = ?').get(row.user_id) as { uuid: string } | undefined;
  if (!user) return;
  // These three states also leave a message in the customer's list, with the trade number in it.
  // The other states with a text are only pushed.
  if (state === 'paid' || state === 'finished' || state === 'refunded') {
    addMessage(s.db, row.user_id, text[0], `订单${row.out_trade_no}：${text[1]}`);
  }
  s.push.send(user.uuid, {
    url: `/pages/order/order-detail?order_id=${row.id}`,
    messageTitle: text[0],
    messageContent: text[1],
  });
}

/** Puts the therapist a fraction of the way from the set-out point to the address. */
export function moveTechnician(db: Database, row: OrderRow, t: number): void {
  // Without both end points there is no line to place the therapist on, so the stored position
  // stays. The test is against null because 0 is a valid coordinate.
  if (row.setout_longitude === null || row.setout_latitude === null) return;
  if (row.appointment_longitude === null || row.appointment_latitude === null) return;
  // Here 0 is the start point and 1 the address, so 0.5 is halfway. The start is the stored one
  // and not the current position, so repeated calls don't add up.
  const p = along(
    { lng: row.setout_longitude, lat: row.setout_latitude },
    { lng: row.appointment_longitude, lat: row.appointment_latitude },
    t,
  );
  db.prepare('UPDATE technicians SET longitude = ?, latitude = ? WHERE uuid = ?').run(
    p.lng,
    p.lat,
    row.technician_uuid,
  );
}

/** Gives a coupon held for an order back to the customer. */
export function releaseCoupon(db: Database, row: OrderRow): void {
  if (!row.user_coupon_id) return;
  // Matching order_id as well means only a coupon still tied to this order is freed. A second call
  // changes nothing, because the first one cleared order_id.
  db.prepare('UPDATE coupon_users SET status = 0, used_time = NULL, order_id = NULL WHERE id = ? AND order_id = ?').run(
    row.user_coupon_id,
    row.id,
  );
}

/** Closes unpaid orders whose payment window has passed. */
export function closeExpired(s: Services, now = Date.now()): void {
  // The cutoff itself counts as expired. pendingAddTime uses the strict opposite, so for the same
  // `now` an unpaid order is either expired or still payable, not both.
  const rows = s.db
    .prepare("SELECT * FROM orders WHERE state = 'unpaid' AND created_at <= ?")
    .all(now - PAY_WINDOW_MS) as OrderRow[];
  for (const row of rows) {
    // One transaction for each order: the coupon is freed and the order closed together or not at
    // all, and orders closed earlier in the loop stay closed if a later one throws.
    s.db.transaction(() => {
      releaseCoupon(s.db, row);
      setState(s, row, 'closed', now);
    })();
  }
}

/** An order time may be added to: a normal order whose service runs or has just finished. */
export function takesAddTime(row: OrderRow): boolean {
  // Requiring order_type 0 keeps time from being added to an order of another type. Once a
  // finished order is reviewed or completed, the answer turns to false.
  return row.order_type === 0 && (row.state === 'inservice' || row.state === 'finished');
}

/** The add-time order of `parentId` that waits for payment within its window, if any. */
export function pendingAddTime(db: Database, parentId: number, now = Date.now()): { id: number } | undefined {
  // The newest comes first and get() takes just that row, so with several pending orders the
  // latest id wins.
  return db
    .prepare(
      "SELECT id FROM orders WHERE add_bell_order_id = ? AND state = 'unpaid' AND created_at > ? ORDER BY id DESC",
    )
    .get(parentId, now - PAY_WINDOW_MS) as { id: number } | undefined;
}

/** Whether time may be added to the order now ("0") or not ("1"): not while an add-time order waits for payment. */
function addTimeFlag(db: Database, row: OrderRow): string {
  // The database is asked only when the order's own type and state allow more time. An order in
  // service gives "0", and turns to "1" while its add-time order is unpaid and within the window.
  return takesAddTime(row) && !pendingAddTime(db, row.id) ? '0' : '1';
}

function parseAddress(json: string): AddressRecord | null {
  try {
    const v = JSON.parse(json) as AddressRecord;
    // JSON.parse can also yield null or a bare number or string. The first two tests rule these
    // out, as typeof null is 'object' and `in` throws on a primitive. An object without a name
    // counts as no address.
    return v && typeof v === 'object' && 'name' in v ? v : null;
  } catch {
    return null;
  }
}

/**
 * A row of setmeals. picture_list holds JSON text, and a null member_price_cents means there is no
 * member price, which mealRecord shows as an empty string and not as zero.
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
  // Bad JSON or a value that is no array leaves the list empty, and entries that aren't strings
  // are dropped, so one damaged row doesn't break the whole record.
  let pictures: string[] = [];
  try {
    const v = JSON.parse(m.picture_list) as unknown;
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
 * Reads the set meal as it is now. The order row carries its own copy of name, picture and
 * duration, so orderRecord can still show these when this returns null or the meal has changed.
 */
export function mealById(db: Database, id: number): SetmealRecord | null {
  const m = db.prepare('SELECT * FROM setmeals WHERE id = ?').get(id) as MealRow | undefined;
  if (!m) return null;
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
  // A missing technician row is tolerated: name and avatar become empty strings and the nested
  // record null. The followed set is empty and the site null because the order carries neither.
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

// ---- refunds -------------------------------------------------------------------------------

export const AFTERSALE_STEPS = ['申请售后', '等待审核', '审核结果'];

/**
 * status goes from '0' when opened, to '1' when tick logs the waiting step, to '2' when
 * completeRefund ends it. step_at holds the time of the latest log entry, from which tick measures
 * the next wait.
 */
export interface AftersaleRow {
  id: number;
  order_id: number;
  user_id: number;
  after_type: string;
  type: string;
  reason: string;
  amount_cents: number;
  status: string;
  step_at: number;
  created_at: number;
}

/**
 * Each log entry also renews step_at. Inserting into aftersale_logs without that update would let
 * tick take the following step too early.
 */
export function addAftersaleLog(db: Database, aftersaleId: number, title: string, now = Date.now()): void {
  db.prepare('INSERT INTO aftersale_logs (aftersale_id, title, created_at) VALUES (?, ?, ?)').run(
    aftersaleId,
    title,
    now,
  );
  db.prepare('UPDATE aftersales SET step_at = ? WHERE id = ?').run(now, aftersaleId);
}

/** Opens a refund or after-sale request and moves the order to `state`. */
export function openAftersale(
  s: Services,
  row: OrderRow,
  state: 'cancelled' | 'refundRequested' | 'aftersale',
  afterType: string,
  type: string,
  reason: string,
  amountCents: number,
  now = Date.now(),
): void {
  // The request, its first log entry and the order's new state are written together, so a failure
  // can't leave an order in a refund state without a request.
  s.db.transaction(() => {
    const info = s.db
      .prepare(
        `INSERT INTO aftersales (order_id, user_id, after_type, type, reason, amount_cents, status, step_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, '0', ?, ?)`,
      )
      .run(row.id, row.user_id, afterType, type, reason, amountCents, now, now);
    addAftersaleLog(s.db, Number(info.lastInsertRowid), AFTERSALE_STEPS[0], now);
    // setState doesn't write prev_state, so the old state is saved here, before the order leaves
    // it.
    s.db.prepare('UPDATE orders SET prev_state = ? WHERE id = ?').run(row.state, row.id);
    setState(s, { ...row, prev_state: row.state }, state, now);
  })();
}

/** Completes the open request of an order: the money goes back, the order reads refunded. */
export function completeRefund(s: Services, row: OrderRow, now = Date.now()): void {
  // Takes the newest request that isn't finished. There may be none, as moveTo can refund an order
  // directly; then the full actual_cents are used in place of the requested amount.
  const open = s.db
    .prepare("SELECT * FROM aftersales WHERE order_id = ? AND status IN ('0','1') ORDER BY id DESC")
    .get(row.id) as AftersaleRow | undefined;
  s.db.transaction(() => {
    let amount = row.actual_cents;
    if (open) {
      const logs = (
        s.db.prepare('SELECT COUNT(*) AS n FROM aftersale_logs WHERE aftersale_id = ?').get(open.id) as { n: number }
      ).n;
      // The number of entries doubles as the index of the next step. With one entry, steps 1 and 2
      // are added; with two, only step 2. The log therefore has to follow the order of
      // AFTERSALE_STEPS.
      for (let i = logs; i < AFTERSALE_STEPS.length; i++) addAftersaleLog(s.db, open.id, AFTERSALE_STEPS[i], now);
      s.db.prepare("UPDATE aftersales SET status = '2' WHERE id = ?").run(open.id);
      amount = open.amount_cents;
    }
    s.db
      .prepare('UPDATE orders SET out_refund_no = ?, refund_cents = ? WHERE id = ?')
      .run(tradeNo('R', now), amount, row.id);
    setState(s, orderRow(s.db, row.id)!, 'refunded', now);
  })();
}

// ---- the demo clock ------------------------------------------------------------------------

/** One look at every moving order: steps whose time is up move on; therapists on the way move. */
export function tick(s: Services, now = Date.now()): void {
  // Expired orders are closed even when the demo clock is off, so this has to stay ahead of the
  // return below.
  closeExpired(s, now);
  const step = s.opts.orderClockMs;
  if (!s.opts.demo || step <= 0) return;
  // These are the SERVICE_STEPS without the last one: a finished order has no further step to be
  // moved to by the clock.
  const moving = s.db
    .prepare("SELECT * FROM orders WHERE state IN ('paid','accepted','setout','arrived','inservice')")
    .all() as OrderRow[];
  for (const row of moving) {
    // The share of the step that has passed: 15 seconds into a 60 second step gives 0.25. It
    // stands before the time check so that the therapist moves on every tick and not only when the
    // step ends.
    if (row.state === 'setout') moveTechnician(s.db, row, (now - row.state_at) / step);
    if (now - row.state_at < step) continue;
    // An order takes at most one step for each tick. setState sets state_at to now, so after a
    // long pause the steps still follow one another with a full wait between them.
    const next = SERVICE_STEPS[SERVICE_STEPS.indexOf(row.state) + 1];
    if (next) setState(s, row, next, now);
  }
  const open = s.db.prepare("SELECT * FROM aftersales WHERE status IN ('0','1')").all() as AftersaleRow[];
  for (const a of open) {
    if (now - a.step_at < step) continue;
    const logs = (
      s.db.prepare('SELECT COUNT(*) AS n FROM aftersale_logs WHERE aftersale_id = ?').get(a.id) as { n: number }
    ).n;
    // A new request has one entry. With a 60 second step, the waiting entry is added after 60
    // seconds and the refund completed after another 60, by which time there are two entries.
    if (logs < 2) {
      s.db.prepare("UPDATE aftersales SET status = '1' WHERE id = ?").run(a.id);
      addAftersaleLog(s.db, a.id, AFTERSALE_STEPS[1], now);
    } else {
      const row = orderRow(s.db, a.order_id);
      if (row) completeRefund(s, row, now);
    }
  }
}

/** Moves an order straight to a state (dev control); the steps in between are walked through. */
export function moveTo(s: Services, row: OrderRow, target: OrderState, now = Date.now()): OrderRow {
  let current = row;
  // indexOf gives -1 for a state outside the service steps, and the conditions below rely on that.
  const from = SERVICE_STEPS.indexOf(current.state);
  const to = SERVICE_STEPS.indexOf(target);
  // An unpaid order has to pass through paid before any service step. The payment time and type
  // are stored first, with an existing paid_type kept, and then the call repeats from the paid
  // row.
  if (current.state === 'unpaid' && to >= 0) {
    s.db
      .prepare('UPDATE orders SET pay_time = ?, paid_type = COALESCE(paid_type, ?) WHERE id = ?')
      .run(now, 'DEMO', current.id);
    current = setState(s, orderRow(s.db, current.id)!, 'paid', now);
    return moveTo(s, current, target, now);
  }
  if (from >= 0 && to > from) {
    // Each step goes through setState for its side effects. From accepted to finished it writes
    // setout, arrived, inservice and finished, so the confirm code is made, the therapist placed
    // at the address and the service counted.
    for (let i = from + 1; i <= to; i++) current = setState(s, current, SERVICE_STEPS[i], now);
    return current;
  }
  if (target === 'refunded') {
    completeRefund(s, current, now);
    return orderRow(s.db, current.id)!;
  }
  // Closing by hand frees the coupon just as closeExpired does.
  if (target === 'closed') releaseCoupon(s.db, current);
  // Other targets, including an earlier service step, are written directly with no steps between.
  return setState(s, current, target, now);
}

/** A fresh state fields check for tests and the dev endpoint. */
export function isState(v: string): v is OrderState {
  // The cast widens the list to plain strings, since includes on OrderState[] would not accept an
  // unchecked string.
  return (ALL_STATES as string[]).includes(v);
}
