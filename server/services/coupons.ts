// Coupons held by customers: state by date and withdrawal, usability by package price.
import type { Database } from '../db/open';
import type { CouponRecord } from '../../src/api/records';
import { dateTimeText } from '../lib/time';
import { yuan, yuanText } from '../lib/money';

/**
 * A customer's coupon joined with its definition. `id` is that of the held coupon and `coupon_id`
 * that of the definition; amounts are in cents and times in milliseconds.
 */
export interface HeldCoupon {
  id: number;
  user_id: number;
  coupon_id: number;
  status: number;
  end_time: number;
  used_time: number | null;
  order_id: number | null;
  coupon_name: string;
  dis_cents: number;
  min_cents: number;
  tag: string;
  content: string;
  withdrawn: number;
}

/**
 * Has no WHERE of its own: both readers below append one that includes the customer.
 */
const HELD = `SELECT cu.*, c.coupon_name, c.dis_cents, c.min_cents, c.tag, c.content, c.withdrawn
  FROM coupon_users cu JOIN coupons c ON c.id = cu.coupon_id`;

/** 0 unused, 1 used, 2 expired, 3 withdrawn. */
export function stateOf(c: HeldCoupon, now = Date.now()): number {
  // The order sets the priority: a used coupon stays used even if later withdrawn or expired, and
  // withdrawal outranks expiry. A coupon whose end time equals `now` is still valid.
  if (c.status === 1) return 1;
  if (c.withdrawn) return 3;
  if (c.end_time < now) return 2;
  return 0;
}

/** Why the coupon cannot be used for a package price, or "" when it can. */
export function refusalFor(c: HeldCoupon, priceCents: number | null, now = Date.now()): string {
  const st = stateOf(c, now);
  if (st === 1) return '优惠券已使用';
  if (st === 2) return '优惠券已过期';
  if (st === 3) return '优惠券已下架';
  // A null price skips the minimum. With a minimum of 10000 cents, 9999 is refused and 10000
  // passes.
  if (priceCents !== null && priceCents < c.min_cents) return `未满${yuanText(c.min_cents)}元不可用`;
  return '';
}

export function heldCoupons(db: Database, userId: number): HeldCoupon[] {
  return db.prepare(`${HELD} WHERE cu.user_id = ? ORDER BY cu.created_at DESC, cu.id DESC`).all(userId) as HeldCoupon[];
}

/**
 * The customer is part of the condition, so another customer's coupon id gives undefined, just
 * like an unknown one.
 */
export function heldCoupon(db: Database, userId: number, id: number): HeldCoupon | undefined {
  return db.prepare(`${HELD} WHERE cu.id = ? AND cu.user_id = ?`).get(id, userId) as HeldCoupon | undefined;
}

/**
 * Passes one `now` to both checks, so the status and the refusal cannot disagree when a coupon
 * expires in between.
 */
export function couponRecord(c: HeldCoupon, priceCents: number | null, now = Date.now()): CouponRecord {
  const reason = refusalFor(c, priceCents, now);
  // `canUse` runs against its name: "0" means usable and "1" means refused, with the reason beside
  // it.
  return {
    id: c.id,
    couponName: c.coupon_name,
    couponDisAmount: yuan(c.dis_cents),
    tag: c.tag,
    couponContent: c.content,
    endTime: dateTimeText(c.end_time),
    usedTime: c.used_time ? dateTimeText(c.used_time) : '',
    status: String(stateOf(c, now)),
    canUse: reason ? '1' : '0',
    noCanUseReason: reason,
    minAmount: yuan(c.min_cents),
  };
}
