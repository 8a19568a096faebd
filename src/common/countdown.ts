// Count-downs, all on `useCountDown` of @vant/use: it reads the clock at every frame (late timers never make it
// drift) and stops when its component unmounts. Two shapes: the time left to a deadline, and whole-second steps.
import { useCountDown } from '@vant/use';
import { computed, ref, type ComputedRef, type Ref } from 'vue';

export interface TimeLeft {
  /** ms left, never below 0 */
  remaining: ComputedRef<number>;
  /** counts down `ms` from now (a running count-down starts over); 0 or below finishes at once */
  start(ms: number): void;
  stop(): void;
}

/** The time left to a deadline, for a "mm:ss" display; `onFinish` once it reaches 0. */
export function useTimeLeft(opts: { onFinish?: () => void } = {}): TimeLeft {
  const clock = useCountDown({ time: 0, onFinish: () => opts.onFinish?.() });
  return {
    remaining: computed(() => clock.current.value.total),
    start(ms: number) {
      if (!(ms > 0)) {
        clock.reset(0);
        opts.onFinish?.();
        return;
      }
      clock.reset(ms);
      clock.start();
    },
    stop: clock.pause,
  };
}

export interface StepHandlers {
  /** after each step down, with the seconds left (the first step gives start - 1, the last 0) */
  onTick?: (left: number) => void;
  /** one step after 0: the count-down has stopped */
  onEnd?: () => void;
}

export interface StepCountDown {
  /** seconds left */
  count: Ref<number>;
  running: Ref<boolean>;
  /** starts from `seconds` (a running count-down starts over) */
  start(seconds: number): void;
  stop(): void;
}

/** A count-down in steps of one second, for labels that show each second ("59S" ... "0S", then the end). */
export function useStepCountDown(handlers: StepHandlers = {}): StepCountDown {
  const count = ref(0);
  const running = ref(false);
  const clock = useCountDown({
    time: 0,
    onChange: ({ total }) => {
      // `seconds` + 1 steps in all: the step under way is the one that shows
      const left = Math.max(0, Math.ceil(total / 1000) - 1);
      if (!running.value || left === count.value) return;
      count.value = left;
      handlers.onTick?.(left);
    },
    onFinish: () => {
      running.value = false;
      handlers.onEnd?.();
    },
  });

  function start(seconds: number) {
    count.value = seconds;
    running.value = true;
    clock.reset((seconds + 1) * 1000);
    clock.start();
  }

  function stop() {
    clock.pause();
    running.value = false;
  }

  return { count, running, start, stop };
}

/** "mm:ss" of a remaining time, whole seconds rounded up so that 0 shows only at the end. */
export function formatMmSs(ms: number): string {
  const total = Math.max(0, Math.ceil((Number.isFinite(ms) ? ms : 0) / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}
