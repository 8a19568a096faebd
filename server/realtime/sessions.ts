// The push and IM sockets of each sign-in: closed together, at once, when that sign-in ends (sign-out, account
// closure, expiry), with the close code the app reads as "signed out".
import type { WebSocket } from 'ws';
import { SIGNED_OUT_CLOSE } from '../../src/api/relay';
import { hashToken, userForToken } from '../lib/auth';
import type { Database } from '../db/open';

interface Session {
  userId: number;
  token: string;
  sockets: Set<WebSocket>;
}

export class SessionSockets {
  /** by token hash */
  private readonly sessions = new Map<string, Session>();

  /** Keeps a socket opened with `token` of user `userId` until it closes. */
  add(token: string, userId: number, socket: WebSocket): void {
    const hash = hashToken(token);
    let session = this.sessions.get(hash);
    if (!session) this.sessions.set(hash, (session = { userId, token, sockets: new Set() }));
    session.sockets.add(socket);
    socket.once('close', () => {
      session.sockets.delete(socket);
      if (!session.sockets.size && this.sessions.get(hash) === session) this.sessions.delete(hash);
    });
  }

  /** Closes every socket of a token (sign-out, expiry). */
  endToken(token: string): void {
    this.end(hashToken(token));
  }

  /** Closes every socket of every token of a user (account closure). */
  endUser(userId: number): void {
    for (const [hash, s] of this.sessions) if (s.userId === userId) this.end(hash);
  }

  /** Closes the sockets whose token is no longer valid (expired since they opened). */
  sweep(db: Database, now = Date.now()): void {
    for (const [hash, s] of this.sessions) if (!userForToken(db, s.token, now)) this.end(hash);
  }

  /** open sockets, for tests and figures */
  get size(): number {
    let n = 0;
    for (const s of this.sessions.values()) n += s.sockets.size;
    return n;
  }

  private end(hash: string): void {
    const session = this.sessions.get(hash);
    if (!session) return;
    this.sessions.delete(hash);
    for (const socket of session.sockets) socket.close(SIGNED_OUT_CLOSE, 'signed out');
  }
}
