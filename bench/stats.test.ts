/*
 * Fixes the edge rules of the statistics: non-finite samples are ignored, empty input gives null,
 * and percentiles are actual samples, not interpolated values.
 */
import { describe, expect, it } from 'vitest';
import { median, percentile, summarize } from './stats';

describe('median and percentile', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
    [[], null],
    [[NaN, 5, Infinity], 5],
  ])('median of %j is %j', (xs, want) => {
    expect(median(xs)).toBe(want);
  });

  it.each([
    [95, 95],
    [50, 50],
    [100, 100],
    [0, 1],
  ])('p%i of 1..100 is %i (nearest rank)', (p, want) => {
    // Built in descending order, so the test also fails if the sorting is lost.
    const xs = Array.from({ length: 100 }, (_, i) => 100 - i);
    expect(percentile(xs, p)).toBe(want);
  });

  it('p95 of a few frames is the slowest but one of twenty', () => {
    // The rank is 0.95 * 20 = 19, and the 19th smallest is 40.
    const frames = [...Array(18).fill(16.7), 40, 100];
    expect(percentile(frames, 95)).toBe(40);
  });
});

describe('summarize', () => {
  // The spreads are 100 / 1050 = 0.095 and 600 / 1050 = 0.57, either side of the 0.2 limit.
  it('keeps median, min, max and marks a wide spread unstable', () => {
    expect(summarize([1000, 1100, 1050])).toEqual({ median: 1050, min: 1000, max: 1100, n: 3, unstable: false });
    expect(summarize([1000, 1600, 1050])?.unstable).toBe(true);
  });

  it('treats a zero median with spread as unstable, all zeros as stable, nothing as null', () => {
    expect(summarize([0, 0, 0.01])?.unstable).toBe(true);
    expect(summarize([0, 0, 0])?.unstable).toBe(false);
    expect(summarize([])).toBeNull();
  });
});
