// A form's send: one request at a time and, unless `again`, none after it went through; a failed request frees it again.
import { onUnmounted, ref } from 'vue';
import { onHttpFailure } from '@/common/http';

export function useSendOnce(opts: { again?: boolean } = {}) {
  /** a request is on its way */
  const sending = ref(false);
  /** the form went through: it sends nothing more */
  const sent = ref(false);
  // the client never settles a failed call: it tells us here, and the form may be sent again
  onUnmounted(onHttpFailure(() => (sending.value = false)));

  /** Runs `request` unless one is on its way or the form was sent; resolves once it went through. */
  function send(request: () => Promise<unknown>): Promise<void> | undefined {
    if (sending.value || sent.value) return undefined;
    sending.value = true;
    return request().then(() => {
      sending.value = false;
      sent.value = !opts.again;
    });
  }

  return { sending, sent, send };
}
