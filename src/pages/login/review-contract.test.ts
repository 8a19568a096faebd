/*
 * Mounts the document, FAQ and web page screens with a query and checks what ends up in the DOM.
 * The first two get their text through fakeApi, whose returned list records each request, so a
 * test can check both the contract type asked for and the HTML shown. The web page screen is
 * driven by its linkUrl parameter and the browser's online state instead. Load failures are
 * followed by a tap on the retry button in the same mounted screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, flushPromises, mountPage } from '@/test/page';
import Contract from './review-contract.vue';
import Faq from '../my/set/querstion/querstion.vue';
import WebPage from '../my/set/detail.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Four elements with different ways in: a script element, an onerror handler, a javascript: link
 * and a frame. The first three set window.__ran if their code runs; the frame has no such trace,
 * so only its absence from the DOM can be checked.
 */
const hostile =
  '<h3>第一条</h3><script>window.__ran=1</script><img src="/x.png" onerror="window.__ran=1"><a href="javascript:window.__ran=1">点我</a><iframe src="https://evil.example"></iframe>';

describe('document screen', () => {
  it('should ask for its type, title the screen and show the text without anything that runs', async () => {
    const calls = fakeApi({ '/operation/tContract/query': { contractTitle: '法律声明', contractDesc: hostile } });
    const { wrapper, page } = await mountPage(Contract, '/pages/login/review-contract', { contract_type: 'law' });
    expect(calls.map((c) => c.params)).toEqual([{ contractType: 'law' }]);
    expect(page.view.title).toBe('法律声明');
    expect(wrapper.find('h3').text()).toBe('第一条');
    expect(wrapper.find('script').exists()).toBe(false);
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined();
    expect(wrapper.find('a').attributes('href')).toBeUndefined();
    // The link is never clicked here, so this flag alone would miss a surviving href; the
    // attribute checks above cover that case.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });
});

describe('document and FAQ screens', () => {
  it.each([
    ['document', Contract, '/pages/login/review-contract', { contract_type: 'privacy' }],
    ['FAQ', Faq, '/pages/my/set/querstion/querstion', {}],
  ] as const)(
    'should offer a retry when the %s text does not load, and show it once the retry succeeds',
    async (_name, screen, route, query) => {
      // An empty table has no answer for the document query, which makes the first load fail.
      fakeApi({});
      const { wrapper } = await mountPage(screen, route, { ...query });
      expect(wrapper.find('.load-failed .empty-text').text()).toBe('加载失败，点击重试');
      // The answer has to be in place before the click, because the retry sends its request from
      // the screen that is already mounted.
      fakeApi({ '/operation/tContract/query': { contractTitle: '隐私政策', contractDesc: '<p>正文</p>' } });
      await wrapper.find('.load-failed button').trigger('click');
      await flushPromises();
      expect(wrapper.find('.load-failed').exists()).toBe(false);
      expect(wrapper.find('.rich-text').text()).toBe('正文');
    },
  );
});

describe('FAQ screen', () => {
  it('should show the CJWT text', async () => {
    const calls = fakeApi({
      '/operation/tContract/query': { contractTitle: '常见问题', contractDesc: '<p>如何预约？</p>' },
    });
    const { wrapper } = await mountPage(Faq, '/pages/my/set/querstion/querstion');
    expect(calls.map((c) => c.params)).toEqual([{ contractType: 'CJWT' }]);
    // Equality on the whole screen's text also proves that contractTitle is not repeated in the
    // body.
    expect(wrapper.text()).toBe('如何预约？');
  });
});

describe('web page screen', () => {
  it.each([
    [
      'a cross-origin page',
      'https://wallet.example/w.html?id=1',
      'allow-scripts allow-forms allow-popups allow-same-origin',
    ],
    // a page of the app's own origin must not reach the app's storage
    ['a page of our own origin', `${location.origin}/wallet/index.html`, 'allow-scripts allow-forms allow-popups'],
  ])('should frame %s in a sandbox', async (_name, linkUrl, sandbox) => {
    // Without allow-same-origin the framed page gets an opaque origin, which cuts it off from
    // storage even when its URL shares the app's origin.
    const { wrapper } = await mountPage(WebPage, '/pages/my/set/detail', { linkUrl, id: '3' });
    const frame = wrapper.find('iframe');
    expect(frame.attributes('src')).toBe(linkUrl);
    expect(frame.attributes('sandbox')).toBe(sandbox);
  });

  it('should offer a retry when opened offline, and frame the page once back online', async () => {
    // onLine is an accessor on navigator, so its getter is spied on; the same spy is switched to
    // true before the retry.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { wrapper } = await mountPage(WebPage, '/pages/my/set/detail', { linkUrl: 'https://wallet.example/w.html' });
    expect(wrapper.find('.load-failed .empty-text').text()).toBe('加载失败，点击重试');
    expect(wrapper.find('iframe').exists()).toBe(false);
    online.mockReturnValue(true);
    await wrapper.find('.load-failed button').trigger('click');
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(wrapper.find('iframe').attributes('src')).toBe('https://wallet.example/w.html');
    online.mockRestore();
  });

  it.each([
    undefined,
    '',
    'javascript:alert(1)',
    'data:text/html,<script>1</script>',
    '/pages/home/index',
    'ftp://x.example/',
  ])('should show an empty view for %s', async (linkUrl) => {
    // For undefined the key is left out altogether, as when the screen is opened without the
    // parameter.
    const { wrapper } = await mountPage(WebPage, '/pages/my/set/detail', linkUrl === undefined ? {} : { linkUrl });
    expect(wrapper.find('iframe').exists()).toBe(false);
  });
});
