// Measurements in a phone-sized Chromium page driven through Playwright and the DevTools protocol.
import { gzipSync } from 'node:zlib';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Response,
} from '@playwright/test';
import { inlineCode, kindOf, type Transfer } from './bytes';
import { CHROME_FLAGS, chromiumPath } from './servers';

export const NANJING = { latitude: 32.059344, longitude: 118.796624 };

export function openBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROME_FLAGS, headless: true });
}

export interface Session {
  token: string;
  userInfo: unknown;
}

export async function newPhone(browser: Browser, session?: Session): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: NANJING,
    permissions: ['geolocation'],
    serviceWorkers: 'block',
  });
  // tsx keeps function names with a helper that the page lacks
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  if (session) {
    await context.addInitScript(
      ([t, u]) => {
        localStorage.setItem('token', JSON.stringify(t));
        localStorage.setItem('userInfo', JSON.stringify(u));
      },
      [session.token, session.userInfo] as const,
    );
  }
  const page = await context.newPage();
  return { context, page };
}

/** Every response of a page with the gzip size of its JS and CSS bodies. */
export class Recorder {
  readonly transfers: Transfer[] = [];
  private pending: Promise<void>[] = [];
  private inflight = 0;
  private lastActivity = Date.now();

  constructor(page: Page) {
    page.on('request', (r) => {
      if (r.url().startsWith('data:')) return;
      this.inflight++;
      this.lastActivity = Date.now();
    });
    const done = () => {
      this.inflight = Math.max(0, this.inflight - 1);
      this.lastActivity = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    page.on('response', (r) => {
      if (!r.url().startsWith('data:')) this.pending.push(this.take(r));
    });
  }

  private async take(r: Response): Promise<void> {
    const url = r.url();
    const kind = kindOf(url, r.headers()['content-type'] ?? '');
    let gzip = 0;
    if (kind !== 'other') {
      try {
        gzip = gzipSync(await r.body(), { level: 9 }).length;
      } catch {
        gzip = 0;
      }
    }
    this.transfers.push({ url, kind, gzip });
    // what the page writes inline counts as the scripts and styles it is
    if (r.request().resourceType() === 'document') {
      const inline = inlineCode(await r.text().catch(() => ''));
      for (const k of ['js', 'css'] as const)
        if (inline[k])
          this.transfers.push({
            url: `${url}#inline-${k}`,
            kind: k,
            gzip: gzipSync(inline[k], { level: 9 }).length,
            inline: true,
          });
    }
  }

  /** Waits until no request is open and nothing happened for quietMs, then for the bodies. */
  async quiet(quietMs = 500, maxMs = 15000): Promise<void> {
    const end = Date.now() + maxMs;
    while (Date.now() < end) {
      if (this.inflight === 0 && Date.now() - this.lastActivity >= quietMs) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    await Promise.all(this.pending);
  }

  urls(): string[] {
    return this.transfers.map((t) => t.url);
  }
}

/** In-page test: the screen of a route is in view and shows something; "missing" for the pending placeholder. */
function screenState(route: string): boolean | 'missing' {
  const el = document.querySelector(`[data-route="${route}"]`);
  if (!el || el.getAttribute('aria-hidden') === 'true') return false;
  const body = el.querySelector('.page-body') as HTMLElement | null;
  if (!body) return false;
  if (body.querySelector('.pending-screen')) return 'missing';
  const head = body.querySelector('.van-pull-refresh__head') as HTMLElement | null;
  const text = body.innerText.replace(head?.innerText ?? '', '').trim();
  return text.length > 0 || !!body.querySelector('img, svg, canvas');
}

export const SCREEN_STATE_SRC = screenState.toString();

export interface TapResult {
  ms?: number;
  missing?: boolean;
  error?: string;
}

/**
 * Taps (clicks) the first element of a selector and times until the frame after the screen of `route`
 * shows content; `gone`: a route whose screen must have left first (going back).
 */
export async function tapAndTime(
  page: Page,
  clickSel: string,
  route: string,
  gone?: string,
  timeoutMs = 20000,
): Promise<TapResult> {
  return page.evaluate(
    ({ clickSel, route, gone, timeoutMs, src }) => {
      const state = new Function('route', `return (${src})(route)`) as (r: string) => boolean | 'missing';
      const el = document.querySelector(clickSel);
      if (!el) return Promise.resolve<TapResult>({ error: 'nothing to tap: ' + clickSel });
      const ready = () => {
        if (gone && document.querySelector(`[data-route="${gone}"]`)) return false;
        return state(route);
      };
      return new Promise<TapResult>((resolve) => {
        const t0 = performance.now();
        el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
        const tick = () => {
          const s = ready();
          if (s === 'missing') return resolve({ missing: true });
          if (s) return setTimeout(() => resolve({ ms: performance.now() - t0 }), 0);
          if (performance.now() - t0 > timeoutMs) return resolve({ error: 'timed out waiting for ' + route });
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    { clickSel, route, gone: gone ?? '', timeoutMs, src: SCREEN_STATE_SRC },
  );
}

/** Waits until the screen of a route shows content; false when it is the pending placeholder or never shows. */
export async function waitScreen(page: Page, route: string, timeoutMs = 20000): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const s = await page.evaluate(
      ({ route, src }) =>
        (new Function('route', `return (${src})(route)`) as (r: string) => boolean | 'missing')(route),
      { route, src: SCREEN_STATE_SRC },
    );
    if (s === 'missing') return false;
    if (s) return true;
    await page.waitForTimeout(100);
  }
  return false;
}

/** Opens a route in the running app the way an address does (through the guard). */
export async function openByAddress(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (location.hash = '#' + u), url);
}

export async function cdp(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

export async function heapAfterGc(session: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

export async function countOf(page: Page, selector: string): Promise<number> {
  return page.locator(selector).count();
}

/** Scrolls an element from top to bottom a fixed step per frame and returns the frame intervals. */
export async function scrollFrames(page: Page, selector: string, step: number, maxFrames: number): Promise<number[]> {
  return page.evaluate(
    ({ selector, step, maxFrames }) => {
      const el = document.querySelector(selector) as HTMLElement | null;
      if (!el) return [];
      const deltas: number[] = [];
      let last: number | null = null;
      return new Promise<number[]>((resolve) => {
        const frame = (ts: number) => {
          if (last !== null) deltas.push(ts - last);
          last = ts;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 || deltas.length >= maxFrames)
            return resolve(deltas);
          el.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    { selector, step, maxFrames },
  );
}

export interface Paints {
  fcp: number;
  lcp: number;
  /** the LCP element: tag, classes and its picture or the start of its text */
  element: string;
}

/** Loads a url in a fresh phone at the CPU rate given and reads the first and the largest contentful paint. */
export async function paintsOf(browser: Browser, url: string, cpuRate: number, session?: Session): Promise<Paints> {
  const { context, page } = await newPhone(browser, session);
  try {
    await page.addInitScript(() => {
      const w = window as unknown as { __lcp: { t: number; el: string } | null };
      w.__lcp = null;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { element?: Element | null; url?: string }>) {
          const el = e.element;
          const what = el
            ? `${el.tagName.toLowerCase()}${[...el.classList].map((c) => '.' + c).join('')} ${(el as HTMLImageElement).src?.split('/').pop() || (el.textContent ?? '').trim().slice(0, 24)}`
            : (e.url ?? '');
          w.__lcp = { t: e.startTime, el: what.trim() };
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const s = await cdp(page);
    await s.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForTimeout(3000);
    return await page.evaluate(() => {
      const w = window as unknown as { __lcp: { t: number; el: string } | null };
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      return { fcp, lcp: w.__lcp?.t ?? NaN, element: w.__lcp?.el ?? 'n/a' };
    });
  } finally {
    await context.close();
  }
}

/** Node types of a heap snapshot that are not objects of the page: compiled code and the browser's own. */
const NOT_OBJECTS = new Set(['code', 'native', 'synthetic']);

/**
 * The bytes of the page's JS objects (strings, arrays, closures, records) after a collection, from a heap
 * snapshot: compiled code, which keeps growing while cycled paths are optimised, and the browser's own
 * structures (DevTools network buffers among them) are left out, so that what grows is what the app holds.
 */
export async function objectHeap(session: CDPSession): Promise<number> {
  for (let i = 0; i < 2; i++) await session.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += width)
    if (!NOT_OBJECTS.has(types[snap.nodes[i + type]])) bytes += snap.nodes[i + size];
  return bytes;
}
