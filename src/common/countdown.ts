// A count-down to a fixed deadline. Each tick reads the clock, so late timers never make it drift;
// one timer at a time, stopped at zero, on restart and when the owning component unmounts.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';

export interface CountDown {
  /** ms left, never below 0 */
  remaining: Ref<number>;
  /** counts down `ms` from now; a value of 0 or below finishes at once */
  start(ms: number): void;
  stop(): void;
}

export function useCountDown(opts: { onFinish?: () => void; now?: () => number } = {}): CountDown {
  const now = opts.now ?? Date.now;
  const remaining = ref(0);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let deadline = 0;

  function stop() {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function tick() {
    timer = undefined;
    const left = Math.max(0, deadline - now());
    remaining.value = left;
    if (left === 0) {
      opts.onFinish?.();
      return;
    }
    // wake at the next whole second of the remaining time
    timer = setTimeout(tick, left % 1000 || 1000);
  }

  function start(ms: number) {
    stop();
    deadline = now() + (Number.isFinite(ms) ? ms : 0);
    tick();
  }

  if (getCurrentScope()) onScopeDispose(stop);
  return { remaining, start, stop };
}

/** "mm:ss" of a remaining time, whole seconds rounded up so that 0 shows only at the end. */
export function formatMmSs(ms: number): string {
  const total = Math.max(0, Math.ceil((Number.isFinite(ms) ? ms : 0) / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}
