// Refund and after-sale requests of an order, and their completion.
import type { Database } from '../../db/open';
import type { Services } from '../../lib/api';
import { orderRow, tradeNo, type OrderRow } from './records';
import { setState } from './transitions';

/**
 * completeRefund uses the number of log rows a request has as the index of the next title here, so
 * reordering or inserting titles changes what a half-processed request gets logged.
 */
export const AFTERSALE_STEPS = ['申请售后', '等待审核', '审核结果'];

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
  // The request, its first log entry, the saved prev_state and the state change commit together;
  // if setState throws, none of them stays.
  s.db.transaction(() => {
    const info = s.db
      .prepare(
        `INSERT INTO aftersales (order_id, user_id, after_type, type, reason, amount_cents, status, step_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, '0', ?, ?)`,
      )
      .run(row.id, row.user_id, afterType, type, reason, amountCents, now, now);
    addAftersaleLog(s.db, Number(info.lastInsertRowid), AFTERSALE_STEPS[0], now);
    s.db.prepare('UPDATE orders SET prev_state = ? WHERE id = ?').run(row.state, row.id);
    // The row in hand was read before the UPDATE above, so the copy carries the new prev_state
    // while row.state still names the state being left.
    setState(s, { ...row, prev_state: row.state }, state, now);
  })();
}

/** Completes the open request of an order: the money goes back, the order reads refunded. */
export function completeRefund(s: Services, row: OrderRow, now = Date.now()): void {
  // Statuses '0' and '1' count as open; if several requests are open, the highest id is completed
  // and the others stay untouched.
  const open = s.db
    .prepare("SELECT * FROM aftersales WHERE order_id = ? AND status IN ('0','1') ORDER BY id DESC")
    .get(row.id) as AftersaleRow | undefined;
  s.db.transaction(() => {
    // Without an open request the refund is the full actual_cents; otherwise the request's own
    // amount replaces it below.
    let amount = row.actual_cents;
    if (open) {
      const logs = (
        s.db.prepare('SELECT COUNT(*) AS n FROM aftersale_logs WHERE aftersale_id = ?').get(open.id) as { n: number }
      ).n;
      // Fills in only the missing steps: a request with just its opening entry has logs = 1 and
      // gets titles 1 and 2, and one with three entries gets none.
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
