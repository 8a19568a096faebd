// Whether the screen's first load failed: the API client ends failures itself, so listen for them while waiting.
import { onUnmounted, ref } from 'vue';
import { onHttpFailure } from '@/common/http';

export function useFailedLoad() {
  const failed = ref(false);
  let waiting = false;
  onUnmounted(
    onHttpFailure(() => {
      if (waiting) failed.value = true;
      waiting = false;
    }),
  );
  return {
    failed,
    /** wraps one load: `failed` turns true when it fails, false when it succeeds */
    track<T>(p: Promise<T>): Promise<T> {
      waiting = true;
      return p.then((v) => {
        waiting = false;
        failed.value = false;
        return v;
      });
    },
  };
}
