// Whether the network can be used: the browser's own flag, and whether the last server call got a reply.
import { computed, reactive } from 'vue';

/** what an action says when it cannot reach the server; nothing is queued to be sent later */
export const NEEDS_NETWORK_TEXT = '此操作需要网络';
/** what opening a screen says when its files cannot be fetched */
export const SCREEN_OFFLINE_TEXT = '网络不可用，无法打开';

const state = reactive({ browserOnline: true, reachable: true });
let watching = false;

function browserOnline(): boolean {
  return globalThis.navigator?.onLine ?? true;
}

/** false while the device is offline or the server could not be reached */
export const networkOnline = computed(() => state.browserOnline && state.reachable);

/** Follows the browser's online and offline events (once per process). */
export function watchNetwork(): void {
  state.browserOnline = browserOnline();
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const update = () => {
    state.browserOnline = browserOnline();
    // back online: the next call will tell whether the server answers
    if (state.browserOnline) state.reachable = true;
  };
  window.addEventListener('online', update);
  window.addEventListener('offline', update);
  // the files of a screen or a part loaded on demand could not be fetched: the server is out of reach (the
  // failed load is the caller's to offer again; the error is not the customer's concern)
  window.addEventListener('vite:preloadError', () => (state.reachable = false));
}

/** A server call got a reply (true) or none at all (false). */
export function noteReachable(reached: boolean): void {
  state.reachable = reached;
  if (reached) state.browserOnline = browserOnline();
}

/** Whether a call can be sent at all: the browser knows that it is offline. */
export function knownOffline(): boolean {
  return !browserOnline();
}
