/*
 * Puts a fake in place of the global WebSocket, so that openSocket runs whole while the tests play
 * the server's part. They open, fail or close the last socket created, then read the frames it was
 * sent or the calls to the app's handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSocket, SIGNED_OUT_CLOSE } from './socket';

/** the browser's WebSocket, as far as the app uses it */
class FakeWebSocket {
  /**
   * openSocket does not hand out its WebSocket, so the constructor leaves the newest one here.
   */
  static last: FakeWebSocket;
  /**
   * An instance field, because `send` compares readyState with `ws.OPEN`; readyState starts at 0,
   * so frames are refused until `open` runs.
   */
  readonly OPEN = 1;
  readyState = 0;
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: { code: number }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: URL) {
    FakeWebSocket.last = this;
  }
  send(text: string) {
    this.sent.push(text);
  }
  close() {}
  open() {
    this.readyState = this.OPEN;
    this.onopen?.();
  }
}

beforeEach(() => vi.stubGlobal('WebSocket', FakeWebSocket));
afterEach(() => vi.unstubAllGlobals());

describe('openSocket', () => {
  it('should sign in with its first frame and keep the token out of the address', () => {
    const socket = openSocket('/im', { token: 'secret-token' });
    // Sends from inside onopen, the earliest moment the app can, to prove that the sign-in frame
    // still goes first.
    const opened = vi.fn(() => socket.send('{"id":1,"op":"connect"}'));
    socket.onopen = opened;
    const ws = FakeWebSocket.last;
    expect(ws.url.pathname).toBe('/im');
    expect(ws.url.search).toBe('');
    // The scheme follows the page's own: the test page is served over http, so ws: and not wss:.
    expect(ws.url.protocol).toBe('ws:');
    ws.open();
    expect(ws.sent).toEqual([JSON.stringify({ op: 'auth', token: 'secret-token' }), '{"id":1,"op":"connect"}']);
  });

  it('should send no sign-in frame without a token', () => {
    openSocket('/x');
    FakeWebSocket.last.open();
    expect(FakeWebSocket.last.sent).toEqual([]);
  });

  it.each([
    ['closed as signed out', (ws: FakeWebSocket) => ws.onclose?.({ code: SIGNED_OUT_CLOSE }), true],
    ['closed for another reason', (ws: FakeWebSocket) => ws.onclose?.({ code: 1006 }), false],
    ['failed', (ws: FakeWebSocket) => ws.onerror?.(), false],
  ])('should tell once whether the sign-in ended when %s', (_case, end, signedOut) => {
    const socket = openSocket('/push', { token: 't' });
    const closed = vi.fn();
    socket.onclose = closed;
    end(FakeWebSocket.last);
    // A second ending, as browsers send a close after an error; the socket must keep the first
    // answer and not call again.
    FakeWebSocket.last.onclose?.({ code: 1000 });
    expect(closed.mock.calls).toEqual([[signedOut]]);
  });
});
