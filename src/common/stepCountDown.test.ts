/*
 * Checks the count-down on fake timers, inside a mounted component because its clean-up hangs on
 * that component's scope. `host` mounts one and hands back the composable's own controls. Each
 * case starts a run, moves the clock and then looks at the ticks, the end call or the timers left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { useStepCountDown } from './stepCountDown';

afterEach(() => vi.useRealTimers());

function host(onTick: (n: number) => void, onEnd: () => void) {
  let api!: ReturnType<typeof useStepCountDown>;
  const w = mount(defineComponent({ setup: () => ((api = useStepCountDown({ onTick, onEnd })), () => null) }));
  return { w, api };
}

describe('useStepCountDown', () => {
  it('should tick 2, 1, 0 from 3, then end one tick later and stop', async () => {
    vi.useFakeTimers();
    const ticks: number[] = [];
    const onEnd = vi.fn();
    const { api } = host((n) => ticks.push(n), onEnd);
    api.start(3);
    expect(api.running.value).toBe(true);
    // The ticks at 1000, 2000 and 3000 ms give 2, 1 and 0; the one at 4000 finds 0, stops and
    // calls `onEnd`. The fifth second shows that nothing follows.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ticks).toEqual([2, 1, 0]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(api.running.value).toBe(false);
  });

  it('should stop when its component is unmounted', async () => {
    vi.useFakeTimers();
    const onTick = vi.fn();
    const { w, api } = host(onTick, () => {});
    api.start(60);
    w.unmount();
    await vi.advanceTimersByTimeAsync(3000);
    expect(onTick).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('should start over from the new value when started again', async () => {
    vi.useFakeTimers();
    const ticks: number[] = [];
    const { api } = host((n) => ticks.push(n), () => {});
    api.start(60);
    await vi.advanceTimersByTimeAsync(2000);
    api.start(60);
    await vi.advanceTimersByTimeAsync(1000);
    // 59 and 58 belong to the first run, the last 59 to the second. Had the first interval
    // survived the restart, that last second would have brought two ticks.
    expect(ticks).toEqual([59, 58, 59]);
  });
});
