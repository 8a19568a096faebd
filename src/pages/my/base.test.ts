/*
 * Drives the profile screen with canned server answers and a fake upload helper. A case starts by
 * putting a token and a user record into storage and then mounts the screen, which shows what it
 * finds there. The query answer is that same record with the case's saved fields laid over it, so
 * a save followed by a reload can be seen in storage. The upload counts and the toast are shared
 * between cases and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, flushPromises, mountPage } from '@/test/page';
import { feedbackState } from '@/platform/feedback';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { STORE } from '@/config/storageKeys';
import type { UserRecord } from '@/api/records';
import Base from './base.vue';

/**
 * Vitest lifts the mock above the imports, and its factory runs while the screen is being
 * imported. The object it closes over must therefore come from vi.hoisted; a plain const would not
 * be initialised yet.
 */
const uploads = vi.hoisted(() => ({ counts: [] as number[] }));
vi.mock('@/common/common', () => ({
  upload: async (count: number) => {
    uploads.counts.push(count);
    // Three different addresses let the upload case tell which one the screen takes.
    return [{ img1: '/uploads/first.png' }, { img1: '/uploads/second.png' }, { img1: '/uploads/third.png' }];
  },
}));

const user = (over: Partial<UserRecord> = {}): UserRecord => ({
  uuid: 'u1',
  nickName: '',
  userName: '用户8000',
  avatar: '',
  phone: '13800138000',
  personalDesc: '',
  ...over,
});

beforeEach(() => {
  uploads.counts = [];
  feedbackState.toast = null;
});
afterEach(() => (document.body.innerHTML = ''));

async function open(stored: UserRecord, saved: Partial<UserRecord> = {}) {
  setStorageSync(STORE.token, 'tok');
  setStorageSync(STORE.userInfo, stored);
  // With a stored nickname of '' and a saved one of '小林', the query answers '小林' while storage
  // still holds ''.
  const calls = fakeApi({ '/userInfo/updateInformation': null, '/userInfo/queryInfo': { ...stored, ...saved } });
  return { ...(await mountPage(Base, '/pages/my/base')), calls };
}

describe('profile', () => {
  it('should show the stored record, send the default avatar when there is none, and reload the user record', async () => {
    const { wrapper, calls } = await open(user({ personalDesc: '喜欢安静' }), { nickName: '小林' });
    expect(wrapper.find('.avatar').attributes('src')).toBe('../../static/user.png');
    expect(wrapper.find('[data-test="phone"]').text()).toBe('13800138000');
    expect(wrapper.find('textarea').element.value).toBe('喜欢安静');
    const nick = wrapper.find('input[placeholder="昵称"]');
    expect(nick.attributes('maxlength')).toBe('12');
    await nick.setValue('小林');
    await wrapper.find('.save').trigger('click');
    // Read before the promises are flushed, because the loading toast is only up while the save is
    // running; it is gone again once both requests are answered.
    expect(feedbackState.toast).toMatchObject({ kind: 'loading', title: '更新中...', mask: true });
    await flushPromises();
    // The order is part of the check: the update goes first, so the query can bring back the saved
    // record. The nickname is sent as userName too, replacing the stored '用户8000'.
    expect(calls.map((c) => [c.path, c.params])).toEqual([
      [
        '/userInfo/updateInformation',
        { userName: '小林', nickName: '小林', avatar: '../../static/user.png', personalDesc: '喜欢安静' },
      ],
      ['/userInfo/queryInfo', {}],
    ]);
    expect(feedbackState.toast).toBeNull();
    expect((getStorageSync(STORE.userInfo) as UserRecord).nickName).toBe('小林');
    wrapper.unmount();
  });

  it('should upload with 3, show the first address at once and send it only with the button', async () => {
    const { wrapper, calls } = await open(user({ nickName: '小林', avatar: '/uploads/old.png' }));
    await wrapper.find('button[aria-label="更换头像"]').trigger('click');
    await flushPromises();
    expect(uploads.counts).toEqual([3]);
    expect(wrapper.find('.avatar').attributes('src')).toBe('/uploads/first.png');
    // Choosing a picture changes only what is shown; the profile goes out with the save button.
    expect(calls).toHaveLength(0);
    await wrapper.find('.save').trigger('click');
    await flushPromises();
    expect(calls[0].params.avatar).toBe('/uploads/first.png');
    wrapper.unmount();
  });

  it('should refuse a nickname of blanks only with a message and send nothing', async () => {
    const { wrapper, calls } = await open(user({ nickName: '小林' }));
    await wrapper.find('input[placeholder="昵称"]').setValue('   ');
    await wrapper.find('.save').trigger('click');
    await flushPromises();
    expect(feedbackState.toast?.title).toBe('昵称不能只有空格');
    expect(calls).toHaveLength(0);
    wrapper.unmount();
  });

  it('should save an emptied nickname', async () => {
    const { wrapper, calls } = await open(user({ nickName: '小林' }), { nickName: '' });
    await wrapper.find('input[placeholder="昵称"]').setValue('');
    await wrapper.find('.save').trigger('click');
    await flushPromises();
    // An empty nickname is a valid value, unlike one made of blanks, and it must reach the server
    // as '' in both name fields.
    expect(calls[0].params).toMatchObject({ userName: '', nickName: '' });
    expect((getStorageSync(STORE.userInfo) as UserRecord).nickName).toBe('');
    wrapper.unmount();
  });
});
