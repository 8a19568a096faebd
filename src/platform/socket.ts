// WebSocket to the app's own origin, as the demo services use it.

export interface AppSocket {
  /** false when the socket is not open */
  send(text: string): boolean;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((text: string) => void) | null;
  /** a refused, failed or closed socket */
  onclose: (() => void) | null;
}

/** Opens ws(s)://<this origin><path>?<query>. */
export function openSocket(path: string, query: Record<string, string>): AppSocket {
  const url = new URL(path, location.href);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const ws = new WebSocket(url);
  let closed = false;
  const socket: AppSocket = {
    send(text) {
      if (ws.readyState !== WebSocket.OPEN) return false;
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
  ws.onopen = () => socket.onopen?.();
  ws.onmessage = (ev) => {
    if (typeof ev.data === 'string') socket.onmessage?.(ev.data);
  };
  const end = () => {
    if (closed) return;
    closed = true;
    socket.onclose?.();
  };
  ws.onclose = end;
  ws.onerror = end;
  return socket;
}
