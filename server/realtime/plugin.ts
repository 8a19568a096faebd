import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type BetterSqlite3 from 'better-sqlite3';
import type { PushHub } from './push-hub';
import type { SessionSockets } from './sessions';

export type Database = BetterSqlite3.Database;

/** Options every real-time and demo plugin takes. */
export interface RealtimeOptions {
  db: Database;
  push: PushHub;
  sessions: SessionSockets;
  demo: boolean;
  /** how long a customer's socket may take to sign in (ms; tests shorten it) */
  authWithinMs?: number;
}

/** Largest WebSocket frame the server reads at all; frames of our own protocol are far smaller. */
export const MAX_SOCKET_PAYLOAD = 64 * 1024;

/**
 * Registers @fastify/websocket unless this context already has it. The WS plugins are not
 * encapsulated (fastify-plugin), so the first one registers it where both can see it.
 */
export async function ensureWebsocket(app: FastifyInstance): Promise<void> {
  if (app.hasPlugin('@fastify/websocket')) return;
  await app.register(websocket, { options: { maxPayload: MAX_SOCKET_PAYLOAD } });
}
