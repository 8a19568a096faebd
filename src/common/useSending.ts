// One request at a time from a submit button: a tap while the last one is on its way sends nothing; with
// `once`, nothing either after one went through (a form that is done).
import { onUnmounted, ref, type Ref } from 'vue';
import { onHttpFailure } from './http';

export interface Sending {
  /** a request of this button is on its way */
  sending: Ref<boolean>;
  /** runs `send` unless one is on its way, the form is done or `accept` refuses the tap; resolves when it has answered */
  send: (send: () => Promise<unknown>, accept?: () => boolean) => Promise<void>;
}

export function useSending(opts: { once?: boolean } = {}): Sending {
  const sending = ref(false);
  let done = false;
  // a failed call never answers (the API client shows why): the button is free again
  onUnmounted(onHttpFailure(() => (sending.value = false)));
  async function send(fn: () => Promise<unknown>, accept: () => boolean = () => true) {
    if (sending.value || done || !accept()) return;
    sending.value = true;
    try {
      await fn();
      done = !!opts.once;
    } finally {
      sending.value = false;
    }
  }
  return { sending, send };
}
