// npm run bench: builds the app and the floor page, starts the demo backend on a fresh seeded database,
// measures in the system Chromium, prints one table and writes bench/results/latest.json.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { Api, createOrder } from './api';
import { added, totals, type ByteTotals } from './bytes';
import {
  Recorder,
  cdp,
  countOf,
  heapAfterGc,
  newPhone,
  openBrowser,
  openByAddress,
  scrollFrames,
  tapAndTime,
  waitScreen,
  type Session,
} from './browser';
import { lighthouseRun, type LighthouseRun } from './lighthouse';
import { longLists } from './longlists';
import { startFront } from './serve';
import { ROOT, sh, startBackend } from './servers';
import { percentile, summarize, type Summary } from './stats';
import { formatTable, rowsJson, type Row } from './table';

const PORT = Number(process.env.BENCH_PORT || 4316);
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT || 4317);
const LH_RUNS = Number(process.env.BENCH_LH_RUNS || 3);
const NAV_RUNS = Number(process.env.BENCH_NAV_RUNS || 10);
const LIST_CARDS = 500;
/** BENCH_ONLY=lighthouse,bytes,nav,memory,list,longlists: run only these parts (the rest is n/a) */
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').map((x) => x.trim()).filter(Boolean);
const want = (part: string) => !ONLY.length || ONLY.includes(part);
const CPU_RATE = 4;
const RESULTS = path.join(ROOT, 'bench/results');
const DIST = path.join(RESULTS, 'dist');
const DATA = path.join(RESULTS, 'data');
const FLOOR_DIST = path.join(ROOT, 'bench/floor/dist');
const BASE = `http://127.0.0.1:${PORT}/`;
const FLOOR = `http://127.0.0.1:${FLOOR_PORT}/`;

const HOME = 'pages/home/index';
const LIST = 'pages/service/index';
const DETAIL = 'pages/service/detail';
const BOOK = 'pages/home/book-order';
const ORDER = 'pages/order/order-detail';
const PACKAGE = 'pages/home/good-detail';
const CARD = `[data-route="${LIST}"] .fu-technician-item`;
const CARD_TAP = `${CARD} .order-row`;
const sel = (route: string) => `[data-route="${route}"]`;

const notes: string[] = [];
const log = (...a: unknown[]) => console.log('[bench]', ...a);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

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

/** Loads the app; false when the home tab does not show. */
async function openHome(page: Page): Promise<boolean> {
  await page.goto(BASE, { waitUntil: 'load' });
  return waitScreen(page, HOME);
}

/** Taps the "理疗师" tab and waits for the first `card` of the list. */
async function openList(page: Page, card: string): Promise<void> {
  await page.locator('.tab-item', { hasText: '理疗师' }).click();
  await page.locator(card).first().waitFor({ timeout: 20000 });
}

// ---- 1. Lighthouse -------------------------------------------------------------------------------

type LhKey = Exclude<keyof LighthouseRun, 'lcpElement'>;

async function lighthouseBoth(): Promise<{ ours: LighthouseRun[]; floor: LighthouseRun[] }> {
  const ours: LighthouseRun[] = [];
  const floor: LighthouseRun[] = [];
  // interleaved, so that a slow spell of the machine hits both alike
  for (let i = 0; i < LH_RUNS; i++) {
    const o = await attempt(`Lighthouse run ${i + 1} (ours)`, () => lighthouseRun(BASE, path.join(RESULTS, `lighthouse-ours-${i + 1}.json`)));
    if (o) ours.push(o);
    const f = await attempt(`Lighthouse run ${i + 1} (floor)`, () => lighthouseRun(FLOOR, path.join(RESULTS, `lighthouse-floor-${i + 1}.json`)));
    if (f) floor.push(f);
    log(`lighthouse ${i + 1}/${LH_RUNS}`, o ? `ours ${Math.round(o.score)} lcp ${Math.round(o.lcp)}` : 'ours n/a', f ? `floor ${Math.round(f.score)}` : 'floor n/a');
  }
  return { ours, floor };
}

const pick = (runs: LighthouseRun[], k: LhKey): Summary | null => summarize(runs.map((r) => r[k]));

// ---- 2. Bytes ------------------------------------------------------------------------------------

async function firstLoad(browser: Browser, url: string, ready: (p: Page) => Promise<unknown>): Promise<ByteTotals> {
  const { context, page } = await newPhone(browser);
  try {
    const rec = new Recorder(page);
    await page.goto(url, { waitUntil: 'load' });
    await ready(page);
    await rec.quiet(1000);
    return totals(rec.transfers);
  } finally {
    await context.close();
  }
}

interface ScreenBytes {
  list: ByteTotals | null;
  detail: ByteTotals | null;
  book: ByteTotals | null;
  order: ByteTotals | null;
}

async function screenBytes(browser: Browser, session: Session, uuid: string, orderId: number | null): Promise<ScreenBytes> {
  const out: ScreenBytes = { list: null, detail: null, book: null, order: null };
  const { context, page } = await newPhone(browser, session);
  try {
    const rec = new Recorder(page);
    if (!(await openHome(page))) throw new Error('the home tab did not show');
    await rec.quiet(1000);
    let seen = rec.urls();
    const step = async (key: keyof ScreenBytes, route: string, open: () => Promise<void>) => {
      await open();
      if (!(await waitScreen(page, route))) {
        notes.push(`bytes: ${route} did not show (not built yet?)`);
        return;
      }
      await rec.quiet(800);
      out[key] = totals(added(seen, rec.transfers));
      seen = rec.urls();
    };

    await step('list', LIST, async () => {
      await page.locator('.tab-item', { hasText: '理疗师' }).click();
      await page.locator(CARD).first().waitFor({ timeout: 10000 }).catch(() => undefined);
    });
    await step('detail', DETAIL, async () => {
      if (await countOf(page, CARD_TAP)) await page.locator(CARD_TAP).first().click();
      else await openByAddress(page, `/${DETAIL}?id=${encodeURIComponent(uuid)}`);
    });
    await step('book', BOOK, async () => {
      const book = page.locator(`${sel(DETAIL)} button`, { hasText: /^\s*预约\s*$/ }).first();
      if (await book.isVisible().catch(() => false)) await book.click();
      else {
        notes.push('bytes: no "预约" button on the therapist detail; the booking form was opened by address');
        await openByAddress(page, `/${BOOK}`);
      }
    });
    if (orderId !== null) await step('order', ORDER, () => openByAddress(page, `/${ORDER}?order_id=${orderId}`));
  } finally {
    await context.close();
  }
  return out;
}

// ---- 3. Navigation -------------------------------------------------------------------------------

interface NavTimes {
  toPackage: number[];
  packageBack: number[];
  toDetail: number[];
  detailBack: number[];
}

async function tapped(page: Page, clickSel: string, route: string, gone?: string): Promise<number | null> {
  const r = await tapAndTime(page, clickSel, route, gone);
  if (r.missing) throw new Error(`${route} is not built yet`);
  if (r.error || r.ms === undefined) throw new Error(r.error ?? 'no time');
  return r.ms;
}

async function navigation(browser: Browser, session: Session): Promise<NavTimes> {
  const times: NavTimes = { toPackage: [], packageBack: [], toDetail: [], detailBack: [] };
  const { context, page } = await newPhone(browser, session);
  try {
    const rec = new Recorder(page);
    await openHome(page);
    await page.locator(`${sel(HOME)} .setmeal`).first().waitFor({ timeout: 10000 });
    await rec.quiet(800);
    const session2 = await cdp(page);
    await session2.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await attempt('navigation home -> package detail', async () => {
      for (let i = 0; i < NAV_RUNS; i++) {
        times.toPackage.push((await tapped(page, `${sel(HOME)} .setmeal`, PACKAGE))!);
        await rec.quiet(300);
        times.packageBack.push((await tapped(page, `${sel(PACKAGE)} .title-back`, HOME, PACKAGE))!);
        await rec.quiet(200);
      }
    });
    await attempt('navigation therapist list -> detail', async () => {
      await openList(page, CARD_TAP);
      await rec.quiet(800);
      for (let i = 0; i < NAV_RUNS; i++) {
        times.toDetail.push((await tapped(page, CARD_TAP, DETAIL))!);
        await rec.quiet(300);
        times.detailBack.push((await tapped(page, `${sel(DETAIL)} .title-back`, LIST, DETAIL))!);
        await rec.quiet(200);
      }
    });
    await session2.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await context.close();
  }
  return times;
}

// ---- 4. Memory -----------------------------------------------------------------------------------

async function memory(browser: Browser, session: Session): Promise<{ after10: number; after100: number }> {
  const { context, page } = await newPhone(browser, session);
  try {
    const rec = new Recorder(page);
    await openHome(page);
    await openList(page, CARD_TAP);
    await rec.quiet(800);
    const s = await cdp(page);
    let after10 = 0;
    for (let i = 1; i <= 100; i++) {
      await tapped(page, CARD_TAP, DETAIL);
      await rec.quiet(150);
      await tapped(page, `${sel(DETAIL)} .title-back`, LIST, DETAIL);
      if (i === 10) {
        await rec.quiet(500);
        after10 = await heapAfterGc(s);
      }
    }
    await rec.quiet(500);
    const after100 = await heapAfterGc(s);
    return { after10, after100 };
  } finally {
    await context.close();
  }
}

// ---- 5. Long list --------------------------------------------------------------------------------

async function longList(browser: Browser, session: Session): Promise<{ cards: number; frames: number[] }> {
  const { context, page } = await newPhone(browser, session);
  try {
    const rec = new Recorder(page);
    await openHome(page);
    await openList(page, CARD);
    const body = `${sel(LIST)} .page-body`;
    let cards = await countOf(page, CARD);
    let stuck = 0;
    while (cards < LIST_CARDS && stuck < 4) {
      await page.evaluate((b) => {
        const el = document.querySelector(b) as HTMLElement;
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      }, body);
      await rec.quiet(150, 5000);
      const now = await countOf(page, CARD);
      if (now > cards) stuck = 0;
      else {
        stuck++;
        await page.evaluate((b) => ((document.querySelector(b) as HTMLElement).scrollTop -= 400), body);
        await sleep(200);
      }
      cards = now;
    }
    if (cards < LIST_CARDS) notes.push(`long list: paging stopped at ${cards} cards`);
    await page.evaluate((b) => ((document.querySelector(b) as HTMLElement).scrollTop = 0), body);
    await rec.quiet(800);
    const s = await cdp(page);
    await s.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await sleep(500);
    const frames = await scrollFrames(page, body, 64, 1200);
    await s.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { cards, frames };
  } finally {
    await context.close();
  }
}

// ---- table ---------------------------------------------------------------------------------------

const KB = 1024;

function bytesRow(label: string, t: ByteTotals | null | undefined): Row {
  return {
    group: 'Added by opening, gzip JS+CSS (booking path in order)',
    label,
    unit: 'kb',
    ours: t?.total ?? null,
    target: { max: 25 * KB },
    note: t ? `JS ${(t.js / KB).toFixed(1)} + CSS ${(t.css / KB).toFixed(1)} KB, ${t.requests} req` : undefined,
  };
}

async function main() {
  const started = Date.now();
  fs.mkdirSync(RESULTS, { recursive: true });
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    log('building the app (demo mode) and the floor page');
    sh('npx vite build --mode demo --logLevel warn', { VITE_OUT_DIR: DIST });
    sh('npx vite build -c bench/floor/vite.config.ts --logLevel warn');
  }
  log('starting the demo backend');
  const backend = await startBackend({
    DATA_DIR: DATA,
    STATIC_DIR: DIST,
    DEMO_SMS_CODE: '1234',
    ORDER_CLOCK_MS: '0',
    BENCH_TECHNICIANS: String(LIST_CARDS + 20),
  });
  const front = await startFront(PORT, DIST, { host: '127.0.0.1', port: backend.port });
  const floorFront = await startFront(FLOOR_PORT, FLOOR_DIST);
  let browser: Browser | undefined;
  try {
    const lh = want('lighthouse') ? await lighthouseBoth() : { ours: [], floor: [] };

    browser = await openBrowser();
    const b = browser;
    log('bytes of the first load');
    const ourFirst = !want('bytes') ? null : await attempt('first load (ours)', () =>
      firstLoad(b, BASE, (p) => p.locator(`${sel(HOME)} .setmeal`).first().waitFor({ timeout: 15000 })),
    );
    const floorFirst = !want('bytes') ? null : await attempt('first load (floor)', () =>
      firstLoad(b, FLOOR, (p) => p.locator('.van-swipe').first().waitFor({ timeout: 15000 })),
    );

    const api = new Api(BASE + 'app');
    const phone = '13912345678';
    const signed = await attempt('sign-in through the API', () => api.signIn(phone));
    const session: Session = signed ?? { token: '', userInfo: null };
    // take the welcome coupons, so that no offer popup covers the home tab
    await attempt('coupon offers', async () => {
      for (let i = 0; i < 10; i++) {
        const offer = await api.call<{ totalAmount: unknown; couponId: unknown } | null>('/couponUser/queryNoReceiveCoupon');
        if (!offer || Number(offer.totalAmount) === 0) break;
        await api.call('/couponUser/receiveCoupon', { couponId: offer.couponId });
      }
    });
    const page1 = await attempt('therapist page', () =>
      api.call<{ records: Array<{ uuid: string }> }>('/technician/page', { current: 1, size: 10 }),
    );
    const uuid = page1?.records[0]?.uuid ?? 'tech-001';
    const order = signed ? await attempt('order through the API', () => createOrder(api, uuid, phone)) : null;

    log('bytes added per screen');
    const screens = !want('bytes') ? null : await attempt('screen bytes', () => screenBytes(b, session, uuid, order?.id ?? null));
    log('navigation at 4x CPU');
    const nav = !want('nav') ? null : await attempt('navigation', () => navigation(b, session));
    log('memory over 100 open-and-back cycles');
    const mem = !want('memory') ? null : await attempt('memory', () => memory(b, session));
    log('long list scrolling at 4x CPU');
    const list = !want('list') ? null : await attempt('long list', () => longList(b, session));
    log('long replies on the list screens at 4x CPU');
    const longReplies = !want('longlists') ? [] : ((await attempt('long replies', () => longLists(b, BASE, session))) ?? []);

    const lhGroup = `Lighthouse, home tab with real data (mobile, median of ${LH_RUNS})`;
    const lhRow = (label: string, k: LhKey, unit: Row['unit'], target?: Row['target']): Row => ({
      group: lhGroup,
      label,
      unit,
      ours: pick(lh.ours, k),
      floor: pick(lh.floor, k),
      target,
    });
    const firstGroup = 'First load of the home tab (gzip)';
    const navGroup = `Navigation, tap to first content, ${CPU_RATE}x CPU (median of ${NAV_RUNS})`;
    const navRow = (label: string, xs: number[] | undefined): Row => ({
      group: navGroup,
      label,
      unit: 'ms',
      ours: xs && xs.length ? summarize(xs) : null,
      target: { max: 100 },
    });
    const ratio = mem && mem.after10 ? mem.after100 / mem.after10 : null;
    const rows: Row[] = [
      lhRow('Performance score', 'score', 'score', { min: 98 }),
      lhRow('First Contentful Paint', 'fcp', 's'),
      lhRow('Largest Contentful Paint', 'lcp', 's', { max: 1500 }),
      lhRow('Total Blocking Time', 'tbt', 'ms', { max: 100 }),
      lhRow('Speed Index', 'si', 's'),
      lhRow('Cumulative Layout Shift', 'cls', 'cls', { max: 0.02 }),
      { group: firstGroup, label: 'JS', unit: 'kb', ours: ourFirst?.js ?? null, floor: floorFirst?.js ?? null },
      { group: firstGroup, label: 'CSS', unit: 'kb', ours: ourFirst?.css ?? null, floor: floorFirst?.css ?? null },
      {
        group: firstGroup,
        label: 'JS + CSS',
        unit: 'kb',
        ours: ourFirst?.total ?? null,
        floor: floorFirst?.total ?? null,
        target: { max: 70 * KB, maxFloorRatio: 1.05 },
      },
      { group: firstGroup, label: 'Requests', unit: 'count', ours: ourFirst?.requests ?? null, floor: floorFirst?.requests ?? null },
      bytesRow('Therapist list (tab "理疗师")', screens?.list),
      bytesRow('Therapist detail', screens?.detail),
      bytesRow('Booking form', screens?.book),
      bytesRow('Order detail', screens?.order),
      navRow('Home -> package detail', nav?.toPackage),
      navRow('Package detail -> back', nav?.packageBack),
      navRow('Therapist list -> detail', nav?.toDetail),
      navRow('Therapist detail -> back', nav?.detailBack),
      { group: 'Memory, therapist detail open-and-back (after GC)', label: 'JS heap after 10 cycles', unit: 'mb', ours: mem?.after10 ?? null },
      { group: 'Memory, therapist detail open-and-back (after GC)', label: 'JS heap after 100 cycles', unit: 'mb', ours: mem?.after100 ?? null },
      { group: 'Memory, therapist detail open-and-back (after GC)', label: 'after 100 / after 10', unit: 'ratio', ours: ratio, target: { max: 1.05 } },
      { group: `Long list, ${CPU_RATE}x CPU`, label: 'Cards loaded', unit: 'count', ours: list?.cards ?? null },
      {
        group: `Long list, ${CPU_RATE}x CPU`,
        label: 'Frame time while scrolling, p95',
        unit: 'ms',
        ours: list ? percentile(list.frames, 95) : null,
        target: { max: 16.7 },
        note: list ? `${list.frames.length} frames, median ${percentile(list.frames, 50)?.toFixed(1)} ms` : undefined,
      },
      ...longReplies,
    ];

    const table = formatTable(rows);
    console.log('\n' + table + '\n');
    if (notes.length) console.log('Notes:\n' + notes.map((n) => '- ' + n).join('\n') + '\n');
    const json = {
      generatedAt: new Date().toISOString(),
      seconds: Math.round((Date.now() - started) / 1000),
      settings: { lighthouseRuns: LH_RUNS, navigationRuns: NAV_RUNS, cpuThrottling: CPU_RATE, listCards: LIST_CARDS },
      rows: rowsJson(rows),
      raw: {
        lighthouse: lh,
        firstLoad: { ours: ourFirst, floor: floorFirst },
        screens,
        navigation: nav,
        memory: mem,
        longList: list ? { cards: list.cards, frames: list.frames.map((f) => Math.round(f * 10) / 10) } : null,
      },
      notes,
    };
    fs.writeFileSync(path.join(RESULTS, 'latest.json'), JSON.stringify(json, null, 2) + '\n');
    log(`wrote bench/results/latest.json (${json.seconds} s)`);
  } finally {
    await browser?.close().catch(() => undefined);
    for (const server of [front, floorFront]) {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    }
    await backend.stop();
  }
}

main().catch((e) => {
  console.error('[bench] failed:', e);
  process.exitCode = 1;
});
