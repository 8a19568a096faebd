// An IM service that becomes real once its client has loaded; until then it is not connected.
import type { ImService } from './types';

export function lazyService(loading: Promise<ImService>): ImService {
  let real: ImService | null = null;
  const ready = loading.then((s) => (real = s));
  ready.catch((e) => console.log('IM客户端加载失败', e));
  const later =
    <A extends unknown[], R>(op: (s: ImService, ...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      ready.then((s) => op(s, ...args));
  const now = <A extends unknown[], R>(op: (s: ImService, ...args: A) => R) => (...args: A): R => {
    if (!real) throw new Error('IM客户端尚未就绪');
    return op(real, ...args);
  };
  return {
    getConnectionStatus: () => real?.getConnectionStatus() ?? 'disconnected',
    connect: later((s, user) => s.connect(user)),
    disconnect: () => (real ? real.disconnect() : Promise.resolve()),
    on: (event, handler) => {
      if (real) real.on(event, handler);
      else void ready.then((s) => s.on(event, handler));
    },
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
