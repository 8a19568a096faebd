/*
 * Tests the sign-in of customer sockets on both the push and the chat address, against a server
 * started anew for each case. A socket opens without credentials, then sends a first frame or
 * stays silent, and the test watches whether the server closes it as signed out or leaves it open.
 * Opened sockets gather in one list, which the cleanup after each test closes before the server
 * stops.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type WebSocket from 'ws';
import { SIGNED_OUT_CLOSE } from '../../src/api/relay';
import { imRelay } from './im';
import { pushChannel } from './push';
import { ALICE, closeCode, openSocket, startServer, tokenOf, type TestServer } from './testkit';

let server: TestServer;
const sockets: WebSocket[] = [];

beforeEach(async () => {
  // The sign-in time of 300 ms keeps the silent case short.
  server = await startServer([imRelay, pushChannel], { extra: { replyDelayMs: -1, seed: false, authWithinMs: 300 } });
});
afterEach(async () => {
  sockets.splice(0).forEach((s) => s.close());
  await server.app.close();
});

async function open(path: string): Promise<WebSocket> {
  const socket = await openSocket(`${server.ws}${path}`);
  sockets.push(socket);
  return socket;
}

type FirstFrame = (s: TestServer) => string | Buffer | null;
/**
 * Takes the token first and empties the table afterwards, so the frame carries a well-formed token
 * whose row is gone.
 */
const revoked: FirstFrame = (s) => {
  const token = tokenOf(s.db, ALICE);
  s.db.prepare('DELETE FROM tokens').run();
  return JSON.stringify({ op: 'auth', token });
};

describe.each(['/push', '/im'])('signing in on %s', (path) => {
  it.each<[string, FirstFrame]>([
    ['no frame in time', () => null],
    ['an unknown token', () => JSON.stringify({ op: 'auth', token: 'abcdefghijklmnopqrstuvwxyz012345' })],
    ['a revoked token', revoked],
    [
      'a first frame that is not the sign-in',
      (s) => JSON.stringify({ id: 1, op: 'connect', token: tokenOf(s.db, ALICE) }),
    ],
    ['a binary first frame', (s) => Buffer.from(JSON.stringify({ op: 'auth', token: tokenOf(s.db, ALICE) }))],
    ['text that is not JSON', () => '{op: auth'],
  ])('should close the socket as signed out on %s', async (_case, first) => {
    const socket = await open(path);
    const closed = closeCode(socket);
    const frame = first(server);
    if (frame !== null) socket.send(frame);
    expect(await closed).toBe(SIGNED_OUT_CLOSE);
  });

  it('should refuse a token in the address with a clear answer', async () => {
    await expect(openSocket(`${server.ws}${path}?token=${tokenOf(server.db, ALICE)}`)).rejects.toThrow('HTTP 400');
  });

  it('should keep a socket that signed in past the sign-in time', async () => {
    const socket = await open(path);
    socket.send(JSON.stringify({ op: 'auth', token: tokenOf(server.db, ALICE) }));
    // 500 ms is past the 300 ms limit, so a timer left running after sign-in would have closed the
    // socket by now.
    await new Promise((r) => setTimeout(r, 500));
    expect(socket.readyState).toBe(socket.OPEN);
  });
});
