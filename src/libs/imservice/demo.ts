// The demo IM service: the demo backend's WebSocket relay (/im), with the same operations and events as the
// hosted service. A dropped connection comes back by itself, with a growing pause between attempts.
import type { RelayEventName, RelayMessageType, RelayOp, RelayOps, RequestFrame } from '@/api/relay';
import type { AppSocket } from '@/platform/socket';
import { MessageBook } from './book';
import { Listeners } from './listeners';
import { toConversationList, toMessages } from './records';
import type {
  ConnectionStatus,
  ImEventName,
  ImEvents,
  ImMessage,
  ImNotification,
  ImService,
  ImTo,
  ImUser,
} from './types';

export interface DemoImOptions {
  /** Opens the relay socket for the signed-in customer; null when nobody is signed in. */
  open: () => AppSocket | null;
  /** Stores a picture; resolves with its address. */
  upload: (file: File) => Promise<string>;
  /** How long a request may wait for its answer (ms). */
  timeoutMs?: number;
  /** Pause before reconnect attempt n (0, 1, …) in ms. */
  backoff?: (attempt: number) => number;
}

/** 1 s, 2 s, 4 s … up to 30 s, each between half and all of it, so that clients do not come back all at once. */
export function backoffDelay(attempt: number, random: () => number = Math.random): number {
  const full = Math.min(30000, 1000 * 2 ** Math.min(attempt, 15));
  return Math.round(full * (0.5 + random() * 0.5));
}

interface Pending {
  resolve: (data: unknown) => void;
  reject: (e: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

interface Outgoing {
  to: ImTo;
  notification: ImNotification;
  file?: File;
}

/** A frame of the relay as read off the wire: any field may be missing or of another type. */
type Incoming = Partial<{ event: unknown; data: unknown; id: unknown; ok: unknown; error: { message?: unknown } }>;

export class ImRequestError extends Error {}

export class DemoImService implements ImService {
  private status: ConnectionStatus = 'disconnected';
  private socket: AppSocket | null = null;
  private user: ImUser | null = null;
  /** the customer wants to be online: a dropped socket is reopened */
  private wanted = false;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private seq = 0;
  private readonly pending = new Map<number, Pending>();
  private readonly waiting: { resolve: () => void; reject: (e: Error) => void }[] = [];
  private readonly listeners = new Listeners<ImEvents>();
  private book = new MessageBook();
  private readonly outgoing = new Map<string, Outgoing>();
  private readonly inFlight = new Set<string>();
  /** the party whose history was asked last (the open chat) and the newest message seen with each party */
  private lastParty = '';
  private readonly newest = new Map<string, number>();
  private readonly timeoutMs: number;
  private readonly backoff: (attempt: number) => number;

  constructor(private readonly opts: DemoImOptions) {
    this.timeoutMs = opts.timeoutMs ?? 15000;
    this.backoff = opts.backoff ?? ((n) => backoffDelay(n));
  }

  getConnectionStatus(): ConnectionStatus {
    return this.status;
  }

  connect(user: ImUser): Promise<void> {
    // another customer on this device (a session that ended without a disconnect): start afresh
    if (this.user && this.user.id !== user.id) this.hangUp();
    this.user = user;
    this.wanted = true;
    if (this.status === 'connected')
      return this.request('connect', { id: user.id, data: user.data }).then(() => undefined);
    if (this.status === 'connecting' || this.status === 'reconnecting') return this.whenOnline();
    return this.dial('connecting');
  }

  async disconnect(): Promise<void> {
    this.wanted = false;
    this.clearRetry();
    const socket = this.socket;
    if (!socket) {
      this.setOffline();
      return;
    }
    this.status = 'disconnecting';
    try {
      await this.request('disconnect', {}, true);
    } catch (e) {
      // the server closed the socket before it answered (a sign-out it handled first): that is the disconnect
      if (this.socket === socket) throw e;
    } finally {
      // the socket goes whatever the answer: nothing of this session may stay online, or in memory
      this.socket = null;
      socket.close();
      this.setOffline();
      this.forgetSession();
    }
  }

  on<E extends ImEventName>(event: E, handler: (data: ImEvents[E]) => void): () => void {
    return this.listeners.on(event, handler);
  }

  async history(opts: { userId: string; lastTimestamp?: number; limit: number }): Promise<{ content: ImMessage[] }> {
    this.lastParty = opts.userId;
    const data = (await this.request('history', {
      userId: opts.userId,
      lastTimestamp: opts.lastTimestamp,
      limit: opts.limit,
    })) as { content?: unknown };
    return { content: this.holdAll(data?.content) };
  }

  createTextMessage(opts: { text: string; to: ImTo; notification: ImNotification }): ImMessage {
    return this.create('text', { text: opts.text }, { to: opts.to, notification: opts.notification });
  }

  createImageMessage(opts: { file: File; to: ImTo; notification: ImNotification }): ImMessage {
    return this.create('image', { url: '' }, { to: opts.to, notification: opts.notification, file: opts.file });
  }

  async sendMessage(message: ImMessage): Promise<void> {
    const out = this.outgoing.get(message.messageId);
    const own = this.book.get(message.messageId) ?? message;
    if (!out || this.inFlight.has(message.messageId)) return;
    const localId = message.messageId;
    this.inFlight.add(localId);
    try {
      const payload = out.file ? { url: await this.opts.upload(out.file) } : own.payload;
      const stored = await this.request('sendMessage', {
        // created here as text or image only
        message: { type: own.type as RelayMessageType, to: out.to, payload, notification: out.notification },
      });
      this.outgoing.delete(localId);
      this.note(this.book.rename(localId, stored));
    } catch (e) {
      own.status = 'fail';
      throw e;
    } finally {
      this.inFlight.delete(localId);
    }
  }

  async recallMessage(messages: ImMessage[]): Promise<void> {
    const data = (await this.request('recallMessage', {
      messages: messages.map((m) => ({ messageId: m.messageId })),
    })) as { content?: unknown };
    this.holdAll(data?.content);
  }

  async deleteMessage(messages: ImMessage[]): Promise<void> {
    await this.request('deleteMessage', { messages: messages.map((m) => ({ messageId: m.messageId })) });
  }

  async markPrivateMessageAsRead(userId: string): Promise<void> {
    await this.request('markPrivateMessageAsRead', { userId });
  }

  async latestConversations() {
    const data = (await this.request('latestConversations', {})) as { content?: unknown };
    return toConversationList(data?.content, (m) => this.note(this.book.hold(m)));
  }

  private create(type: string, payload: ImMessage['payload'], out: Outgoing): ImMessage {
    const localId = `local-${Date.now().toString(36)}-${(++this.seq).toString(36)}`;
    const me = this.user;
    const own = this.book.hold({
      messageId: localId,
      timestamp: Date.now(),
      senderId: me?.id ?? '',
      receiverId: out.to.id,
      type,
      payload,
      status: 'sending',
      read: false,
      recalled: false,
      senderData: me?.data ?? { name: '', avatar: '' },
    }) as ImMessage;
    this.outgoing.set(localId, out);
    return own;
  }

  /** Opens the socket and says who we are. */
  private dial(status: 'connecting' | 'reconnecting'): Promise<void> {
    const user = this.user;
    const socket = user ? this.opts.open() : null;
    if (!user || !socket) {
      this.wanted = false;
      this.setOffline();
      return Promise.reject(new ImRequestError('未登录'));
    }
    this.status = status;
    this.socket = socket;
    const online = status === 'connecting' ? this.whenOnline() : Promise.resolve();
    socket.onmessage = (text) => this.receive(text);
    socket.onclose = (signedOut) => this.dropped(socket, signedOut);
    socket.onopen = () => {
      this.request('connect', { id: user.id, data: user.data }, true).then(
        () => {
          if (this.socket !== socket) return;
          const back = status === 'reconnecting';
          this.status = 'connected';
          this.attempt = 0;
          this.settleWaiting(null);
          if (back) this.catchUp();
        },
        () => socket.close(),
      );
    };
    return online;
  }

  private dropped(socket: AppSocket, signedOut = false): void {
    if (this.socket !== socket) return;
    // the sign-in ended (here or in another tab): nothing to come back to, nothing of it kept
    if (signedOut) return this.hangUp();
    this.socket = null;
    this.failPending();
    if (!this.wanted) return this.setOffline();
    // a first connection that never came up is not retried: the screens ask again on show
    if (this.status === 'connecting') {
      this.wanted = false;
      return this.setOffline();
    }
    this.status = 'reconnecting';
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.wanted) return;
      this.attempt += 1;
      this.dial('reconnecting').catch(() => {});
    }, this.backoff(this.attempt));
  }

  /** After a reconnect: fresh conversations, and what the open chat missed. */
  private catchUp(): void {
    this.latestConversations().then(
      (list) => this.listeners.emit('CONVERSATIONS_UPDATED', list),
      () => {},
    );
    const party = this.lastParty;
    if (!party) return;
    const since = this.newest.get(party) ?? 0;
    this.request('history', { userId: party, limit: 10 }).then(
      (data) => {
        for (const m of this.holdAll((data as { content?: unknown })?.content)) {
          if (m.timestamp > since) this.listeners.emit('PRIVATE_MESSAGE_RECEIVED', m);
        }
      },
      () => {},
    );
  }

  private receive(text: string): void {
    let frame: Incoming;
    try {
      frame = JSON.parse(text) as Incoming;
    } catch {
      return;
    }
    if (typeof frame !== 'object' || frame === null) return;
    if (typeof frame.event === 'string') return this.event(frame.event as RelayEventName, frame.data);
    const pending = typeof frame.id === 'number' ? this.pending.get(frame.id) : undefined;
    if (!pending) return;
    this.pending.delete(frame.id as number);
    clearTimeout(pending.timer);
    if (frame.ok === true) pending.resolve(frame.data);
    else pending.reject(new ImRequestError(String(frame.error?.message ?? '请求失败')));
  }

  private event(name: RelayEventName, data: unknown): void {
    switch (name) {
      case 'PRIVATE_MESSAGE_RECEIVED': {
        const m = this.note(this.book.hold(data));
        if (m) this.listeners.emit('PRIVATE_MESSAGE_RECEIVED', m);
        return;
      }
      case 'MESSAGE_DELETED': {
        const list = this.holdAll(data);
        this.listeners.emit('MESSAGE_DELETED', list);
        this.book.forget(list.map((m) => m.messageId));
        return;
      }
      case 'CONVERSATIONS_UPDATED':
        this.listeners.emit(
          'CONVERSATIONS_UPDATED',
          toConversationList(data, (m) => this.note(this.book.hold(m))),
        );
        return;
      case 'MESSAGE_RECALLED':
        this.holdAll(data);
        return;
      case 'MESSAGE_READ': {
        const ids = (data as { messageIds?: unknown })?.messageIds;
        for (const id of Array.isArray(ids) ? ids : []) {
          const m = typeof id === 'string' ? this.book.get(id) : undefined;
          if (m) m.read = true;
        }
        return;
      }
    }
  }

  private holdAll(raw: unknown): ImMessage[] {
    return toMessages(raw)
      .map((m) => this.note(this.book.hold(m)))
      .filter((m): m is ImMessage => m !== null);
  }

  /** Keeps the newest timestamp seen with each party, for the catch-up after a reconnect. */
  private note(m: ImMessage | null): ImMessage | null {
    if (!m || !this.user) return m;
    const party = m.senderId === this.user.id ? m.receiverId : m.senderId;
    if (m.timestamp > (this.newest.get(party) ?? 0)) this.newest.set(party, m.timestamp);
    return m;
  }

  /** Sends one request; while the first connection is on its way it waits for it. */
  private async request<O extends RelayOp>(op: O, params: RelayOps[O]['params'], now = false): Promise<unknown> {
    if (!now && this.status === 'connecting') await this.whenOnline();
    const socket = this.socket;
    if (!socket || (!now && this.status !== 'connected')) throw new ImRequestError('未连接');
    const id = ++this.seq;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new ImRequestError('请求超时'));
      }, this.timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      const frame = { id, op, params } as RequestFrame<O>;
      if (!socket.send(JSON.stringify(frame))) {
        clearTimeout(timer);
        this.pending.delete(id);
        reject(new ImRequestError('未连接'));
      }
    });
  }

  private whenOnline(): Promise<void> {
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  private settleWaiting(error: Error | null): void {
    for (const w of this.waiting.splice(0)) {
      if (error) w.reject(error);
      else w.resolve();
    }
  }

  private failPending(): void {
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer);
      p.reject(new ImRequestError('连接已断开'));
      this.pending.delete(id);
    }
  }

  private setOffline(): void {
    this.status = 'disconnected';
    this.settleWaiting(new ImRequestError('未连接'));
  }

  private hangUp(): void {
    const socket = this.socket;
    this.wanted = false;
    this.socket = null;
    this.clearRetry();
    this.failPending();
    socket?.close();
    this.setOffline();
    this.forgetSession();
  }

  private forgetSession(): void {
    this.user = null;
    this.book = new MessageBook();
    this.outgoing.clear();
    this.newest.clear();
    this.lastParty = '';
  }

  private clearRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
