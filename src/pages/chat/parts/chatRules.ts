// Rules of the chat screen: push texts, time lines, the recall and re-edit windows, emoji, safe media addresses.
import type { ImMessage, ImNotification, MessagePayload } from '@/libs/imservice';

export const HISTORY_PAGE = 10;
export const TIME_LINE_GAP_MS = 300000;
export const RECALL_WINDOW_MS = 180000;
export const REEDIT_WINDOW_MS = 60000;
export const MAX_INPUT = 700;
export const MAX_PICTURES = 9;

/** Push texts of a text message: the text itself below 50 characters, else its first 30 and "...". */
export function textNotification(name: string, text: string): ImNotification {
  const chars = [...text];
  return { title: name + '发来一段文字', body: chars.length < 50 ? text : chars.slice(0, 30).join('') + '...' };
}

export function imageNotification(name: string): ImNotification {
  return { title: name + '发来一张图片', body: '[图片消息]' };
}

/** A time line above message i: the first one, and one more than five minutes after the one before. */
export function showsTimeLine(messages: Pick<ImMessage, 'timestamp'>[], i: number): boolean {
  return i === 0 || messages[i].timestamp - messages[i - 1].timestamp > TIME_LINE_GAP_MS;
}

/** "撤回" is offered for the customer's own delivered message younger than three minutes. */
export function canRecall(
  m: Pick<ImMessage, 'senderId' | 'status' | 'timestamp' | 'recalled'>,
  me: string,
  now = Date.now(),
): boolean {
  return m.senderId === me && m.status === 'success' && !m.recalled && now - m.timestamp < RECALL_WINDOW_MS;
}

/** "重新编辑" behind the customer's own recalled text younger than one minute. */
export function canReEdit(m: Pick<ImMessage, 'type' | 'timestamp'>, now = Date.now()): boolean {
  return m.type === 'text' && now - m.timestamp < REEDIT_WINDOW_MS;
}

/** The customer may send: more than blanks. */
export function hasText(content: string): boolean {
  return content.trim() !== '';
}

export const EMOJI: Readonly<Record<string, string>> = {
  '[么么哒]': 'emoji_3@2x.png',
  '[乒乓]': 'emoji_4@2x.png',
  '[便便]': 'emoji_5@2x.png',
  '[信封]': 'emoji_6@2x.png',
  '[偷笑]': 'emoji_7@2x.png',
  '[傲慢]': 'emoji_8@2x.png',
};

export type TextPart = { text: string; emoji?: undefined } | { emoji: string; text: string };

const EMOJI_CODE = /\[[^[\]]{1,6}\]/g;

/** A text in plain pieces and emoji pictures (codes outside the table stay as typed). */
export function splitEmoji(text: string, base: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  const push = (t: string) => {
    if (!t) return;
    const last = parts[parts.length - 1];
    if (last && last.emoji === undefined) last.text += t;
    else parts.push({ text: t });
  };
  for (const match of text.matchAll(EMOJI_CODE)) {
    const file = EMOJI[match[0]];
    if (!file) continue;
    push(text.slice(at, match.index));
    parts.push({ emoji: base + file, text: match[0] });
    at = match.index + match[0].length;
  }
  push(text.slice(at));
  return parts;
}

/** A picture, video or voice address shown only when it is http(s) or a path of our own origin. */
export function safeMediaUrl(url: unknown): string {
  if (typeof url !== 'string') return '';
  const u = url.trim();
  return /^https?:\/\/[^\s"'<>\\]+$/i.test(u) || /^\/(?![/\\])[^\s"'<>\\]*$/.test(u) ? u : '';
}

/** The three lines of the order card. */
export function orderLines(p: MessagePayload): string[] {
  const t = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return ['编号：' + t(p.number), '商品: ' + t(p.goods), '金额: ' + t(p.price)];
}

/** "/order/getOrderUuidToUserid" answers 0 (number or text) when the customer may not write. */
export function isOrderDisabled(answer: unknown): boolean {
  return answer === 0 || answer === '0';
}

/** The other party of a message, seen from the customer. */
export function partyOf(m: Pick<ImMessage, 'senderId' | 'receiverId'>, me: string): string {
  return m.senderId === me ? m.receiverId : m.senderId;
}

/** Said when a message cannot be made yet: the client is still loading. */
export const NOT_READY = '正在连接，请稍后再发';

/** Said when more pictures were picked than one sending takes. */
export const TOO_MANY_PICTURES = `最多可选${MAX_PICTURES}张`;

/** Said where the input would be when the customer may not write to this party. */
export const NO_INPUT_REASON = '下单后可与理疗师沟通';

/** Said when some of the messages to delete stayed. */
export const NOT_ALL_DELETED = '部分消息未能删除，请稍后重试';

/** A message that never reached the service lives on the phone only: it is deleted there. */
export function splitForDeletion<M extends Pick<ImMessage, 'status'>>(list: M[]): { onPhone: M[]; onServer: M[] } {
  return {
    onPhone: list.filter((m) => m.status === 'fail'),
    onServer: list.filter((m) => m.status !== 'fail'),
  };
}
