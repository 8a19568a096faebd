// Reconnect storm: 1,000 customers on the IM relay, each with the app's own demo IM client (its back-off and
// jitter), then the relay restarts and every socket drops at once. How fast they come back, the accepts per
// second at the peak, whether the backend answers meanwhile, and its memory before and after. Loopback only;
// bounded in clients and time.
import path from 'node:path';
import fs from 'node:fs';
import WebSocket from 'ws';
import { DemoImService } from '../../src/libs/imservice/demo';
import { appSocket, type AppSocket } from '../../src/platform/socket';
import { Api } from '../api';
import { startBackend, type Backend } from '../servers';
import type { BenchPart } from '../part';
import type { Row } from '../table';

const PORT = Number(process.env.BENCH_STORM_PORT || 4319);
const CLIENTS = Number(process.env.BENCH_STORM_CLIENTS || 1000);
/** every client must be back within this */
const BACK_WITHIN_MS = 60000;
const PROBE_EVERY_MS = 200;
const PROBE_TIMEOUT_MS = 2000;

export interface Storm {
  clients: number;
  /** ms from the drop until 50 %, 99 % and 100 % of the clients were connected again */
  back50: number | null;
  back99: number | null;
  back100: number | null;
  /** sockets opened in the busiest second after the drop */
  peakAccepts: number;
  /** relay requests (each on a new socket) after the restart that failed or took longer than PROBE_TIMEOUT_MS */
  probeFailures: number;
  probeMaxMs: number;
  /** resident memory of the backend with every client connected, before the drop and after all came back */
  rssBeforeMb: number;
  rssAfterMb: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** resident memory of a process in MB (Linux) */
function rssMb(pid: number | undefined): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
}

/** The app's socket over a Node WebSocket, signed in by its first frame; `opened` counts accepts. */
function nodeSocket(url: string, token: string, opened: (at: number) => void): AppSocket {
  const ws = new WebSocket(url);
  ws.on('open', () => opened(Date.now()));
  // ws has the browser's shape (onopen, onmessage with text data, onclose with its code)
  return appSocket(ws as unknown as globalThis.WebSocket, token);
}

/** One relay request on a socket of its own (signed in, asks the conversation list); rejects after the time-out. */
function relayAnswers(url: string, token: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    const timer = setTimeout(() => done(new Error('no answer in time')), PROBE_TIMEOUT_MS);
    const done = (err?: Error) => {
      clearTimeout(timer);
      ws.removeAllListeners();
      ws.on('error', () => undefined);
      ws.terminate();
      if (err) reject(err);
      else resolve();
    };
    ws.on('open', () => {
      ws.send(JSON.stringify({ op: 'auth', token }));
      ws.send(JSON.stringify({ id: 'probe', op: 'latestConversations', params: {} }));
    });
    ws.on('message', (data) => {
      const frame = JSON.parse(String(data)) as { id?: unknown; ok?: boolean };
      if (frame.id === 'probe') done(frame.ok ? undefined : new Error('refused'));
    });
    ws.on('error', (e) => done(e));
    ws.on('close', () => done(new Error('closed')));
  });
}

/** Runs `fn` over the items, at most `width` at a time. */
async function inBatches<T, R>(items: T[], width: number, fn: (item: T, i: number) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) {
        const i = next++;
        out[i] = await fn(items[i], i);
      }
    }),
  );
  return out;
}

/** ms after `from` at which the given share of all clients was back (`times`: when each came back). */
function timeFor(times: number[], share: number, from: number, all: number): number | null {
  const sorted = [...times].sort((a, b) => a - b);
  const at = sorted[Math.ceil(share * all) - 1];
  return at === undefined ? null : at - from;
}

export const reconnectStormPart: BenchPart<Storm> = {
  name: 'storm',
  browser: false,
  async measure(ctx) {
    const env = {
      DATA_DIR: path.join(ctx.results, 'data-storm'),
      ORDER_CLOCK_MS: '0',
      DEMO_SMS_CODE: '1234',
      IM_REPLY_DELAY_MS: '-1',
      PORT: String(PORT),
    };
    let backend: Backend = await startBackend(env);
    const base = `http://127.0.0.1:${backend.port}`;
    const accepts: number[] = [];
    const clients: DemoImService[] = [];
    let probing = true;
    try {
      ctx.log(`storm: signing in ${CLIENTS} customers`);
      const people = await inBatches(
        Array.from({ length: CLIENTS }, (_, i) => `137${String(i).padStart(8, '0')}`),
        20,
        async (phone) => {
          const api = new Api(`${base}/app`);
          const { token, userInfo } = await api.signIn(phone);
          return { token, uuid: String((userInfo as { uuid: string }).uuid) };
        },
      );
      ctx.log(`storm: connecting ${CLIENTS} relay clients`);
      await inBatches(people, 50, async ({ token, uuid }) => {
        const im = new DemoImService({
          open: () => nodeSocket(`ws://127.0.0.1:${PORT}/im`, token, (t) => accepts.push(t)),
          upload: () => Promise.reject(new Error('no uploads here')),
        });
        clients.push(im);
        await im.connect({ id: uuid, data: { name: '顾客', avatar: '' } });
      });
      if (clients.some((c) => c.getConnectionStatus() !== 'connected')) throw new Error('not every client connected');
      await sleep(1000);
      const rssBeforeMb = rssMb(backend.child.pid);

      // the drop: the relay restarts on the same port and database
      accepts.length = 0;
      const dropped = Date.now();
      await backend.stop();
      const back: number[] = [];
      const pending = new Set(clients);
      const restarted = startBackend(env, { reset: false }).then((b) => (backend = b));
      let up = false;
      let probeFailures = 0;
      let probeMaxMs = 0;
      const probe = (async () => {
        while (probing) {
          const t = Date.now();
          try {
            await relayAnswers(`ws://127.0.0.1:${PORT}/im`, people[0].token);
            up = true;
            probeMaxMs = Math.max(probeMaxMs, Date.now() - t);
          } catch {
            if (up) probeFailures++;
          }
          await sleep(PROBE_EVERY_MS);
        }
      })();
      await restarted;
      while (pending.size && Date.now() - dropped < BACK_WITHIN_MS + 5000) {
        for (const c of pending) {
          if (c.getConnectionStatus() === 'connected') {
            back.push(Date.now());
            pending.delete(c);
          }
        }
        await sleep(50);
      }
      probing = false;
      await probe;
      await sleep(1000);
      const rssAfterMb = rssMb(backend.child.pid);
      const perSecond = new Map<number, number>();
      for (const t of accepts) perSecond.set(Math.floor(t / 1000), (perSecond.get(Math.floor(t / 1000)) ?? 0) + 1);
      const result: Storm = {
        clients: CLIENTS,
        back50: timeFor(back, 0.5, dropped, CLIENTS),
        back99: timeFor(back, 0.99, dropped, CLIENTS),
        back100: timeFor(back, 1, dropped, CLIENTS),
        peakAccepts: Math.max(0, ...perSecond.values()),
        probeFailures,
        probeMaxMs,
        rssBeforeMb: Math.round(rssBeforeMb),
        rssAfterMb: Math.round(rssAfterMb),
      };
      ctx.log(`storm: ${JSON.stringify(result)}`);
      if (pending.size)
        ctx.note(`storm: ${pending.size} of ${CLIENTS} clients not back within ${BACK_WITHIN_MS / 1000} s`);
      return result;
    } finally {
      probing = false;
      await Promise.all(clients.map((c) => c.disconnect().catch(() => undefined)));
      await backend.stop();
    }
  },
  rows(s) {
    const group = `Reconnect storm (${s?.clients ?? CLIENTS} relay clients with the app's back-off, relay restarted)`;
    const back = (label: string, v: number | null | undefined, max?: number): Row => ({
      group,
      label,
      unit: 's',
      ours: v ?? null,
      ...(max ? { target: { max } } : {}),
    });
    return [
      back('50 % of clients back', s?.back50),
      back('99 % of clients back', s?.back99),
      back('100 % of clients back', s?.back100, BACK_WITHIN_MS),
      { group, label: 'peak accepts per second', unit: 'rps', ours: s?.peakAccepts ?? null },
      {
        group,
        label: 'relay requests failed after the restart',
        unit: 'count',
        ours: s?.probeFailures ?? null,
        target: { max: 0 },
        note: s ? `slowest answer ${s.probeMaxMs} ms` : undefined,
      },
      {
        group,
        label: 'backend memory after / before',
        unit: 'ratio',
        ours: s ? Math.round((s.rssAfterMb / s.rssBeforeMb) * 100) / 100 : null,
        target: { max: 1.1 },
        note: s ? `${s.rssBeforeMb} MB before, ${s.rssAfterMb} MB after` : undefined,
      },
    ];
  },
  raw: (s) => s,
};
