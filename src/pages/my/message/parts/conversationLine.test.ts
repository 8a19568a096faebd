/*
 * Runs `conversationLine` over a table of conversations and compares the whole returned string, so
 * unread mark, name, colon and kind text are checked together. Each row starts from the same
 * default, a read private text from the other party, and overrides just what its case needs.
 */
import { describe, expect, it } from 'vitest';
import type { ImConversation, ImMessage } from '@/libs/imservice';
import { conversationLine } from './conversationLine';

/**
 * `m` is spread over the last message and `c` over the conversation, both shallowly: `payload: {}`
 * replaces the whole default payload, so its text is gone too.
 */
const conv = (m: Partial<ImMessage>, c: Partial<ImConversation> = {}): ImConversation => ({
  userId: 'party',
  type: 'private',
  data: { name: '林师傅', avatar: '' },
  unread: 0,
  lastMessage: {
    messageId: 'm1',
    timestamp: 1,
    senderId: 'party',
    receiverId: 'me',
    type: 'text',
    payload: { text: '你好' },
    status: 'success',
    read: true,
    recalled: false,
    senderData: { name: '群友', avatar: '' },
    ...m,
  },
  ...c,
});

describe('conversation second line', () => {
  it.each([
    ['own recalled', conv({ senderId: 'me', recalled: true }), '你撤回了一条消息'],
    ['party recalled', conv({ recalled: true }), '"林师傅"撤回了一条消息'],
    ['own unread text', conv({ senderId: 'me', read: false, payload: { text: '在吗' } }), '[未读]我:在吗'],
    ['own read text', conv({ senderId: 'me', read: true, payload: { text: '在吗' } }), '我:在吗'],
    ['party text', conv({}), '林师傅:你好'],
    ['party unread text has no mark', conv({ read: false }), '林师傅:你好'],
    ['video', conv({ type: 'video', payload: {} }), '林师傅:[视频消息]'],
    ['audio', conv({ type: 'audio', payload: {} }), '林师傅:[语音消息]'],
    ['image', conv({ senderId: 'me', type: 'image', payload: {} }), '我:[图片消息]'],
    ['file', conv({ type: 'file', payload: {} }), '林师傅:[文件消息]'],
    ['order card', conv({ type: 'order', payload: {} }), '林师傅:[自定义消息:订单]'],
    ['other kind', conv({ type: 'location', payload: {} }), '林师傅:[[未识别内容]]'],
    ['group text by its sender', conv({}, { type: 'group' }), '群友:你好'],
    ['group recall by its sender', conv({ recalled: true }, { type: 'group' }), '"群友"撤回了一条消息'],
    [
      'text holding markup stays text',
      conv({ payload: { text: '<img src=x onerror=1>' } }),
      '林师傅:<img src=x onerror=1>',
    ],
  ])('should read %s', (_, c, line) => {
    // The viewer is 'me', so a message counts as own only in rows that override `senderId`; the
    // default sender is 'party'.
    expect(conversationLine(c, 'me')).toBe(line);
  });
});
