// Payment orders: one per payment attempt, completed by the payment mini-program.
import type { Database } from '../db/open';
import type { PushHub } from '../realtime/push-hub';
import { optionsFromEnv, type ServerOptions } from '../config';
import { PAY_WINDOW_MS } from './schedule';
import { orderRow, tradeNo } from './orders/records';
import { setState } from './orders/transitions';

export interface PayOrderRow {
  out_order_no: string;
  order_id: number;
  paid_type: string;
  status: string;
  amount_cents: number;
  created_at: number;
  finished_at: number | null;
}

export function createPayOrder(
  db: Database,
  orderId: number,
  paidType: string,
  amountCents: number,
  now = Date.now(),
): string {
  const no = tradeNo('P', now);
  db.prepare(
    'INSERT INTO pay_orders (out_order_no, order_id, paid_type, status, amount_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(no, orderId, paidType, '0', amountCents, now);
  return no;
}

/**
 * Keyed weakly by the database handle, so an entry does not keep a discarded handle alive, and two
 * databases in one process keep separate settings.
 */
const optionsByDb = new WeakMap<Database, ServerOptions>();
/** The running server's settings for its database, for the order steps a payment starts. */
export function usePaymentOptions(db: Database, opts: ServerOptions): void {
  optionsByDb.set(db, opts);
}

/** Completes a payment order: `ok` pays the order, otherwise the attempt is marked failed. */
export function completePayment(
  db: Database,
  outOrderNo: string,
  ok: boolean,
  push: PushHub,
): { ok: boolean; msg: string } {
  const now = Date.now();
  const pay = db.prepare('SELECT * FROM pay_orders WHERE out_order_no = ?').get(outOrderNo) as PayOrderRow | undefined;
  if (!pay) return { ok: false, msg: '支付单不存在' };
  // Tested before `ok` is looked at, so a repeated success writes nothing twice and a late failure
  // report cannot undo a completed payment.
  if (pay.status === '1') return { ok: true, msg: '订单已支付' };
  if (pay.status === '2') return { ok: false, msg: '支付单已失效，请重新发起支付' };
  const order = orderRow(db, pay.order_id);
  if (!order) return { ok: false, msg: '订单不存在' };
  if (!ok) {
    // Only this attempt is spent: the order stays as it was, and another payment order can still
    // pay it.
    db.prepare("UPDATE pay_orders SET status = '2', finished_at = ? WHERE out_order_no = ?").run(now, outOrderNo);
    return { ok: false, msg: '支付失败' };
  }
  if (order.state !== 'unpaid')
    return { ok: false, msg: order.pay_status === '2' ? '订单已支付' : '订单已关闭，无法支付' };
  // Covers an order that closeExpired has not closed yet: with a window of 900 seconds, one
  // created 901 seconds ago is refused although its state still reads unpaid.
  if (now - order.created_at > PAY_WINDOW_MS) return { ok: false, msg: '订单已超时关闭，请重新下单' };
  // Falls back to options built from an empty environment when usePaymentOptions was not called
  // for this database.
  const services = { db, push, opts: optionsByDb.get(db) ?? optionsFromEnv({}, []) };
  db.transaction(() => {
    db.prepare("UPDATE pay_orders SET status = '1', finished_at = ? WHERE out_order_no = ?").run(now, outOrderNo);
    db.prepare('UPDATE orders SET pay_time = ?, paid_type = ? WHERE id = ?').run(now, pay.paid_type, order.id);
    // The order is read again so setState receives the pay_time and paid_type just written. The
    // row it returns feeds the second call, so an add-time order passes through paid, with that
    // state's message and push, before inservice.
    const paid = setState(services, orderRow(db, order.id)!, 'paid', now);
    // an add-time order extends a service that is already running
    if (paid.order_type === 1) setState(services, paid, 'inservice', now);
  })();
  return { ok: true, msg: '支付成功' };
}
