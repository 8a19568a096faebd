// Coupon rules: the tabs of My coupons, the look of a coupon by its state, and the choice for the booking form.
import type { CouponRecord, Id, Money } from '@/api/records';
import { same } from '@/common/helpers';

export const COUPON_TABS = ['全部', '未使用', '已使用'] as const;

/** Tab n (from 0) asks for status n - 1: -1 all, 0 not yet used, 1 used. */
export function tabStatus(tab: number): number {
  return tab - 1;
}

export interface CouponLook {
  button: string;
  /** only "去使用" does something */
  active: boolean;
  dateLine: string;
}

const INERT: Record<string, string> = { '1': '已使用', '2': '已过期', '3': '已下架' };

/** Button, colour and date line of a held coupon by its status. */
export function couponLook(c: Pick<CouponRecord, 'status' | 'endTime' | 'usedTime'>): CouponLook {
  const status = String(c.status ?? '');
  if (same(status, 1)) return { button: INERT['1'], active: false, dateLine: '使用日期:' + (c.usedTime ?? '') };
  const validTo = '有效期至:' + (c.endTime ?? '');
  if (INERT[status]) return { button: INERT[status], active: false, dateLine: validTo };
  return { button: '去使用', active: true, dateLine: validTo };
}

/** A coupon can be chosen for the order when the server says canUse 0. */
export function canChoose(c: Pick<CouponRecord, 'canUse'>): boolean {
  return same(c.canUse, 0);
}

export interface CouponChoice {
  couponId: Id | '';
  couponDisAmount: Money | '';
}

export const NO_COUPON: CouponChoice = { couponId: '', couponDisAmount: '' };

export function hasChoice(c: CouponChoice): boolean {
  return c.couponId != null && String(c.couponId) !== '';
}

/** The booking form's coupon state, as the screen below exposes it. */
export interface CouponHolder {
  coupon: { couponId: unknown; couponDisAmount: unknown };
}

export function isCouponHolder(vm: unknown): vm is CouponHolder {
  const c = (vm as { coupon?: unknown } | null)?.coupon;
  return !!c && typeof c === 'object';
}

/** Writes the choice straight into the booking form's coupon; false when the screen below has none. */
export function handBack(vm: unknown, choice: CouponChoice): boolean {
  if (!isCouponHolder(vm)) return false;
  vm.coupon.couponId = choice.couponId;
  vm.coupon.couponDisAmount = choice.couponDisAmount;
  return true;
}
