// A screen's first load: until it has succeeded once, a failed call shows the failed-load placeholder
// (`load-failed.vue`), and the screen's pull-down or retry runs the load again. Once the content is in,
// a failed reload keeps it (the client's toast is all that is shown).
import { computed, ref } from 'vue';
import { LoadFailed } from './http';
import { FAILED_TEXT } from './paging';

export const LOAD_FAILED_TEXT = FAILED_TEXT;
/** where the screen cannot be pulled: the placeholder offers a button instead */
export const LOAD_FAILED_TAP_TEXT = '加载失败，点击重试';

export type FirstLoadState = 'loading' | 'ready' | 'failed';

export function useFirstLoad() {
  const state = ref<FirstLoadState>('loading');

  /** Follows a call made with `tryHttp`: resolves with its data, never settles when it failed. */
  function track<T>(call: Promise<T>): Promise<T> {
    return call.then(
      (data) => {
        state.value = 'ready';
        return data;
      },
      (e: unknown) => {
        if (!(e instanceof LoadFailed)) throw e;
        if (state.value !== 'ready') state.value = 'failed';
        return new Promise<T>(() => {});
      },
    );
  }

  /** The screen shows other content now (another tab): its next load counts as a first load again. */
  function restart() {
    state.value = 'loading';
  }

  return {
    state,
    restart,
    failed: computed(() => state.value === 'failed'),
    ready: computed(() => state.value === 'ready'),
    track,
  };
}

export type FirstLoad = ReturnType<typeof useFirstLoad>;
