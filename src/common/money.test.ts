/*
 * Pins the text `showMoney` gives and the yes or no of `aboveZero`, for amounts given as numbers
 * and as texts. Unreadable input must never throw: it shows as an empty text and counts as not
 * above zero.
 */
import { describe, expect, it } from 'vitest';
import { aboveZero, showMoney } from './money';

describe('showMoney', () => {
  // 0.1 + 0.2 arrives as 0.30000000000000004, and its third decimal, 0, rounds down to 0.3.
  it.each([
    [5.5, '5.5'],
    ['5.50', '5.5'],
    ['10.00', '10'],
    [0, '0'],
    ['0.00', '0'],
    [' 12.3 ', '12.3'],
    [0.1 + 0.2, '0.3'],
    [199.999, '200'],
    // half up on the decimal as written, not on its float (1.005 is 1.00499... as a float)
    [1.005, '1.01'],
    ['1.005', '1.01'],
    [2.675, '2.68'],
    [1.004, '1'],
    [-0.001, '0'],
    [-3.2, '-3.2'],
  ])('should show %j as %s', (value, shown) => {
    expect(showMoney(value)).toBe(shown);
  });

  it.each([[undefined], [null], [''], ['abc'], [NaN], [Infinity], ['  ']])('should show nothing for %j', (value) => {
    expect(showMoney(value as never)).toBe('');
  });
});

describe('aboveZero', () => {
  it.each([
    [5, true],
    ['0.01', true],
    [0, false],
    ['0.00', false],
    [-1, false],
    ['', false],
    [null, false],
    ['abc', false],
  ])('%j -> %s', (v, r) => {
    expect(aboveZero(v)).toBe(r);
  });
});
