// Demo push: the demo backend's push channel (WebSocket /push?token=...) delivers payloads while the app runs.
import { STORE } from '@/config/storageKeys';
import { getStoredText } from '../storage';
import { createWebPush } from './web';
import type { PushService } from './types';

export function createDemoPush(): PushService {
  const push = createWebPush();
  let socket: WebSocket | null = null;
  let token = '';
  const connect = () => {
    const t = getStoredText(STORE.token);
    if (t === token && socket) return;
    socket?.close();
    socket = null;
    token = t;
    if (!t) return;
    const url = new URL('/push', location.href);
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    url.searchParams.set('token', t);
    const ws = new WebSocket(url);
    ws.onmessage = (ev) => push.receive({ type: 'receive', payload: String(ev.data) });
    ws.onclose = () => {
      if (socket === ws) socket = null;
    };
    socket = ws;
  };
  connect();
  // the session may change at any time: follow the stored token
  setInterval(connect, 3000);
  return push;
}
