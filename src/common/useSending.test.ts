/*
 * Checks the submit guard with real `http` calls against a fake API, whose `calls` list shows what
 * was sent. `sendingOf` mounts a component around the composable, because it drops its failure
 * listener on unmount. The taps are mostly not awaited, so that a second one can come while the
 * first is on its way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { fakeApi } from '@/test/page';
import { http } from './http';
import { useSending, type Sending } from './useSending';

/** the composable inside a mounted component, as a screen uses it */
function sendingOf(opts?: { once?: boolean }) {
  let s: Sending | undefined;
  const wrapper = mount(defineComponent({ setup: () => ((s = useSending(opts)), () => h('div')) }));
  if (!s) throw new Error('not set up');
  return { ...s, wrapper };
}
const save = () => http('/logout');

afterEach(() => document.body.replaceChildren());

describe('useSending', () => {
  it.each([
    ['again and again', undefined, 2],
    ['once', { once: true }, 1],
  ] as const)(
    'should send one request per double tap, and the next tap after it answered (%s)',
    async (_n, opts, afterwards) => {
      const calls = fakeApi({ '/logout': null });
      const { send, sending } = sendingOf(opts);
      void send(save);
      // `sending` was set before the first call gave up control, so this tap returns at once.
      void send(save);
      expect(sending.value).toBe(true);
      await flushPromises();
      expect(sending.value).toBe(false);
      // The earlier request has answered: without `once` this one is sent and makes two, with it
      // the form is done and the count stays at one.
      void send(save);
      await flushPromises();
      expect(calls).toHaveLength(afterwards);
    },
  );

  it('should free the button when the request fails, and send again (once too)', async () => {
    // An API with no entry for the path makes the call fail. The button is then freed by the
    // failure listener, and `done` stays false because `fn` never resolved.
    const calls = fakeApi({});
    const { send, sending } = sendingOf({ once: true });
    void send(save);
    await flushPromises();
    expect(sending.value).toBe(false);
    fakeApi({ '/logout': null });
    void send(save);
    await flushPromises();
    expect(calls).toHaveLength(1);
  });

  it('should send nothing when the tap is refused', async () => {
    const calls = fakeApi({ '/logout': null });
    const { send, sending } = sendingOf();
    await send(save, () => false);
    expect(sending.value).toBe(false);
    expect(calls).toHaveLength(0);
  });

  it('should stop listening for failures once its screen is gone', async () => {
    fakeApi({});
    const { send, sending, wrapper } = sendingOf();
    // This promise never settles, so only the failure listener could still clear the flag.
    void send(() => new Promise(() => {}));
    wrapper.unmount();
    void save();
    await flushPromises();
    // A failure was reported after the unmount, and the flag still stands: the listener is gone.
    expect(sending.value).toBe(true);
  });
});
