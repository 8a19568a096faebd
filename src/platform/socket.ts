// WebSocket to the app's own origin, as the demo services use it. A signed-in socket says who it is in its first
// frame, never in its address (proxies and logs keep addresses).

/**
 * Close code of a socket whose sign-in ended (sign-out, account closure, expiry) or was never valid: read as
 * "signed out", not reconnected.
 */
export const SIGNED_OUT_CLOSE = 4401;

export interface AppSocket {
  /** false when the socket is not open */
  send(text: string): boolean;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((text: string) => void) | null;
  /** a refused, failed or closed socket; `signedOut` when the server ended it because the sign-in ended */
  onclose: ((signedOut: boolean) => void) | null;
}

/** Opens ws(s)://<this origin><path>; with `token`, its first frame signs in. */
export function openSocket(path: string, opts: { token?: string } = {}): AppSocket {
  const url = new URL(path, location.href);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return appSocket(new WebSocket(url), opts.token);
}

/** The app's socket over a WebSocket (the browser's, or one of its shape); with `token`, its first frame signs in. */
export function appSocket(ws: WebSocket, token?: string): AppSocket {
  let closed = false;
  const socket: AppSocket = {
    send(text) {
      if (ws.readyState !== ws.OPEN) return false;
      ws.send(text);
      return true;
    },
    close() {
      ws.close();
    },
    onopen: null,
    onmessage: null,
    onclose: null,
  };
  ws.onopen = () => {
    if (token !== undefined) ws.send(JSON.stringify({ op: 'auth', token }));
    socket.onopen?.();
  };
  ws.onmessage = (ev) => {
    if (typeof ev.data === 'string') socket.onmessage?.(ev.data);
  };
  const end = (signedOut: boolean) => {
    if (closed) return;
    closed = true;
    socket.onclose?.(signedOut);
  };
  ws.onclose = (ev) => end(ev.code === SIGNED_OUT_CLOSE);
  ws.onerror = () => end(false);
  return socket;
}
