// A count-down in whole steps (one per second), for labels that show each second; it stops itself
// when the component that started it goes away. For a deadline that must not drift, see countdown.ts.
import { getCurrentScope, onScopeDispose, ref } from 'vue';

export interface CountDownHandlers {
  /** after each step down, with the seconds left (the first tick gives start - 1, the last 0) */
  onTick?: (left: number) => void;
  /** one tick after 0: the count-down has stopped */
  onEnd?: () => void;
}

export function useStepCountDown(handlers: CountDownHandlers = {}, stepMs = 1000) {
  const count = ref(0);
  const running = ref(false);
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop() {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    running.value = false;
  }

  /** Starts from `seconds` (a running count-down starts over). */
  function start(seconds: number) {
    stop();
    count.value = seconds;
    running.value = true;
    timer = setInterval(() => {
      if (count.value < 1) {
        stop();
        handlers.onEnd?.();
        return;
      }
      count.value -= 1;
      handlers.onTick?.(count.value);
    }, stepMs);
  }

  if (getCurrentScope()) onScopeDispose(stop);
  return { count, running, start, stop };
}
