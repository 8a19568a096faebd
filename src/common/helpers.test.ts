import { describe, expect, it } from 'vitest';
import { formatDate, iosTimeEasy, isEmpty, isNotEmpty, same } from './helpers';

describe('formatDate', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 7).getTime(), '03-05 9:07'],
    [new Date(2024, 10, 12, 23, 45).getTime(), '11-12 23:45'],
    ['2024-03-05 09:07:00', '03-05 9:07'],
    ['2024-03-05T09:07:00', '03-05 9:07'],
  ])('should format %s as %s', (t, text) => {
    expect(formatDate(t)).toBe(text);
  });

  it('should format nothing as now', () => {
    expect(formatDate()).toBe(formatDate(Date.now()));
    expect(formatDate('')).toBe(formatDate(Date.now()));
  });
});

describe('iosTimeEasy', () => {
  it('should read "-" and "/" separated local dates alike', () => {
    const local = new Date(2023, 4, 1, 10, 0, 0).getTime();
    expect(iosTimeEasy('2023-05-01 10:00:00')).toBe(local);
    expect(iosTimeEasy('2023/05/01 10:00:00')).toBe(local);
  });
});

describe('isEmpty', () => {
  it.each([
    [undefined, true], [null, true], ['', true], [[], true], [{}, true],
    [0, true], [5, true], [true, true], [false, true],
    ['0', false], ['a', false], [[1], false], [{ a: 1 }, false],
  ])('isEmpty(%j) should be %s', (v, empty) => {
    expect(isEmpty(v)).toBe(empty);
    expect(isNotEmpty(v)).toBe(!empty);
  });
});

describe('same', () => {
  it.each([['1', '1', true], [1, '1', true], ['0', 0, true], [undefined, '0', false], ['', '0', false], [null, 'null', false]])(
    'same(%j, %j) should be %s',
    (a, b, r) => expect(same(a, b)).toBe(r),
  );
});
