// The amount a refund request returns. Apart from the order tables: the money arithmetic (big.js) loads with the
// refund screens, not with the entry that attaches the tables.
import type { Flag, OrderRecord } from '@/api/records';
import { digit } from './helpers';
import { toBig, toYuan } from './money';

/** Whether the travel fare is kept (the therapist has set out). */
export function fareKept(orderStatus: Flag | null | undefined): boolean {
  return digit(orderStatus) > 1;
}

/**
 * The amount a refund request returns: the price less the travel fare once the therapist has set out.
 * A missing fare counts as 0; the total never goes below 0.
 */
export function refundTotal(order: Pick<OrderRecord, 'actualPrice' | 'farePrice' | 'orderStatus'>): number {
  const total = toBig(order.actualPrice).minus(fareKept(order.orderStatus) ? toBig(order.farePrice) : 0);
  return total.gt(0) ? toYuan(total) : 0;
}
