// Open push channels by customer, and the pushes kept for customers who are offline.
import type { WebSocket } from 'ws';
import type { PushFrame } from '../../src/api/relay';

/** What the app's push handlers read: the route to open and the local notification's texts. */
export type PushPayload = PushFrame;

interface Pending {
  payload: PushPayload;
  at: number;
}

export interface PushHubOptions {
  /** How long a push for a customer without an open channel is kept for their next connection. */
  keepMs?: number;
  /** At most this many kept pushes per customer; the oldest go first. */
  keepMax?: number;
}

/** The open push channels by customer uuid. Pushes to a customer who is offline wait a while. */
export class PushHub {
  private readonly sockets = new Map<string, Set<WebSocket>>();
  private readonly pending = new Map<string, Pending[]>();
  private readonly keepMs: number;
  private readonly keepMax: number;

  constructor(options: PushHubOptions = {}) {
    this.keepMs = options.keepMs ?? 10 * 60 * 1000;
    this.keepMax = options.keepMax ?? 20;
  }

  /** Delivers to every open channel of the customer; returns how many got it (0: kept for later). */
  send(userUuid: string, payload: PushPayload): number {
    const clean: PushPayload = {
      url: String(payload.url ?? ''),
      messageTitle: String(payload.messageTitle ?? ''),
      messageContent: String(payload.messageContent ?? ''),
    };
    const open = [...(this.sockets.get(userUuid) ?? [])].filter((s) => s.readyState === s.OPEN);
    if (open.length === 0) {
      this.keep(userUuid, clean);
      return 0;
    }
    const frame = JSON.stringify(clean);
    for (const socket of open) socket.send(frame);
    return open.length;
  }

  /** Whether the customer has an open push channel now. */
  connected(userUuid: string): boolean {
    return [...(this.sockets.get(userUuid) ?? [])].some((s) => s.readyState === s.OPEN);
  }

  /** Adds a customer's channel, hands it what was kept, and forgets it when it closes. */
  attach(userUuid: string, socket: WebSocket): void {
    let set = this.sockets.get(userUuid);
    if (!set) this.sockets.set(userUuid, (set = new Set()));
    set.add(socket);
    socket.on('close', () => {
      const current = this.sockets.get(userUuid);
      current?.delete(socket);
      if (current?.size === 0) this.sockets.delete(userUuid);
    });
    const kept = this.fresh(userUuid);
    this.pending.delete(userUuid);
    for (const item of kept) socket.send(JSON.stringify(item.payload));
  }

  /** Closes every channel (server shutdown). */
  closeAll(): void {
    for (const set of this.sockets.values()) for (const socket of set) socket.close(1001, 'server closing');
    this.sockets.clear();
  }

  private keep(userUuid: string, payload: PushPayload): void {
    const list = this.fresh(userUuid);
    list.push({ payload, at: Date.now() });
    this.pending.set(userUuid, list.slice(-this.keepMax));
  }

  private fresh(userUuid: string): Pending[] {
    const since = Date.now() - this.keepMs;
    return (this.pending.get(userUuid) ?? []).filter((p) => p.at >= since);
  }
}
