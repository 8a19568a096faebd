// The booking form's running total: ((unit price + extra item price) x quantity + fare - discount), on exact
// decimals, rounded half up to 2 places. Amounts arrive as numbers or numeric texts; anything that is not a
// number (missing, empty, garbage) counts as 0, so the total is always a number.
import type { Money } from '@/api/records';
import { toBig, toYuan } from './money';

export interface TotalInput {
  unitPrice: Money | null | undefined;
  additionPrice: Money | null | undefined;
  quantity: Money | null | undefined;
  farePrice: Money | null | undefined;
  /** the coupon's discount; "" after the coupon was given up */
  discount: Money | null | undefined;
}

export function bookingTotal(input: TotalInput): number {
  return toYuan(
    toBig(input.unitPrice)
      .plus(toBig(input.additionPrice))
      .times(toBig(input.quantity))
      .plus(toBig(input.farePrice))
      .minus(toBig(input.discount)),
  );
}
