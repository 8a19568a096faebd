// One measured part of the bench: what it measures, and the table rows it gives (n/a rows when it failed).
import type { Browser, Page } from '@playwright/test';
import type { Session } from './browser';
import { waitScreen } from './browser';
import type { Row } from './table';

export const CPU_RATE = 4;
export const HOME = 'pages/home/index';
export const LIST = 'pages/service/index';
export const DETAIL = 'pages/service/detail';
export const CARD = `[data-route="${LIST}"] .fu-technician-item`;
export const CARD_TAP = `${CARD} .order-row`;
export const sel = (route: string) => `[data-route="${route}"]`;

export interface BenchContext {
  /** the app on the demo server */
  base: string;
  /** the bare Vue + Vant floor page */
  floor: string;
  /** bench/results */
  results: string;
  /** the shared Playwright Chromium, opened on first use */
  browser(): Promise<Browser>;
  /** a signed-in customer whose coupon offers are taken */
  session: Session;
  /** a therapist of page 1 */
  uuid: string;
  /** an unpaid order of the customer, when one could be made */
  orderId: number | null;
  note(msg: string): void;
  log(...a: unknown[]): void;
}

export interface BenchPart<T = unknown> {
  /** its key in BENCH_ONLY */
  name: string;
  /** false: it runs with the shared browser closed (load tests, own browsers) */
  browser: boolean;
  measure(ctx: BenchContext): Promise<T>;
  rows(result: T | null, ctx: BenchContext): Row[];
  /** what goes into latest.json besides the rows */
  raw?(result: T | null): unknown;
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Loads the app; false when the home tab does not show. */
export async function openHome(page: Page, base: string): Promise<boolean> {
  await page.goto(base, { waitUntil: 'load' });
  return waitScreen(page, HOME);
}

/** Taps the "理疗师" tab and waits for the first `card` of the list. */
export async function openList(page: Page, card: string): Promise<void> {
  await page.locator('.tab-item', { hasText: '理疗师' }).click();
  await page.locator(card).first().waitFor({ timeout: 20000 });
}
