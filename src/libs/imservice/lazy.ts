// An IM service whose client loads on its first use (or `start`); until then it is not connected.
import { Listeners } from './listeners';
import { IM_EVENTS, type ConnectionStatus, type ImEvents, type ImService } from './types';

export type LazyImService = ImService & {
  /** Loads the client now, before any use. */
  start(): void;
};

export function lazyService(load: () => Promise<ImService>): LazyImService {
  let real: ImService | null = null;
  let loading: Promise<ImService> | null = null;
  // connects asked for while the client loads: the customer counts as coming online
  let connecting = 0;
  // the screens' handlers live here, so that those set before the client is there hear it too
  const listeners = new Listeners<ImEvents>();

  const ready = (): Promise<ImService> =>
    (loading ??= load().then(
      (s) => {
        real = s;
        for (const event of IM_EVENTS) s.on(event, (data) => listeners.emit(event, data as never));
        return s;
      },
      (e: unknown) => {
        // a failed download is tried again on the next use
        loading = null;
        console.log('IM客户端加载失败', e instanceof Error ? e.message : e);
        throw e;
      },
    ));
  const later =
    <A extends unknown[], R>(op: (s: ImService, ...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      real ? op(real, ...args) : ready().then((s) => op(s, ...args));
  const now =
    <A extends unknown[], R>(op: (s: ImService, ...args: A) => R) =>
    (...args: A): R => {
      if (!real) {
        void ready().catch(() => {});
        throw new Error('IM客户端尚未就绪');
      }
      return op(real, ...args);
    };
  return {
    start: () => void ready().catch(() => {}),
    getConnectionStatus: (): ConnectionStatus =>
      real?.getConnectionStatus() ?? (connecting ? 'connecting' : 'disconnected'),
    connect: (user) => {
      if (real) return real.connect(user);
      connecting++;
      return ready()
        .then((s) => s.connect(user))
        .finally(() => connecting--);
    },
    // a connect still waiting for the client is undone once it has reached the client
    disconnect: () => (real ? real.disconnect() : connecting ? ready().then((s) => s.disconnect()) : Promise.resolve()),
    on: (event, handler) => listeners.on(event, handler),
    history: later((s, opts) => s.history(opts)),
    createTextMessage: now((s, opts) => s.createTextMessage(opts)),
    createImageMessage: now((s, opts) => s.createImageMessage(opts)),
    sendMessage: later((s, m) => s.sendMessage(m)),
    recallMessage: later((s, m) => s.recallMessage(m)),
    deleteMessage: later((s, m) => s.deleteMessage(m)),
    markPrivateMessageAsRead: later((s, id) => s.markPrivateMessageAsRead(id)),
    latestConversations: later((s) => s.latestConversations()),
  };
}
