import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, flushPromises, mountPage } from '@/test/page';
import { settings } from '@/config/settings';
import { setStorageSync } from '@/platform/storage';
import { STORE } from '@/config/storageKeys';
import type { UserRecord } from '@/api/records';
import My from './index.vue';

const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...nav }));

const makeUser = (over: Partial<UserRecord> = {}): UserRecord => ({
  uuid: 'u1',
  nickName: '',
  userName: '',
  avatar: '',
  phone: '13800138000',
  personalDesc: '',
  ...over,
});
const signedIn = (u: UserRecord | Record<string, never> = makeUser()) => {
  setStorageSync(STORE.token, 'tok-1');
  setStorageSync(STORE.userInfo, u);
};
const urls = () => nav.navigateTo.mock.calls.map((c) => c[0].url as string);

const base = settings.walletBase;
beforeEach(() => {
  nav.navigateTo.mockReset();
  settings.walletBase = 'https://wallet.example/index.html';
});
afterEach(() => {
  settings.walletBase = base;
  document.body.innerHTML = '';
});

describe('my page header', () => {
  it.each([
    ['the nickname', makeUser({ nickName: '小林', avatar: '/uploads/a.png' }), '小林', '/uploads/a.png'],
    ['the phone without a nickname', makeUser(), '13800138000', '/static/user.png'],
  ])('should show %s and "普通用户"', async (_name, user, name, avatar) => {
    signedIn(user);
    fakeApi({ '/getDict': { itemValue: '0' } });
    const { wrapper } = await mountPage(My, '/pages/my/index');
    expect(wrapper.find('.name').text()).toBe(name);
    expect(wrapper.find('.level').text()).toBe('普通用户');
    expect(wrapper.find('.avatar').attributes('src')).toBe(avatar);
  });

  it('should offer "登录/注册" signed out, without asking for a user record', async () => {
    const calls = fakeApi({ '/getDict': { itemValue: '0' } });
    const { wrapper } = await mountPage(My, '/pages/my/index');
    await wrapper.find('.sign-in').trigger('click');
    expect(wrapper.find('.sign-in').text()).toBe('登录/注册');
    expect(urls()).toEqual(['/pages/login/index']);
    expect(calls.map((c) => c.path)).not.toContain('/userInfo/queryInfo');
  });

  it('should load the user record on show when it is empty, and ask for is_open on load and show', async () => {
    signedIn({});
    const calls = fakeApi({ '/getDict': { itemValue: '0' }, '/userInfo/queryInfo': makeUser({ nickName: '阿青' }) });
    const { wrapper } = await mountPage(My, '/pages/my/index');
    expect(wrapper.find('.name').text()).toBe('阿青');
    expect(calls.filter((c) => c.path === '/getDict').map((c) => c.params)).toEqual([
      { dataType: 'is_open', platform: 'cust' },
      { dataType: 'is_open', platform: 'cust' },
    ]);
  });

  it('should offer a retry when the user record does not load, and show it once the retry succeeds', async () => {
    signedIn({});
    fakeApi({ '/getDict': { itemValue: '0' } });
    const { wrapper } = await mountPage(My, '/pages/my/index');
    expect(wrapper.find('.load-failed .empty-text').text()).toBe('加载失败，点击重试');
    expect(wrapper.findAll('.menu .item')).toHaveLength(6);
    fakeApi({ '/getDict': { itemValue: '0' }, '/userInfo/queryInfo': makeUser({ nickName: '阿青' }) });
    await wrapper.find('.load-failed button').trigger('click');
    await flushPromises();
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(wrapper.find('.name').text()).toBe('阿青');
  });
});

describe('my page wallet and menu', () => {
  it.each([
    ['0', []],
    [
      '1',
      ['/pages/my/set/detail?linkUrl=' + encodeURIComponent('https://wallet.example/index.html?id=u1&token=tok-1')],
    ],
  ])('is_open %s', async (open, expected) => {
    signedIn();
    fakeApi({ '/getDict': { itemValue: open } });
    const { wrapper } = await mountPage(My, '/pages/my/index');
    await wrapper.find('.wallet').trigger('click');
    expect(urls()).toEqual(expected);
  });

  it('should send a signed-out customer to sign-in from an open wallet', async () => {
    fakeApi({ '/getDict': { itemValue: '1' } });
    const { wrapper } = await mountPage(My, '/pages/my/index');
    await wrapper.find('.wallet').trigger('click');
    expect(urls()).toEqual(['/pages/login/index']);
  });

  it('should never put the token into an address that is not http(s)', async () => {
    signedIn();
    settings.walletBase = 'javascript:alert(1)//';
    fakeApi({ '/getDict': { itemValue: '1' } });
    const { wrapper } = await mountPage(My, '/pages/my/index');
    await wrapper.find('.wallet').trigger('click');
    expect(urls()).toEqual([]);
  });

  it('should list the six rows in order and open each path', async () => {
    signedIn();
    fakeApi({ '/getDict': { itemValue: '0' } });
    const { wrapper } = await mountPage(My, '/pages/my/index');
    const items = wrapper.findAll('.item');
    expect(items.map((i) => [i.text(), i.find('img').attributes('src')])).toEqual([
      ['优惠券', '/static/my/yhq.png'],
      ['我的关注', '/static/my/gz.png'],
      ['我的评价', '/static/my/pj.png'],
      ['地址管理', '/static/my/address.png'],
      ['用户申诉及反馈', '/static/my/fk.png'],
      ['设置', '/static/my/set.png'],
    ]);
    for (const i of items) await i.trigger('click');
    await wrapper.find('.avatar').trigger('click');
    expect(urls()).toEqual([
      '/pages/my/coupon/index',
      '/pages/my/collect',
      '/pages/home/comment',
      '/pages/my/address/list',
      '/pages/my/feedback',
      '/pages/my/set/index',
      '/pages/my/base',
    ]);
  });
});
