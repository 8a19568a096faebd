// Reading messages and conversations that come from outside (the relay or the hosted client): bad fields get defaults.
import type { ConversationList, ImConversation, ImMessage, MessagePayload, MessageStatus } from './types';

type Loose = Record<string, unknown>;

/**
 * Arrays are objects to `typeof` too, so they are ruled out by hand.
 */
function isRecord(v: unknown): v is Loose {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Numeric ids become text: 42 gives "42". Anything but a string or number gives "".
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const num = (v: unknown): number => {
  // "1700" gives 1700, while "abc" becomes NaN and ends as 0, as do null and Infinity.
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};
const STATUSES: MessageStatus[] = ['sending', 'success', 'fail'];

function party(v: unknown): { name: string; avatar: string } {
  const r = isRecord(v) ? v : {};
  return { name: str(r.name), avatar: str(r.avatar) };
}

/** A message record, or null when it has no id. */
export function toMessage(raw: unknown): ImMessage | null {
  if (!isRecord(raw)) return null;
  const messageId = str(raw.messageId);
  // Tested after conversion, so a numeric id 0 is kept as "0" and only an empty result is refused.
  if (!messageId) return null;
  // A missing or unknown status counts as delivered.
  const status = STATUSES.find((s) => s === raw.status) ?? 'success';
  return {
    messageId,
    timestamp: num(raw.timestamp),
    senderId: str(raw.senderId),
    receiverId: str(raw.receiverId),
    type: str(raw.type),
    payload: (isRecord(raw.payload) ? raw.payload : {}) as MessagePayload,
    status,
    read: raw.read === true,
    recalled: raw.recalled === true,
    senderData: party(raw.senderData),
  };
}

export function toMessages(raw: unknown): ImMessage[] {
  return Array.isArray(raw) ? raw.map(toMessage).filter((m): m is ImMessage => m !== null) : [];
}

/** A conversation list; conversations without a last message are left out. */
export function toConversationList(raw: unknown, hold: (m: unknown) => ImMessage | null = toMessage): ConversationList {
  const r = isRecord(raw) ? raw : {};
  const conversations: ImConversation[] = [];
  for (const c of Array.isArray(r.conversations) ? r.conversations : []) {
    if (!isRecord(c)) continue;
    // The caller's `hold` decides which copy is used; its null leaves out the whole conversation.
    const lastMessage = hold(c.lastMessage);
    if (!lastMessage) continue;
    // Unread counts become whole and not negative: "2.7" gives 2, -1 gives 0.
    conversations.push({
      userId: str(c.userId),
      groupId: c.groupId === undefined ? undefined : str(c.groupId),
      type: c.type === 'group' ? 'group' : 'private',
      data: party(c.data),
      unread: Math.max(0, Math.floor(num(c.unread))),
      lastMessage,
    });
  }
  // The total is taken from the input and not summed, so it can still include conversations left
  // out above.
  return { conversations, unreadTotal: Math.max(0, Math.floor(num(r.unreadTotal))) };
}
