import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, flushPromises, mountPage } from '@/test/page';
import { getStorageSync } from '@/platform/storage';
import { STORE } from '@/config/storageKeys';
import Phone from './phone.vue';

const nav = vi.hoisted(() => ({ switchTab: vi.fn() }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...nav }));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('phone sign-in screen', () => {
  it('should enable "立即绑定" only with both fields, and sign in with the trimmed number', async () => {
    const calls = fakeApi({
      '/getMobileCode': null,
      '/login': { token: 'tok-p' },
      '/userInfo/queryInfo': {} as never,
      '/userInfo/updateCid': null,
    });
    const { wrapper } = await mountPage(Phone, '/pages/login/phone');
    const bind = () => wrapper.find('.primary').element as HTMLButtonElement;
    expect(bind().disabled).toBe(true);
    await wrapper.find('input[type="tel"]').setValue(' 13800138000 ');
    expect(bind().disabled).toBe(true);
    await wrapper.find('.code-btn').trigger('click');
    await flushPromises();
    expect(wrapper.find('.code-btn').text()).toBe('60S');
    await wrapper.find('input[placeholder="请输入验证码"]').setValue('1234');
    expect(bind().disabled).toBe(false);
    await wrapper.find('.primary').trigger('click');
    await flushPromises();
    expect(calls.filter((c) => c.method === 'POST').map((c) => [c.path, c.params.phone])).toEqual([
      ['/getMobileCode', '13800138000'],
      ['/login', '13800138000'],
      ['/userInfo/updateCid', undefined],
    ]);
    expect(getStorageSync(STORE.token)).toBe('tok-p');
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/home/index' });
  });
});
