/*
 * Checks how the app starts and behaves without a network, whether it can be installed, and
 * whether a new deployment reaches a page run by the service worker. The offline journeys first
 * fill the browser's stores during an online visit, then cut the network and reload, so what
 * appears must come from what was kept. firstVisit therefore has to finish its waits before the
 * network is switched off. Service workers are allowed for the whole file except in the last
 * group, which blocks them to test a page that has nothing to fall back on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { apiSignIn, freshPhone, useToken } from './support/api';
import { signInOnScreen } from './support/login';
import { expectAccessible } from './support/a11y';
import { detailScreen, listScreen, makeOrder } from './support/orders';

// these journeys are about the service worker: let the app register it
test.use({ serviceWorkers: 'allow' });

const SHOTS = 'test-results/offline';
const tab = (page: Page, name: string) => page.locator('.tab-bar button', { hasText: name });
const home = (page: Page) => page.locator('[data-route="pages/home/index"]');
const offlineLine = (page: Page) => page.getByRole('status').filter({ hasText: '网络不可用' });

/** Waits until the service worker has its precache and controls the page. */
async function shellKept(page: Page) {
  // The callback runs inside the browser, so it can use only what exists there.
  await page.evaluate(async () => {
    // This resolves once a worker is active, which does not yet mean that it controls this page;
    // the controller check below covers that.
    await navigator.serviceWorker.ready;
    // The controller is looked at first because the change event is not repeated: waiting for it
    // on a page already under control would hang until the test times out.
    if (!navigator.serviceWorker.controller)
      await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
  });
}

async function openHome(page: Page) {
  await page.goto('./');
  await page.locator('.coupon-close').click();
}

/** Signs in, sees home, the orders tab and the detail of one paid order; ends on the home tab. */
async function firstVisit(page: Page) {
  const who = await apiSignIn(page.request);
  // Created before the app opens, so the orders tab already has it when the list first loads.
  const order = await makeOrder(page.request, who.token, { paid: true });
  await useToken(page, page.request, who.token);
  await openHome(page);
  await expect(home(page).locator('.setmeal').first()).toBeVisible();
  await tab(page, '订单').click();
  const row = listScreen(page).locator(`.row-card[data-order="${order.id}"]`);
  await row.locator('.row-body').click();
  // Any one of the three parts is enough to tell that the detail has loaded; first() avoids an
  // error when several are present.
  await expect(
    detailScreen(page).locator('.detail-goods, [data-test="banner"], .progress-steps').first(),
  ).toBeVisible();
  await expect(detailScreen(page)).toContainText(order.outTradeNo);
  await detailScreen(page).getByRole('button', { name: '返回' }).click();
  await tab(page, '首页').click();
  await shellKept(page);
  // the worker keeps the pictures shown before it took charge
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('list-pictures')).keys()).length))
    .toBeGreaterThan(0);
  // the app keeps its first replies a little after the first screen
  await expect
    .poll(() =>
      page.evaluate(
        () => !!localStorage.getItem('offline-replies') && !!localStorage.getItem('offline-replies-account'),
      ),
    )
    .toBe(true);
  // The caller gets the order to look for it offline. By now the worker is in control, at least
  // one picture is cached and the replies are stored together with their account.
  return { who, order };
}

test.describe('offline', () => {
  test('a reload without a network shows home and the orders last seen, read-only, under "网络不可用"', async ({
    page,
    context,
  }) => {
    const { order } = await firstVisit(page);
    // Recorded online and compared after the offline reload, where the same packages have to
    // appear in the same order.
    const meals = await home(page).locator('.setmeal').allTextContents();
    // Makes sure the line is absent while online, so its later appearance says something about the
    // network.
    await expect(offlineLine(page)).toHaveCount(0);

    // Switched off before the reload, so the page itself also has to start without the server.
    await context.setOffline(true);
    await page.reload();
    await expect(offlineLine(page)).toBeVisible();
    await expect(home(page).locator('.setmeal')).toHaveText(meals);
    // the package pictures seen before are kept too
    await expect
      .poll(() =>
        home(page)
          .locator('.setmeal img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    // Being in the DOM is enough here; the check does not ask for the banner to be visible.
    await expect(home(page).locator('.banner-item').first()).toBeAttached();
    await page.screenshot({ path: `${SHOTS}/home.png` });
    await expectAccessible(page);

    await tab(page, '订单').click();
    const row = listScreen(page).locator(`.row-card[data-order="${order.id}"]`);
    await expect(row).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/orders.png` });
    await expectAccessible(page);
    await row.locator('.row-body').click();
    const detail = detailScreen(page);
    await expect(detail).toContainText(order.outTradeNo);
    await expect(offlineLine(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/detail.png` });
    await expectAccessible(page);

    // actions that need the server say so; nothing is sent later
    await detail.getByRole('button', { name: '取消订单' }).click();
    // The confirmation still opens offline, and the refusal comes after 确定 is pressed.
    await page.getByRole('dialog', { name: '确定取消订单吗？' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('此操作需要网络')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/action.png` });

    // a screen never opened before this start, whose data was never kept: the placeholder, not a blank
    await detail.getByRole('button', { name: '返回' }).click();
    await listScreen(page).getByRole('tab', { name: '售后' }).click();
    await expect(listScreen(page).getByText('加载失败，下拉刷新重试')).toBeVisible();
    await expectAccessible(page);

    await context.setOffline(false);
    await listScreen(page).getByRole('tab', { name: '全部' }).click();
    // The line has to go away by itself, as the page is not reloaded after the network returns.
    await expect(offlineLine(page)).toHaveCount(0);
    // Asks the server directly instead of trusting the screen, after reconnecting, when a
    // held-back cancellation could have gone out. String() makes a code of 0 and '0' fail alike.
    const sent = await page.request.get('app/order/query', { params: { id: order.id } });
    expect(String((await sent.json()).code)).not.toBe('0');
  });

  test('after sign-out no order of the previous customer can be seen offline, even by the next customer', async ({
    page,
    context,
  }) => {
    const { order } = await firstVisit(page);
    await tab(page, '我的').click();
    await page.locator('[data-route="pages/my/index"] .item', { hasText: '设置' }).click();
    await page.locator('[data-route="pages/my/set/index"]').getByRole('button', { name: '退出登录' }).click();
    await signInOnScreen(page, freshPhone());
    // firstVisit waited until this entry was set, so null here shows that it was removed on the
    // way to the second customer.
    expect(await page.evaluate(() => localStorage.getItem('offline-replies-account'))).toBeNull();

    await context.setOffline(true);
    await page.reload();
    await expect(offlineLine(page)).toBeVisible();
    await tab(page, '订单').click();
    await expect(listScreen(page).getByText('加载失败，下拉刷新重试')).toBeVisible();
    // The failure text above is awaited first, so the list has settled before it is checked to be
    // empty. The next check searches the whole page for the order number, not just the list.
    await expect(listScreen(page).locator('.row-card')).toHaveCount(0);
    await expect(page.getByText(order.outTradeNo)).toHaveCount(0);
  });

  test('Chromium finds the app installable, with its manifest and iOS icon', async ({ playwright, baseURL }, info) => {
    // installability is never granted in an incognito context: a profile of its own on disk
    const dir = mkdtempSync(join(tmpdir(), 'velmora-install-'));
    // A context launched by hand does not receive the project's settings, so the launch options,
    // viewport and baseURL are passed on. Without baseURL the relative addresses below would not
    // resolve.
    const { launchOptions, viewport } = info.project.use;
    const context = await playwright.chromium.launchPersistentContext(dir, {
      ...launchOptions,
      viewport,
      baseURL,
      serviceWorkers: 'allow',
    });
    try {
      // A persistent context normally starts with a page already open, and that one is used if
      // present.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('./');
      await shellKept(page);
      // Installability is read over the DevTools protocol, which is why this test launches
      // Chromium itself. An empty error list means installable, and it is polled because the
      // browser may need a moment.
      const cdp = await context.newCDPSession(page);
      await expect
        .poll(
          async () =>
            ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] })
              .installabilityErrors,
        )
        .toEqual([]);
      const manifest = await (await page.request.get('manifest.webmanifest')).json();
      expect(manifest).toMatchObject({
        id: './',
        scope: './',
        lang: 'zh-CN',
        orientation: 'portrait',
        display: 'standalone',
      });
      expect(manifest.description).toBeTruthy();
      // Compares whole entries: one icon must have exactly this purpose, and a combined value such
      // as 'any maskable' would not count.
      expect(manifest.icons.map((i: { purpose: string }) => i.purpose)).toContain('maskable');
      const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
      expect((await page.request.get(touch!)).status()).toBe(200);
      await expect(page.locator('meta[name="apple-mobile-web-app-capable"]')).toHaveAttribute('content', 'yes');
    } finally {
      // The browser is closed before its profile directory is removed, since it uses those files
      // while running. Being in finally, both steps also happen after a failed check.
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

test.describe('new deployments', () => {
  test('with the service worker in charge, the next start shows what the server has now', async ({ page, context }) => {
    await page.goto('./');
    await shellKept(page);
    // a new deployment: the server's page changes (the worker's own request for it is routed here)
    await context.route(/\/(index\.html)?$/, async (route) => {
      // The real page is fetched and only its title replaced; passing the response on keeps its
      // status and headers. The pattern covers addresses ending in '/' or '/index.html'.
      const res = await route.fetch();
      await route.fulfill({
        response: res,
        body: (await res.text()).replace('<title>Velmora</title>', '<title>Velmora next</title>'),
      });
    });
    // A single reload has to be enough: a start page taken from the worker's earlier copy would
    // still carry the old title.
    await page.reload();
    await expect(home(page)).toBeVisible();
    await expect(page).toHaveTitle('Velmora next');
    // the version file of the upgrade prompt is never taken from a cache
    const version = page.waitForResponse((r) => r.url().endsWith('/version.json'));
    // The wait for the version file was set up before this reload, which causes the request, so
    // the response cannot be missed.
    await page.reload();
    expect((await version).fromServiceWorker()).toBe(false);
  });
});

test.describe('offline before the worker has kept the app', () => {
  // Overrides the setting at the top of the file for this group, so nothing is cached by a worker
  // here.
  test.use({ serviceWorkers: 'block' });

  test('going offline on the first visit shows "网络不可用"; a tab never opened says so and opens once the network is back', async ({
    page,
    context,
  }) => {
    // Collects uncaught errors from the start. A screen that fails to load offline must be handled
    // by the app, and the last check demands that none slipped through.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('./');
    await expect(home(page).locator('.setmeal').first()).toBeVisible();

    // No reload follows, as without a worker the page could not start again. The loaded page has
    // to notice the change itself.
    await context.setOffline(true);
    await expect(offlineLine(page)).toBeVisible();
    await tab(page, '理疗师').click();
    await expect(page.getByText('网络不可用，无法打开')).toBeVisible();
    // The failed switch leaves the customer on home, not on an empty screen.
    await expect(home(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/first-visit-offline.png` });
    await expectAccessible(page);

    await context.setOffline(false);
    await expect(offlineLine(page)).toHaveCount(0);
    // The same tab is tried again without a reload, so the earlier failure must not be remembered.
    await tab(page, '理疗师').click();
    await expect(page.locator('[data-route="pages/service/index"]')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
