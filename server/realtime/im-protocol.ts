// The checks every incoming frame of the IM relay passes; the frames and records are typed in src/api/relay.ts.
import {
  RELAY_MESSAGE_TYPES,
  type FrameId,
  type MessagePayload,
  type RelayErrorCode,
  type RelayMessageType,
} from '../../src/api/relay';

export type { PartyData, RelayMessage as ImMessage, RelayConversation as ImConversation } from '../../src/api/relay';
export type {
  RelayConversationList as ConversationList,
  RelayEventName as ImEventName,
  RelayErrorCode as ErrorCode,
  EventFrame,
  ResponseFrame,
} from '../../src/api/relay';
export type MessageType = RelayMessageType;
export const MESSAGE_TYPES = RELAY_MESSAGE_TYPES;

export type Role = 'customer' | 'technician' | 'agent';

/** A request as read from the wire, before its op's params are checked. */
export interface RequestFrame {
  /**
   * Text of 1 to 64 characters or a safe integer, as `parseFrame` checks.
   */
  id: FrameId;
  op: string;
  params: Record<string, unknown>;
}

/**
 * A refusal with a machine-readable code beside its message; callers tell it from unexpected
 * failures by `instanceof`, as the dev routes do.
 */
export class ImError extends Error {
  constructor(
    readonly code: RelayErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** Text frames above this size are refused. */
export const MAX_FRAME_BYTES = 16 * 1024;
/**
 * Counted in UTF-16 units, because `text` compares `length`: most emoji count as 2.
 */
export const MAX_TEXT_LENGTH = 2000;
export const MAX_HISTORY_LIMIT = 50;
export const MAX_MESSAGES_PER_REQUEST = 100;

/**
 * Fits uuids with dashes as well as the 32 hex digits the store gives its messages.
 */
const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Returns the error rather than throwing it, so that `throw bad(...)` at the call ends the branch
 * for the type checker.
 */
export function bad(message: string): ImError {
  return new ImError('bad_request', message);
}

/** Parses one text frame into a request; throws ImError (with the id when it could be read). */
export function parseFrame(raw: string): RequestFrame {
  // Measured in UTF-8 bytes and before parsing, so an oversized frame costs no JSON work; at 3
  // bytes for a common Chinese character, 16384 bytes hold about 5461 of them.
  if (Buffer.byteLength(raw, 'utf8') > MAX_FRAME_BYTES) throw new ImError('too_large', '消息过大');
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw bad('不是有效的 JSON');
  }
  if (!isRecord(value)) throw bad('请求应为对象');
  const { id, op, params } = value;
  const idOk =
    (typeof id === 'string' && id.length > 0 && id.length <= 64) ||
    (typeof id === 'number' && Number.isSafeInteger(id));
  if (!idOk) throw bad('缺少请求编号 id');
  if (typeof op !== 'string' || op.length === 0 || op.length > 40) throw bad('缺少操作 op');
  // Missing params become an empty record, but an explicit null is refused.
  if (params !== undefined && !isRecord(params)) throw bad('params 应为对象');
  return { id: id as string | number, op, params: (params as Record<string, unknown> | undefined) ?? {} };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An IM id (a uuid of a customer, therapist or agent). */
export function imId(value: unknown, field: string): string {
  if (typeof value !== 'string' || !ID_PATTERN.test(value)) throw bad(`${field} 无效`);
  return value;
}

export function text(value: unknown, field: string, max: number, min = 0): string {
  if (typeof value !== 'string') throw bad(`${field} 应为文字`);
  if (value.length < min || value.length > max) throw bad(`${field} 长度应为 ${min}-${max}`);
  return value;
}

/**
 * Only missing and null read as empty; a number or an object is still refused by `text`.
 */
export function optionalText(value: unknown, field: string, max: number): string {
  return value === undefined || value === null ? '' : text(value, field, max);
}

export function number(value: unknown, field: string, min: number, max: number): number {
  // Numeric text is converted, so "12" passes as 12; blank text is left as it is and refused,
  // since `Number(' ')` would give 0.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < min || n > max) throw bad(`${field} 应为 ${min}-${max} 的数`);
  return n;
}

/** An address of an uploaded file: a path on this server or an http(s) address. */
export function mediaUrl(value: unknown, field: string): string {
  const url = text(value, field, 1000, 1);
  // A path starts with exactly one slash: "/uploads/a.png" passes, "//host/a.png" does not,
  // because a browser reads that as another host.
  if (!/^(https?:\/\/|\/(?!\/))[^\s"'<>\\]*$/i.test(url)) throw bad(`${field} 应为上传后的地址`);
  return url;
}

/** Keeps only the payload fields of the message type, checked. */
export function normalizePayload(type: MessageType, payload: unknown): MessagePayload {
  if (!isRecord(payload)) throw bad('payload 应为对象');
  // Each case builds a new object from checked fields, so extra fields of the input are dropped.
  switch (type) {
    case 'text': {
      const t = text(payload.text, 'payload.text', MAX_TEXT_LENGTH, 1);
      // Three spaces meet the minimum length of 1, so blank text is caught here; accepted text
      // keeps its outer spaces.
      if (t.trim() === '') throw bad('payload.text 不能为空');
      return { text: t };
    }
    case 'image':
      return { url: mediaUrl(payload.url, 'payload.url') };
    case 'video': {
      // An absent part becomes an empty record, so the refusal names the missing url. The duration
      // may be left out here and reads as 0, unlike that of audio.
      const video = isRecord(payload.video) ? payload.video : {};
      const thumbnail = isRecord(payload.thumbnail) ? payload.thumbnail : {};
      return {
        video: {
          url: mediaUrl(video.url, 'payload.video.url'),
          duration: video.duration === undefined ? 0 : number(video.duration, 'payload.video.duration', 0, 3600),
        },
        thumbnail: { url: mediaUrl(thumbnail.url, 'payload.thumbnail.url') },
      };
    }
    case 'audio':
      return {
        url: mediaUrl(payload.url, 'payload.url'),
        duration: number(payload.duration, 'payload.duration', 0, 3600),
      };
    case 'order': {
      // A numeric price of 198 becomes "198", since the payload keeps prices as text.
      const price = typeof payload.price === 'number' ? String(payload.price) : payload.price;
      return {
        number: text(payload.number, 'payload.number', 64, 1),
        goods: text(payload.goods, 'payload.goods', 200, 1),
        price: text(price, 'payload.price', 32, 1),
      };
    }
  }
}

export function messageType(value: unknown): MessageType {
  if (typeof value !== 'string' || !(MESSAGE_TYPES as readonly string[]).includes(value)) {
    throw bad(`type 应为 ${MESSAGE_TYPES.join(' / ')}`);
  }
  return value as MessageType;
}

/** The messageIds of a `messages` parameter (records with messageId, or the ids themselves). */
export function messageIds(value: unknown): string[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_MESSAGES_PER_REQUEST) {
    throw bad(`messages 应为 1-${MAX_MESSAGES_PER_REQUEST} 条消息`);
  }
  // One malformed id refuses the whole list; repeats collapse to their first place, so a, b, a
  // gives a, b.
  return [...new Set(value.map((m) => imId(isRecord(m) ? m.messageId : m, 'messageId')))];
}
