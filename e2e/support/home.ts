// Journey helpers for the home, address and coupon screens.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { apiSignIn, useToken } from './api';

/** The screen of a route (screens below the top stay in the page, hidden). */
export const screen = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);

/** Signs a fresh customer in through the API and opens the app as that customer. */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  hash = '',
): Promise<{ token: string; phone: string }> {
  const who = await apiSignIn(request);
  await useToken(page, request, who.token);
  await page.goto('./' + (hash ? '#/' + hash : ''));
  return who;
}

/** The title-bar text of the screen of a route. */
export const titleOf = (page: Page, route: string): Locator => screen(page, route).locator('.title-text');

/** Pulls the screen (or the part of it that `area` selects) down with touch input, as a finger does, to start its refresh. */
export async function pullDown(page: Page, route: string, area = '.page-body'): Promise<void> {
  const box = (await screen(page, route).locator(area).boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 30 }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 30 + i * 25 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
