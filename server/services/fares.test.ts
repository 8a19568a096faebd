/*
 * Checks fares against tables of distance, start minute and expected cents, then isNight around
 * both edges of the night. The expected lists also fix the order of the fares, type 0 before type
 * 1.
 */
import { describe, expect, it } from 'vitest';
import { fares, isNight } from './fares';

describe('fares', () => {
  // At night 10 km gives 3220 * 1.3 = 4186 cents, which rounds to 4190.
  it.each([
    [
      0,
      10 * 60,
      [
        ['0', 600],
        ['1', 1400],
      ],
    ],
    [
      3,
      12 * 60,
      [
        ['0', 600],
        ['1', 1400],
      ],
    ],
    [
      10,
      12 * 60,
      [
        ['0', 900],
        ['1', 3220],
      ],
    ],
    [10, 22 * 60, [['1', 4190]]],
    [2, 5 * 60 + 59, [['1', 1820]]],
  ])('%d km at minute %d -> %o', (km, minute, expected) => {
    expect(fares(km, minute).map((f) => [f.type, f.cents])).toEqual(expected);
  });

  it.each([
    [21 * 60 + 59, false],
    [22 * 60, true],
    [0, true],
    [6 * 60, false],
  ])('minute %d is night: %s', (minute, night) => {
    expect(isNight(minute)).toBe(night);
  });

  it('explains the fare in priceDesc', () => {
    expect(fares(8.24, 23 * 60)[0].priceDesc).toContain('全程约8.2公里');
  });
});
