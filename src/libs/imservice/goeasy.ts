// The hosted IM service through its client package: callbacks become promises, its message records become
// the app's reactive copies, and several handlers per event.
import type { GoEasyCallbacks, GoEasyClient, GoEasyMessage } from 'goeasy';
import { MessageBook } from './book';
import { Listeners } from './listeners';
import { toConversationList } from './records';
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

export interface GoEasySettings {
  host: string;
  appkey: string;
}

/**
 * The values passed through unchanged. What the client reports outside this list is mapped in
 * getConnectionStatus.
 */
const STATUSES: ConnectionStatus[] = ['disconnected', 'connecting', 'connected', 'disconnecting', 'reconnecting'];

export class GoEasyError extends Error {}

/** Runs one client operation; resolves on its onSuccess, rejects on its onFailed. */
function call<T>(run: (cb: Required<GoEasyCallbacks<T>>) => void): Promise<T> {
  // The executor runs the operation at once, so a throw inside `run` also rejects the promise
  // instead of reaching the caller synchronously.
  return new Promise<T>((resolve, reject) =>
    run({
      onSuccess: resolve,
      // The text falls back in steps: `content`, then the code as a string, then a fixed text. A
      // failure with only code 408 gives "408"; one without an argument gives the fixed text.
      onFailed: (e) => reject(new GoEasyError(e?.content ?? String(e?.code ?? 'IM操作失败'))),
    }),
  );
}

export class GoEasyImService implements ImService {
  readonly client: GoEasyClient;
  /**
   * Links the client's own records to the copies handed to the screens, by messageId. Operations
   * look up the client's record here, because the client is given its own objects and not the
   * copies.
   */
  private readonly book = new MessageBook<GoEasyMessage>();
  private readonly listeners = new Listeners<ImEvents>();

  /**
   * Subscribes to the client once per event; the screens' handlers hang on `listeners`, so adding
   * or removing one never touches the client.
   */
  constructor(sdk: GoEasyClient, settings: GoEasySettings) {
    this.client = sdk.getInstance({ host: settings.host, appkey: settings.appkey, modules: ['im'] });
    const im = this.client.im;
    const ev = this.client.IM_EVENT;
    im.on(ev.PRIVATE_MESSAGE_RECEIVED, (m) => {
      // A record the book cannot hold gives null, and no event goes out for it.
      const own = this.book.hold(m as GoEasyMessage);
      if (own) this.listeners.emit('PRIVATE_MESSAGE_RECEIVED', own);
    });
    im.on(ev.MESSAGE_DELETED, (list) => this.listeners.emit('MESSAGE_DELETED', this.holdAll(list)));
    im.on(ev.CONVERSATIONS_UPDATED, (c) => this.listeners.emit('CONVERSATIONS_UPDATED', this.conversations(c)));
    // read marks and recalls change the client's own records: bring the copies up to date
    for (const name of [ev.MESSAGE_READ, ev.MESSAGE_RECALLED]) if (name) im.on(name, () => this.book.refreshAll());
  }

  getConnectionStatus(): ConnectionStatus {
    const s = this.client.getConnectionStatus();
    // "connect_failed" must read as "disconnected", since connectGoEasy connects only from that
    // state and would otherwise never retry. Any other unlisted value counts as "connecting".
    return STATUSES.find((x) => x === s) ?? (s === 'connect_failed' ? 'disconnected' : 'connecting');
  }

  async connect(user: ImUser): Promise<void> {
    await call((cb) => this.client.connect({ id: user.id, data: user.data, ...cb }));
  }

  async disconnect(): Promise<void> {
    await call((cb) => this.client.disconnect(cb));
  }

  on<E extends ImEventName>(event: E, handler: (data: ImEvents[E]) => void): () => void {
    return this.listeners.on(event, handler);
  }

  async history(opts: { userId: string; lastTimestamp?: number; limit: number }): Promise<{ content: ImMessage[] }> {
    const r = await call<{ content: GoEasyMessage[] }>((cb) => this.client.im.history({ ...opts, ...cb }));
    return { content: this.holdAll(r?.content) };
  }

  createTextMessage(opts: { text: string; to: ImTo; notification: ImNotification }): ImMessage {
    return this.created(
      this.client.im.createTextMessage({ text: opts.text, to: this.to(opts.to), notification: opts.notification }),
    );
  }

  createImageMessage(opts: { file: File; to: ImTo; notification: ImNotification }): ImMessage {
    return this.created(
      this.client.im.createImageMessage({ file: opts.file, to: this.to(opts.to), notification: opts.notification }),
    );
  }

  async sendMessage(message: ImMessage): Promise<void> {
    // Both lookups come before the `try`: an unknown message rejects with its status untouched, as
    // nothing was sent.
    const raw = this.book.raw(message.messageId);
    const own = this.book.get(message.messageId) ?? message;
    if (!raw) throw new GoEasyError('未知消息');
    try {
      const sent = await call<GoEasyMessage>((cb) => this.client.im.sendMessage({ message: raw, ...cb }));
      // The answer may be something other than a record; then the record that was sent is held
      // again. The status is written after this, so "success" is the last word.
      this.book.hold(sent && typeof sent === 'object' ? sent : raw);
      own.status = 'success';
    } catch (e) {
      // The screen sees the failure on the message itself, and the rethrow lets the caller react
      // too.
      own.status = 'fail';
      throw e;
    }
  }

  async recallMessage(messages: ImMessage[]): Promise<void> {
    await call((cb) => this.client.im.recallMessage({ messages: this.raws(messages), ...cb }));
    // Reached only when the service accepted; a refused recall rejects above and leaves the copies
    // as they were.
    for (const m of messages) (this.book.get(m.messageId) ?? m).recalled = true;
  }

  async deleteMessage(messages: ImMessage[]): Promise<void> {
    await call((cb) => this.client.im.deleteMessage({ messages: this.raws(messages), ...cb }));
    // Forgotten only after the service agreed, so a refused deletion can be tried again with the
    // same messages.
    this.book.forget(messages.map((m) => m.messageId));
  }

  async markPrivateMessageAsRead(userId: string): Promise<void> {
    await call((cb) => this.client.im.markPrivateMessageAsRead({ userId, ...cb }));
  }

  async latestConversations() {
    const r = await call<{ content: unknown }>((cb) => this.client.im.latestConversations(cb));
    // A missing answer passes undefined on, which becomes an empty list with an unread total of 0.
    return this.conversations(r?.content);
  }

  private to(to: ImTo) {
    // The scene comes from the client's own constant; the `type` in the argument is not used.
    return { id: to.id, type: this.client.IM_SCENE.PRIVATE, data: to.data };
  }

  private created(raw: GoEasyMessage): ImMessage {
    const own = this.book.hold(raw);
    if (!own) throw new GoEasyError('消息创建失败');
    return own;
  }

  private raws(messages: ImMessage[]): GoEasyMessage[] {
    // Messages without a client record are dropped: three messages with one unknown become a list
    // of two, in the same order.
    return messages.map((m) => this.book.raw(m.messageId)).filter((r): r is GoEasyMessage => r !== undefined);
  }

  private holdAll(list: unknown): ImMessage[] {
    return (Array.isArray(list) ? list : [])
      .map((m) => this.book.hold(m as GoEasyMessage))
      .filter((m): m is ImMessage => m !== null);
  }

  private conversations(raw: unknown) {
    // Last messages go through the book as well, in place of the default reader, so they are held
    // like those from history and events.
    return toConversationList(raw, (m) => this.book.hold(m as GoEasyMessage));
  }
}
