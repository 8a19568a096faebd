/*
 * Drives the real page stack through a mounted app shell, with small fake screens in place of the
 * app's pages. Each test starts from a fresh stack holding only the home tab. The screens write
 * their lifecycle calls to one shared log, so the order of calls across pages can be checked
 * alongside the stack's routes. Navigation runs through a queue, so a test awaits the returned
 * promise, or `settled()` after `backKey`, before it reads the stack or the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { onBackPress, onHide, onLoad, onShow, onUnload } from './lifecycle';
import {
  addInterceptor,
  backKey,
  firePullDown,
  getCurrentPages,
  launch,
  navigateBack,
  navigateTo,
  onOverlayBack,
  parseQuery,
  reLaunch,
  redirectTo,
  resetNavigation,
  selectTab,
  settled,
  switchTab,
} from './navigation';
import { setPageLoaders } from './pages';
import AppShell from './shell/app-shell.vue';

const log: string[] = [];
let shell: ReturnType<typeof mount>;

/** A screen that logs its lifecycle and keeps a counter, to see that state survives. */
function screen(name: string, opts: { keepOnBack?: boolean } = {}) {
  return defineComponent({
    setup(_, { expose }) {
      const count = ref(0);
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`));
      onShow(() => log.push(`${name}:show`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      // Only a strict `true` takes the back key, so screens without `keepOnBack` answer false and
      // let it through.
      onBackPress(() => opts.keepOnBack === true);
      expose({ init: () => log.push(`${name}:init`), count });
      return () => h('button', { class: `s-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`);
    },
  });
}

beforeEach(async () => {
  // Emptied in place, because the screens' hooks write to this same array.
  log.length = 0;
  resetNavigation();
  setPageLoaders({
    'pages/home/index': screen('home'),
    'pages/order/index': screen('orders'),
    'pages/order/order-detail': screen('detail'),
    'pages/home/good-detail': screen('goods'),
    'pages/login/index': screen('login', { keepOnBack: true }),
  });
  // The shell must be up before `launch`: a screen registers its hooks in setup, and `load` and
  // `show` are called one tick after the page is pushed. Attaching to the body lets
  // `document.querySelector` find the screens.
  shell = mount(AppShell, { attachTo: document.body });
  await launch('/pages/home/index');
});
// Takes the attached DOM away again, or the next test could find this test's buttons.
afterEach(() => shell.unmount());

const routes = () => getCurrentPages().map((p) => p.route);

describe('page stack', () => {
  it('should open on top, pass decoded parameters, and keep the page below with its state', async () => {
    await flushPromises();
    // Raises the home counter to 1; reading "home 1" after the return shows the same instance was
    // kept, not built anew.
    document.querySelector<HTMLButtonElement>('.s-home')!.click();
    await navigateTo({ url: '/pages/order/order-detail?order_id=5&name=%E5%BC%A0' });
    expect(routes()).toEqual(['pages/home/index', 'pages/order/order-detail']);
    expect(log).toContain('detail:load:{"order_id":"5","name":"张"}');
    // The old page hides before the push; the new one loads and shows after it has been mounted.
    expect(log.slice(-3)).toEqual(['home:hide', 'detail:load:{"order_id":"5","name":"张"}', 'detail:show']);
    await navigateBack();
    expect(routes()).toEqual(['pages/home/index']);
    // A closed page gets `unload` without a `hide` first, and the page below is shown again
    // without a second `load`.
    expect(log.slice(-2)).toEqual(['detail:unload', 'home:show']);
    expect(document.querySelector('.s-home')!.textContent).toBe('home 1');
  });

  it('should replace on redirectTo and close everything on reLaunch', async () => {
    await navigateTo({ url: '/pages/order/order-detail?order_id=1' });
    await redirectTo({ url: '/pages/home/good-detail?goods_id=2' });
    expect(routes()).toEqual(['pages/home/index', 'pages/home/good-detail']);
    await reLaunch({ url: '/pages/login/index' });
    expect(routes()).toEqual(['pages/login/index']);
    expect(log).toContain('home:unload');
  });

  it('should close non-tab pages on switchTab and keep tab pages alive', async () => {
    await navigateTo({ url: '/pages/order/order-detail?order_id=1' });
    await switchTab({ url: '/pages/order/index' });
    expect(routes()).toEqual(['pages/order/index']);
    expect(log).toContain('detail:unload');
    await selectTab('/pages/home/index');
    // Home left the stack but stayed among the living tab pages, so coming back shows it without
    // loading it again.
    expect(log.filter((l) => l.startsWith('home:load'))).toHaveLength(1);
    expect(log.at(-1)).toBe('home:show');
  });

  it('should open a screen once when the same link is tapped twice before it is up', async () => {
    // The first call records its url before it returns, so the second gets the same promise and
    // pushes nothing.
    await Promise.all([
      navigateTo({ url: '/pages/home/good-detail?id=1' }),
      navigateTo({ url: '/pages/home/good-detail?id=1' }),
    ]);
    expect(routes()).toEqual(['pages/home/index', 'pages/home/good-detail']);
    // That record is cleared once the push is done, so the same link now opens a second copy.
    await navigateTo({ url: '/pages/home/good-detail?id=1' });
    expect(routes()).toEqual(['pages/home/index', 'pages/home/good-detail', 'pages/home/good-detail']);
  });

  it('should give the $vm of the page below to the page on top', async () => {
    await navigateTo({ url: '/pages/order/order-detail?order_id=1' });
    const pages = getCurrentPages();
    (pages[pages.length - 2].$vm?.init as () => void)();
    expect(log.at(-1)).toBe('home:init');
  });

  it.each(['/pages/nowhere', 'javascript:alert(1)', 'https://evil.example/pages/order/index'])(
    'should ignore a url outside the route table: %s',
    async (url) => {
      await expect(navigateTo({ url })).resolves.toBeUndefined();
      expect(routes()).toEqual(['pages/home/index']);
    },
  );
});

describe('interceptors', () => {
  it('should let an interceptor change the url or cancel the request', async () => {
    // Returning false cancels; a returned record replaces the arguments, so `?order_id=1` becomes
    // `?order_id=1&x=1`.
    addInterceptor('navigateTo', { invoke: (a) => (a.url.includes('goods') ? false : { url: a.url + '&x=1' }) });
    await navigateTo({ url: '/pages/home/good-detail?goods_id=1' });
    expect(routes()).toEqual(['pages/home/index']);
    await navigateTo({ url: '/pages/order/order-detail?order_id=1' });
    expect(getCurrentPages().at(-1)!.options).toEqual({ order_id: '1', x: '1' });
  });

  it('should not intercept a tab selected on the tab bar', async () => {
    // Answering false would cancel the request if it were asked, so the tab opening is a second
    // proof.
    const invoke = vi.fn(() => false);
    addInterceptor('switchTab', { invoke });
    await selectTab('/pages/order/index');
    expect(invoke).not.toHaveBeenCalled();
    expect(routes()).toEqual(['pages/order/index']);
  });
});

describe('back key', () => {
  it('should close a pushed page, leave the app on a tab, and let onBackPress keep the page', async () => {
    expect(backKey()).toBe('quit');
    await navigateTo({ url: '/pages/login/index' });
    expect(backKey()).toBe('handled');
    expect(routes()).toEqual(['pages/home/index', 'pages/login/index']);
    await navigateTo({ url: '/pages/order/order-detail?order_id=1' });
    expect(backKey()).toBe('back');
    // `backKey` answers at once while the page is closed through the queue, so the stack is read
    // only after that.
    await settled();
    expect(routes()).toEqual(['pages/home/index', 'pages/login/index']);
  });

  it('should close an overlay before it asks the page', async () => {
    await navigateTo({ url: '/pages/order/order-detail?order_id=1' });
    let open = true;
    // `resetNavigation` does not remove overlay handlers, so this one has to answer false once
    // closed or it would take the back key in later tests.
    onOverlayBack(() => {
      if (!open) return false;
      open = false;
      return true;
    });
    expect(backKey()).toBe('handled');
    expect(routes()).toEqual(['pages/home/index', 'pages/order/order-detail']);
    expect(backKey()).toBe('back');
  });
});

describe('pull-down', () => {
  it('should stop the spinner of a screen that does not refresh', () => {
    // The declared return type leaves out `view` and `hooks`, but the objects are the stack's own
    // entries.
    const top = getCurrentPages()[0] as unknown as {
      view: { refreshing: boolean };
      hooks: { pullDownRefresh: unknown[] };
    };
    top.view.refreshing = true;
    firePullDown(top as never);
    expect(top.view.refreshing).toBe(false);
  });
});

describe('parseQuery', () => {
  // A repeated name keeps its last value, and a name without "=" reads as an empty string.
  it.each([
    ['order_id=5&type=weixin', { order_id: '5', type: 'weixin' }],
    ['?id=7', { id: '7' }],
    ['name=%E5%AE%A2%E6%9C%8D&note=a+b%20c', { name: '客服', note: 'a b c' }],
    ['url=%2Fpages%2Fhome%2Findex%3Fx%3D1', { url: '/pages/home/index?x=1' }],
    ['flag&empty=', { flag: '', empty: '' }],
    ['bad=%zz&ok=1', { bad: '%zz', ok: '1' }],
    ['a=1&a=2', { a: '2' }],
    ['', {}],
  ])('%s', (q, out) => expect(parseQuery(q)).toEqual(out));
});
