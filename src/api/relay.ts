// The frames of the demo backend's sockets: the IM relay (/im) and the push channel (/push).
// The relay and the app's demo IM adapter both speak these; what arrives is still read as untrusted.
import type { PushPayload } from './records';

export interface PartyData {
  name: string;
  avatar: string;
}

export type RelayMessageType = 'text' | 'image' | 'video' | 'audio' | 'order';
export const RELAY_MESSAGE_TYPES: readonly RelayMessageType[] = ['text', 'image', 'video', 'audio', 'order'];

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

/** A stored message as the relay hands it out. */
export interface RelayMessage {
  messageId: string;
  /** ms, strictly increasing */
  timestamp: number;
  senderId: string;
  receiverId: string;
  type: RelayMessageType;
  payload: MessagePayload;
  status: 'success';
  read: boolean;
  recalled: boolean;
  scene: 'private';
  senderData: PartyData;
}

/** One conversation of the user: `userId` is the party; latest first in a list. */
export interface RelayConversation {
  userId: string;
  type: 'private';
  data: PartyData;
  unread: number;
  lastMessage: RelayMessage;
}

export interface RelayConversationList {
  conversations: RelayConversation[];
  unreadTotal: number;
}

/** Whom a message goes to. */
export interface MessageTo {
  id: string;
  type: 'private';
  data: PartyData;
}

/** The push shown on the receiver's phone. */
export interface MessageNotification {
  title: string;
  body: string;
}

/** Who comes online. */
export interface RelayUser {
  id: string;
  data: PartyData;
}

type MessageRefs = { messages: { messageId: string }[] };

/** Every operation of the relay: what the client sends as `params`, and the `data` of a good answer. */
export interface RelayOps {
  /** `id` must be the connection's own */
  connect: { params: RelayUser; data: RelayUser };
  /** answered, then the server closes the socket */
  disconnect: { params: Record<string, never>; data: { id: string } };
  sendMessage: {
    params: {
      message: { type: RelayMessageType; to: MessageTo; payload: MessagePayload; notification?: MessageNotification };
    };
    data: RelayMessage;
  };
  /** the newest `limit` (1-50, default 10) older than `lastTimestamp` (none: newest), oldest first */
  history: { params: { userId: string; lastTimestamp?: number; limit?: number }; data: { content: RelayMessage[] } };
  markPrivateMessageAsRead: { params: { userId: string }; data: { userId: string; read: number } };
  /** own messages younger than 3 minutes */
  recallMessage: { params: MessageRefs; data: { content: RelayMessage[] } };
  /** hidden for this side only */
  deleteMessage: { params: MessageRefs; data: { content: RelayMessage[] } };
  latestConversations: { params: Record<string, never>; data: { content: RelayConversationList } };
}
export type RelayOp = keyof RelayOps;

/** A request id of the client's choosing: a text or an integer. */
export type FrameId = string | number;

/** Client -> relay. */
export type RequestFrame<O extends RelayOp = RelayOp> = {
  [K in O]: { id: FrameId; op: K; params: RelayOps[K]['params'] };
}[O];

export type RelayErrorCode = 'bad_request' | 'too_large' | 'unknown_op' | 'forbidden' | 'not_found' | 'server_error';

/** Relay -> client: the answer to one request (`id` null when the frame could not be read) ... */
export type ResponseFrame<D = unknown> =
  | { id: FrameId | null; ok: true; data: D }
  | { id: FrameId | null; ok: false; error: { code: RelayErrorCode; message: string } };

/** ... or an event, to every socket of the user concerned. */
export interface RelayEvents {
  PRIVATE_MESSAGE_RECEIVED: RelayMessage;
  MESSAGE_DELETED: RelayMessage[];
  CONVERSATIONS_UPDATED: RelayConversationList;
  MESSAGE_RECALLED: RelayMessage[];
  /** the sender's messages that `userId` read */
  MESSAGE_READ: { userId: string; messageIds: string[] };
}
export type RelayEventName = keyof RelayEvents;

export type EventFrame<E extends RelayEventName = RelayEventName> = {
  [K in E]: { event: K; data: RelayEvents[K] };
}[E];

export type RelayFrame = ResponseFrame | EventFrame;

/** Push channel, server -> client only: each text frame is one payload as JSON. */
export type PushFrame = PushPayload;

/** Client -> push channel and relay: the first frame of a customer's socket, who they are. */
export interface AuthFrame {
  op: 'auth';
  token: string;
}

/** A socket that has not sent its auth frame within this time (ms) is closed. */
export const AUTH_WITHIN_MS = 5000;

/** the close code the app reads as "signed out" (no reconnect) */
export { SIGNED_OUT_CLOSE } from '../platform/socket';
