// Taps that answer at once: each tap of the booking journey at 4x CPU, with ordinary replies (20 entries) and with
// 2,000-entry replies: tap -> next paint (Event Timing: the longest event of the tap, INP's measure), the longest
// main-thread task after the tap, and the time until the screen it opens shows its content.
import type { Browser, Page, Route } from '@playwright/test';
import { Api } from '../api';
import { newPhone, openByAddress, type Session } from '../browser';
import { CARD_TAP, CPU_RATE, DETAIL, HOME, LIST, sel, type BenchContext, type BenchPart } from '../part';
import { LONG_TASKS_SCRIPT, lengthenedReply, longestTask } from './longReplies';
import { summarize } from '../stats';
import type { Row } from '../table';

const ORDINARY = 20;
const LONG = 2000;
const PACKAGE = 'pages/home/good-detail';
const BOOK = 'pages/home/book-order';
const PAY = 'pages/home/pay';
const ORDERS = 'pages/order/index';
const ORDER = 'pages/order/order-detail';
const CHAT = 'pages/chat/chat';

/** the list replies of the journey, lengthened to the size measured */
const LISTS: Array<{
  path: string;
  entries: (data: unknown) => unknown[] | undefined;
  wrap: (data: unknown, list: unknown[]) => unknown;
}> = [
  { path: '/setmeal/list', entries: (d) => d as unknown[], wrap: (_d, l) => l },
  {
    path: '/technician/page',
    entries: (d) => (d as { records?: unknown[] } | null)?.records,
    wrap: (d, l) => ({ ...(d as object), records: l }),
  },
  { path: '/technicianSetmeal/listSetmealByTechnicianUuid', entries: (d) => d as unknown[], wrap: (_d, l) => l },
  {
    path: '/order/list',
    entries: (d) => (Array.isArray(d) ? d : (d as { records?: unknown[] } | null)?.records),
    wrap: (d, l) => (Array.isArray(d) ? l : { ...(d as object), records: l }),
  },
];

interface Tap {
  label: string;
  /** what the finger lands on */
  target: (page: Page) => ReturnType<Page['locator']>;
  /** what shows once the screen has its content */
  content: string;
  /** steps after the measured tap, back to where the next tap starts */
  after?: (page: Page, ctx: BenchContext) => Promise<void>;
}

const back = (route: string) => async (page: Page) => {
  await page.locator(`${sel(route)} .title-back`).click({ timeout: 15000 });
  await page.locator(sel(route)).waitFor({ state: 'detached', timeout: 20000 });
};

const TAPS: Tap[] = [
  {
    label: 'A package on home',
    target: (p) => p.locator(`${sel(HOME)} .setmeal`).first(),
    content: `${sel(PACKAGE)} .page-body img, ${sel(PACKAGE)} .page-body h3`,
    after: back(PACKAGE),
  },
  {
    label: 'The therapists tab',
    target: (p) => p.locator('.tab-item', { hasText: '理疗师' }),
    content: `${sel(LIST)} .fu-technician-item`,
  },
  { label: 'A therapist card', target: (p) => p.locator(CARD_TAP).first(), content: `${sel(DETAIL)} .setmeal` },
  {
    label: '"预约"',
    target: (p) => p.locator(`${sel(DETAIL)} button.book`).first(),
    content: `${sel(BOOK)} .submit`,
  },
  {
    label: 'The time slot sheet',
    target: (p) => p.locator(`${sel(BOOK)} button.row`, { hasText: '服务时间' }),
    content: `${sel(BOOK)} .service-time .st-slot`,
    after: async (p) => {
      await p.locator(`${sel(BOOK)} .st-confirm`).click();
      await p.locator(`${sel(BOOK)} .service-time`).waitFor({ state: 'hidden', timeout: 20000 });
    },
  },
  {
    label: '"提交订单" (立即下单)',
    target: (p) => p.locator(`${sel(BOOK)} .submit`),
    content: `${sel(PAY)} .page-body button`,
    // the order is paid as the mini-program would (the next taps need an order in service); the payment
    // screen has no tab bar: the orders tab is opened as an address
    after: async (p, ctx) => {
      const id = new URLSearchParams(new URL(p.url()).hash.split('?')[1] ?? '').get('id');
      const api = new Api(ctx.base + 'app');
      api.token = ctx.session.token;
      const pay = await api.call<{ outOrderNo: string }>(
        '/pay/createPayOrder',
        { orderId: Number(id), paidType: 'WECHAT_JSXCX' },
        'POST',
      );
      const done = await fetch(ctx.base + 'miniprogram/pay', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ outTradeNo: pay.outOrderNo, ok: true }),
      });
      if (!done.ok) throw new Error('payment through the mini-program failed');
      await openByAddress(p, `/${ORDERS}`);
    },
  },
  {
    label: 'An order row',
    target: (p) => p.locator(`${sel(ORDERS)} .row-body`).first(),
    content: `${sel(ORDER)} .page-body button`,
    // the contact sheet, whose "在线联系" is the next tap
    after: (p) => p.locator(sel(ORDER)).getByRole('button', { name: '联系理疗师' }).click({ timeout: 15000 }),
  },
  {
    label: '"在线联系"',
    target: (p) => p.getByRole('button', { name: '在线联系' }),
    content: `${sel(CHAT)} textarea, ${sel(CHAT)} input`,
  },
];

interface TapTimes {
  /** the longest Event Timing entry of the tap; 16 when none passed the 16 ms threshold */
  paint: number;
  task: number;
  content: number;
}

const TAP_SCRIPT = `window.__tap = { at: 0, events: [] };
  addEventListener('pointerdown', (e) => { window.__tap = { at: e.timeStamp, events: [] }; }, true);
  new PerformanceObserver((l) => window.__tap.events.push(...l.getEntries().map((e) => ({ start: e.startTime, duration: e.duration }))))
    .observe({ type: 'event', durationThreshold: 16, buffered: true });`;

/** One tap: the content is watched for from before the finger lands, every frame. */
async function timeTap(page: Page, tap: Tap): Promise<TapTimes> {
  const target = tap.target(page);
  await target.waitFor({ timeout: 20000 });
  const shown = page.evaluate(
    (s) =>
      new Promise<number>((resolve, reject) => {
        const end = performance.now() + 20000;
        const look = () => {
          const el = document.querySelector<HTMLElement>(s);
          if (el && el.offsetParent !== null) return resolve(performance.now());
          if (performance.now() > end) return reject(new Error('no content: ' + s));
          requestAnimationFrame(look);
        };
        look();
      }),
    tap.content,
  );
  await target.click({ timeout: 15000 });
  const at = await shown;
  const { tapAt, paint } = await page.evaluate(() => {
    const t = (window as unknown as { __tap: { at: number; events: { start: number; duration: number }[] } }).__tap;
    const ofTap = t.events.filter((e) => e.start >= t.at - 1);
    return { tapAt: t.at, paint: ofTap.reduce((m, e) => Math.max(m, e.duration), 16) };
  });
  return { paint, content: at - tapAt, task: await longestTask(page, tapAt) };
}

/** The whole journey once, every list reply `n` entries long. */
async function journey(browser: Browser, ctx: BenchContext, session: Session, n: number): Promise<TapTimes[]> {
  const { context, page } = await newPhone(browser, session);
  try {
    await context.addInitScript({ content: LONG_TASKS_SCRIPT });
    await context.addInitScript({ content: TAP_SCRIPT });
    for (const l of LISTS) {
      const lengthen = (data: unknown) => {
        const list = l.entries(data);
        return list ? l.wrap(data, copiesOf(list, n)) : data;
      };
      const handler = (route: Route) => lengthenedReply(route, lengthen);
      await page.route(`**/app${l.path}?**`, handler);
      await page.route(`**/app${l.path}`, handler);
    }
    await page.goto(ctx.base, { waitUntil: 'load' });
    await page
      .locator(`${sel(HOME)} .setmeal`)
      .first()
      .waitFor({ timeout: 20000 });
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const out: TapTimes[] = [];
    for (const tap of TAPS) {
      try {
        out.push(await timeTap(page, tap));
        await tap.after?.(page, ctx);
      } catch (e) {
        // the journey cannot go on from here: the taps before count
        ctx.note(`taps, ${n} entries, ${tap.label}: ${(e as Error).message.split('\n')[0]}`);
        break;
      }
      await page.waitForTimeout(300);
    }
    return out;
  } finally {
    await context.close();
  }
}

/** n entries made from the sample ones, each with its own id */
function copiesOf(sample: unknown[], n: number): unknown[] {
  if (!sample.length) return sample;
  return Array.from({ length: n }, (_, i) => {
    const e = sample[i % sample.length] as Record<string, unknown>;
    // the sample keeps its ids (the journey taps the first entries); the copies get their own
    return i < sample.length
      ? e
      : { ...e, id: 900000 + i, uuid: e.uuid === undefined ? undefined : `${String(e.uuid)}-${i}` };
  });
}

const RUNS = Number(process.env.BENCH_TAP_RUNS || 3);

interface Measured {
  ordinary: TapTimes[][];
  long: TapTimes[][];
}

export const tapsPart: BenchPart<Measured> = {
  name: 'taps',
  browser: true,
  async measure(ctx) {
    const browser = await ctx.browser();
    const out: Measured = { ordinary: [], long: [] };
    for (let i = 0; i < RUNS; i++) {
      // each journey books an order of its own (the payment screen tap)
      const run = async (n: number) =>
        journey(browser, ctx, ctx.session, n).catch((e: Error) => {
          ctx.note(`taps, ${n} entries, run ${i + 1}: ${e.message.split('\n')[0]}`);
          return null;
        });
      const o = await run(ORDINARY);
      if (o) out.ordinary.push(o);
      const l = await run(LONG);
      if (l) out.long.push(l);
      ctx.log(`taps ${i + 1}/${RUNS}`);
    }
    return out;
  },
  rows(r) {
    const group = `Taps of the booking journey, ${CPU_RATE}x CPU (${ORDINARY}-entry replies; median of ${RUNS})`;
    const longGroup = `Taps of the booking journey, ${CPU_RATE}x CPU (${LONG}-entry replies; median of ${RUNS})`;
    const of = (runs: TapTimes[][] | undefined, i: number, k: keyof TapTimes) => {
      const xs = (runs ?? []).map((run) => run[i]?.[k]).filter((x): x is number => typeof x === 'number');
      return xs.length ? summarize(xs) : null;
    };
    return [
      ...TAPS.flatMap((t, i): Row[] => [
        {
          group,
          label: `${t.label}: tap -> next paint`,
          unit: 'ms',
          ours: of(r?.ordinary, i, 'paint'),
          target: { max: 200 },
        },
        {
          group,
          label: `${t.label}: longest task`,
          unit: 'ms',
          ours: of(r?.ordinary, i, 'task'),
          target: { max: 100 },
        },
        { group, label: `${t.label}: content`, unit: 'ms', ours: of(r?.ordinary, i, 'content'), target: { max: 500 } },
      ]),
      ...TAPS.map((t, i): Row => ({
        group: longGroup,
        label: `${t.label}: longest task`,
        unit: 'ms',
        ours: of(r?.long, i, 'task'),
        target: { max: 200 },
        note: (() => {
          const p = of(r?.long, i, 'paint');
          const c = of(r?.long, i, 'content');
          return p && c
            ? `tap -> next paint ${Math.round(p.median)} ms, content ${Math.round(c.median)} ms`
            : undefined;
        })(),
      })),
    ];
  },
  raw: (r) => r,
};
