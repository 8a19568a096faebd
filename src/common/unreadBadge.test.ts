/*
 * Checks the tab badge against a fake IM service that reports 5 unread messages. Each case sets up
 * the stored sign-in or leaves it out, calls `followUnread`, and reads the result from the shared
 * `tabBadges` object. The service, the storage keys and the badges outlive a case, so the hooks
 * reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setImService } from '@/libs/imservice';
import { fakeImService, type FakeIm } from '@/libs/imservice/fake';
import { removeStorageSync, setStorageSync } from '@/platform/storage';
import { tabBadges } from '@/platform/tabbar';
import { STORE } from '@/config/storageKeys';
import { followUnread } from './unreadBadge';

let im: FakeIm;
beforeEach(() => {
  // The object is emptied in place, since the imported binding cannot be replaced.
  Object.keys(tabBadges).forEach((k) => delete tabBadges[Number(k)]);
  im = fakeImService({
    getConnectionStatus: () => 'disconnected',
    latestConversations: async () => ({ conversations: [], unreadTotal: 5 }),
  });
  vi.spyOn(im, 'connect');
  setImService(im);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setImService(null);
  removeStorageSync(STORE.token);
  removeStorageSync(STORE.userInfo);
  vi.restoreAllMocks();
});

describe('message tab badge from start-up', () => {
  it('should show a signed-in customer the unread count before the 消息 tab is opened, and follow updates', async () => {
    setStorageSync(STORE.token, 'tk');
    setStorageSync(STORE.userInfo, { uuid: 'u1', userName: '顾客', avatar: '' });
    followUnread();
    // The count arrives only after the connection and the conversation request, hence the wait.
    await vi.waitFor(() => expect(tabBadges[3]).toBe('5'));
    expect(im.connect).toHaveBeenCalledWith({ id: 'u1', data: { name: '顾客', avatar: '' } });
    im.emit('CONVERSATIONS_UPDATED', { conversations: [], unreadTotal: 0 });
    // A total of 0 removes the badge entry instead of showing "0".
    expect(tabBadges[3]).toBeUndefined();
  });

  it('should bring nobody online when no customer is signed in', async () => {
    followUnread();
    // Without a token `followUnread` returns right after subscribing.
    await Promise.resolve();
    expect(im.connect).not.toHaveBeenCalled();
    expect(tabBadges[3]).toBeUndefined();
  });
});
