/*
 * Tests both count-downs and the mm:ss text against a fake clock, so seconds pass only when a test
 * advances them. The count-downs are created inside a mounted component because they stop with it,
 * and `host` returns the wrapper along with the count-down so that a test can unmount it. Advances
 * run slightly past a whole second, since the display changes at the first frame after the mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { formatMmSs, useStepCountDown, useTimeLeft, type StepHandlers } from './countdown';

/** Mounts a component that owns the count-down, as a screen does. */
function host<T>(make: () => T) {
  let api!: T;
  // mount runs setup synchronously, so `api` is assigned before host returns. The comma expression
  // stores it and gives Vue a render function that draws nothing.
  const w = mount(defineComponent({ setup: () => ((api = make()), () => null) }));
  return { w, api };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-01-02T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('useTimeLeft', () => {
  it('should show each second and finish once at the deadline', async () => {
    const onFinish = vi.fn();
    const { api } = host(() => useTimeLeft({ onFinish }));
    api.start(3000);
    expect(formatMmSs(api.remaining.value)).toBe('00:03');
    // About 1980 ms are left, which rounds up to 2 seconds; the extra 20 ms leave room for a frame
    // after the one-second mark.
    await vi.advanceTimersByTimeAsync(1020);
    expect(formatMmSs(api.remaining.value)).toBe('00:02');
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.remaining.value).toBe(0);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // NaN belongs here because useTimeLeft tests !(ms > 0); a test for ms <= 0 would let it through.
  it.each([0, -5000, Number.NaN])('should finish at once for %s', async (ms) => {
    const onFinish = vi.fn();
    const { api } = host(() => useTimeLeft({ onFinish }));
    api.start(ms);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(api.remaining.value).toBe(0);
  });

  it('should count from the latest start when restarted', async () => {
    const onFinish = vi.fn();
    const { api } = host(() => useTimeLeft({ onFinish }));
    api.start(5000);
    api.start(2000);
    // 2100 ms is past the second start's 2000 but well short of the first one's 5000, so the
    // single finish comes from the restart.
    await vi.advanceTimersByTimeAsync(2100);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('should follow the clock, not the number of frames, when the page sleeps', async () => {
    const { api } = host(() => useTimeLeft());
    api.start(10000);
    // Moves the clock without running any frame, as a sleeping page would. In all 8020 ms pass,
    // leaving 1980 and so 00:02; counting only the frames that ran would show 00:09.
    vi.setSystemTime(Date.now() + 7000);
    await vi.advanceTimersByTimeAsync(1020);
    expect(formatMmSs(api.remaining.value)).toBe('00:02');
  });
});

describe('useStepCountDown', () => {
  const stepper = (h: StepHandlers) => host(() => useStepCountDown(h));

  it('should step 2, 1, 0 from 3, a second apart, then end one step later and stop', async () => {
    const ticks: number[] = [];
    const onEnd = vi.fn();
    const { api } = stepper({ onTick: (n) => ticks.push(n), onEnd });
    // start(3) sets the clock to 4000 ms, one step more than the seconds shown, so that 0 stays
    // visible for a full second.
    api.start(3);
    expect([api.count.value, api.running.value]).toEqual([3, true]);
    // 3010 ms left gives ceil(3.01) - 1 = 3, equal to the current count, so no tick is sent. After
    // 100 ms more, 2910 gives 2.
    await vi.advanceTimersByTimeAsync(990);
    expect(ticks).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(ticks).toEqual([2]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ticks).toEqual([2, 1, 0]);
    expect(onEnd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(api.running.value).toBe(false);
  });

  it('should start over at 60 after a stop', async () => {
    const ticks: number[] = [];
    const { api } = stepper({ onTick: (n) => ticks.push(n) });
    api.start(60);
    await vi.advanceTimersByTimeAsync(30_050);
    api.stop();
    expect(api.running.value).toBe(false);
    api.start(60);
    // Drops the ticks of the first run, so only those after the restart are compared.
    ticks.length = 0;
    await vi.advanceTimersByTimeAsync(1050);
    expect(ticks).toEqual([59]);
  });
});

describe('both count-downs', () => {
  // The start values differ in unit: useTimeLeft takes milliseconds, useStepCountDown seconds.
  it.each([
    ['useTimeLeft', (cb: () => void) => host(() => useTimeLeft({ onFinish: cb })), 3000],
    ['useStepCountDown', (cb: () => void) => host(() => useStepCountDown({ onTick: cb, onEnd: cb })), 3],
  ])('%s should stop when its component unmounts', async (_name, make, start) => {
    const called = vi.fn();
    const { w, api } = make(called);
    api.start(start);
    w.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(called).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('formatMmSs', () => {
  // Part seconds round up: 119001 ms is 119.001 s, shown as 120 s or 02:00, and even 1 ms still
  // shows 00:01.
  it.each([
    [900000, '15:00'],
    [660000, '11:00'],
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
