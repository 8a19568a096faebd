import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, flushPromises, mountPage } from '@/test/page';
import { setImService } from '@/libs/imservice';
import { fakeImService, fakeMessage, type FakeIm } from '@/libs/imservice/fake';
import type { ConnectionStatus, ImMessage } from '@/libs/imservice';
import { answerModal, answerSheet, feedbackState } from '@/platform/feedback';
import { setStorageSync } from '@/platform/storage';
import { STORE } from '@/config/storageKeys';
import Chat from './chat.vue';

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), chooseImage: vi.fn(), pageScrollTo: vi.fn() }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...nav }));

const QUERY = { to: 't1', name: '林师傅', avatar: '/t.png' };
const fromParty = (fields: Partial<ImMessage> = {}) => fakeMessage({ senderId: 't1', receiverId: 'u1', ...fields });

let im: FakeIm;
async function open(fake: Partial<FakeIm> = {}, orderAnswer: number | string = 1) {
  im = fakeImService(fake);
  vi.spyOn(im, 'markPrivateMessageAsRead');
  vi.spyOn(im, 'sendMessage');
  setImService(im);
  fakeApi({ '/order/getOrderUuidToUserid': orderAnswer });
  const mounted = await mountPage(Chat, '/pages/chat/chat', QUERY);
  return { ...mounted, text: () => mounted.wrapper.findAll('.messages .text').map((i) => i.text()) };
}

beforeEach(() => {
  Object.values(nav).forEach((f) => f.mockReset());
  feedbackState.sheet = null;
  feedbackState.modal = null;
  feedbackState.toast = null;
  setStorageSync(STORE.userInfo, { uuid: 'u1', userName: '顾客', avatar: '/me.png' });
});
afterEach(() => {
  setImService(null);
  document.body.innerHTML = '';
});

describe('chat: history', () => {
  it('should say there is nothing older and mark nothing read when the party has no history', async () => {
    const { wrapper } = await open();
    expect(wrapper.find('.history-line').text()).toBe('已经没有更多的历史消息');
    expect(im.markPrivateMessageAsRead).not.toHaveBeenCalled();
    expect(wrapper.find('.bar-title').text()).toBe('林师傅');
  });

  it('should put older pages in front, and mark read after the first page only', async () => {
    const newer = [fromParty({ timestamp: 5000, payload: { text: '新' } })];
    const older = [fromParty({ timestamp: 1000, payload: { text: '旧' } })];
    const history = vi.fn(async (o: { lastTimestamp?: number }) => ({
      content: o.lastTimestamp === undefined ? newer : o.lastTimestamp === 5000 ? older : [],
    }));
    const { wrapper, fire, text } = await open({ history });
    expect(history).toHaveBeenLastCalledWith({ userId: 't1', lastTimestamp: undefined, limit: 10 });
    expect(wrapper.find('.history-line').text()).toBe('下拉获取历史消息');
    fire('pullDownRefresh');
    await flushPromises();
    expect(history).toHaveBeenLastCalledWith({ userId: 't1', lastTimestamp: 5000, limit: 10 });
    expect(text()).toEqual(['旧', '新']);
    fire('pullDownRefresh');
    await flushPromises();
    expect(wrapper.find('.history-line').text()).toBe('已经没有更多的历史消息');
    expect(im.markPrivateMessageAsRead).toHaveBeenCalledTimes(1);
  });

  it('should show a message of this party as it arrives and ignore other conversations', async () => {
    const { wrapper } = await open();
    im.emit('PRIVATE_MESSAGE_RECEIVED', fromParty({ senderId: 'other', payload: { text: '别人' } }));
    im.emit('PRIVATE_MESSAGE_RECEIVED', fromParty({ payload: { text: '到了' } }));
    await flushPromises();
    expect(wrapper.find('.messages').text()).toContain('到了');
    expect(wrapper.find('.messages').text()).not.toContain('别人');
    expect(im.markPrivateMessageAsRead).toHaveBeenCalledWith('t1');
  });

  it('should drop reported deletions, and stop listening on unload', async () => {
    const m = fromParty({ payload: { text: '会被删' } });
    const { wrapper, fire } = await open({ history: async () => ({ content: [m] }) });
    im.emit('MESSAGE_DELETED', [m]);
    await flushPromises();
    expect(wrapper.findAll('.messages .item')).toHaveLength(0);
    fire('unload');
    im.emit('PRIVATE_MESSAGE_RECEIVED', fromParty({ payload: { text: '走后' } }));
    await flushPromises();
    expect(wrapper.find('.messages').text()).not.toContain('走后');
  });
  it('should keep hearing its party after a second chat opened on top of it is closed', async () => {
    const { wrapper } = await open();
    const second = await mountPage(Chat, '/pages/chat/chat', { to: 't2', name: '客服', avatar: '' });
    second.fire('unload');
    second.wrapper.unmount();
    im.emit('PRIVATE_MESSAGE_RECEIVED', fromParty({ payload: { text: '还在吗' } }));
    await flushPromises();
    expect(wrapper.find('.messages').text()).toContain('还在吗');
  });
});

describe('chat: writing', () => {
  it('should send a typed text with its push texts, once for two quick taps, and send nothing for blanks', async () => {
    const create = vi.fn((o: { text: string }) =>
      fakeMessage({ type: 'text', payload: { text: o.text }, status: 'sending', senderId: 'u1' }),
    );
    const { wrapper } = await open({ createTextMessage: create });
    const input = wrapper.find('input.input');
    await input.setValue(' 你好 ');
    const send = wrapper.find('button.send');
    await send.trigger('click');
    await send.trigger('click');
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({
      text: ' 你好 ',
      to: { id: 't1', type: 'private', data: { name: '林师傅', avatar: '/t.png' } },
      notification: { title: '顾客发来一段文字', body: ' 你好 ' },
    });
    expect((input.element as HTMLInputElement).value).toBe('');
    await input.setValue('   ');
    await send.trigger('click');
    expect(create).toHaveBeenCalledTimes(1);
    expect((input.element as HTMLInputElement).value).toBe('');
  });

  it('should keep the typed text and say so when the client is still loading, and send it once it is there', async () => {
    let ready = false;
    const create = vi.fn((o: { text: string }) => {
      if (!ready) throw new Error('not ready');
      return fakeMessage({ type: 'text', payload: { text: o.text }, status: 'sending', senderId: 'u1' });
    });
    const { wrapper } = await open({ createTextMessage: create });
    const input = wrapper.find('input.input');
    await input.setValue('到哪了');
    await wrapper.find('button.send').trigger('click');
    expect((input.element as HTMLInputElement).value).toBe('到哪了');
    expect(feedbackState.toast?.title).toBe('正在连接，请稍后再发');
    expect(im.sendMessage).not.toHaveBeenCalled();
    ready = true;
    await wrapper.find('button.send').trigger('click');
    expect(im.sendMessage).toHaveBeenCalledTimes(1);
    expect((input.element as HTMLInputElement).value).toBe('');
  });

  it('should say "连接中…" while the connection is down, keep what is typed then, and send it once it is back', async () => {
    let status: ConnectionStatus = 'reconnecting';
    const { wrapper } = await open({ getConnectionStatus: () => status });
    expect(wrapper.find('.connection').text()).toBe('连接中…');
    const input = wrapper.find('input.input');
    await input.setValue('到哪了');
    await wrapper.find('button.send').trigger('click');
    expect(im.sendMessage).not.toHaveBeenCalled();
    expect((input.element as HTMLInputElement).value).toBe('到哪了');
    expect(feedbackState.toast?.title).toBe('正在连接，请稍后再发');
    status = 'connected';
    await wrapper.find('button.send').trigger('click');
    expect(im.sendMessage).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.connection').text()).toBe('');
  });

  it.each([
    ['three', 3, 3, undefined],
    ['eleven', 11, 9, '最多可选9张'],
  ])(
    'should send %s picked pictures as messages in the picked order, at most 9, and say so above',
    async (_, picked, sent, toast) => {
      const files = Array.from({ length: picked }, (_, i) => new File([String(i)], `${i}.png`, { type: 'image/png' }));
      nav.chooseImage.mockResolvedValue(files);
      const made: File[] = [];
      const { wrapper } = await open({
        createImageMessage: (o) => (
          made.push(o.file),
          fakeMessage({ type: 'image', payload: { url: '' }, status: 'sending', senderId: 'u1' })
        ),
      });
      await wrapper.find('button.more-types').trigger('click');
      await wrapper.find('button.panel-entry').trigger('click');
      await flushPromises();
      expect(nav.chooseImage).toHaveBeenCalledWith({ count: 9 });
      expect(made).toEqual(files.slice(0, sent));
      expect(im.sendMessage).toHaveBeenCalledTimes(sent);
      expect(feedbackState.toast?.title).toBe(toast);
    },
  );

  it.each([
    [0, false],
    ['0', false],
    [2, true],
  ])(
    'should offer the input row when the order answer is %j: %s, and else say why there is none',
    async (answer, shown) => {
      const { wrapper } = await open({}, answer);
      expect(wrapper.find('input.input').exists()).toBe(shown);
      const reason = wrapper.find('.no-input-reason');
      expect(reason.exists()).toBe(!shown);
      if (!shown) expect(reason.text()).toBe('下单后可与理疗师沟通');
    },
  );
});

describe('chat: message menu', () => {
  async function withOwn(fake: Partial<FakeIm> = {}) {
    const own = fakeMessage({
      senderId: 'u1',
      receiverId: 't1',
      timestamp: Date.now() - 1000,
      payload: { text: '我的' },
    });
    const opened = await open({ history: async () => ({ content: [own] }), ...fake });
    await opened.wrapper.find('button.more').trigger('click');
    return { ...opened, own };
  }

  it('should offer "撤回" for an own delivered message and show it recalled with "重新编辑"', async () => {
    const { wrapper } = await withOwn();
    expect(feedbackState.sheet?.itemList).toEqual(['删除', '撤回', '多选']);
    answerSheet(1);
    await flushPromises();
    expect(wrapper.find('.recalled').text()).toContain('你撤回了一条消息');
    await wrapper.find('button.reedit').trigger('click');
    expect((wrapper.find('input.input').element as HTMLInputElement).value).toBe('我的');
  });

  it('should change nothing when the service refuses a recall or a deletion', async () => {
    const { wrapper } = await withOwn({
      recallMessage: () => Promise.reject(new Error('no')),
      deleteMessage: () => Promise.reject(new Error('no')),
    });
    answerSheet(1);
    await flushPromises();
    expect(wrapper.find('.recalled').exists()).toBe(false);
    await wrapper.find('button.more').trigger('click');
    answerSheet(0);
    await flushPromises();
    expect(feedbackState.modal?.content).toBe('确认删除？');
    answerModal(true);
    await flushPromises();
    expect(wrapper.findAll('.messages .item')).toHaveLength(1);
  });

  it.each([
    ['takes the others', true, 0, undefined],
    ['refuses the others', false, 1, '部分消息未能删除，请稍后重试'],
  ])(
    'should delete a failed message on the phone when the service %s, and say when some stayed',
    async (_, accepted, left, toast) => {
      const failed = fakeMessage({ senderId: 'u1', receiverId: 't1', status: 'fail', payload: { text: '没发出' } });
      const sent = fakeMessage({ senderId: 'u1', receiverId: 't1', payload: { text: '发出了' } });
      const deleteMessage = vi.fn(async () => {
        if (!accepted) throw new Error('no');
      });
      const { wrapper } = await open({ history: async () => ({ content: [failed, sent] }), deleteMessage });
      await wrapper.find('button.more').trigger('click');
      answerSheet(1);
      await flushPromises();
      for (const box of wrapper.findAll('input.check')) await box.setValue(true);
      await wrapper.find('button.delete-selected').trigger('click');
      answerModal(true);
      await flushPromises();
      expect(deleteMessage).toHaveBeenCalledWith([sent]);
      expect(wrapper.findAll('.messages .text').map((t) => t.text())).toEqual(left ? ['发出了'] : []);
      expect(feedbackState.toast?.title).toBe(toast);
    },
  );

  it('should end multi-select through its dialog only, deleting the ticked messages on confirmation', async () => {
    const { wrapper } = await withOwn();
    answerSheet(2);
    await flushPromises();
    expect(wrapper.find('input.input').exists()).toBe(false);
    await wrapper.find('button.delete-selected').trigger('click');
    expect(feedbackState.modal).toBeNull();
    await wrapper.find('input.check').setValue(true);
    await wrapper.find('button.delete-selected').trigger('click');
    answerModal(true);
    await flushPromises();
    expect(wrapper.findAll('.messages .item')).toHaveLength(0);
    expect(wrapper.find('input.input').exists()).toBe(true);
  });
});
