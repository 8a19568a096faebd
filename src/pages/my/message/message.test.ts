import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@vue/test-utils';
import Empty from '@/components/empty.vue';
import { fakeApi, flushPromises, mountPage } from '@/test/page';
import { setImService, type ImConversation } from '@/libs/imservice';
import { fakeImService, fakeMessage, type FakeIm } from '@/libs/imservice/fake';
import { feedbackState } from '@/platform/feedback';
import { removeStorageSync, setStorageSync } from '@/platform/storage';
import { tabBadges } from '@/platform/tabbar';
import { STORE } from '@/config/storageKeys';
import type { SystemMessageRecord } from '@/api/records';
import Centre from './index.vue';
import Notices from './detail.vue';

config.global.components = { ...config.global.components, empty: Empty };

const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...nav }));

const conversation = (unread: number): ImConversation => ({
  userId: 't1',
  type: 'private',
  data: { name: '林师傅', avatar: '/t.png' },
  unread,
  lastMessage: fakeMessage({ senderId: 'me', receiverId: 't1', read: false, payload: { text: '在吗' } }),
});

let im: FakeIm;
beforeEach(() => {
  nav.navigateTo.mockReset();
  Object.keys(tabBadges).forEach((k) => delete tabBadges[Number(k)]);
  setStorageSync(STORE.userInfo, { uuid: 'me', userName: '顾客', avatar: '' });
  im = fakeImService({
    getConnectionStatus: () => 'disconnected',
    latestConversations: async () => ({ conversations: [conversation(12)], unreadTotal: 12 }),
  });
  vi.spyOn(im, 'connect');
  setImService(im);
});
afterEach(() => {
  setImService(null);
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('message centre', () => {
  it('should connect, list the conversations with their second line, and keep the tab badge equal to the unread total', async () => {
    fakeApi({
      '/getCustomerList': [],
      '/messageDetail/list': [{ id: 1, title: '欢迎加入Velmora', content: '', createTime: '', status: '0' }],
    });
    const { wrapper } = await mountPage(Centre, '/pages/my/message/index');
    expect(im.connect).toHaveBeenCalledWith({ id: 'me', data: { name: '顾客', avatar: '' } });
    expect(wrapper.find('.entry-line').text()).toBe('欢迎加入Velmora');
    expect(wrapper.find('.second').text()).toBe('[未读]我:在吗');
    expect(tabBadges[3]).toBe('12');
    im.emit('CONVERSATIONS_UPDATED', { conversations: [], unreadTotal: 0 });
    await flushPromises();
    expect(tabBadges[3]).toBeUndefined();
    expect(wrapper.find('.none').text()).toBe('当前没有会话');
  });

  it.each([
    [
      'one agent: always that agent',
      [{ uuid: 'a1', userName: '小薇', userHeadUrl: '/a.png' }],
      '/pages/chat/chat?to=a1&name=%E5%B0%8F%E8%96%87&avatar=%2Fa.png',
    ],
    ['no agent: nothing', [], null],
  ])('should open the online service with %s', async (_, agents, url) => {
    fakeApi({ '/getCustomerList': agents, '/messageDetail/list': [] });
    const { wrapper } = await mountPage(Centre, '/pages/my/message/index');
    expect(wrapper.findAll('.entry-line')[0].text()).toBe('暂无系统通知');
    await wrapper.findAll('button.entry')[1].trigger('click');
    if (url) expect(nav.navigateTo).toHaveBeenCalledWith({ url });
    else expect(nav.navigateTo).not.toHaveBeenCalled();
  });

  it('should send a customer with nothing stored to sign-in, but not one with the empty record of a sign-out', async () => {
    fakeApi({ '/getCustomerList': [], '/messageDetail/list': [] });
    removeStorageSync(STORE.userInfo);
    await mountPage(Centre, '/pages/my/message/index');
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/index' });
    expect(im.connect).not.toHaveBeenCalled();

    nav.navigateTo.mockReset();
    setStorageSync(STORE.userInfo, {});
    await mountPage(Centre, '/pages/my/message/index');
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });
});

describe('message centre offline', () => {
  it('should say that the network is missing, offer a retry, and keep what it showed', async () => {
    let online = false;
    im = fakeImService({
      getConnectionStatus: () => 'disconnected',
      latestConversations: async () => {
        if (!online) throw new Error('未连接');
        return { conversations: [conversation(2)], unreadTotal: 2 };
      },
    });
    setImService(im);
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    const { wrapper, fire } = await mountPage(Centre, '/pages/my/message/index');
    await vi.waitFor(() => expect(wrapper.find('.entry-line').text()).toBe('网络不可用'));
    expect(wrapper.text()).not.toContain('当前没有会话');
    expect(wrapper.find('.none-text').text()).toBe('网络不可用');

    online = true;
    fakeApi({
      '/getCustomerList': [],
      '/messageDetail/list': [{ id: 1, title: '欢迎', content: '', createTime: '', status: '0' }],
    });
    await wrapper.find('button.retry').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.conversation')).toHaveLength(1);
    expect(wrapper.find('.entry-line').text()).toBe('网络不可用');

    // gone again: the rows stay, and the notices' line comes back on the next show
    online = false;
    fire('show');
    await flushPromises();
    expect(wrapper.findAll('.conversation')).toHaveLength(1);
    await vi.waitFor(() => expect(wrapper.find('.entry-line').text()).toBe('欢迎'));
  });
});

describe('system notices', () => {
  const notices = (): SystemMessageRecord[] => [
    { id: 1, title: '未读的', content: 'a', createTime: '2024-06-01 10:00:00', status: '0' },
    { id: 2, title: '已读的', content: 'b', createTime: '2024-06-01 09:00:00', status: '1' },
  ];

  it('should mark only an unread notice read, then reload', async () => {
    const calls = fakeApi({ '/messageDetail/list': notices, '/messageDetail/read': null });
    const { wrapper } = await mountPage(Notices, '/pages/my/message/detail');
    expect(wrapper.findAll('.dot')).toHaveLength(1);
    await wrapper.findAll('button.card')[1].trigger('click');
    expect(calls.filter((c) => c.path === '/messageDetail/read')).toHaveLength(0);
    await wrapper.findAll('button.card')[0].trigger('click');
    await flushPromises();
    expect(calls.map((c) => c.path)).toEqual(['/messageDetail/list', '/messageDetail/read', '/messageDetail/list']);
    expect(calls[1].params).toEqual({ id: '1' });
  });

  it('should show the placeholder when empty, and the retry text when the first load failed', async () => {
    fakeApi({ '/messageDetail/list': [] });
    const empty = await mountPage(Notices, '/pages/my/message/detail');
    expect(empty.wrapper.find('.empty-text').text()).toBe('暂无通知内容');
    fakeApi({});
    const failed = await mountPage(Notices, '/pages/my/message/detail');
    expect(failed.wrapper.find('.empty-text').text()).toBe('加载失败，下拉刷新重试');
  });

  it('should stop the pull-down 1000 ms after the pull, whatever the answer', async () => {
    vi.useFakeTimers();
    fakeApi({});
    const { page, fire } = await mountPage(Notices, '/pages/my/message/detail');
    page.view.refreshing = true;
    fire('pullDownRefresh');
    await vi.advanceTimersByTimeAsync(999);
    expect(page.view.refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.view.refreshing).toBe(false);
  });

  it('should keep the delete dialog open when the removal fails', async () => {
    fakeApi({ '/messageDetail/list': notices });
    const { wrapper } = await mountPage(Notices, '/pages/my/message/detail');
    await wrapper.findAll('button.delete-key')[0].trigger('click');
    await flushPromises();
    expect(wrapper.find('[role="dialog"]').text()).toContain('确定删除消息吗？');
    await wrapper.find('.confirm-ok').trigger('click');
    await flushPromises();
    expect(feedbackState.toast).toBeTruthy();
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true);
  });
});
