/*
 * Drives the deferral of start-up work with a fake clock, stepping through the wait for the
 * signal, the two animation frames and the final task. The cases cover release by the signal,
 * release by the time limit, and work handed in after the signal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, FIRST_SCREEN_WAIT_MS, firstScreenShown } from './firstScreen';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

describe('after the first screen', () => {
  it('should hold the work until the first screen is shown, then run each in a task after the next frame', () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('push'));
    afterFirstScreen(() => ran.push('version'));
    // Stops at 2900 of 3000 ms, so the release that follows comes from the signal and not from the
    // fallback.
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS - 100);
    expect(ran).toEqual([]);
    firstScreenShown();
    expect(ran).toEqual([]);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    // The second frame only queues a timeout for each callback; they run once the clock moves on.
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['push', 'version']);
    // the fallback is gone: nothing runs twice
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS);
    expect(ran).toEqual(['push', 'version']);
  });

  it('should run the work anyway when the first screen never says it is shown', () => {
    const fn = vi.fn();
    afterFirstScreen(fn);
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS);
    // The fallback queues the work in a further timeout, which needs this extra millisecond.
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    firstScreenShown();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('should run work asked for later in a task of its own, at once', () => {
    firstScreenShown();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    const fn = vi.fn();
    afterFirstScreen(fn);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
