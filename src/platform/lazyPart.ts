// A part of a screen loaded on first use. When its files cannot be fetched (no network before the service worker
// kept them), the failure is caught: the offline line shows, `failed` is told, and the part loads once the network
// is back.
import { defineAsyncComponent, watch, type Component } from 'vue';
import { networkOnline, noteReachable } from './network';

export function lazyPart(loader: () => Promise<Component | { default: Component }>, failed?: () => void): Component {
  return defineAsyncComponent({
    loader,
    onError(_error, retry) {
      noteReachable(false);
      failed?.();
      const stop = watch(networkOnline, (online) => {
        if (!online) return;
        stop();
        retry();
      });
    },
  });
}
