import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, flushPromises, mountPage } from '@/test/page';
import { feedbackState } from '@/platform/feedback';
import { setNumberAuth } from '@/platform/numberAuth';
import { createDemoNumberAuth, oneClickActions, oneClickPage } from '@/platform/numberAuthDemo';
import { getStorageSync } from '@/platform/storage';
import { STORE } from '@/config/storageKeys';
import Login from './index.vue';

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...nav }));

const PHONE = '13800138000';
const user = { uuid: 'u1', nickName: '', userName: '', avatar: '', phone: PHONE, personalDesc: '' };
const tick = async () => {
  await new Promise((r) => setTimeout(r));
  await flushPromises();
};

/** `aliLogin` null: the server refuses the token. */
async function openOneClick(aliLogin: { token: string } | null = { token: 'tok-a' }, key = 'sdk-key') {
  const auth = createDemoNumberAuth(PHONE);
  auth.setAuthSDKInfo(key);
  setNumberAuth(auth);
  const calls = fakeApi({
    '/system/tLogin/queryLoginStatus': 'aliLogin',
    ...(aliLogin ? { '/aliLogin': aliLogin } : {}),
    '/userInfo/queryInfo': user,
    '/userInfo/updateCid': null,
  });
  const mounted = await mountPage(Login, '/pages/login/index');
  await tick();
  return { calls, ...mounted };
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  nav.switchTab.mockReset();
  feedbackState.toast = null;
  oneClickPage.open = false;
});
afterEach(() => {
  log.mockRestore();
  document.body.innerHTML = '';
});

describe('one-click sign-in through the demo plugin', () => {
  it('should show the page over the form with the demo number and no loading left', async () => {
    await openOneClick();
    expect(oneClickPage.open).toBe(true);
    expect(oneClickPage.phone).toBe(PHONE);
    expect(oneClickPage.layout.widgets?.map((w) => w.widgetId)).toContain('close');
    expect(feedbackState.toast).toBeNull();
    expect(log).toHaveBeenCalledWith('授权页拉起成功');
  });

  it('should sign in with the plugin token and close the page', async () => {
    const { calls } = await openOneClick();
    oneClickActions.login();
    await flushPromises();
    expect(calls.find((c) => c.path === '/aliLogin')?.params).toEqual({
      token: 'demo-oneclick-' + PHONE,
      channel: expect.any(String),
    });
    expect(getStorageSync(STORE.token)).toBe('tok-a');
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/home/index' });
    expect(calls.map((c) => c.path)).toContain('/userInfo/updateCid');
    expect(oneClickPage.open).toBe(false);
  });

  it('should keep the page open when the server refuses the token', async () => {
    await openOneClick(null);
    oneClickActions.login();
    await flushPromises();
    expect(feedbackState.toast?.title).toBe('未实现');
    expect(oneClickPage.open).toBe(true);
    expect(getStorageSync(STORE.token)).toBe('');
  });

  it.each([
    ['leaving (700000)', () => oneClickActions.leave(), false, true],
    ['the close control', () => oneClickActions.widget('close'), false, false],
    // the app leaves the page open here; the demo page steps aside by itself
    ['another way (700001)', () => oneClickActions.other(), false, false],
    ['another control', () => oneClickActions.widget('help'), true, false],
  ])('%s', async (_name, act, staysOpen, home) => {
    const { wrapper } = await openOneClick();
    act();
    await flushPromises();
    expect(oneClickPage.open).toBe(staysOpen);
    expect(nav.switchTab.mock.calls.length > 0).toBe(home);
    expect(wrapper.find('.phone-input').exists()).toBe(true);
  });

  it('should fall back to the phone-number form when the plugin has no key', async () => {
    const { calls } = await openOneClick({ token: 'x' }, '');
    expect(oneClickPage.open).toBe(false);
    expect(feedbackState.toast).toBeNull();
    expect(calls.map((c) => c.path)).not.toContain('/aliLogin');
  });
});

describe('demo plugin pre-load', () => {
  it.each([
    ['sdk-key', '600000'],
    ['', '600011'],
  ])('key "%s" -> %s', async (key, code) => {
    const auth = createDemoNumberAuth(PHONE);
    auth.setAuthSDKInfo(key);
    const r = await new Promise<{ resultCode: string }>((resolve) => auth.accelerateLoginPage(5000, resolve));
    expect(r.resultCode).toBe(code);
  });
});
