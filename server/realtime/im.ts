/*
 * Relays private messages between customers and therapists or agents over a WebSocket route,
 * storing them and telling the sockets concerned. A connection is tied to a party by a token in
 * its first frame or, in demo mode, by the address. From then on Relay checks and parses its
 * frames, runs the operation against the store and sends back an answer with the frame's id.
 * Operations that change something also emit events to the open sockets of the users involved, and
 * a customer without one can be reached by push. Messages live in the store, while sockets and
 * timers are kept in memory by one Relay.
 */
import fp from 'fastify-plugin';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import { userForToken } from '../lib/auth';
import { ensureWebsocket, type RealtimeOptions } from './plugin';
import { ImStore, type Party } from './im-store';
import {
  ImError,
  MAX_HISTORY_LIMIT,
  bad,
  imId,
  isRecord,
  messageIds,
  messageType,
  normalizePayload,
  number,
  optionalText,
  parseFrame,
  type EventFrame,
  type ImEventName,
  type ImMessage,
  type RequestFrame,
  type ResponseFrame,
} from './im-protocol';
import { SIGNED_OUT_CLOSE, type MessagePayload, type RelayEvents } from '../../src/api/relay';
import { awaitAuth, refuseTokenInAddress } from './first-frame';
import { demoReply } from './im-replies';
import { seedConversations } from './im-seed';
import { imDevRoutes } from './im-dev';

export interface ImRelayOptions extends RealtimeOptions {
  /** Delay of a demo therapist's or agent's answer in ms (IM_REPLY_DELAY_MS, default 1500); below 0: no answers. */
  replyDelayMs?: number;
  /** How long after sending a message may be recalled (ms). */
  recallWindowMs?: number;
  /** Give a customer connecting for the first time their welcome conversations (default: in demo mode). */
  seed?: boolean;
}

/**
 * The first group is the role and the second the id, so "agent:a-1" gives agent and a-1. The
 * anchors refuse anything before or after that form.
 */
const AS_PATTERN = /^(technician|agent):([A-Za-z0-9_-]{1,64})$/;
/** Demo identities given in the address (`?as=`), which carry no secret. */
const demoParties = new WeakMap<FastifyRequest, Party>();

/**
 * WebSocket GET /im: the IM relay. A customer's first frame signs in ({"op":"auth","token":…}); in demo mode
 * `?as=technician:<uuid>` / `?as=agent:<uuid>` acts as a demo therapist or agent instead.
 */
export const imRelay = fp(
  async function imRelay(app: FastifyInstance, opts: ImRelayOptions): Promise<void> {
    // The websocket plugin has to be in place before the route below, which depends on it for its
    // websocket option.
    await ensureWebsocket(app);
    const store = new ImStore(opts.db);
    const relay = new Relay(store, opts);
    app.addHook('onClose', async () => relay.stop());
    // The dev routes share this relay, so what they send or recall reaches the same open sockets.
    if (opts.demo) imDevRoutes(app, opts.db, store, relay);

    app.get<{ Querystring: { token?: string; as?: string } }>(
      '/im',
      {
        websocket: true,
        // Runs before the upgrade, so a refusal can still be a plain HTTP answer. An empty `as` is
        // not undefined and therefore goes through demoParty, which refuses it.
        preValidation: async (request, reply) => {
          if (request.query.as === undefined) return refuseTokenInAddress(request, reply);
          const party = demoParty(store, opts, request.query.as);
          if ('refused' in party)
            return reply.code(party.refused).send({ code: party.refused, msg: party.msg, data: null });
          demoParties.set(request, party);
        },
      },
      (socket, request) => {
        const demo = demoParties.get(request);
        // A demo party has no token that could end, so its validity check is constant.
        if (demo) return relay.open(demo, socket, () => true);
        awaitAuth(
          socket,
          opts.db,
          (user, token) => {
            const party = store.party(user.uuid);
            // A token can be accepted while the store has no party for its user. Without a party
            // there is no identity to open the connection with, so it is closed as signed out.
            if (!party) return socket.close(SIGNED_OUT_CLOSE, 'signed out');
            opts.sessions.add(token, user.id, socket);
            // a sign-in that ended is closed at once (sessions); checked again on each frame all the same
            relay.open(party, socket, () => userForToken(opts.db, token)?.uuid === party.uuid);
          },
          opts.authWithinMs,
        );
      },
    );
  },
  { name: 'velmora-im', fastify: '5.x' },
);

type Refused = { refused: 401 | 403; msg: string };

/**
 * Returns either the party or the refusal to send. The value is typed unknown and tested for a
 * string because a repeated query parameter can arrive as an array.
 */
function demoParty(store: ImStore, opts: RealtimeOptions, as: unknown): Party | Refused {
  if (!opts.demo) return { refused: 403, msg: '仅演示模式可用' };
  const match = typeof as === 'string' ? AS_PATTERN.exec(as) : null;
  const party = match ? store.party(match[2]) : undefined;
  // The role in the address must be the stored one, so an agent's id after "technician:" is
  // refused like an unknown id.
  if (!match || !party || party.role !== match[1]) return { refused: 403, msg: '没有这个理疗师或客服' };
  return party;
}

function replyDelayFromEnv(): number {
  const raw = process.env.IM_REPLY_DELAY_MS;
  // Blank text is handled separately because Number('') is 0, which would mean answering at once
  // instead of the default. A value such as "-1" is kept and turns answers off.
  const n = raw === undefined || raw.trim() === '' ? NaN : Number(raw);
  return Number.isFinite(n) ? n : 1500;
}

/** The open sockets by IM id, and every operation of the protocol. */
export class Relay {
  /**
   * A user may have several sockets. The entry is removed with the last one, so users who have
   * left take no space.
   */
  private readonly sockets = new Map<string, Set<WebSocket>>();
  private readonly timers = new Set<NodeJS.Timeout>();
  /** dev control: until when a dropped user's new sockets are closed at once (a network that stays down) */
  private readonly downUntil = new Map<string, number>();
  private readonly replyDelayMs: number;
  private readonly recallWindowMs: number;
  private stopped = false;

  constructor(
    private readonly store: ImStore,
    private readonly opts: ImRelayOptions,
  ) {
    // ?? replaces just a missing value, so 0 (answer at once) and negative numbers (no answers)
    // are kept.
    this.replyDelayMs = opts.replyDelayMs ?? replyDelayFromEnv();
    this.recallWindowMs = opts.recallWindowMs ?? 3 * 60 * 1000;
  }

  /**
   * Takes over a socket whose party is already known. During a pause set by devDrop it is
   * terminated before it is registered, so it gets neither answers nor events.
   */
  open(party: Party, socket: WebSocket, valid: () => boolean): void {
    if ((this.downUntil.get(party.uuid) ?? 0) > Date.now()) return socket.terminate();
    let set = this.sockets.get(party.uuid);
    if (!set) this.sockets.set(party.uuid, (set = new Set()));
    set.add(socket);
    socket.on('close', () => {
      const current = this.sockets.get(party.uuid);
      current?.delete(socket);
      if (current?.size === 0) this.sockets.delete(party.uuid);
    });
    socket.on('message', (raw, isBinary) => {
      // Checked for each frame, so a connection whose token has been revoked is closed at its next
      // frame and that frame is not carried out.
      if (!valid()) return socket.close(SIGNED_OUT_CLOSE, 'signed out');
      this.receive(party, socket, raw, isBinary);
    });
  }

  /**
   * Cancels pending demo answers. The flag also stops a callback that still gets to run, so it
   * does not touch the store during shutdown.
   */
  stop(): void {
    this.stopped = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private receive(me: Party, socket: WebSocket, raw: RawData, isBinary: boolean): void {
    // Declared outside the try block so the catch can quote the request's id. It is still
    // undefined if parsing failed, and the answer then has a null id.
    let frame: RequestFrame | undefined;
    let answer: ResponseFrame;
    try {
      if (isBinary) throw bad('只接受文字帧');
      frame = parseFrame(rawText(raw));
      answer = { id: frame.id, ok: true, data: this.handle(me, socket, frame) };
    } catch (err) {
      // Unexpected errors reach the client as a general server error, with their details going to
      // the log. The connection stays open in either case.
      const error = err instanceof ImError ? err : new ImError('server_error', '服务器错误');
      if (!(err instanceof ImError)) console.error('im: request failed', err);
      answer = { id: frame?.id ?? null, ok: false, error: { code: error.code, message: error.message } };
    }
    // Sent after the operation has run, so events it emitted to this same socket arrive before the
    // answer.
    send(socket, answer);
  }

  private handle(me: Party, socket: WebSocket, frame: RequestFrame): unknown {
    const p = frame.params;
    switch (frame.op) {
      case 'connect':
        return this.connect(me, p);
      case 'disconnect':
        // answered first, then closed
        setImmediate(() => socket.close(1000, 'disconnect'));
        return { id: me.uuid };
      case 'sendMessage':
        return this.sendMessage(me, socket, p);
      case 'history': {
        const other = imId(p.userId, 'userId');
        // Without a timestamp the bound is the largest safe integer, so history starts at the
        // newest message.
        const before =
          p.lastTimestamp === undefined || p.lastTimestamp === null
            ? Number.MAX_SAFE_INTEGER
            : number(p.lastTimestamp, 'lastTimestamp', 0, Number.MAX_SAFE_INTEGER);
        const limit = p.limit === undefined ? 10 : number(p.limit, 'limit', 1, MAX_HISTORY_LIMIT);
        // A fractional limit is rounded down, so 2.7 asks for 2 messages. The minimum of 1 is
        // checked before that, so the result cannot become 0.
        return { content: this.store.history(me.uuid, other, before, Math.floor(limit)) };
      }
      case 'markPrivateMessageAsRead':
        return this.markRead(me, imId(p.userId, 'userId'));
      case 'recallMessage':
        return this.recall(me, messageIds(p.messages));
      case 'deleteMessage':
        return this.remove(me, messageIds(p.messages));
      case 'latestConversations':
        return { content: this.store.conversations(me.uuid) };
      default:
        throw new ImError('unknown_op', `未知操作 ${frame.op}`);
    }
  }

  /** Confirms who the client is and keeps a customer's name and avatar. */
  private connect(me: Party, p: Record<string, unknown>): { id: string; data: { name: string; avatar: string } } {
    const id = imId(p.id, 'id');
    if (id !== me.uuid) throw new ImError('forbidden', '只能以自己的身份连接');
    const data = isRecord(p.data) ? p.data : {};
    const name = optionalText(data.name, 'data.name', 40).trim();
    const avatar = optionalText(data.avatar, 'data.avatar', 1000);
    // Staff names are not changed from here. An empty or blank name saves nothing, and an avatar
    // sent with it is then dropped too.
    if (me.role === 'customer' && name) this.store.saveProfile(me.uuid, { name, avatar });
    // An explicit seed setting wins over the demo flag, so seed false gives no welcome
    // conversations even in demo mode.
    if (this.opts.seed ?? this.opts.demo) seedConversations(this.opts.db, this.store, me);
    // later messages of this connection carry the current name
    Object.assign(me, this.store.party(me.uuid) ?? {});
    return { id, data: { name: me.name, avatar: me.avatar } };
  }

  private sendMessage(me: Party, socket: WebSocket, p: Record<string, unknown>): ImMessage {
    // The message may be wrapped in `message` or given as the parameters themselves.
    const input = isRecord(p.message) ? p.message : p;
    if (input.senderId !== undefined && input.senderId !== me.uuid)
      throw new ImError('forbidden', '不能以他人身份发送');
    const to = isRecord(input.to) ? input.to : {};
    const receiverId = imId(to.id ?? input.receiverId, 'to.id');
    if (to.type !== undefined && to.type !== 'private') throw bad('只支持私聊');
    const type = messageType(input.type);
    const payload = normalizePayload(type, input.payload);
    const notification = isRecord(input.notification) ? input.notification : {};
    const title = optionalText(notification.title, 'notification.title', 100);
    const body = optionalText(notification.body, 'notification.body', 200);

    const receiver = this.store.party(receiverId);
    if (!receiver || receiver.uuid === me.uuid) throw new ImError('not_found', '没有这个联系人');
    // The comparison is true when both are customers or neither is, so customer to customer and
    // staff to staff are refused, while one of each passes.
    if ((me.role === 'customer') === (receiver.role === 'customer'))
      throw new ImError('forbidden', '只能与理疗师或客服对话');

    const message = this.deliver(me, receiver, type, payload, socket, { title, body });
    // Follows deliver, so the customer's message is stored before any answer to it. Pictures,
    // orders and other kinds get no demo answer.
    if (me.role === 'customer' && type === 'text') this.scheduleReply(receiver, me, String(payload.text));
    return message;
  }

  /** Stores the message and tells both parties (the sender's other sockets too). */
  private deliver(
    sender: Party,
    receiver: Party,
    type: ImMessage['type'],
    payload: MessagePayload,
    origin: WebSocket | undefined,
    notification: { title: string; body: string },
  ): ImMessage {
    // Storing comes first: the events then carry the stored message, and if storing fails nobody
    // has been told of it.
    const message = this.store.add(sender, receiver.uuid, type, payload);
    this.emit(receiver.uuid, 'PRIVATE_MESSAGE_RECEIVED', message);
    // The socket that sent the message is left out because it receives the same message as its
    // answer.
    this.emit(sender.uuid, 'PRIVATE_MESSAGE_RECEIVED', message, origin);
    this.conversationsChanged(sender.uuid, receiver.uuid);
    // Push is meant for a customer without an open IM socket, and is skipped when both title and
    // body are empty.
    if (receiver.role === 'customer' && !this.online(receiver.uuid) && (notification.title || notification.body)) {
      const query = `to=${encodeURIComponent(sender.uuid)}&name=${encodeURIComponent(sender.name)}&avatar=${encodeURIComponent(sender.avatar)}`;
      this.opts.push.send(receiver.uuid, {
        url: `/pages/chat/chat?${query}`,
        messageTitle: notification.title,
        messageContent: notification.body,
      });
    }
    return message;
  }

  /** Dev control: a therapist or agent sends a message of any kind to a customer. */
  devSend(sender: Party, receiver: Party, type: ImMessage['type'], payload: unknown): ImMessage {
    const checked = normalizePayload(type, payload);
    const text = String(checked.text ?? '');
    // A text under 50 characters is shown whole. One of 50 or more is cut to its first 30 followed
    // by dots.
    const push =
      type === 'text'
        ? { title: `${sender.name}发来一段文字`, body: text.length < 50 ? text : `${text.slice(0, 30)}...` }
        : {
            title: `${sender.name}发来一条消息`,
            body: { image: '[图片消息]', video: '[视频消息]', audio: '[语音消息]', order: '[订单消息]' }[type],
          };
    // There is no originating socket, since the request came over HTTP, so the sender's open
    // sockets are told as well.
    return this.deliver(sender, receiver, type, checked, undefined, push);
  }

  /** Dev control: the user's sockets drop as a lost network drops them, and stay down for `forMs`. */
  devDrop(uuid: string, forMs: number): number {
    // Copied into an array because closing sockets remove themselves from the set. The copy also
    // gives the count to return.
    const set = [...(this.sockets.get(uuid) ?? [])];
    // The pause is set before the sockets are ended, so a client that reconnects quickly already
    // meets it. A forMs of 0 or less lifts an earlier pause.
    if (forMs > 0) this.downUntil.set(uuid, Date.now() + forMs);
    else this.downUntil.delete(uuid);
    for (const socket of set) socket.terminate();
    return set.length;
  }

  /** Dev control: recalls a message, whatever its age. */
  devRecall(messageId: string): ImMessage | undefined {
    const m = this.store.byId(messageId);
    if (!m) return undefined;
    this.store.recall([messageId]);
    // Read again after the change so that the events carry the recalled state and not the copy
    // fetched before it.
    const recalled = this.store.byId(messageId)!;
    this.emit(m.senderId, 'MESSAGE_RECALLED', [recalled]);
    this.emit(m.receiverId, 'MESSAGE_RECALLED', [recalled]);
    this.conversationsChanged(m.senderId, m.receiverId);
    return recalled;
  }

  /** Dev control: `reader` reads what `other` sent them. */
  devRead(reader: Party, other: string): number {
    return this.markRead(reader, other).read;
  }

  private markRead(me: Party, other: string): { userId: string; read: number } {
    const ids = this.store.markRead(me.uuid, other);
    // The store returns the ids it marked. If there are none, as when a conversation is marked
    // twice, no events go out and the answer has a count of 0.
    if (ids.length > 0) {
      this.emit(other, 'MESSAGE_READ', { userId: me.uuid, messageIds: ids });
      this.conversationsChanged(me.uuid, other);
    }
    return { userId: other, read: ids.length };
  }

  private recall(me: Party, ids: string[]): { content: ImMessage[] } {
    const found = this.store.mine(me.uuid, ids);
    // One id that is not among the user's messages refuses the whole request. Together with the
    // checks in the loop, which finish before anything changes, this makes a recall all or
    // nothing.
    if (found.length !== ids.length) throw new ImError('not_found', '消息不存在');
    const now = Date.now();
    for (const m of found) {
      if (m.senderId !== me.uuid) throw new ImError('forbidden', '只能撤回自己发送的消息');
      if (now - m.timestamp >= this.recallWindowMs) throw new ImError('forbidden', '消息发送已超过3分钟，不能撤回');
    }
    this.store.recall(ids);
    const recalled = this.store.mine(me.uuid, ids);
    const others = [...new Set(recalled.map((m) => m.receiverId))];
    this.emit(me.uuid, 'MESSAGE_RECALLED', recalled);
    // The messages may have gone to different people, so each receiver is sent just the part
    // addressed to them.
    for (const other of others)
      this.emit(
        other,
        'MESSAGE_RECALLED',
        recalled.filter((m) => m.receiverId === other),
      );
    this.conversationsChanged(me.uuid, ...others);
    return { content: recalled };
  }

  private remove(me: Party, ids: string[]): { content: ImMessage[] } {
    const found = this.store.mine(me.uuid, ids);
    if (found.length !== ids.length) throw new ImError('not_found', '消息不存在');
    this.store.deleteFor(me.uuid, ids);
    // Only the user who deleted is told, on all their open sockets, because the other party's view
    // stays as it was.
    this.emit(me.uuid, 'MESSAGE_DELETED', found);
    this.conversationsChanged(me.uuid);
    return { content: found };
  }

  /** A demo therapist or agent answers a customer's text, unless someone is connected as them. */
  private scheduleReply(staff: Party, customer: Party, received: string): void {
    // A negative delay or a staff member with an open socket means that no timer is set, and the
    // answer is left to the person connected.
    if (!this.opts.demo || this.replyDelayMs < 0 || this.online(staff.uuid)) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.stopped) return;
      // An exception thrown inside a timer has no caller to catch it and could end the process, so
      // it is logged here.
      try {
        const answer = demoReply(staff.role, received);
        // the demo party reads before it answers, so the customer sees "已读"
        this.markRead(staff, customer.uuid);
        this.deliver(staff, customer, 'text', { text: answer }, undefined, {
          title: `${staff.name}发来一段文字`,
          body: answer.length < 50 ? answer : `${answer.slice(0, 30)}...`,
        });
      } catch (err) {
        console.error('im: demo reply failed', err);
      }
    }, this.replyDelayMs);
    this.timers.add(timer);
  }

  private conversationsChanged(...uuids: string[]): void {
    // The Set drops repeated ids, so a user named twice gets one update. The list is rebuilt just
    // for users who are online.
    for (const uuid of new Set(uuids)) {
      if (this.online(uuid)) this.emit(uuid, 'CONVERSATIONS_UPDATED', this.store.conversations(uuid));
    }
  }

  private online(uuid: string): boolean {
    return (this.sockets.get(uuid)?.size ?? 0) > 0;
  }

  private emit<E extends ImEventName>(uuid: string, event: E, data: RelayEvents[E], except?: WebSocket): void {
    const frame = { event, data } as EventFrame;
    for (const socket of this.sockets.get(uuid) ?? []) if (socket !== except) send(socket, frame);
  }
}

function send(socket: WebSocket, frame: ResponseFrame | EventFrame): void {
  // A socket that is closing stays registered until its close event, so its state is checked here
  // and the frame is dropped if it is no longer open.
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}

function rawText(raw: RawData): string {
  // A message can arrive as a list of fragments. They are joined before decoding, since a
  // multi-byte character split between two of them would otherwise be garbled.
  if (Array.isArray(raw)) return Buffer.concat(raw).toString('utf8');
  if (raw instanceof ArrayBuffer) return Buffer.from(raw).toString('utf8');
  return raw.toString('utf8');
}
