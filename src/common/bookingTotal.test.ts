/*
 * Runs bookingTotal over a table in which each row overrides a few fields of one base booking and
 * names the total expected. The rows pin the order of the arithmetic, the half-up rounding and the
 * amounts that count as 0. A separate case covers how the result prints as text.
 */
import { describe, expect, it } from 'vitest';
import { bookingTotal, type TotalInput } from './bookingTotal';

const base: TotalInput = { unitPrice: 198, additionPrice: 0, quantity: 1, farePrice: 0, discount: 0 };

describe('bookingTotal', () => {
  // The row with every field as text gives (99.90 + 10) x 3 + 8.8 - 5.50 = 333: the extra item is
  // multiplied by the quantity, the fare and the discount are not.
  it.each<[string, Partial<TotalInput>, number]>([
    ['one unit', {}, 198],
    ['five units', { quantity: 5 }, 990],
    ['an extra item is added once per unit', { additionPrice: 30, quantity: 2 }, 456],
    ['a fare is added once', { farePrice: 12.5, quantity: 2 }, 408.5],
    ['a discount is taken off', { farePrice: 12.5, discount: 5 }, 205.5],
    ['the empty discount counts as 0', { discount: '' }, 198],
    ['a missing discount counts as 0', { discount: null }, 198],
    ['fractional prices stay exact (99.9 x 3)', { unitPrice: 99.9, quantity: 3 }, 299.7],
    ['no 0.1 + 0.2 drift', { unitPrice: 0.1, farePrice: 0.2 }, 0.3],
    [
      'prices as texts',
      { unitPrice: '99.90', additionPrice: '10', quantity: '3', farePrice: '8.8', discount: '5.50' },
      333,
    ],
    ['rounded half up to 2 places', { unitPrice: '10.005' }, 10.01],
    ['rounded half up, not to even', { unitPrice: '10.125' }, 10.13],
    ['an unknown package price counts as 0', { unitPrice: undefined, farePrice: 20 }, 20],
    ['garbage counts as 0', { unitPrice: 'abc', additionPrice: NaN, farePrice: 'x' }, 0],
  ])('%s', (_name, over, expected) => {
    // toBe allows no tolerance, so binary drift such as 0.30000000000000004 would fail here.
    expect(bookingTotal({ ...base, ...over })).toBe(expected);
  });

  it('should give the number as it is, not padded', () => {
    expect(String(bookingTotal({ ...base, unitPrice: '198.50' }))).toBe('198.5');
    expect(String(bookingTotal({ ...base, unitPrice: '198.00' }))).toBe('198');
  });
});
