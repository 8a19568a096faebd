// One request at a time from a submit button: a tap while the last one is on its way sends nothing.
import { onUnmounted, ref, type Ref } from 'vue';
import { onHttpFailure } from './http';

export interface Sending {
  /** a request of this button is on its way */
  sending: Ref<boolean>;
  /** runs `send` unless one is on its way (or `accept` refuses the tap); resolves when it has answered */
  send: (send: () => Promise<unknown>, accept?: () => boolean) => Promise<void>;
}

export function useSending(): Sending {
  const sending = ref(false);
  // a failed call never answers (the API client shows why): the button is free again
  onUnmounted(onHttpFailure(() => (sending.value = false)));
  async function send(fn: () => Promise<unknown>, accept: () => boolean = () => true) {
    if (sending.value || !accept()) return;
    sending.value = true;
    try {
      await fn();
    } finally {
      sending.value = false;
    }
  }
  return { sending, send };
}
