/*
 * Drives the picture viewer from a button, through the media module's preview state, to the dialog
 * the overlay host draws. The viewer component is loaded on the first open, so the tests cover
 * that wait, a failed download and a later retry. Modules are reset after each test, which is why
 * `screen` imports them afresh each time instead of at the top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';

afterEach(() => {
  document.body.innerHTML = '';
  // Undone here too, in case a test stops before its own unmock.
  vi.doUnmock('./picture-viewer.vue');
  // each test its own host, preview state and toast
  vi.resetModules();
});

/** The overlay host beside a button that opens two pictures, the second first. */
async function screen() {
  // Loaded together after a reset, so the host and the test share the same state objects; a static
  // import would keep hold of those from before the reset.
  const [{ default: OverlayHost }, media, feedback] = await Promise.all([
    import('./overlay-host.vue'),
    import('../media'),
    import('../feedback'),
  ]);
  const Screen = defineComponent(() => () => [
    h(
      'button',
      { id: 'opener', onClick: () => media.previewImage({ urls: ['/a.png', '/b.png'], current: 1 }) },
      '看图',
    ),
    h(OverlayHost),
  ]);
  const wrapper = mount(Screen, { attachTo: document.body });
  const opener = wrapper.find('#opener').element as HTMLElement;
  // A scripted click() does not move the focus, so the button is focused by hand; the viewer has
  // to give the focus back to it on closing.
  opener.focus();
  return { opener, preview: media.previewState, feedback: feedback.feedbackState };
}

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="图片预览"]');
/**
 * A closed viewer may stay in the document with display none, so finding the element is not
 * enough.
 */
const shown = (el: HTMLElement | null) => !!el && el.style.display !== 'none';
// the first open waits for the download (here: the transform of Vant's preview)
const LOAD = { timeout: 10000 };
const key = (k: string) =>
  document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));

describe('picture viewer', () => {
  it('should load on the first open as a dialog that holds the focus, close on Escape, and open again at once', async () => {
    const { opener, preview } = await screen();
    expect(dialog()).toBeNull();

    opener.click();
    await vi.waitFor(() => expect(shown(dialog())).toBe(true), LOAD);
    await vi.waitFor(() => expect(dialog()!.contains(document.activeElement)).toBe(true));
    expect(dialog()!.getAttribute('aria-modal')).toBe('true');
    // `current: 1` counts from zero, so the second of the two pictures shows as "2 / 2".
    expect(dialog()!.querySelector('.preview-nav')?.textContent).toContain('2 / 2');

    key('Escape');
    await flushPromises();
    expect(preview.open).toBe(false);
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));

    opener.click();
    await flushPromises();
    // Waits without LOAD: the viewer is already loaded, so the short default timeout must do.
    await vi.waitFor(() => expect(shown(dialog())).toBe(true));
  });

  it('should close with a message when the viewer cannot be downloaded, and try again on the next open', async () => {
    // doMock is not hoisted and acts on later imports only, so it has to come before the viewer's
    // first load.
    vi.doMock('./picture-viewer.vue', () => {
      throw new Error('offline');
    });
    const { opener, preview, feedback } = await screen();
    opener.click();
    await vi.waitFor(() => expect(feedback.toast?.title).toBe('图片预览加载失败，请重试'), LOAD);
    expect(preview.open).toBe(false);
    expect(dialog()).toBeNull();

    // The modules are not reset here: the same host that failed must ask for the viewer again.
    vi.doUnmock('./picture-viewer.vue');
    opener.click();
    await vi.waitFor(() => expect(shown(dialog())).toBe(true), LOAD);
  });
});
