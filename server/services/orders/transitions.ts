// The server owns every transition of an order: a state is written with all its status fields, and the customer
// is told.
import crypto from 'node:crypto';
import type { Database } from '../../db/open';
import type { Services } from '../../lib/api';
import { clockText, dateText } from '../../lib/time';
import { along } from '../../lib/geo';
import { PAY_WINDOW_MS } from '../schedule';
import { technicianRow } from '../technicians';
import { addMessage } from '../users';
import { orderRow, type OrderRow } from './records';
import { PUSH_TEXT, STATES, type OrderState } from './states';

/** what writing a state needs (payments write states outside a request) */
type StateServices = Pick<Services, 'db' | 'push' | 'opts'>;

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
  const f = STATES[state];
  const extra: Record<string, unknown> = {};
  if (state === 'paid') {
    const t = technicianRow(s.db, row.technician_uuid);
    extra.setout_longitude = t?.longitude ?? null;
    extra.setout_latitude = t?.latitude ?? null;
    extra.plan_arrive_time = planArrive(row, row.start_at);
  }
  if (state === 'setout') {
    const t = technicianRow(s.db, row.technician_uuid);
    extra.setout_longitude = t?.longitude ?? row.setout_longitude;
    extra.setout_latitude = t?.latitude ?? row.setout_latitude;
    const step = s.opts.orderClockMs > 0 ? s.opts.orderClockMs : 30 * 60000;
    extra.plan_arrive_time = planArrive(row, Math.max(now + step, Math.min(row.start_at, now + 60 * 60000)));
  }
  if (state === 'arrived' || state === 'inservice') {
    if (!row.confirm_code) extra.confirm_code = String(crypto.randomInt(1000, 10000));
    moveTechnician(s.db, row, 1);
  }
  if (state === 'finished' && row.order_type === 0 && row.state === 'inservice') {
    s.db.prepare('UPDATE technicians SET order_num = order_num + 1 WHERE uuid = ?').run(row.technician_uuid);
  }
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
  const next = orderRow(s.db, row.id)!;
  if (!opts.quiet) notify(s, next, state);
  return next;
}

function notify(s: StateServices, row: OrderRow, state: OrderState): void {
  const text = PUSH_TEXT[state];
  if (!text) return;
  const user = s.db.prepare('SELECT uuid FROM users WHERE id = ?').get(row.user_id) as { uuid: string } | undefined;
  if (!user) return;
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
  if (row.setout_longitude === null || row.setout_latitude === null) return;
  if (row.appointment_longitude === null || row.appointment_latitude === null) return;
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
  db.prepare('UPDATE coupon_users SET status = 0, used_time = NULL, order_id = NULL WHERE id = ? AND order_id = ?').run(
    row.user_coupon_id,
    row.id,
  );
}

/** Closes unpaid orders whose payment window has passed. */
export function closeExpired(s: Services, now = Date.now()): void {
  const rows = s.db
    .prepare("SELECT * FROM orders WHERE state = 'unpaid' AND created_at <= ?")
    .all(now - PAY_WINDOW_MS) as OrderRow[];
  for (const row of rows) {
    s.db.transaction(() => {
      releaseCoupon(s.db, row);
      setState(s, row, 'closed', now);
    })();
  }
}
