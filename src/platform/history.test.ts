/*
 * Drives the address mirroring against the real navigation stack and a mounted AppShell, with
 * blank components as pages. Each case starts from a fresh stack holding the home page. The cases
 * then go both ways: a navigation read back from location.hash, and an address turned into a stack
 * that routes() prints.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { getCurrentPages, launch, navigateTo, resetNavigation, settled } from './navigation';
import { installHistory, openFromAddress, startRoute } from './history';
import { setPageLoaders } from './pages';
import AppShell from './shell/app-shell.vue';

const blank = (name: string) => defineComponent({ setup: () => () => h('div', name) });
let shell: ReturnType<typeof mount>;

beforeEach(async () => {
  resetNavigation();
  setPageLoaders({
    'pages/home/index': blank('home'),
    'pages/home/detail': blank('web'),
    'pages/home/good-detail': blank('goods'),
  });
  shell = mount(AppShell, { attachTo: document.body });
  await launch('/pages/home/index');
});
afterEach(() => shell.unmount());

/**
 * The "?" is printed even without options, so the home page reads "pages/home/index?".
 */
const routes = () => getCurrentPages().map((p) => `${p.route}?${new URLSearchParams(p.options)}`);

describe('start address', () => {
  it.each([
    ['#/pages/home/good-detail?id=3', '/pages/home/good-detail?id=3'],
    ['#/pages/home/index', ''],
    ['', ''],
    ['#/pages/%E4%B8', ''], // broken percent-encoding starts on the home tab
  ])('should read %j as %j', (hash, route) => {
    // An empty URL would make replaceState keep the current address, hash of the previous row
    // included; the pathname clears it.
    history.replaceState(null, '', hash || location.pathname);
    expect(startRoute()).toBe(route);
  });
});

describe('address of the top page', () => {
  it('should keep a parameter that carries a token out of the address', async () => {
    installHistory();
    // Encoded so that the link's own "&token=" stays inside linkUrl. The filter then drops linkUrl
    // whole, while title remains.
    const link = encodeURIComponent('https://wallet.example/?id=1&token=SECRET');
    await navigateTo({ url: `/pages/home/detail?linkUrl=${link}&title=${encodeURIComponent('钱包')}` });
    await settled();
    expect(location.hash).toContain('pages/home/detail');
    expect(decodeURIComponent(location.hash)).not.toContain('SECRET');
    expect(decodeURIComponent(location.hash)).toContain('钱包');
  });
});

describe('addresses typed by hand', () => {
  it('should ignore what is not a route, and open the top screen anew for other parameters', async () => {
    openFromAddress('/pages/nothing/here');
    await navigateTo({ url: '/pages/home/good-detail?id=1' });
    // Same route as the top page, so it is redirected rather than stacked: id=2 takes the place of
    // id=1.
    openFromAddress('/pages/home/good-detail?id=2');
    await settled();
    expect(routes()).toEqual(['pages/home/index?', 'pages/home/good-detail?id=2']);
  });
});
