import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { formatMmSs, useCountDown } from './countdown';

describe('useCountDown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-02T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('should finish once and stop its timer when the deadline is reached', () => {
    const onFinish = vi.fn();
    const c = useCountDown({ onFinish });
    c.start(3000);
    expect(c.remaining.value).toBe(3000);
    vi.advanceTimersByTime(1000);
    expect(c.remaining.value).toBe(2000);
    vi.advanceTimersByTime(5000);
    expect(c.remaining.value).toBe(0);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([0, -5000, Number.NaN])('should finish at once for %s', (ms) => {
    const onFinish = vi.fn();
    useCountDown({ onFinish }).start(ms);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('should keep one timer when restarted, counting from the latest start', () => {
    const onFinish = vi.fn();
    const c = useCountDown({ onFinish });
    c.start(5000);
    c.start(5000);
    c.start(2000);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('should follow the clock, not the number of ticks, when timers fire late', () => {
    const c = useCountDown();
    c.start(10000);
    // the tab sleeps: the clock moves on 7 s while no timer runs
    vi.setSystemTime(Date.now() + 7000);
    vi.advanceTimersByTime(1000);
    expect(c.remaining.value).toBe(2000);
  });

  it('should align its ticks with whole seconds of the remaining time', () => {
    const c = useCountDown();
    c.start(2500);
    vi.advanceTimersByTime(500);
    expect(c.remaining.value).toBe(2000);
  });

  it('should stop when its scope ends', () => {
    const onFinish = vi.fn();
    const scope = effectScope();
    scope.run(() => useCountDown({ onFinish }).start(3000));
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(onFinish).not.toHaveBeenCalled();
  });
});

describe('formatMmSs', () => {
  it.each([
    [180000, '03:00'],
    [120000, '02:00'],
    [119001, '02:00'],
    [59000, '00:59'],
    [1, '00:01'],
    [0, '00:00'],
    [-1000, '00:00'],
    [Number.NaN, '00:00'],
  ])('%d ms shows %s', (ms, text) => {
    expect(formatMmSs(ms)).toBe(text);
  });
});
