/*
 * Exercises the retry of a lazily loaded part and the network flag it depends on. A failed load or
 * a failed preload turns networkOnline off, and the browser's online event turns it on again,
 * which sets off the second load. The flag is shared by the cases, so it is put back after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { lazyPart } from './lazyPart';
import { networkOnline, noteReachable, watchNetwork } from './network';

const Part = defineComponent({
  props: { name: { type: String, default: '' } },
  setup: (p) => () => h('p', { class: 'part' }, p.name),
});

afterEach(() => {
  noteReachable(true);
  document.body.innerHTML = '';
});

describe('a part loaded on demand', () => {
  it('should say the network is gone when its files cannot be fetched, and load once it is back', async () => {
    watchNetwork();
    // Only the first call rejects, so exactly two calls prove a single retry.
    const loader = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Part);
    const failed = vi.fn();
    const Lazy = lazyPart(loader, failed);
    const w = mount(() => h('div', [h(Lazy, { name: '地图' })]));
    await flushPromises();
    expect(w.find('.part').exists()).toBe(false);
    expect(networkOnline.value).toBe(false);
    expect(failed).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(w.find('.part').text()).toBe('地图');
  });

  it('should take a failed preload of any screen or part as the network gone', () => {
    watchNetwork();
    // Must be cancelable: otherwise defaultPrevented would stay false even if a listener called
    // preventDefault.
    const e = new Event('vite:preloadError', { cancelable: true });
    window.dispatchEvent(e);
    expect(networkOnline.value).toBe(false);
    // the failure still reaches the caller, which offers the load again
    expect(e.defaultPrevented).toBe(false);
  });
});
