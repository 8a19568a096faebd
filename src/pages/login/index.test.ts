import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { fakeApi, flushPromises, mountPage } from '@/test/page';
import { feedbackState } from '@/platform/feedback';
import { createWebNumberAuth, setNumberAuth, type NumberAuth } from '@/platform/numberAuth';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { STORE } from '@/config/storageKeys';
import { isMobile } from './parts/signInRules';
import Login from './index.vue';

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...nav }));

const user = { uuid: 'u1', nickName: '', userName: '', avatar: '', phone: '13800138000', personalDesc: '' };
const signInApi = (over: Parameters<typeof fakeApi>[0] = {}) =>
  fakeApi({
    '/system/tLogin/queryLoginStatus': 'passwordLogin',
    '/getMobileCode': null,
    '/login': { token: 'tok-1' },
    '/userInfo/queryInfo': user,
    '/userInfo/updateCid': null,
    ...over,
  });
const paths = (calls: ReturnType<typeof fakeApi>, path: string) => calls.filter((c) => c.path === path);

let auth: NumberAuth;
beforeEach(() => {
  nav.navigateTo.mockReset();
  nav.switchTab.mockReset();
  auth = { ...createWebNumberAuth(), getLoginToken: vi.fn(), quitLoginPage: vi.fn() };
  setNumberAuth(auth);
  feedbackState.toast = null;
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function toCodeForm(w: VueWrapper, phone = '13800138000') {
  await w.find('.phone-input').setValue(phone);
  await w.find('[role="checkbox"]').trigger('click');
  await w.find('.primary').trigger('click');
  await flushPromises();
}

describe('mobile-number rule', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
  ])('%s -> %s', (phone, ok) => expect(isMobile(phone)).toBe(ok));
});

describe('sign-in screen: which way in', () => {
  it('should ask nothing and open no one-click page when a token is stored', async () => {
    setStorageSync(STORE.token, 'old');
    const calls = signInApi();
    await mountPage(Login, '/pages/login/index');
    expect(calls).toEqual([]);
    expect(auth.getLoginToken).not.toHaveBeenCalled();
  });

  it.each([
    ['passwordLogin', false],
    ['aliLogin', true],
  ])('should open the one-click page only when the status is not passwordLogin (%s)', async (status, oneClick) => {
    signInApi({ '/system/tLogin/queryLoginStatus': status });
    await mountPage(Login, '/pages/login/index');
    expect(vi.mocked(auth.getLoginToken).mock.calls.length > 0).toBe(oneClick);
  });

  it.each([
    ['with a session', 'tok', '/pages/order/index'],
    // the guard would refuse the orders tab: a visitor goes home instead of staying trapped here
    ['without a session', '', '/pages/home/index'],
  ])('should switch tabs on the back key %s and keep the screen', async (_name, token, tab) => {
    setStorageSync(STORE.token, token);
    signInApi();
    const { page } = await mountPage(Login, '/pages/login/index');
    expect(page.hooks.backPress.map((f) => f())).toEqual([true]);
    expect(nav.switchTab).toHaveBeenCalledWith({ url: tab });
  });
});

describe('phone-number form', () => {
  it('should enable the button only while the agreement box is ticked', async () => {
    signInApi();
    const { wrapper } = await mountPage(Login, '/pages/login/index');
    const button = () => wrapper.find('.primary').element as HTMLButtonElement;
    expect(button().disabled).toBe(true);
    await wrapper.find('[role="checkbox"]').trigger('click');
    expect(button().disabled).toBe(false);
    await wrapper.find('[role="checkbox"]').trigger('click');
    expect(button().disabled).toBe(true);
  });

  it('should refuse a bad number with a toast and send nothing', async () => {
    const calls = signInApi();
    const { wrapper } = await mountPage(Login, '/pages/login/index');
    await toCodeForm(wrapper, '12800138000');
    expect(feedbackState.toast?.title).toBe('请输入正确的手机号');
    expect(paths(calls, '/getMobileCode')).toEqual([]);
  });

  it('should open the agreements from the links', async () => {
    signInApi();
    const { wrapper } = await mountPage(Login, '/pages/login/index');
    const links = wrapper.findAll('.link');
    await links[0].trigger('click');
    await links[1].trigger('click');
    expect(nav.navigateTo.mock.calls.map((c) => c[0].url)).toEqual([
      '/pages/login/review-contract?contract_type=agreement',
      '/pages/login/review-contract?contract_type=privacy',
    ]);
  });

  it('should send one code request for a double tap', async () => {
    const calls = signInApi();
    const { wrapper } = await mountPage(Login, '/pages/login/index');
    await wrapper.find('.phone-input').setValue('13800138000');
    await wrapper.find('[role="checkbox"]').trigger('click');
    await wrapper.find('.primary').trigger('click');
    await wrapper.find('.primary').trigger('click');
    await flushPromises();
    expect(paths(calls, '/getMobileCode').map((c) => c.params)).toEqual([
      { phone: '13800138000', event: 'mobilelogin' },
    ]);
    expect(feedbackState.toast?.title).toBe('短信已发送，请注意查收');
  });

  it('should leave the form usable after a failed code request', async () => {
    const calls = signInApi({ '/getMobileCode': undefined });
    const { wrapper } = await mountPage(Login, '/pages/login/index');
    await toCodeForm(wrapper);
    expect(wrapper.find('.phone-input').exists()).toBe(true);
    await wrapper.find('.primary').trigger('click');
    await flushPromises();
    expect(paths(calls, '/getMobileCode')).toHaveLength(2);
  });
});

describe('code form', () => {
  const label = (w: VueWrapper) => [w.find('.vscode').text(), w.find('.vscode-text').text()];

  it('should count down 60S, 59S … 0S, then offer a new code', async () => {
    vi.useFakeTimers();
    signInApi();
    const { wrapper } = await mountPage(Login, '/pages/login/index');
    await toCodeForm(wrapper);
    expect(wrapper.find('.sent').text()).toBe('验证码已发送至+8613800138000');
    expect(label(wrapper)).toEqual(['60S', '后重新发送']);
    // the count-down reads the clock once a frame: each second shows one frame after it begins
    await vi.advanceTimersByTimeAsync(20);
    const seen: string[] = [];
    for (let i = 0; i < 61; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(label(wrapper).join('|'));
    }
    expect(seen[0]).toBe('59S|后重新发送');
    expect(seen[59]).toBe('0S|后重新发送');
    expect(seen[60]).toBe('重新获取验证码|');
  });

  it('should ignore resend while counting, and start over after the back arrow', async () => {
    vi.useFakeTimers();
    const calls = signInApi();
    const { wrapper } = await mountPage(Login, '/pages/login/index');
    await toCodeForm(wrapper);
    await vi.advanceTimersByTimeAsync(30020);
    await wrapper.find('.resend').trigger('click');
    await flushPromises();
    expect(paths(calls, '/getMobileCode')).toHaveLength(1);
    expect(label(wrapper)[0]).toBe('30S');

    await wrapper.find('.back').trigger('click');
    expect(wrapper.find('.phone-input').exists()).toBe(true);
    await wrapper.find('.primary').trigger('click');
    await flushPromises();
    expect(paths(calls, '/getMobileCode')).toHaveLength(2);
    expect(label(wrapper)[0]).toBe('60S');
    await vi.advanceTimersByTimeAsync(1020);
    expect(label(wrapper)[0]).toBe('59S');
  });

  it('should resend once the count-down has ended', async () => {
    vi.useFakeTimers();
    const calls = signInApi();
    const { wrapper } = await mountPage(Login, '/pages/login/index');
    await toCodeForm(wrapper);
    await vi.advanceTimersByTimeAsync(61020);
    await wrapper.find('.resend').trigger('click');
    await flushPromises();
    expect(paths(calls, '/getMobileCode')).toHaveLength(2);
  });

  it('should sign in on 4 characters: token stored, user loaded, home tab, push id sent', async () => {
    const calls = signInApi();
    setStorageSync(STORE.deviceInfo, { push_clientid: 'cid-9' });
    const { wrapper } = await mountPage(Login, '/pages/login/index');
    await toCodeForm(wrapper);
    await wrapper.find('.code-input').setValue('123');
    await flushPromises();
    expect(paths(calls, '/login')).toEqual([]);
    await wrapper.find('.code-input').setValue('1234');
    await flushPromises();
    expect(paths(calls, '/login').map((c) => c.params)).toEqual([
      { phone: '13800138000', code: '1234', channel: expect.any(String) },
    ]);
    expect(getStorageSync(STORE.token)).toBe('tok-1');
    expect(getStorageSync(STORE.userInfo)).toEqual(user);
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/home/index' });
    expect(paths(calls, '/userInfo/updateCid').map((c) => c.params)).toEqual([{ cid: 'cid-9' }]);
  });

  it('should send an empty push id when the device has none', async () => {
    const calls = signInApi();
    const { wrapper } = await mountPage(Login, '/pages/login/index');
    await toCodeForm(wrapper);
    await wrapper.find('.code-input').setValue('1234');
    await flushPromises();
    expect(paths(calls, '/userInfo/updateCid').map((c) => c.params)).toEqual([{ cid: '' }]);
  });

  it('should keep a refused code and post again for a new 4-character value', async () => {
    const calls = signInApi({ '/login': undefined });
    const { wrapper } = await mountPage(Login, '/pages/login/index');
    await toCodeForm(wrapper);
    await wrapper.find('.code-input').setValue('1111');
    await flushPromises();
    expect(feedbackState.toast?.title).toBe('未实现');
    expect(wrapper.findAll('.cell').map((c) => c.text())).toEqual(['1', '1', '1', '1']);
    expect(getStorageSync(STORE.token)).toBe('');
    expect(nav.switchTab).not.toHaveBeenCalled();
    await wrapper.find('.code-input').setValue('2222');
    await flushPromises();
    expect(paths(calls, '/login').map((c) => c.params.code)).toEqual(['1111', '2222']);
  });
});
