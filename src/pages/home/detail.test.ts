/*
 * Mounts the web page screen with a link and a title, and checks that an https address is framed
 * while script, data, in-app and empty addresses give a message instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/test/page';
import Detail from './detail.vue';

afterEach(() => vi.useRealTimers());

describe('web page screen', () => {
  it('should show the address in a sandboxed frame and set the title 1000 ms after load', async () => {
    // The clock is faked before mounting, so that the title timer runs on it: 999 ms leaves the
    // title empty, one more sets it.
    vi.useFakeTimers();
    const { wrapper, page } = await mountPage(Detail, '/pages/home/detail', {
      linkUrl: 'https://example.com/a?b=1&c=2',
      title: '春季 & 活动',
    });
    const frame = wrapper.find('iframe');
    expect(frame.attributes('src')).toBe('https://example.com/a?b=1&c=2');
    expect(frame.attributes('sandbox')).toContain('allow-scripts');
    vi.advanceTimersByTime(999);
    expect(page.view.title).toBe('');
    vi.advanceTimersByTime(1);
    expect(page.view.title).toBe('春季 & 活动');
    wrapper.unmount();
  });

  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['/pages/home/index'], ['']])(
    'should not embed %j',
    async (linkUrl) => {
      const { wrapper } = await mountPage(Detail, '/pages/home/detail', { linkUrl, title: 'x' });
      expect(wrapper.find('iframe').exists()).toBe(false);
      expect(wrapper.text()).toContain('无法打开该页面');
      wrapper.unmount();
    },
  );
});
