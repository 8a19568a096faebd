// The IM service as the screens see it: operations, events and records.
import type {
  MessageNotification,
  MessagePayload,
  MessageTo,
  PartyData,
  RelayConversation,
  RelayConversationList,
  RelayMessage,
  RelayUser,
} from '@/api/relay';

export type { MessagePayload, PartyData };

export type ConnectionStatus = 'disconnected' | 'connecting' | 'connected' | 'disconnecting' | 'reconnecting';
export type MessageStatus = 'sending' | 'success' | 'fail';
/** "text", "image", "video", "audio", "file", "order"; any other kind is shown as an empty bubble */
export type MessageType = string;

/** A message as the screens hold it: the relay's record, also while it is sent, and of any kind. */
export interface ImMessage extends Omit<RelayMessage, 'type' | 'status' | 'scene' | 'senderData'> {
  type: MessageType;
  status: MessageStatus;
  senderData?: PartyData;
}

export interface ImConversation extends Omit<RelayConversation, 'type' | 'lastMessage'> {
  groupId?: string;
  type: 'private' | 'group';
  lastMessage: ImMessage;
}

export interface ConversationList extends Omit<RelayConversationList, 'conversations'> {
  conversations: ImConversation[];
}

/** Whom a created message goes to: always a private chat here. */
export type ImTo = MessageTo;
/** The push shown on the receiver's phone. */
export type ImNotification = MessageNotification;
export type ImUser = RelayUser;

export interface ImEvents {
  PRIVATE_MESSAGE_RECEIVED: ImMessage;
  MESSAGE_DELETED: ImMessage[];
  CONVERSATIONS_UPDATED: ConversationList;
}
export type ImEventName = keyof ImEvents;
export const IM_EVENTS: readonly ImEventName[] = [
  'PRIVATE_MESSAGE_RECEIVED',
  'MESSAGE_DELETED',
  'CONVERSATIONS_UPDATED',
];

export interface ImService {
  getConnectionStatus(): ConnectionStatus;
  /** The user comes online; rejects when the service refuses. */
  connect(user: ImUser): Promise<void>;
  /** Closes the connection; rejects when the service reports a failure. */
  disconnect(): Promise<void>;
  /** Adds a handler of the event beside the others; returns the function that removes this one. */
  on<E extends ImEventName>(event: E, handler: (data: ImEvents[E]) => void): () => void;
  /** Up to `limit` messages with the party older than `lastTimestamp` (none: the newest), oldest first. */
  history(opts: { userId: string; lastTimestamp?: number; limit: number }): Promise<{ content: ImMessage[] }>;
  createTextMessage(opts: { text: string; to: ImTo; notification: ImNotification }): ImMessage;
  createImageMessage(opts: { file: File; to: ImTo; notification: ImNotification }): ImMessage;
  /** Sends a created message; its `status` turns "success" or "fail" (and the promise resolves or rejects). */
  sendMessage(message: ImMessage): Promise<void>;
  recallMessage(messages: ImMessage[]): Promise<void>;
  deleteMessage(messages: ImMessage[]): Promise<void>;
  markPrivateMessageAsRead(userId: string): Promise<void>;
  latestConversations(): Promise<ConversationList>;
}
