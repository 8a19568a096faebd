/*
 * Checks that an open order detail and the order list follow changes made on the server, without a
 * tap or a reload. Both tests sign in, make their orders through the API, open the app on the
 * orders tab, and then move an order on from outside the page. pushReady has to come before the
 * first change that the page is expected to follow, because a push sent with no channel open
 * reaches nobody.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { apiSignIn, useToken } from './support/api';
import { detailScreen, listScreen, makeOrder, moveOrder } from './support/orders';
import { expectAccessible } from './support/a11y';

const tab = (page: Page, name: string) => page.locator('.tab-bar button', { hasText: name });

/** Opens the app on the home tab and closes the new customer's coupon offer. */
async function openHome(page: Page) {
  await page.goto('./');
  // The click waits for the offer to appear, so this helper suits only an account that still has
  // one to be shown.
  await page.locator('.coupon-close').click();
}

/**
 * Has to run before openHome, so that the app's first load already finds the token.
 */
async function signedIn(page: Page) {
  const who = await apiSignIn(page.request);
  await useToken(page, page.request, who.token);
  return who;
}

/** Waits until the demo push channel of the page is open (it follows the stored token). */
async function pushReady(page: Page, phone: string) {
  // Posts a blank push and reads how many receivers it was delivered to. While that number is 0
  // the channel is not open yet, and the poll posts another.
  await expect
    .poll(
      async () =>
        (
          await (
            await page.request.post('dev/push', { data: { phone, url: '', messageTitle: '', messageContent: '' } })
          ).json()
        ).data?.delivered,
      { timeout: 15000 },
    )
    .toBeGreaterThan(0);
}

test.describe('orders that follow their pushes', () => {
  test('the detail on screen shows each new state without a tap, and so does the list', async ({ page }) => {
    const who = await signedIn(page);
    const order = await makeOrder(page.request, who.token, { paid: true });
    // Done before the app opens, so the list's first load already holds this state and no push is
    // needed for it.
    await moveOrder(page.request, order.id, 'accepted');
    await openHome(page);
    await tab(page, '订单').click();
    const list = listScreen(page);
    const row = list.locator(`.row-card[data-order="${order.id}"]`);
    await expect(row.locator('.row-label')).toHaveText('已接单');
    await pushReady(page, who.phone);

    await row.locator('.row-body').click();
    const detail = detailScreen(page);
    // An array compares the whole set of matches in order, so this also says that no further step
    // is reached yet.
    await expect(detail.locator('.progress-steps li.reached')).toHaveText(['已接单']);
    // Recording starts once the detail is drawn, so the requests that filled it are not counted.
    const queries: string[] = [];
    page.on('request', (r) => r.url().includes('/app/order/query') && queries.push(r.url()));

    // a push about an order of somebody else changes nothing
    const other = await apiSignIn(page.request);
    const foreign = await makeOrder(page.request, other.token, { paid: true, technicianUuid: 'tech-002' });
    // The push goes to this customer's own phone, but its address names the other customer's
    // order. Only the order id tells the page that the push does not concern what it shows.
    await page.request.post('dev/push', {
      data: {
        phone: who.phone,
        url: `/pages/order/order-detail?order_id=${foreign.id}`,
        messageTitle: '订单提醒',
        messageContent: '别人的订单',
      },
    });
    // Proves that the push arrived. Without this, an empty list of queries could just mean that
    // nothing was delivered.
    await expect(page.getByText('别人的订单')).toBeVisible();
    // A request that must not happen gives nothing to wait for, so a fixed pause leaves it time to
    // show up.
    await page.waitForTimeout(800);
    expect(queries).toEqual([]);

    await moveOrder(page.request, order.id, 'setout');
    await expect(detail.locator('.progress-steps li.reached')).toHaveText(['已接单', '已出发']);
    await expect(detail.locator('[data-test="headline"]')).toHaveText(/^预计.+到达$/);
    // quietly: no loading indicator came up
    await expect(page.locator('.fb-toast.loading')).toHaveCount(0);
    await moveOrder(page.request, order.id, 'arrived');
    await expect(detail.locator('[data-test="headline"]')).toHaveText('理疗师已到达');
    await expectAccessible(page);

    await detail.getByRole('button', { name: '返回' }).click();
    // A locator is looked up anew at each use, so `row`, made before the detail opened, finds the
    // card the list holds now.
    await expect(row.locator('.row-label')).toHaveText('已到达');
    await moveOrder(page.request, order.id, 'inservice');
    await expect(row.locator('.row-label')).toHaveText('服务中');
    await expect(row.getByRole('button', { name: '我要加钟' })).toBeVisible();
    await expectAccessible(page);
  });

  test('the list refreshes its tab in place, keeping where it was scrolled to', async ({ page }) => {
    const who = await signedIn(page);
    const orders = [];
    // Five orders make the list longer than the screen, which the scroll check needs.
    for (const t of ['tech-003', 'tech-004', 'tech-005', 'tech-006', 'tech-008'])
      orders.push(await makeOrder(page.request, who.token, { paid: true, technicianUuid: t }));
    await openHome(page);
    await tab(page, '订单').click();
    const list = listScreen(page);
    await expect(list.locator('.row-card')).toHaveCount(5);
    await pushReady(page, who.phone);
    const body = list.locator('.page-body');
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const scrolled = await body.evaluate((el) => el.scrollTop);
    // Guards the last check: in a list too short to scroll both positions would be 0, and they
    // would match whatever the refresh did.
    expect(scrolled).toBeGreaterThan(100);

    const last = orders[0];
    await moveOrder(page.request, last.id, 'setout');
    await expect(list.locator(`.row-card[data-order="${last.id}"] .row-label`)).toHaveText('已出发');
    // Read after the new label has appeared, so the refresh has already reached the list when the
    // positions are compared.
    expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled);
  });
});
