// npm run bench: builds the app and the floor page, starts the demo server (the app and the API, as
// `npm start` serves them) on a fresh seeded database and a server for the floor page, runs each part,
// prints one table and writes bench/results/latest.json.
// Ports: BENCH_PORT (demo server), BENCH_FLOOR_PORT (floor page), BENCH_API_PORT (load test backend).
// BENCH_ONLY=lighthouse,bytes,nav,memory,list,longlists,taps,throughput runs only these parts (the rest is n/a).
import fs from 'node:fs';
import path from 'node:path';
import Fastify from 'fastify';
import type { Browser } from '@playwright/test';
import { Api, createOrder } from './api';
import { openBrowser, type Session } from './browser';
import type { BenchContext, BenchPart } from './part';
import { lighthousePart } from './parts/lighthouse';
import { bytesPart } from './parts/bytes';
import { navigationPart } from './parts/navigation';
import { memoryPart } from './parts/memory';
import { LIST_CARDS, longListPart } from './parts/longList';
import { throughputPart } from './parts/throughput';
import { longRepliesPart } from './parts/longReplies';
import { tapsPart } from './parts/taps';
import { reconnectStormPart } from './parts/reconnectStorm';
import { ROOT, sh, startBackend } from './servers';
import { formatTable, rowsJson, type Row } from './table';
import { appFiles } from '../server/lib/appFiles';

/** In table order; a new measurement is one more part here. */
const PARTS: BenchPart<never>[] = [
  lighthousePart,
  bytesPart,
  navigationPart,
  memoryPart,
  longListPart,
  longRepliesPart,
  tapsPart,
  throughputPart,
  reconnectStormPart,
] as BenchPart<never>[];

const PORT = Number(process.env.BENCH_PORT || 4316);
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT || 4317);
/**
 * Empty entries are dropped, so "nav, taps," gives ['nav', 'taps'], and an unset or empty variable
 * gives an empty list, which selects every part.
 */
const ONLY = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((x) => x.trim())
  .filter(Boolean);
const RESULTS = path.join(ROOT, 'bench/results');
const DIST = path.join(RESULTS, 'dist');
const FLOOR_DIST = path.join(ROOT, 'bench/floor/dist');

/**
 * Shared by `attempt` and the context's `note`; `main` prints the list under the table and saves
 * it in the JSON.
 */
const notes: string[] = [];
const log = (...a: unknown[]) => console.log('[bench]', ...a);

/**
 * Turns a failure into null plus a note, so one broken step does not end the run. Only the first
 * line of the message is kept: "boom\nmore" thrown in part nav is noted as "nav: boom". Callers
 * have to handle null.
 */
async function attempt<T>(what: string, fn: () => Promise<T>): Promise<T | null> {
  try {
    return await fn();
  } catch (e) {
    const msg = `${what}: ${(e as Error).message.split('\n')[0]}`;
    notes.push(msg);
    log('failed', msg);
    return null;
  }
}

/** A signed-in customer with the welcome coupons taken (no offer popup covers the home tab), and an order. */
async function customer(base: string): Promise<{ session: Session; uuid: string; orderId: number | null }> {
  const api = new Api(base + 'app');
  const phone = '13912345678';
  const signed = await attempt('sign-in through the API', () => api.signIn(phone));
  await attempt('coupon offers', async () => {
    // Takes offers until none is left or the next one is worth 0. The cap of 10 ends the loop even
    // if the API keeps returning an offer.
    for (let i = 0; i < 10; i++) {
      const offer = await api.call<{ totalAmount: unknown; couponId: unknown } | null>(
        '/couponUser/queryNoReceiveCoupon',
      );
      if (!offer || Number(offer.totalAmount) === 0) break;
      await api.call('/couponUser/receiveCoupon', { couponId: offer.couponId });
    }
  });
  const page1 = await attempt('therapist page', () =>
    api.call<{ records: Array<{ uuid: string }> }>('/technician/page', { current: 1, size: 10 }),
  );
  // A failed call or an empty page falls back to a fixed id, so the parts get a uuid either way.
  const uuid = page1?.records[0]?.uuid ?? 'tech-001';
  // No order is tried without a sign-in. The session then has an empty token and the order id is
  // null, and the parts still run.
  const order = signed ? await attempt('order through the API', () => createOrder(api, uuid, phone)) : null;
  return { session: signed ?? { token: '', userInfo: null }, uuid, orderId: order?.id ?? null };
}

/**
 * Both servers must be up before `customer` calls the API, and the context handed to the parts is
 * built from what it returns. Rows and raw results are collected part by part, and the table and
 * JSON are written once at the end.
 */
async function main() {
  const started = Date.now();
  fs.mkdirSync(RESULTS, { recursive: true });
  // With BENCH_SKIP_BUILD=1 the files of an earlier build are served, so both dist folders must
  // already exist.
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    log('building the app (demo mode) and the floor page');
    sh('npx vite build --mode demo --logLevel warn', { VITE_OUT_DIR: DIST });
    sh('npx vite build -c bench/floor/vite.config.ts --logLevel warn');
  }
  log(`starting the demo server on ${PORT} and the floor page on ${FLOOR_PORT}`);
  const backend = await startBackend({
    PORT: String(PORT),
    DATA_DIR: path.join(RESULTS, 'data'),
    STATIC_DIR: DIST,
    DEMO_SMS_CODE: '1234',
    ORDER_CLOCK_MS: '0',
    BENCH_TECHNICIANS: String(LIST_CARDS + 20),
  });
  // the floor page is served the same way as the app
  const floorServer = Fastify();
  // Awaited before `listen`, as Fastify takes no new routes once it is listening.
  await appFiles(floorServer, FLOOR_DIST);
  await floorServer.listen({ host: '127.0.0.1', port: FLOOR_PORT });
  const base = `http://127.0.0.1:${backend.port}/`;
  let browser: Browser | undefined;
  // Clearing the variable lets the next `ctx.browser()` open a fresh browser. An error on closing
  // is dropped, so it cannot keep the servers from being stopped in the `finally`.
  const closeBrowser = async () => {
    await browser?.close().catch(() => undefined);
    browser = undefined;
  };
  try {
    const who = await customer(base);
    const ctx: BenchContext = {
      base,
      floor: `http://127.0.0.1:${FLOOR_PORT}/`,
      results: RESULTS,
      // Opened on first use and then shared by the parts until `closeBrowser` runs, so a run of
      // throughput alone opens none through the context.
      browser: async () => (browser ??= await openBrowser()),
      ...who,
      note: (m) => notes.push(m),
      log,
    };
    const rows: Row[] = [];
    const raw: Record<string, unknown> = {};
    for (const part of PARTS) {
      // A part left out still reaches `rows`, with a null result, so the table keeps its lines.
      const wanted = !ONLY.length || ONLY.includes(part.name);
      // A part that needs no browser is measured without one running, which would otherwise take
      // processor time and memory from the load test.
      if (wanted && !part.browser) await closeBrowser();
      if (wanted) log(`measuring: ${part.name}`);
      const result = wanted ? await attempt(part.name, () => part.measure(ctx)) : null;
      rows.push(...part.rows(result, ctx));
      // `?? null` keeps the key in the JSON; `JSON.stringify` would leave out an undefined value.
      raw[part.name] = part.raw?.(result) ?? null;
    }

    const table = formatTable(rows);
    console.log('\n' + table + '\n');
    if (notes.length) console.log('Notes:\n' + notes.map((n) => '- ' + n).join('\n') + '\n');
    const json = {
      generatedAt: new Date().toISOString(),
      seconds: Math.round((Date.now() - started) / 1000),
      settings: { parts: PARTS.map((p) => p.name), only: ONLY },
      rows: rowsJson(rows),
      raw,
      notes,
    };
    fs.writeFileSync(path.join(RESULTS, 'latest.json'), JSON.stringify(json, null, 2) + '\n');
    log(`wrote bench/results/latest.json (${json.seconds} s)`);
  } finally {
    // The browser goes first, so no open page is left talking to a server that is shutting down.
    await closeBrowser();
    await floorServer.close();
    await backend.stop();
  }
}

// Reached by errors outside `attempt`, such as a failed build or a port in use. A failed part or a
// missed target leaves the exit code alone.
main().catch((e) => {
  console.error('[bench] failed:', e);
  process.exitCode = 1;
});
