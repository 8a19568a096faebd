// Journey helpers for the therapist screens.
import type { Locator, Page } from '@playwright/test';

export const screen = (page: Page, route: string): Locator => page.locator(`section.page[data-route="${route}"]`);

export const listScreen = (page: Page) => screen(page, 'pages/service/index');

/** Scrolls the page body of a screen to its end. */
export async function scrollToEnd(s: Locator): Promise<void> {
  await s.locator('.page-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** The cached value of an expiring entry, or "" once expired or absent. */
export function cached(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    if (!raw) return '';
    const e = JSON.parse(raw) as { value: unknown; expires: number };
    return Date.now() < e.expires ? e.value : '';
  }, key);
}

export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw == null ? '' : JSON.parse(raw);
  }, key);
}
