// Rules of the order list rows: which buttons a row offers, and the tab texts.
import type { OrderRecord } from '@/api/records';
import { digit, same } from '@/common/helpers';
import { payRemainingMs } from '@/common/payWindow';

export const TAB_LIST = ['全部', '进行中', '待评价', '售后'] as const;
/** index of the tab "售后", whose rows show no buttons */
export const AFTER_SALES_TAB = 3;

/** A list row: the order and its remaining payment time in ms when its page arrived (the payment screen's window). */
export type OrderRow = OrderRecord & { time: number };

export interface RowActions {
  pay: boolean;
  review: boolean;
  addTime: boolean;
  /** `orderStatusStr` shown as a plain label */
  progressLabel: boolean;
}

const NONE: RowActions = { pay: false, review: false, addTime: false, progressLabel: false };

export function rowActions(
  row: Pick<OrderRecord, 'payStatus' | 'orderStatus' | 'addTime' | 'aftersaleStatus'>,
  tab: number,
): RowActions {
  if (tab === AFTER_SALES_TAB) return NONE;
  const paid = same(row.payStatus, '2');
  return {
    pay: same(row.payStatus, '0'),
    review: paid && same(row.orderStatus, '5'),
    addTime: same(row.addTime, '0') && (same(row.orderStatus, '4') || same(row.orderStatus, '5')),
    progressLabel: paid && digit(row.orderStatus) < 5 && same(row.aftersaleStatus, '0'),
  };
}

/** Whether the row's footer has anything to show: the payment count-down or an action. */
export function hasFooter(row: Pick<OrderRecord, 'payStatus'>, actions: RowActions): boolean {
  return same(row.payStatus, '0') || Object.values(actions).some(Boolean);
}

/** Rows of one page with their payment time; a reply that is not a list counts as an empty page. */
export function toRows(reply: unknown, now: number): OrderRow[] {
  if (!Array.isArray(reply)) return [];
  return (reply as OrderRecord[])
    .filter((r) => r && typeof r === 'object')
    .map((r) => ({ ...r, time: payRemainingMs(r.createTime, now) }));
}
