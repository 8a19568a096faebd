/*
 * Tables for the small helpers, centred on values where JavaScript's own truthiness or conversion
 * would answer differently.
 */
import { describe, expect, it } from 'vitest';
import { isEmpty, isNotEmpty, same, staticUrl } from './helpers';

describe('isEmpty', () => {
  // The type decides before the value: the number 5 is empty, the text "0" is not.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [{}, true],
    [0, true],
    [5, true],
    [true, true],
    [false, true],
    ['0', false],
    ['a', false],
    [[1], false],
    [{ a: 1 }, false],
  ])('isEmpty(%j) should be %s', (v, empty) => {
    expect(isEmpty(v)).toBe(empty);
    expect(isNotEmpty(v)).toBe(!empty);
  });
});

describe('same', () => {
  // Missing values are turned away before conversion; otherwise null would equal the text "null".
  it.each([
    ['1', '1', true],
    [1, '1', true],
    ['0', 0, true],
    [undefined, '0', false],
    ['', '0', false],
    [null, 'null', false],
  ])('same(%j, %j) should be %s', (a, b, r) => expect(same(a, b)).toBe(r));
});

describe('staticUrl', () => {
  it.each([
    ['../../static/order/money.png', '/static/order/money.png'],
    ['../static/my/pj.png', '/static/my/pj.png'],
    ['/static/a.png', '/static/a.png'],
  ])('%s is served at %s', (from, to) => {
    expect(staticUrl(from)).toBe(to);
  });
});
