// Demo push: the demo backend's push channel (WebSocket /push, signed in by its first frame) delivers payloads
// while the app runs.
import { STORE } from '@/config/storageKeys';
import { getStoredText } from '../storage';
import { openSocket, type AppSocket } from '../socket';
import { createWebPush } from './web';
import type { PushService } from './types';

export function createDemoPush(): PushService {
  const push = createWebPush();
  let socket: AppSocket | null = null;
  let token = '';
  /** a token the server said has ended: not tried again */
  let ended = '';
  const connect = () => {
    const t = getStoredText(STORE.token);
    if (t === token && socket) return;
    socket?.close();
    socket = null;
    token = t;
    if (!t || t === ended) return;
    const s = openSocket('/push', { token: t });
    s.onmessage = (text) => push.receive({ type: 'receive', payload: text });
    s.onclose = (signedOut) => {
      if (signedOut) ended = t;
      if (socket === s) socket = null;
    };
    socket = s;
  };
  connect();
  // the session may change at any time: follow the stored token
  setInterval(connect, 3000);
  return push;
}
