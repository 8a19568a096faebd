// The IM service as the screens see it: operations, events and records.

export type ConnectionStatus = 'disconnected' | 'connecting' | 'connected' | 'disconnecting' | 'reconnecting';
export type MessageStatus = 'sending' | 'success' | 'fail';
/** "text", "image", "video", "audio", "file", "order"; any other kind is shown as an empty bubble */
export type MessageType = string;

export interface PartyData {
  name: string;
  avatar: string;
}

/** Payload fields by kind: text `text`; image `url`; video `video.url`, `thumbnail.url`; audio `url`, `duration`; order `number`, `goods`, `price`. */
export interface MessagePayload {
  text?: string;
  url?: string;
  duration?: number;
  video?: { url?: string; duration?: number };
  thumbnail?: { url?: string };
  number?: string;
  goods?: string;
  price?: string;
  [field: string]: unknown;
}

export interface ImMessage {
  messageId: string;
  timestamp: number;
  senderId: string;
  receiverId: string;
  type: MessageType;
  payload: MessagePayload;
  status: MessageStatus;
  read: boolean;
  recalled: boolean;
  senderData?: PartyData;
}

export interface ImConversation {
  userId: string;
  groupId?: string;
  type: 'private' | 'group';
  data: PartyData;
  unread: number;
  lastMessage: ImMessage;
}

export interface ConversationList {
  conversations: ImConversation[];
  unreadTotal: number;
}

/** Whom a created message goes to: always a private chat here. */
export interface ImTo {
  id: string;
  type: 'private';
  data: PartyData;
}

/** The push shown on the receiver's phone. */
export interface ImNotification {
  title: string;
  body: string;
}

export interface ImUser {
  id: string;
  data: PartyData;
}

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
