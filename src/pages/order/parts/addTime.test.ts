/*
 * Pins down the add-time total, the accepted quantities and the request built from them by calling
 * the functions directly, with no page mounted.
 */
import { describe, expect, it } from 'vitest';
import { addTimeQuantity, addTimeRequest, addTimeTotal } from './addTime';

describe('add-time total', () => {
  it.each([
    [98, 3, 294],
    [98, 1, 98],
    [99.9, 3, 299.7],
    ['0.1', 3, 0.3],
    ['19.99', 20, 399.8],
    ['98.00', 2, 196],
    [undefined, 3, 0],
    ['abc', 3, 0],
  ])('%o x %i = %o', (price, num, total) => {
    // toBe needs the exact number, so plain float arithmetic would fail: 0.1 * 3 gives
    // 0.30000000000000004, not 0.3.
    expect(addTimeTotal(price, num)).toBe(total);
  });
});

describe('add-time quantity', () => {
  // Both edges are covered: 20 passes and 21 gives null, while the string '7' must come back as a
  // number.
  it.each([
    [1, 1],
    [20, 20],
    ['7', 7],
    ['', null],
    [' ', null],
    [0, null],
    [21, null],
    ['2.5', null],
    ['abc', null],
  ])('the field holding %o buys %o', (typed, num) => {
    expect(addTimeQuantity(typed)).toBe(num);
  });
});

describe('add-time request', () => {
  it('should carry no travel, no extra item and the running order as the link', () => {
    // goodsPrice stays the unit price; both totals are 99.9 x 3.
    expect(addTimeRequest({ technicianUuid: 'tech-1', setmealId: 3, num: 3, price: 99.9, orderId: 41 })).toEqual({
      technicianUuid: 'tech-1',
      setmealId: 3,
      num: 3,
      goodsPrice: 99.9,
      orderPrice: 299.7,
      actualPrice: 299.7,
      driveType: '无',
      addBellOrderId: 41,
      additionPrice: '0',
    });
  });
});
