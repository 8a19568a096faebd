// IM dev controls (demo mode only): a therapist or agent sends any kind of message, recalls one, reads; a
// customer's connection drops.
import type { FastifyInstance } from 'fastify';
import type { Database } from './plugin';
import type { ImStore, Party } from './im-store';
import { ImError, isRecord, messageType, type ImMessage } from './im-protocol';

/** What the dev controls ask of the relay. */
export interface DevRelay {
  devSend(sender: Party, receiver: Party, type: ImMessage['type'], payload: unknown): ImMessage;
  /**
   * An undefined result is answered by the recall route as message not found.
   */
  devRecall(messageId: string): ImMessage | undefined;
  /**
   * `reader` is the staff side and `other` the customer's uuid, so it is the customer's messages
   * that get read.
   */
  devRead(reader: Party, other: string): number;
  devDrop(uuid: string, forMs: number): number;
}

/** The longest a dropped customer's connection may be kept down. */
export const MAX_DROP_MS = 60000;

const VOICE_PATH = '/im-media/voice.wav';

/** A short two-tone WAV (8 kHz, 16 bit, mono): the demo voice and video clip. */
export function demoClip(seconds = 2): Buffer {
  const rate = 8000;
  // The default 2 seconds give 16000 samples of 2 bytes, which is 32000 bytes of sound after the
  // 44-byte header.
  const samples = rate * seconds;
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out the first 8 bytes: 36 + 32000 = 32036 for a buffer of 32044.
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVEfmt ', 8, 'latin1');
  buf.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM, followed by the one channel; the byte rate below is 8000 * 2 =
  // 16000, and one sample takes 2 bytes.
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'latin1');
  buf.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    // The first half sounds at 440 Hz and the second at 660 Hz, with a peak of 8000 where 16 bits
    // would allow 32767.
    const f = i < samples / 2 ? 440 : 660;
    buf.writeInt16LE(Math.round(Math.sin((2 * Math.PI * f * i) / rate) * 8000), 44 + i * 2);
  }
  return buf;
}

/**
 * A missing or non-object body reads as empty, so the routes answer with their own failure instead
 * of throwing on a field.
 */
function body(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {};
}

/**
 * The failure is carried by `code` in the body; the HTTP status stays 200, as no route here sets
 * another.
 */
function fail(msg: string) {
  return { code: -1, msg, data: null };
}

export function imDevRoutes(app: FastifyInstance, db: Database, store: ImStore, relay: DevRelay): void {
  const clip = demoClip();
  app.get(VOICE_PATH, async (_request, reply) =>
    reply.type('audio/wav').header('Cache-Control', 'max-age=3600').send(clip),
  );

  const staff = (v: unknown): Party | undefined => {
    const p = typeof v === 'string' ? store.party(v) : undefined;
    return p && p.role !== 'customer' ? p : undefined;
  };
  // `to` wins over `phone`, which is looked up only when `to` is empty or not a string, and only
  // among accounts with `closed = 0`. The uuid of a therapist or agent gives undefined.
  const customer = (b: Record<string, unknown>): Party | undefined => {
    let uuid = typeof b.to === 'string' ? b.to : '';
    if (!uuid && typeof b.phone === 'string') {
      const row = db.prepare('SELECT uuid FROM users WHERE phone = ? AND closed = 0').get(b.phone) as
        { uuid: string } | undefined;
      uuid = row?.uuid ?? '';
    }
    const p = uuid ? store.party(uuid) : undefined;
    return p?.role === 'customer' ? p : undefined;
  };

  app.post('/dev/im/send', async (request) => {
    const b = body(request.body);
    const from = staff(b.from);
    const to = customer(b);
    if (!from) return fail('参数错误：from 应为理疗师或客服');
    if (!to) return fail('用户不存在');
    try {
      // A missing type means text, and a payload that is not an object is replaced by the sample
      // of that type.
      const type = messageType(b.type ?? 'text');
      return {
        code: 0,
        msg: 'ok',
        data: relay.devSend(from, to, type, isRecord(b.payload) ? b.payload : defaultPayload(type)),
      };
    } catch (err) {
      // An `ImError`, such as the one for an unknown type, becomes a failure answer; anything else
      // goes on to Fastify's error handling.
      if (err instanceof ImError) return fail(err.message);
      throw err;
    }
  });

  app.post('/dev/im/recall', async (request) => {
    const id = body(request.body).messageId;
    const m = typeof id === 'string' ? relay.devRecall(id) : undefined;
    return m ? { code: 0, msg: 'ok', data: m } : fail('消息不存在');
  });

  // a customer's sockets drop (no close handshake) and new ones are refused for `forMs` (0-60000 ms, default 0)
  app.post('/dev/im/drop', async (request) => {
    const b = body(request.body);
    const who = customer(b);
    if (!who) return fail('用户不存在');
    // Numeric text counts too: "5000" becomes 5000, while "abc" becomes NaN and is refused below.
    const forMs = b.forMs === undefined ? 0 : Number(b.forMs);
    if (!Number.isFinite(forMs) || forMs < 0 || forMs > MAX_DROP_MS) return fail(`forMs 应为 0-${MAX_DROP_MS}`);
    return { code: 0, msg: 'ok', data: { dropped: relay.devDrop(who.uuid, forMs) } };
  });

  app.post('/dev/im/read', async (request) => {
    const b = body(request.body);
    const from = staff(b.from);
    const to = customer(b);
    if (!from || !to) return fail('参数错误：from / to');
    return { code: 0, msg: 'ok', data: { read: relay.devRead(from, to.uuid) } };
  });
}

/**
 * Each sample has the fields that `normalizePayload` demands for its type.
 */
function defaultPayload(type: ImMessage['type']): Record<string, unknown> {
  switch (type) {
    case 'text':
      return { text: '您好，我已出发，预计20分钟后到达[偷笑]' };
    case 'image':
      return { url: '/demo-assets/photo-1.svg' };
    case 'video':
      return { video: { url: VOICE_PATH, duration: 2 }, thumbnail: { url: '/demo-assets/photo-2.svg' } };
    case 'audio':
      return { url: VOICE_PATH, duration: 2 };
    case 'order':
      return { number: 'VM202406010001', goods: '全身经络推拿 60分钟', price: '198.00' };
  }
}
