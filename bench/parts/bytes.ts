// Bytes: the first load of the home tab beside the floor page, and what each screen of the booking path adds.
import type { Browser, Page } from '@playwright/test';
import { added, totals, type ByteTotals } from '../bytes';
import { Recorder, countOf, newPhone, openByAddress, waitScreen, type Session } from '../browser';
import { CARD, CARD_TAP, DETAIL, HOME, LIST, openHome, sel, type BenchContext, type BenchPart } from '../part';
import type { Row } from '../table';

const BOOK = 'pages/home/book-order';
const ORDER = 'pages/order/order-detail';
const KB = 1024;

/**
 * Loads a url in a fresh context without a session, so nothing is cached and nobody is signed in.
 * ready waits for the content that marks the page as shown.
 */
async function firstLoad(browser: Browser, url: string, ready: (p: Page) => Promise<unknown>): Promise<ByteTotals> {
  const { context, page } = await newPhone(browser);
  try {
    // Listens from construction on, so it has to exist before goto or the first responses are
    // missed.
    const rec = new Recorder(page);
    await page.goto(url, { waitUntil: 'load' });
    await ready(page);
    // Besides waiting for silence, quiet awaits the bodies still being read and gzipped; totals
    // taken earlier could lack them.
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

/**
 * Walks the booking path in one page, so code shared by several screens is charged to the first
 * one that fetches it. A screen that is not reached keeps null.
 */
async function screenBytes(ctx: BenchContext, browser: Browser, session: Session): Promise<ScreenBytes> {
  const out: ScreenBytes = { list: null, detail: null, book: null, order: null };
  const { context, page } = await newPhone(browser, session);
  try {
    const rec = new Recorder(page);
    if (!(await openHome(page, ctx.base))) throw new Error('the home tab did not show');
    await rec.quiet(1000);
    let seen = rec.urls();
    // Opens a screen and records what it fetched beyond seen. When the screen does not show, it
    // returns before seen moves on, so those bytes count toward the next step that succeeds.
    const step = async (key: keyof ScreenBytes, route: string, open: () => Promise<void>) => {
      await open();
      if (!(await waitScreen(page, route))) {
        ctx.note(`bytes: ${route} did not show (not built yet?)`);
        return;
      }
      await rec.quiet(800);
      out[key] = totals(added(seen, rec.transfers));
      // Moves the baseline: a chunk fetched for the list is not counted again for the detail.
      seen = rec.urls();
    };

    await step('list', LIST, async () => {
      await page.locator('.tab-item', { hasText: '理疗师' }).click();
      // A missing card is no failure here; the error is swallowed and waitScreen in step decides
      // whether the list showed.
      await page
        .locator(CARD)
        .first()
        .waitFor({ timeout: 10000 })
        .catch(() => undefined);
    });
    await step('detail', DETAIL, async () => {
      // Takes the customer's way through a card if the list has one, else opens ctx.uuid by
      // address so the detail can still be measured.
      if (await countOf(page, CARD_TAP)) await page.locator(CARD_TAP).first().click();
      else await openByAddress(page, `/${DETAIL}?id=${encodeURIComponent(ctx.uuid)}`);
    });
    await step('book', BOOK, async () => {
      // The pattern allows only spaces around the label, so a button with a longer text containing
      // it does not match.
      const book = page.locator(`${sel(DETAIL)} button`, { hasText: /^\s*预约\s*$/ }).first();
      if (await book.isVisible().catch(() => false)) await book.click();
      else {
        ctx.note('bytes: no "预约" button on the therapist detail; the booking form was opened by address');
        await openByAddress(page, `/${BOOK}`);
      }
    });
    if (ctx.orderId !== null)
      await step('order', ORDER, () => openByAddress(page, `/${ORDER}?order_id=${ctx.orderId}`));
  } finally {
    await context.close();
  }
  return out;
}

interface Bytes {
  ours: ByteTotals | null;
  floor: ByteTotals | null;
  screens: ScreenBytes | null;
}

/**
 * ours and the limit are both in bytes (25 * 1024 = 25600), while the note divides by KB itself:
 * 10240 and 2048 bytes read "JS 10.0 + CSS 2.0 KB". A null total gives a row without a value or
 * note.
 */
function screenRow(label: string, t: ByteTotals | null | undefined): Row {
  return {
    group: 'Added by opening, gzip JS+CSS (booking path in order)',
    label,
    unit: 'kb',
    ours: t?.total ?? null,
    target: { max: 25 * KB },
    note: t ? `JS ${(t.js / KB).toFixed(1)} + CSS ${(t.css / KB).toFixed(1)} KB, ${t.requests} req` : undefined,
  };
}

export const bytesPart: BenchPart<Bytes> = {
  name: 'bytes',
  browser: true,
  async measure(ctx) {
    const b = await ctx.browser();
    // Turns a rejection into a note with the first line of its message and a null result, so one
    // failed measurement leaves the other two standing.
    const safe = async <T>(what: string, fn: () => Promise<T>): Promise<T | null> =>
      fn().catch((e: Error) => (ctx.note(`${what}: ${e.message.split('\n')[0]}`), null));
    // The awaits in this literal run one after another, so the three measurements never load pages
    // at the same time.
    return {
      ours: await safe('first load (ours)', () =>
        firstLoad(b, ctx.base, (p) =>
          p
            .locator(`${sel(HOME)} .setmeal`)
            .first()
            .waitFor({ timeout: 15000 }),
        ),
      ),
      floor: await safe('first load (floor)', () =>
        firstLoad(b, ctx.floor, (p) => p.locator('.van-swipe').first().waitFor({ timeout: 15000 })),
      ),
      screens: await safe('screen bytes', () => screenBytes(ctx, b, ctx.session)),
    };
  },
  // Gives the same eight rows whether or not something failed; missing parts become null values,
  // so the table keeps its shape.
  rows(r) {
    const group = 'First load of the home tab (gzip, code written inline into the page included)';
    const o = r?.ours;
    const f = r?.floor;
    return [
      { group, label: 'JS', unit: 'kb', ours: o?.js ?? null, floor: f?.js ?? null },
      { group, label: 'CSS', unit: 'kb', ours: o?.css ?? null, floor: f?.css ?? null },
      {
        group,
        label: 'JS + CSS',
        unit: 'kb',
        ours: o?.total ?? null,
        floor: f?.total ?? null,
        target: { max: 65 * KB, maxFloorRatio: 1.05 },
      },
      { group, label: 'Requests', unit: 'count', ours: o?.requests ?? null, floor: f?.requests ?? null },
      screenRow('Therapist list (tab "理疗师")', r?.screens?.list),
      screenRow('Therapist detail', r?.screens?.detail),
      screenRow('Booking form', r?.screens?.book),
      screenRow('Order detail', r?.screens?.order),
    ];
  },
  raw: (r) => r,
};
