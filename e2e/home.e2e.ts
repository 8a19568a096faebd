/*
 * Drives the home screen and the screens it leads to: package detail, the choice list, the coupon
 * list and the web page screen. Signed-in tests either call openSignedIn or write a token from
 * apiSignIn into localStorage before the app loads. Tests that record requests attach their
 * listener before the page opens, so that requests sent during loading are caught too. For a new
 * signed-in customer the coupon offer covers the home screen, so tests that need a package or an
 * advert close it first. showAdvert brings the carousel to a known slide before that slide is
 * clicked.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { apiSignIn } from './support/api';
import { openSignedIn, pullDown, screen, titleOf } from './support/home';
import { expectAccessible } from './support/a11y';

const HOME = 'pages/home/index';
const DETAIL = 'pages/home/good-detail';
const SHOTS = '.e2e/shots/home';

/** Swipes the advert carousel with touch input, as a finger does, until advert `n` (from 0) shows. */
async function showAdvert(page: Page, n: number): Promise<void> {
  const carousel = screen(page, HOME).locator('.banner-carousel');
  // Gives the index of the lit dot, or -1 while no dot has the class `on`. It is a function
  // because autoplay can change the answer between two reads.
  const shown = () =>
    carousel.locator('.banner-dot').evaluateAll((els) => els.findIndex((e) => e.classList.contains('on')));
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  // Raw touch input goes through the DevTools protocol, which Playwright offers on Chromium only,
  // so this helper needs that browser.
  const cdp = await page.context().newCDPSession(page);
  // autoplay may move on meanwhile: swipe until the advert is the one shown
  for (let tries = 0; tries < 6; tries++) {
    const now = await shown();
    if (now === n) break;
    // The finger lands 20 px inside the right edge, which leaves room for a long swipe to the
    // left.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] });
    // Eight steps of 35 px carry the finger 280 px to the left: in a box 390 px wide that starts
    // at x = 0, from 370 to 90. The steps give the carousel a run of moves to follow instead of
    // one jump.
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: box.x + box.width - 20 - i * 35, y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Waits until the lit dot differs from the one seen before the swipe, so the next round does
    // not judge by a stale index. An autoplay step satisfies this as well, which is why the loop
    // reads the dot again instead of counting swipes.
    await expect.poll(shown).not.toBe(now);
  }
  await cdp.detach();
  // The loop ends quietly after six tries, so a carousel that never reached `n` fails here.
  expect(await shown()).toBe(n);
}

test.describe('home', () => {
  test('a visitor sees the adverts and the packages, and no coupon offer', async ({ page }) => {
    const offers: string[] = [];
    page.on('request', (r) => r.url().includes('/couponUser/') && offers.push(r.url()));
    await page.goto('./');
    const home = screen(page, HOME);
    await expect(titleOf(page, HOME)).toHaveText('Velmora');
    await expect(home.locator('.banner-item img')).toHaveCount(3);
    const rows = home.locator('.setmeal');
    await expect(rows.first()).toContainText('全身经络推拿');
    await expect(rows.first().locator('.setmeal-foot')).toHaveText(/￥198\s*60分钟/);
    // count() reads once and does not retry, so it stands after the waits on the first row.
    expect(await rows.count()).toBeGreaterThan(3);
    // Catches a price or duration that was worked out from a missing value and printed as text.
    await expect(home.getByText(/NaN|undefined/)).toHaveCount(0);
    // Checked only once the lists are on screen, which gives a request sent during loading the
    // time to appear in the array.
    expect(offers).toEqual([]);
    await expectAccessible(page);
    await expect(page.getByRole('button', { name: '领取优惠券' })).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/home.png` });
  });

  test('the home lists leave with the page, carrying the token, city and site headers, and are asked for once', async ({
    page,
    request,
  }) => {
    const who = await apiSignIn(request);
    // An init script runs before the page's own scripts, so the app finds these values at its
    // first read. Each value is JSON-encoded, strings included: a token abc is stored as "abc"
    // with its quotes.
    await page.addInitScript(
      ([t]) => {
        localStorage.setItem('token', JSON.stringify(t));
        localStorage.setItem('userInfo', JSON.stringify({}));
        localStorage.setItem('city', JSON.stringify('南京市'));
        localStorage.setItem('site', JSON.stringify('118.796624,32.059344'));
      },
      [who.token] as const,
    );
    const lists: Array<{ path: string; headers: Record<string, string> }> = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // Compares the path alone, so a query string does not matter. Repeats are kept, or a list
      // asked for twice would go unnoticed.
      if (path === '/app/advertising/list' || path === '/app/setmeal/list') lists.push({ path, headers: r.headers() });
    });
    await page.goto('./');
    await expect(screen(page, HOME).locator('.setmeal').first()).toBeVisible();
    await expect(screen(page, HOME).locator('.banner-item img')).toHaveCount(3);
    // Sorted because the two requests may leave in either order. Comparing the whole array also
    // fails on a second request for the same list.
    expect(lists.map((l) => l.path).sort()).toEqual(['/app/advertising/list', '/app/setmeal/list']);
    for (const l of lists) {
      expect(l.headers.authorization).toBe('Bearer ' + who.token);
      // A header value cannot carry Chinese characters as they are, so the city is expected
      // percent-encoded, while the coordinates are plain ASCII and go out as stored.
      expect(l.headers.city).toBe(encodeURIComponent('南京市'));
      expect(l.headers.site).toBe('118.796624,32.059344');
    }
    // the signed-in customer's coupon offer still comes
    await expect(page.getByRole('button', { name: '领取优惠券' })).toBeVisible();
  });

  test('a signed-in customer gets the coupon offer, receives it, and finds it among their coupons', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    const ticket = page.getByRole('button', { name: '领取优惠券' });
    await expect(ticket).toBeVisible();
    await expect(ticket).toContainText('￥30');
    await expect(ticket).toContainText('满199元可用');
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/home-coupon.png` });
    await ticket.click();
    await expect(page.getByText('领取成功')).toBeVisible();
    await expect(ticket).toBeHidden();

    // nothing more to offer: no popup after a reload
    await page.reload();
    // This wait gives the next check its meaning: toBeHidden passes at once on a page that has
    // drawn nothing yet.
    await expect(screen(page, HOME).locator('.setmeal').first()).toBeVisible();
    await expect(ticket).toBeHidden();

    // Only the part after the # changes, so the running app moves to the coupon screen without a
    // new load.
    await page.goto('./#/pages/my/coupon/index');
    const coupons = screen(page, 'pages/my/coupon/index');
    await expect(coupons.locator('.coupon-card', { hasText: '满减优惠券' })).toContainText('去使用');
    await expectAccessible(page);
  });

  test('closing the offer sends nothing and the offer comes back on a pull-down', async ({ page, request }) => {
    const received: string[] = [];
    page.on('request', (r) => r.url().includes('/couponUser/receiveCoupon') && received.push(r.url()));
    await openSignedIn(page, request);
    const ticket = page.getByRole('button', { name: '领取优惠券' });
    await expect(ticket).toBeVisible();
    // the ticket and its white close control stand on the dimmed screen, not on a white box
    const offer = page.getByRole('dialog', { name: '优惠券' });
    await expect(offer).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await offer.getByRole('button', { name: '关闭' }).click();
    await expect(ticket).toBeHidden();
    // Read after the offer has gone, so a request sent by the closing click would be in the list.
    expect(received).toEqual([]);

    await pullDown(page, HOME);
    await expect(ticket).toBeVisible();
    // the refresh animation ends by itself
    await expect(screen(page, HOME).locator('.refresh-circle')).toBeHidden({ timeout: 3000 });
  });

  test('a package opens its detail, and "选择理疗师" opens the choice list for that package', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    // The offer lies over the home screen and would otherwise be in the way of the click on the
    // package.
    await page.locator('.coupon-close').click();
    await screen(page, HOME).locator('.setmeal', { hasText: '全身经络推拿' }).click();
    const detail = screen(page, DETAIL);
    await expect(titleOf(page, DETAIL)).toHaveText('全身经络推拿');
    await expect(detail.locator('.price')).toHaveText('￥198');
    await expect(detail.locator('.gallery-index')).toHaveText('1/2');
    // each picture shows whole: a 3:2 picture is not cropped to a square
    const gallery = detail.locator('.gallery-img');
    await expect(gallery).toHaveCount(2);
    for (const img of await gallery.all()) {
      // A picture that failed to load also counts as complete, but its naturalWidth is 0. The sums
      // below divide by that width, so they need a picture that really loaded.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
      const shown = await img.evaluate((el: HTMLImageElement) => {
        const box = el.getBoundingClientRect();
        const fit = getComputedStyle(el).objectFit;
        // `contain` takes the smaller ratio, and any other fit is reckoned as a picture that fills
        // its box. A 300x200 picture in a 390x390 box has the ratios 1.3 and 1.95. With 1.3 it is
        // drawn 390x260 and shows whole; with 1.95 it is drawn 585x390, and only 390/585, about
        // 67%, of its width shows.
        const scale =
          fit === 'contain'
            ? Math.min(box.width / el.naturalWidth, box.height / el.naturalHeight)
            : Math.max(box.width / el.naturalWidth, box.height / el.naturalHeight);
        // the part of the picture inside its box, each way
        return [
          Math.min(1, box.width / (el.naturalWidth * scale)),
          Math.min(1, box.height / (el.naturalHeight * scale)),
        ];
      });
      // Rounding to whole percents absorbs fractions of a pixel in the box size.
      expect(shown.map((f) => Math.round(f * 100))).toEqual([100, 100]);
    }
    await expect(detail.locator('.band-item').first()).toHaveText('60分钟');
    await expect(detail.getByText('项目说明')).toBeVisible();
    // Being in the document is enough here, so the check does not depend on the picture having
    // loaded or having a size.
    await expect(detail.locator('.intro-body img').first()).toBeAttached();
    // A count of 0 would also hold for an empty description, so this follows the check that its
    // picture is there.
    await expect(detail.locator('.intro-body script')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/good-detail.png` });

    await detail.getByRole('button', { name: '选择理疗师' }).click();
    // The route carries the package's id and the same price, 198, that the detail showed.
    await expect(page).toHaveURL(/#\/pages\/service\/selected\?setmealId=1&setmealPrice=198$/);
    await expect(titleOf(page, 'pages/service/selected')).toHaveText('理疗师');
    await expectAccessible(page);
  });

  test('an advert for a tab switches to that tab', async ({ page, request }) => {
    await openSignedIn(page, request);
    await page.locator('.coupon-close').click();
    // the first advert leads to the therapists tab
    await screen(page, HOME).locator('.banner-item').first().click();
    await expect(page).toHaveURL(/#\/pages\/service\/index$/);
  });

  test('the first advert picture is eager and of high priority; the other adverts open a screen on top and the web page screen', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    await page.locator('.coupon-close').click();
    const home = screen(page, HOME);
    const first = home.locator('.banner-img').first();
    await expect(first).toHaveAttribute('fetchpriority', 'high');
    // This also passes when there is no `loading` attribute, which browsers treat as eager.
    await expect(first).not.toHaveAttribute('loading', 'lazy');
    await expect(first).toHaveJSProperty('complete', true);

    // the second advert opens a package on top of the home screen
    await showAdvert(page, 1);
    await home.locator('.banner-item').nth(1).click();
    await expect(page).toHaveURL(/#\/pages\/home\/good-detail\?goods_id=4$/);
    await expect(titleOf(page, DETAIL)).toHaveText('精油SPA推拿');
    // The home screen has to be on top again before showAdvert measures and swipes its carousel.
    await page.getByRole('button', { name: '返回' }).click();

    // the third, a web address, opens the web page screen with the advert's title
    await showAdvert(page, 2);
    await home.locator('.banner-item').nth(2).click();
    await expect(page).toHaveURL(/#\/pages\/home\/detail\?linkUrl=/);
    await expect(screen(page, 'pages/home/detail').locator('iframe')).toHaveAttribute(
      'src',
      'https://www.example.com/',
    );
    await expect(titleOf(page, 'pages/home/detail')).toHaveText('春季养生指南');
  });

  test('the web page screen shows only http(s) addresses, with the title from its route', async ({ page, request }) => {
    // The address has its own ? and &, and so does the title below have an &. Unless each is
    // encoded as a whole, `&b=2` would be read as a parameter of the route and be lost from the
    // frame's address.
    const link = 'https://www.example.com/spring?a=1&b=2';
    await openSignedIn(
      page,
      request,
      `pages/home/detail?linkUrl=${encodeURIComponent(link)}&title=${encodeURIComponent('春季 & 养生')}`,
    );
    const web = screen(page, 'pages/home/detail');
    await expect(web.locator('iframe')).toHaveAttribute('src', link);
    await expect(web.locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/);
    await expect(titleOf(page, 'pages/home/detail')).toHaveText('春季 & 养生');

    // Two addresses that differ only after the # do not cause a new load. Going through a blank
    // page makes the next goto start the app afresh on the second link.
    await page.goto('about:blank');
    await page.goto(`./#/pages/home/detail?linkUrl=${encodeURIComponent('javascript:alert(1)')}&title=x`);
    await expect(screen(page, 'pages/home/detail').getByText('无法打开该页面')).toBeVisible();
    // Looks through the whole page, not just the top screen, and only after the refusal message is
    // up.
    await expect(page.locator('iframe[src^="javascript"]')).toHaveCount(0);
  });
});
