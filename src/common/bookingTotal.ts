// The booking form's running total: ((unit price + extra item price) x quantity + fare - discount), on exact
// decimals, rounded half up to 2 places. Amounts arrive as numbers or numeric texts; anything that is not a
// number (missing, empty, garbage) counts as 0, so the total is always a number.
import Big from 'big.js';
import type { Money } from '@/api/records';

export interface TotalInput {
  unitPrice: Money | null | undefined;
  additionPrice: Money | null | undefined;
  quantity: Money | null | undefined;
  farePrice: Money | null | undefined;
  /** the coupon's discount; "" after the coupon was given up */
  discount: Money | null | undefined;
}

/** An amount as an exact decimal; 0 for anything that is not a finite number. */
export function toBig(value: unknown): Big {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : new Big(0);
  if (typeof value !== 'string' || value.trim() === '') return new Big(0);
  try {
    return new Big(value.trim());
  } catch {
    return new Big(0);
  }
}

export function bookingTotal(input: TotalInput): number {
  const total = toBig(input.unitPrice)
    .plus(toBig(input.additionPrice))
    .times(toBig(input.quantity))
    .plus(toBig(input.farePrice))
    .minus(toBig(input.discount))
    .round(2, Big.roundHalfUp);
  return Number(total.toString());
}
