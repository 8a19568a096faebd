// Pull-down on a list of the my screens: reloads it, and stops the indicator once the reply is in or the request failed.
import { onUnmounted } from 'vue';
import { onHttpFailure } from '@/common/http';
import { onPullDownRefresh, stopPullDownRefresh, usePage } from '@/platform';

/** Reloads with `load` on a pull-down; returns the function `load` calls when its reply has arrived. */
export function usePullRefresh(load: () => void): () => void {
  const page = usePage();
  let pulling = false;

  function endPull() {
    if (!pulling) return;
    pulling = false;
    stopPullDownRefresh(page);
  }
  // a failed reload must not leave the pull-down spinner running
  onUnmounted(onHttpFailure(endPull));

  onPullDownRefresh(() => {
    pulling = true;
    load();
  });
  return endPull;
}
