/*
 * Holds the digit-based `showMoney` against big.js, which serves as the reference through
 * `bigShows`. A written table covers odd notations and rounding edges, then a generated grid
 * compares the two over many lengths, signs and exponents.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { showMoney } from './moneyText';

/** what big.js shows: rounded half up to 2 places, 0 without a sign */
function bigShows(value: string | number): string {
  let n: Big;
  try {
    n = new Big(typeof value === 'string' ? value.trim() : value);
  } catch {
    // The Big constructor throws on text it cannot read, such as "+5"; `showMoney` answers those
    // with an empty text.
    return '';
  }
  const shown = n.round(2, Big.roundHalfUp);
  return shown.eq(0) ? '0' : shown.toString();
}

describe('showMoney on the digits', () => {
  it.each([
    ['1.', '1'],
    ['.5', '0.5'],
    ['+5', ''],
    ['1e', ''],
    ['-', ''],
    ['0x10', ''],
    ['00012.340', '12.34'],
    ['-0.005', '-0.01'],
    ['99.995', '100'],
    ['-99.995', '-100'],
    ['0.0049999', '0'],
    ['5e-3', '0.01'],
    ['1E3', '1000'],
    [1e-7, '0'],
    ['1e21', '1e+21'],
    ['1.5e21', '1.5e+21'],
    ['123456789012345678901234.567', '1.2345678901234567890123457e+23'],
  ])('should show %j as %s', (value, shown) => {
    expect(showMoney(value)).toBe(shown);
    expect(bigShows(value)).toBe(shown);
  });

  it('should give what big.js gives for decimals of every length and sign', () => {
    const values: Array<string | number> = [];
    for (const whole of ['0', '1', '9', '99', '1234567', '99999999']) {
      for (const frac of ['', '0', '4', '5', '49', '994', '995', '999', '4999', '5001', '123456'])
        for (const sign of ['', '-']) {
          const text = sign + whole + (frac ? '.' + frac : '');
          // Four forms of each text, 528 values in all: "99.995" is also tried as a number, as
          // 0.099995 and as 9999.5.
          values.push(text, Number(text), `${text}e-3`, `${text}e2`);
        }
    }
    expect(values.map(showMoney)).toEqual(values.map(bigShows));
  });
});
