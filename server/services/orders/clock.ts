// The demo clock: moves paid orders along their service steps and open requests to their end.
import type { Services } from '../../lib/api';
import { orderRow, type OrderRow } from './records';
import { AFTERSALE_STEPS, addAftersaleLog, completeRefund, type AftersaleRow } from './refunds';
import { SERVICE_STEPS, type OrderState } from './states';
import { closeExpired, moveTechnician, releaseCoupon, setState } from './transitions';

/** One look at every moving order: steps whose time is up move on; therapists on the way move. */
export function tick(s: Services, now = Date.now()): void {
  closeExpired(s, now);
  const step = s.opts.orderClockMs;
  if (!s.opts.demo || step <= 0) return;
  const moving = s.db
    .prepare("SELECT * FROM orders WHERE state IN ('paid','accepted','setout','arrived','inservice')")
    .all() as OrderRow[];
  for (const row of moving) {
    if (row.state === 'setout') moveTechnician(s.db, row, (now - row.state_at) / step);
    if (now - row.state_at < step) continue;
    const next = SERVICE_STEPS[SERVICE_STEPS.indexOf(row.state) + 1];
    if (next) setState(s, row, next, now);
  }
  const open = s.db.prepare("SELECT * FROM aftersales WHERE status IN ('0','1')").all() as AftersaleRow[];
  for (const a of open) {
    if (now - a.step_at < step) continue;
    const logs = (
      s.db.prepare('SELECT COUNT(*) AS n FROM aftersale_logs WHERE aftersale_id = ?').get(a.id) as { n: number }
    ).n;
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
  const from = SERVICE_STEPS.indexOf(current.state);
  const to = SERVICE_STEPS.indexOf(target);
  if (current.state === 'unpaid' && to >= 0) {
    s.db
      .prepare('UPDATE orders SET pay_time = ?, paid_type = COALESCE(paid_type, ?) WHERE id = ?')
      .run(now, 'DEMO', current.id);
    current = setState(s, orderRow(s.db, current.id)!, 'paid', now);
    return moveTo(s, current, target, now);
  }
  if (from >= 0 && to > from) {
    for (let i = from + 1; i <= to; i++) current = setState(s, current, SERVICE_STEPS[i], now);
    return current;
  }
  if (target === 'refunded') {
    completeRefund(s, current, now);
    return orderRow(s.db, current.id)!;
  }
  if (target === 'closed') releaseCoupon(s.db, current);
  return setState(s, current, target, now);
}
