/*
 * Drives the app shell in a browser: start tab, unreadable storage, the redirect of a deep link,
 * the back button and a tapped push message. Screens are found by their data-route attribute, and
 * in several tests the address hash is checked beside it. Only the push test signs in; it gives
 * the token to the page before loading it.
 */
import { expect, test } from './support/test';
import { apiSignIn, useToken } from './support/api';
import { expectAccessible } from './support/a11y';

const tabs = ['首页', '理疗师', '订单', '消息', '我的'];

test.describe('app shell', () => {
  test('starts on the home tab with the five tabs in order', async ({ page }) => {
    await page.goto('./');
    await expect(page.locator('[data-route="pages/home/index"]')).toBeVisible();
    await expect(page.locator('.tab-item .tab-text')).toHaveText(tabs);
    await expect(page.locator('.tab-item[aria-current="page"]')).toHaveText('首页');
    await expect(page).toHaveURL(/#\/pages\/home\/index$/);
  });

  test('still starts on the home tab with corrupt storage', async ({ page }) => {
    // Runs before the page's own scripts, so the app meets these values on its first read. The
    // first two are invalid JSON; the third parses, but to a string.
    await page.addInitScript(() => {
      localStorage.setItem('userInfo', '{not json');
      localStorage.setItem('token', '[1,2');
      localStorage.setItem('height', '"tall"');
    });
    await page.goto('./');
    await expect(page.locator('[data-route="pages/home/index"]')).toBeVisible();
    await expect(page.locator('.tab-item')).toHaveCount(5);
  });

  test('sends a guarded deep link without a token to sign-in with type=weixin', async ({ page }) => {
    await page.goto('./#/pages/order/order-detail?order_id=5');
    await expect(page).toHaveURL(/#\/pages\/login\/index\?type=weixin$/);
    await expect(page.locator('[data-route="pages/login/index"]')).toBeVisible();
  });

  test('the browser back button closes a pushed page and the page below keeps its state', async ({ page }) => {
    await page.goto('./');
    const home = page.locator('[data-route="pages/home/index"] .page-body');
    await expect(home).toBeVisible();
    // The tall child makes the body scrollable whatever it holds, so 700 is a reachable position.
    await home.evaluate((el) => {
      el.appendChild(Object.assign(document.createElement('div'), { style: 'height:3000px' }));
      el.scrollTop = 700;
    });
    // a visitor page, asked for by the address and opened on top through the guard
    await page.evaluate(() => (location.hash = '#/pages/login/review-contract?contract_type=privacy'));
    await expect(page.locator('[data-route="pages/login/review-contract"]')).toBeVisible();
    await expectAccessible(page);
    await expect(page.locator('[data-route="pages/home/index"]')).toBeHidden();
    await page.goBack();
    await expect(page.locator('[data-route="pages/login/review-contract"]')).toHaveCount(0);
    await expect(page.locator('[data-route="pages/home/index"]')).toBeVisible();
    // A rebuilt home page would have lost the added child and start at 0.
    expect(await home.evaluate((el) => el.scrollTop)).toBe(700);
    await expect(page).toHaveURL(/#\/pages\/home\/index$/);
  });

  test('a tapped push notification opens its route after 1000 ms', async ({ page, request }) => {
    const { token, phone } = await apiSignIn(request);
    await useToken(page, request, token);
    await page.goto('./');
    await expect(page.locator('[data-route="pages/home/index"]')).toBeVisible();
    // the demo push channel connects once the app has started with a token
    await expect
      .poll(async () => {
        // Each poll round posts again; a reply without a delivered count is taken as 0 and keeps
        // the poll going.
        const r = await request.post('dev/push', {
          data: { phone, url: '/pages/my/set/index', messageTitle: '订单提醒', messageContent: '您的理疗师已出发' },
        });
        return (await r.json()).data?.delivered ?? 0;
      })
      .toBeGreaterThan(0);
    const banner = page.locator('.banner', { hasText: '您的理疗师已出发' }).first();
    await expect(banner).toBeVisible();
    await banner.click();
    const tappedAt = Date.now();
    await expect(page.locator('[data-route="pages/my/set/index"]')).toBeVisible();
    // The clock starts after the click has returned, slightly after the tap itself, so 900 leaves
    // 100 ms of slack.
    expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(900);
  });
});
