// Test helpers: a small database, the real-time plugins on a listening Fastify, and a WS client.
import BetterSqlite3 from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import WebSocket from 'ws';
import { SCHEMA } from '../db/schema';
import { issueToken } from '../lib/auth';
import { PushHub } from './push-hub';
import { SessionSockets } from './sessions';
import type { Database } from './plugin';
import type { EventFrame, ImEventName, ResponseFrame } from './im-protocol';

export const ALICE = 'u_alice';
export const BOB = 'u_bob';
export const THERAPIST = 't_lin';
export const AGENT = 'a_wang';

export function makeDb(): Database {
  const db = new BetterSqlite3(':memory:');
  db.exec(SCHEMA);
  const user = db.prepare(
    'INSERT INTO users (uuid, phone, nick_name, user_name, avatar, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  user.run(ALICE, '13800000001', 'alice', '爱丽丝', '/static/a.png', Date.now());
  user.run(BOB, '13800000002', 'bob', '鲍勃', '/static/b.png', Date.now());
  db.prepare('INSERT INTO technicians (uuid, technician_name, avatar, city) VALUES (?, ?, ?, ?)').run(
    THERAPIST,
    '林师傅',
    '/static/t.png',
    '南京市',
  );
  db.prepare('INSERT INTO customer_agents (uuid, user_name, user_head_url) VALUES (?, ?, ?)').run(
    AGENT,
    '小王',
    '/static/s.png',
  );
  db.prepare('INSERT INTO cities (title, longitude, latitude) VALUES (?, ?, ?), (?, ?, ?)').run(
    '南京市',
    118.796624,
    32.059344,
    '上海市',
    121.473701,
    31.230416,
  );
  return db;
}

export function tokenOf(db: Database, uuid: string): string {
  const row = db.prepare('SELECT id FROM users WHERE uuid = ?').get(uuid) as { id: number };
  return issueToken(db, row.id);
}

export interface TestServer {
  app: FastifyInstance;
  db: Database;
  push: PushHub;
  sessions: SessionSockets;
  base: string;
  ws: string;
}

export async function startServer(
  plugins: FastifyPluginAsync<never>[],
  options: { demo?: boolean; extra?: Record<string, unknown>; before?: (app: FastifyInstance) => void } = {},
): Promise<TestServer> {
  const db = makeDb();
  const push = new PushHub();
  const sessions = new SessionSockets();
  const app = Fastify({ logger: false });
  options.before?.(app);
  for (const plugin of plugins) {
    await app.register(plugin, { db, push, sessions, demo: options.demo ?? true, ...options.extra } as never);
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { app, db, push, sessions, base: `http://127.0.0.1:${port}`, ws: `ws://127.0.0.1:${port}` };
}

/**
 * Opens a socket, signed in with `token` in its first frame when given; rejects with the HTTP status when the
 * server refuses the upgrade.
 */
export function openSocket(url: string, created?: (socket: WebSocket) => void, token?: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    // listeners must be in place before the first frame, which may come with the handshake
    created?.(socket);
    socket.once('open', () => {
      if (token !== undefined) socket.send(JSON.stringify({ op: 'auth', token }));
      resolve(socket);
    });
    socket.once('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
    socket.once('error', reject);
  });
}

/** The close code of a socket, once it is closed. */
export function closeCode(socket: WebSocket): Promise<number> {
  if (socket.readyState === WebSocket.CLOSED) return Promise.reject(new Error('closed before it was watched'));
  return new Promise((resolve) => socket.once('close', (code) => resolve(code)));
}

/** Opens a socket (signed in with `token` when given) and reads its frames from the first one on. */
export async function openReader<T>(url: string, token?: string): Promise<FrameReader<T>> {
  let reader: FrameReader<T> | undefined;
  await openSocket(url, (socket) => (reader = new FrameReader<T>(socket)), token);
  return reader as FrameReader<T>;
}

/** Collects every frame of a socket so tests can await answers and events in any order. */
export class FrameReader<T> {
  private readonly frames: T[] = [];
  private readonly waiters: { match: (f: T) => boolean; resolve: (f: T) => void }[] = [];

  constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const frame = JSON.parse(String(raw)) as T;
      const i = this.waiters.findIndex((w) => w.match(frame));
      if (i >= 0) this.waiters.splice(i, 1)[0].resolve(frame);
      else this.frames.push(frame);
    });
  }

  /** The first frame (kept or coming) that matches. */
  next(match: (f: T) => boolean = () => true): Promise<T> {
    const i = this.frames.findIndex(match);
    if (i >= 0) return Promise.resolve(this.frames.splice(i, 1)[0]);
    return new Promise((resolve) => this.waiters.push({ match, resolve }));
  }

  /** Drops the frames received and not yet taken. */
  drop(): void {
    this.frames.length = 0;
  }

  /** Frames received and not yet taken. */
  kept(match: (f: T) => boolean = () => true): T[] {
    return this.frames.filter(match);
  }
}

type ImFrame = ResponseFrame | EventFrame;

/** An IM client speaking the relay's request/response protocol. */
export class ImClient {
  private seq = 0;
  readonly reader: FrameReader<ImFrame>;

  private constructor(readonly socket: WebSocket) {
    this.reader = new FrameReader<ImFrame>(socket);
  }

  static async open(url: string, token?: string): Promise<ImClient> {
    let client: ImClient | undefined;
    await openSocket(url, (socket) => (client = new ImClient(socket)), token);
    return client as ImClient;
  }

  /** Sends a raw text and returns the answer with that id (or without one). */
  async raw(text: string, id: string | number | null = null): Promise<ResponseFrame> {
    this.socket.send(text);
    return (await this.reader.next((f) => 'ok' in f && f.id === id)) as ResponseFrame;
  }

  async call(op: string, params: Record<string, unknown> = {}): Promise<ResponseFrame> {
    const id = ++this.seq;
    this.socket.send(JSON.stringify({ id, op, params }));
    return (await this.reader.next((f) => 'ok' in f && f.id === id)) as ResponseFrame;
  }

  /** The data of a successful answer; fails the test with the error otherwise. */
  async ok<T>(op: string, params: Record<string, unknown> = {}): Promise<T> {
    const answer = await this.call(op, params);
    if (!answer.ok) throw new Error(`${op} failed: ${answer.error.code} ${answer.error.message}`);
    return answer.data as T;
  }

  async event<T>(name: ImEventName, match: (data: T) => boolean = () => true): Promise<T> {
    const frame = (await this.reader.next((f) => 'event' in f && f.event === name && match(f.data as T))) as EventFrame;
    return frame.data as T;
  }

  events(name: ImEventName): unknown[] {
    return this.reader.kept((f) => 'event' in f && f.event === name).map((f) => (f as EventFrame).data);
  }

  /** Waits for everything the server sent so far (one round trip), then forgets unread events. */
  async settle(): Promise<void> {
    await this.ok('latestConversations');
    this.reader.drop();
  }

  close(): void {
    this.socket.close();
  }
}
