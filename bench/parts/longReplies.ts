// Long replies on the list screens: the longest main-thread task while a screen takes a 2,000-entry reply
// (at 4x CPU), and how long its first row takes to show, beside the same screen with a 10-entry reply.
// The reply is the demo backend's own, its entries copied over until it is that long.
import type { Browser, Page, Route } from '@playwright/test';
import { newPhone, type Session } from '../browser';
import { CPU_RATE, type BenchPart } from '../part';
import type { Row } from '../table';

export const LONG = 2000;
export const SHORT = 10;
/** a screen has settled once no long task has started for this long */
const QUIET_MS = 1500;
const TASK_TARGET_MS = 200;

interface Case {
  label: string;
  /** API path whose reply is lengthened */
  path: string;
  /** the entry list inside the reply's data */
  lengthen: (data: unknown, n: number) => unknown;
  /** the first row on the screen */
  row: string;
  /** taps from the home tab to the screen; none: the cold start is measured */
  open?: (page: Page) => Promise<void>;
}

const sel = (route: string, inner: string) => `[data-route="${route}"] ${inner}`;

/** n entries made from the sample ones, each with its own id */
function copies(sample: unknown[], n: number, fallback: Record<string, unknown>): unknown[] {
  const base = sample.length ? sample : [fallback];
  return Array.from({ length: n }, (_, i) => {
    const e = base[i % base.length] as Record<string, unknown>;
    return { ...e, id: 900000 + i, uuid: e.uuid === undefined ? undefined : `${String(e.uuid)}-${i}` };
  });
}
const list = (fallback: Record<string, unknown>) => (data: unknown, n: number) =>
  copies(Array.isArray(data) ? data : [], n, fallback);

const tab = (text: string) => (page: Page) => page.locator('.tab-item', { hasText: text }).click();

const CASES: Case[] = [
  {
    label: 'Home, adverts',
    path: '/advertising/list',
    lengthen: list({ photoUrl: '', title: '广告' }),
    row: sel('pages/home/index', '.banner-item'),
  },
  {
    label: 'Home, packages',
    path: '/setmeal/list',
    lengthen: list({ setmealName: '套餐' }),
    row: sel('pages/home/index', '.setmeal'),
  },
  {
    label: 'Therapist list',
    path: '/technician/page',
    lengthen: (data, n) => {
      const page = (data ?? {}) as { records?: unknown[] };
      return { ...page, records: copies(page.records ?? [], n, { uuid: 'tech', technicianName: '理疗师' }) };
    },
    row: sel('pages/service/index', '.fu-technician-item'),
    open: tab('理疗师'),
  },
  {
    label: 'Therapist detail, packages',
    path: '/technicianSetmeal/listSetmealByTechnicianUuid',
    lengthen: list({ setmealName: '套餐' }),
    row: sel('pages/service/detail', '.setmeal'),
    open: async (page) => {
      await tab('理疗师')(page);
      await page.locator(sel('pages/service/index', '.fu-technician-item .order-row')).first().click();
    },
  },
  {
    label: 'Order list',
    path: '/order/list',
    lengthen: list({ orderStr: '7', payStatus: '2', orderStatus: '5' }),
    row: sel('pages/order/index', '.order-row'),
    open: tab('订单'),
  },
];

/** every long task of the page, from its first script on, into window.__longTasks */
export const LONG_TASKS_SCRIPT = `window.__longTasks = [];
  new PerformanceObserver((l) => window.__longTasks.push(...l.getEntries().map((e) => ({ start: e.startTime, duration: e.duration }))))
    .observe({ type: 'longtask', buffered: true });`;

async function phone(browser: Browser, session: Session): Promise<Page> {
  const { context, page } = await newPhone(browser, session);
  await context.addInitScript({ content: LONG_TASKS_SCRIPT });
  return page;
}

/** The page clock (ms since its navigation) when `selector` is first in the page, polled every frame. */
function shownAt(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (s) =>
      new Promise<number>((resolve) => {
        const look = () => (document.querySelector(s) ? resolve(performance.now()) : requestAnimationFrame(look));
        look();
      }),
    selector,
  );
}

/** The longest task that started after `since` (ms of the page clock), once the page has gone quiet. */
export async function longestTask(page: Page, since: number): Promise<number> {
  for (let waited = 0; waited < 20000; waited += 250) {
    const { last, now } = await page.evaluate(() => {
      const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks;
      const end = tasks.reduce((m, t) => Math.max(m, t.start + t.duration), 0);
      return { last: end, now: performance.now() };
    });
    if (now - last >= QUIET_MS) break;
    await page.waitForTimeout(250);
  }
  return page.evaluate((t0) => {
    const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks;
    return tasks.filter((t) => t.start >= t0).reduce((m, t) => Math.max(m, t.duration), 0);
  }, since);
}

async function measure(
  browser: Browser,
  base: string,
  session: Session,
  c: Case,
  n: number,
): Promise<{ task: number; first: number }> {
  const page = await phone(browser, session);
  try {
    await page.route(`**/app${c.path}?**`, (route: Route) => lengthened(route, c, n));
    await page.route(`**/app${c.path}`, (route: Route) => lengthened(route, c, n));
    const cdp = await page.context().newCDPSession(page);
    if (!c.open) {
      // the home tab: the cold start itself
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
      await page.goto(base, { waitUntil: 'commit' });
      const first = await shownAt(page, c.row);
      return { task: await longestTask(page, 0), first };
    }
    await page.goto(base, { waitUntil: 'load' });
    await page.locator(sel('pages/home/index', '.setmeal')).first().waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const since = await page.evaluate(() => performance.now());
    const shown = shownAt(page, c.row);
    await c.open(page);
    const first = (await shown) - since;
    return { task: await longestTask(page, since), first };
  } finally {
    await page.context().close();
  }
}

/** The backend's own reply, its data changed by `lengthen` (a failed reply as it is). */
export async function lengthenedReply(route: Route, lengthen: (data: unknown) => unknown): Promise<void> {
  const reply = await route.fetch();
  const body = (await reply.json()) as { code: unknown; data: unknown };
  if (String(body.code) !== '0') return route.fulfill({ response: reply });
  await route.fulfill({ response: reply, json: { ...body, data: lengthen(body.data) } });
}

const lengthened = (route: Route, c: Case, n: number) => lengthenedReply(route, (d) => c.lengthen(d, n));

const GROUP = `Long replies (${LONG} entries), ${CPU_RATE}x CPU`;

interface Measured {
  label: string;
  long: { task: number; first: number };
  short: { task: number; first: number };
}

function rowsOf(m: Measured | { label: string; long: null; short: null }): Row[] {
  return [
    {
      group: GROUP,
      label: `${m.label}: longest task`,
      unit: 'ms',
      ours: m.long && Math.round(m.long.task),
      target: { max: TASK_TARGET_MS },
    },
    {
      group: GROUP,
      label: `${m.label}: first row shown`,
      unit: 'ms',
      ours: m.long && Math.round(m.long.first),
      note: m.short
        ? `${SHORT} entries: ${Math.round(m.short.first)} ms, longest task ${Math.round(m.short.task)} ms`
        : undefined,
    },
  ];
}

/** Each list screen with a long reply and with a short one. */
export async function longLists(browser: Browser, base: string, session: Session): Promise<Measured[]> {
  const out: Measured[] = [];
  for (const c of CASES) {
    out.push({
      label: c.label,
      long: await measure(browser, base, session, c, LONG),
      short: await measure(browser, base, session, c, SHORT),
    });
  }
  return out;
}

export const longRepliesPart: BenchPart<Measured[]> = {
  name: 'longlists',
  browser: true,
  measure: async (ctx) => longLists(await ctx.browser(), ctx.base, ctx.session),
  rows: (result) => (result ?? CASES.map((c) => ({ label: c.label, long: null, short: null }))).flatMap(rowsOf),
  raw: (result) => result,
};
