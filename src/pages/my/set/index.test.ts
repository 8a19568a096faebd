import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, flushPromises, mountPage } from '@/test/page';
import { setImService, type ImService } from '@/libs/imservice';
import { fakeImService } from '@/libs/imservice/fake';
import { feedbackState } from '@/platform/feedback';
import { tabBadges } from '@/platform/tabbar';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { STORE } from '@/config/storageKeys';
import Settings from './index.vue';
import Closure from './logout.vue';

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn(), reLaunch: vi.fn(), makePhoneCall: vi.fn() }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...nav }));

const user = { uuid: 'u1', nickName: '', userName: '', avatar: '', phone: '13800138000', personalDesc: '' };
const signedIn = () => {
  setStorageSync(STORE.token, 'tok-1');
  setStorageSync(STORE.userInfo, user);
  // the last order handled, with the customer's address
  setStorageSync(STORE.orderInfo, { id: 5, address: { name: '王芳', phone: '13800138000', address: '玄武区1号' } });
};
const im = (
  status: ReturnType<ImService['getConnectionStatus']>,
  disconnect: ImService['disconnect'] = () => Promise.resolve(),
) => {
  const s = { ...fakeImService(), getConnectionStatus: () => status, disconnect: vi.fn(disconnect) };
  setImService(s);
  return s;
};

beforeEach(() => {
  Object.values(nav).forEach((f) => f.mockReset());
  feedbackState.toast = null;
  signedIn();
});
afterEach(() => {
  setImService(null);
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('settings screen', () => {
  it('should show the rows in order with the installed version, and load the user record', async () => {
    const calls = fakeApi({ '/userInfo/queryInfo': user });
    const { wrapper } = await mountPage(Settings, '/pages/my/set/index');
    expect(wrapper.findAll('.row-title').map((t) => t.text())).toEqual([
      '检测新版本',
      '常见问题',
      '客服热线',
      '法律声明',
      'Velmora协议',
      '隐私政策',
      '关于Velmora',
      '注销账号',
      '长辈版',
    ]);
    expect(wrapper.find('.row-value').text()).toMatch(/^当前版本V\d+\.\d+\.\d+$/);
    expect(calls.map((c) => c.path)).toEqual(['/userInfo/queryInfo']);
    // every row but the phone row and the 长辈版 switch has an arrow
    expect(wrapper.findAll('.row').map((r) => r.find('.arrow').exists())).toEqual([
      true,
      true,
      false,
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
  });

  it('should open the documents, the FAQ and closure', async () => {
    fakeApi({ '/userInfo/queryInfo': user });
    const { wrapper } = await mountPage(Settings, '/pages/my/set/index');
    const rows = wrapper.findAll('.row');
    for (const i of [1, 3, 4, 5, 7]) await rows[i].trigger('click');
    expect(nav.navigateTo.mock.calls.map((c) => c[0].url)).toEqual([
      '/pages/my/set/querstion/querstion',
      '/pages/login/review-contract?contract_type=law',
      '/pages/login/review-contract?contract_type=agreement',
      '/pages/login/review-contract?contract_type=privacy',
      '/pages/my/set/logout',
    ]);
  });

  it('should say "暂无更新" when no newer version is published', async () => {
    fakeApi({ '/userInfo/queryInfo': user });
    const { wrapper } = await mountPage(Settings, '/pages/my/set/index');
    await wrapper.findAll('.row')[0].trigger('click');
    await flushPromises();
    expect(feedbackState.toast).toMatchObject({ title: '暂无更新', icon: 'none' });
  });

  it.each([
    ['connected', true],
    ['reconnecting', true],
    ['disconnected', false],
  ] as const)('should sign out (IM %s: disconnect %s)', async (status, disconnects) => {
    const calls = fakeApi({ '/userInfo/queryInfo': user, '/logout': null });
    const s = im(status);
    tabBadges[3] = '5';
    const { wrapper } = await mountPage(Settings, '/pages/my/set/index');
    await wrapper.find('.sign-out').trigger('click');
    await flushPromises();
    const logout = calls.find((c) => c.path === '/logout');
    expect(logout?.headers.Authorization).toBe('Bearer tok-1');
    expect(getStorageSync(STORE.token)).toBe('');
    expect(getStorageSync(STORE.userInfo)).toEqual({});
    expect(getStorageSync(STORE.orderInfo)).toBe('');
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' });
    expect(s.disconnect).toHaveBeenCalledTimes(disconnects ? 1 : 0);
    expect(feedbackState.toast).toBeNull();
    // the message tab's unread count goes with the session
    expect(tabBadges[3]).toBeUndefined();
  });

  it('should sign out anyway and say "断连失败" when the IM disconnect fails', async () => {
    fakeApi({ '/userInfo/queryInfo': user, '/logout': null });
    im('connected', () => Promise.reject(new Error('x')));
    const { wrapper } = await mountPage(Settings, '/pages/my/set/index');
    await wrapper.find('.sign-out').trigger('click');
    await flushPromises();
    expect(getStorageSync(STORE.token)).toBe('');
    expect(nav.reLaunch).toHaveBeenCalled();
    expect(feedbackState.toast?.title).toBe('断连失败');
  });
});

describe('account closure', () => {
  it('should show the phone and ask for one code per count-down, 59秒重发 … 0秒重发, then 重新发送', async () => {
    vi.useFakeTimers();
    const calls = fakeApi({ '/cancelAccountCode': null });
    const { wrapper } = await mountPage(Closure, '/pages/my/set/logout');
    expect((wrapper.find('input[readonly]').element as HTMLInputElement).value).toBe('13800138000');
    const btn = wrapper.find('.code-btn');
    expect(btn.text()).toBe('获取验证码');
    await btn.trigger('click');
    await btn.trigger('click');
    await flushPromises();
    expect(feedbackState.toast?.title).toBe('短信已发送，请注意查收');
    // the count-down reads the clock once a frame: each second shows one frame after it begins
    await vi.advanceTimersByTimeAsync(20);
    await vi.advanceTimersByTimeAsync(1000);
    expect(btn.text()).toBe('59秒重发');
    await btn.trigger('click');
    await vi.advanceTimersByTimeAsync(59000);
    expect(btn.text()).toBe('0秒重发');
    await vi.advanceTimersByTimeAsync(1000);
    expect(btn.text()).toBe('重新发送');
    expect(calls.filter((c) => c.path === '/cancelAccountCode')).toHaveLength(1);
    await btn.trigger('click');
    await flushPromises();
    expect(calls.filter((c) => c.path === '/cancelAccountCode')).toHaveLength(2);
  });

  it('should post the code (empty too) and end signed out on the home tab', async () => {
    const calls = fakeApi({ '/cancelAccount': null, '/logout': null });
    const s = im('connecting');
    const { wrapper } = await mountPage(Closure, '/pages/my/set/logout');
    await wrapper.find('.submit').trigger('click');
    await flushPromises();
    expect(calls.map((c) => [c.path, c.params])).toEqual([
      ['/cancelAccount', { code: '' }],
      ['/logout', {}],
    ]);
    expect(feedbackState.toast).toMatchObject({ title: '账户注销成功！', icon: 'none' });
    expect(getStorageSync(STORE.token)).toBe('');
    expect(getStorageSync(STORE.userInfo)).toEqual({});
    expect(getStorageSync(STORE.orderInfo)).toBe('');
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/home/index' });
    expect(s.disconnect).toHaveBeenCalledTimes(1);
  });

  it('should post one closure for a double tap, and take a new tap after a refusal', async () => {
    // a second closure would reach the server with the closed session (401) and end on sign-in
    const refused = fakeApi({});
    const { wrapper } = await mountPage(Closure, '/pages/my/set/logout');
    const doubleTap = () => {
      const submit = wrapper.find('.submit').element as HTMLButtonElement;
      submit.click();
      submit.click();
      return flushPromises();
    };
    await doubleTap();
    expect(refused.filter((c) => c.path === '/cancelAccount')).toHaveLength(1);

    const accepted = fakeApi({ '/cancelAccount': null, '/logout': null });
    await doubleTap();
    expect(accepted.filter((c) => c.path === '/cancelAccount')).toHaveLength(1);
    expect(nav.switchTab).toHaveBeenCalledTimes(1);
  });

  it('should stay signed in when the server refuses the code', async () => {
    fakeApi({});
    const { wrapper } = await mountPage(Closure, '/pages/my/set/logout');
    await wrapper.find('input:not([readonly])').setValue('9999');
    await wrapper.find('.submit').trigger('click');
    await flushPromises();
    expect(getStorageSync(STORE.token)).toBe('tok-1');
    expect(getStorageSync(STORE.orderInfo)).not.toBe('');
    expect(nav.switchTab).not.toHaveBeenCalled();
  });
});
