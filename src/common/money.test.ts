import { describe, expect, it } from 'vitest';
import { showMoney } from './money';

describe('showMoney', () => {
  it.each([
    [5.5, '5.5'],
    ['5.50', '5.5'],
    ['10.00', '10'],
    [0, '0'],
    ['0.00', '0'],
    [' 12.3 ', '12.3'],
    [0.1 + 0.2, '0.3'],
    [199.999, '200'],
    [-3.2, '-3.2'],
  ])('should show %j as %s', (value, shown) => {
    expect(showMoney(value)).toBe(shown);
  });

  it.each([[undefined], [null], [''], ['abc'], [NaN], [Infinity], ['  ']])('should show nothing for %j', (value) => {
    expect(showMoney(value as never)).toBe('');
  });
});
