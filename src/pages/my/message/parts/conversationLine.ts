// The second line of a conversation row in the message centre.
import type { ImConversation } from '@/libs/imservice';

const KIND_TEXT: Readonly<Record<string, string>> = {
  video: '[视频消息]',
  audio: '[语音消息]',
  image: '[图片消息]',
  file: '[文件消息]',
  order: '[自定义消息:订单]',
};

export function conversationLine(c: ImConversation, me: string): string {
  const m = c.lastMessage;
  const mine = m.senderId === me;
  // in a group the sender stands where the party stands in a private chat
  const name = c.type === 'group' ? (m.senderData?.name ?? '') : c.data.name;
  if (m.recalled) return mine ? '你撤回了一条消息' : `"${name}"撤回了一条消息`;
  const who = (mine ? (m.read ? '' : '[未读]') + '我' : name) + ':';
  if (m.type === 'text') return who + (typeof m.payload.text === 'string' ? m.payload.text : '');
  return who + (KIND_TEXT[m.type] ?? '[[未识别内容]]');
}
