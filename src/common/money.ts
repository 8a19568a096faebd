// Money, on exact decimals (big.js): amounts arrive as numbers or numeric texts in yuan; the customer sees them
// rounded half up to 2 places, without trailing zeros.
import Big from 'big.js';

/** An amount as an exact decimal, or null when it is not a finite number (missing, empty, garbage). */
export function readMoney(value: unknown): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    return new Big(value.trim());
  } catch {
    return null;
  }
}

/** An amount as an exact decimal; 0 for anything that is not a finite number. */
export function toBig(value: unknown): Big {
  return readMoney(value) ?? new Big(0);
}

/** Rounded half up to 2 places, as a number. */
export function toYuan(value: Big): number {
  return Number(value.round(2, Big.roundHalfUp).toString());
}

/** Whether the amount is a number above 0. */
export function aboveZero(value: unknown): boolean {
  return readMoney(value)?.gt(0) ?? false;
}

// shown on its digits, without big.js, so that the home tab's prices need no decimal library
export { showMoney } from './moneyText';
