// Screens that hold up: a long reply scrolls to its end, long unbroken texts stay inside the phone,
// a failed first load offers a retry that brings the content, rich text cannot draw over the app.
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, test } from './support/test';
import { openSignedIn, pullDown, screen } from './support/home';

const HOME = 'pages/home/index';
const ORDERS = 'pages/order/index';
const ORDER = 'pages/order/order-detail';
const ADDRESSES = 'pages/my/address/list';
const LIST = 'pages/service/index';
const DETAIL = 'pages/service/detail';
const PACKAGE = 'pages/home/good-detail';
const COUPONS = 'pages/my/coupon/index';
const SHOTS = '.e2e/shots/robust';

/**
 * W is among the widest letters of a proportional font, and twenty in a row give the browser no
 * place to break the line.
 */
const W20 = 'W'.repeat(20);
/**
 * Without a space or hyphen this stays inside a box only if the styles break words or cut them
 * off.
 */
const LONG = 'X'.repeat(500);

/** Answers an API path with the server's own reply, its data changed by `change`. */
async function changeReply(page: Page, path: string, change: (data: unknown) => unknown): Promise<void> {
  // The request still reaches the server, so `change` gets real data. Status and headers are kept
  // from the reply, but `code` is forced to 0 and the app sees a success even when the server
  // refused. In that case the data may be missing, which is why several callers guard against
  // null.
  const handler = async (route: Route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    await route.fulfill({ response: reply, json: { ...body, code: 0, data: change(body.data) } });
  };
  // A pattern has to match the whole URL, query included. A call to /app/order/list?page=1 is
  // caught by the second pattern and not by this one. Both must be in place before the screen
  // sends its request.
  await page.route(`**/app${path}`, handler);
  await page.route(`**/app${path}?**`, handler);
}

/** Makes an API path fail (no reply) until the returned function is called. */
async function failing(page: Page, path: string): Promise<() => Promise<void>> {
  // Kept in a constant because unroute removes a handler by pattern and by the same function
  // object. The abort looks like a lost connection: the app gets neither a status nor a body.
  const abort = (route: Route) => route.abort('connectionfailed');
  await page.route(`**/app${path}`, abort);
  await page.route(`**/app${path}?**`, abort);
  // Lifting the block does not repeat the failed request; the app has to ask again, by a pull-down
  // or a button.
  return async () => {
    await page.unroute(`**/app${path}`, abort);
    await page.unroute(`**/app${path}?**`, abort);
  };
}

const tab = (page: Page, text: string) => page.locator('.tab-item', { hasText: text }).click();

/** Signs a fresh customer in and opens the home tab, the welcome coupon offer closed. */
async function signedInHome(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page, request);
  const close = page.getByRole('button', { name: '关闭' });
  // Waiting for the offer first matters: if it appeared after this helper returned, it would lie
  // over the page and catch the next click.
  await expect(close).toBeVisible();
  await close.click();
  await expect(close).toBeHidden();
}

/** Nothing of the screen reaches past the phone's width, at 390 and at 320 px. */
async function staysInside(page: Page, route: string, texts: string[]): Promise<void> {
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 });
    // With several screens of one route in the DOM, the last one is measured.
    const s = screen(page, route).last();
    await expect(s.locator('.page-body')).toBeVisible();
    // The three widths are read in one call, so they belong to the same layout. A scrollWidth
    // above clientWidth means that content overflows sideways.
    const sizes = await s.locator('.page-body').evaluate((el) => ({
      scroll: el.scrollWidth,
      client: el.clientWidth,
      doc: document.documentElement.scrollWidth,
    }));
    expect(sizes.scroll, `${route} at ${width}`).toBeLessThanOrEqual(sizes.client);
    expect(sizes.doc, `${route} at ${width}`).toBeLessThanOrEqual(width);
    for (const t of texts) {
      const box = await s.locator(t).first().boundingBox();
      expect(box, t).not.toBeNull();
      // Catches an element that runs past the edge inside a clipping parent, which scrollWidth
      // does not report. Half a pixel is allowed for fractional layout: at 320, a right edge of
      // 320.4 passes and 320.6 fails.
      expect(box!.x + box!.width, `${t} at ${width}`).toBeLessThanOrEqual(width + 0.5);
    }
    // Slashes become dashes to keep one flat folder: pages/my/address/list at 320 gives
    // pages-my-address-list-320.png.
    await page.screenshot({ path: `${SHOTS}/${route.replaceAll('/', '-')}-${width}.png` });
  }
  // Later steps of the same test go on at the wider size.
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * `over` is spread last, so its fields win: order(77, { technicianName: W20 }) keeps outTradeNo
 * 'T77' and every other default.
 */
const order = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  outTradeNo: 'T' + id,
  orderStr: '9',
  payStatus: '2',
  orderStatus: '5',
  aftersaleStatus: '0',
  addTime: '1',
  technicianName: '陈诗涵',
  setmealName: '全身经络推拿',
  setmealPrice: 198,
  actualPrice: 198,
  createTime: '2026-12-01 10:00:00',
  appointmentDate: '2026-12-02',
  appointmentTime: '10:00',
  ...over,
});

test.describe('long replies', () => {
  test('an order list of 2,000 entries scrolls to its last entry', async ({ page, request }) => {
    // two thousand rows drawn one part at a time take a while on a busy machine
    test.slow();
    // The server's data is ignored and each request gets the same 2,000 orders, whatever page or
    // filter it asks for. Ids run from 1 to 2000, so the last row can be found by its id.
    await changeReply(page, '/order/list', () => Array.from({ length: 2000 }, (_, i) => order(i + 1)));
    await signedInHome(page, request);
    await tab(page, '订单');
    const list = screen(page, ORDERS);
    // count() does not wait, so a first row has to be visible before the rows are counted.
    await expect(list.locator('.order-row').first()).toBeVisible();
    const rows = list.locator('.order-row');
    // the first screenful only, then more each time the end comes near
    expect(await rows.count()).toBeLessThan(100);
    const last = list.locator('[data-order="2000"]');
    // a finger flicking to the end again and again: one frame at the end, one a little above it
    await list.locator('.page-body').evaluate(async (el) => {
      // Two nested frames, because the first callback still runs before its frame is painted;
      // after the second, the rows just added have been drawn.
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      // The limit ends the loop when the list stops growing, so the test fails at the checks below
      // instead of hanging in the page.
      for (let i = 0; i < 1000 && !document.querySelector('[data-order="2000"]'); i++) {
        el.scrollTop = el.scrollHeight;
        await frame();
        // Setting scrollTop to the value it already has fires no scroll event. Stepping back 120
        // px makes the next jump to the end a real movement.
        el.scrollTop -= 120;
        await frame();
      }
    });
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeVisible();
    // All rows are still in the DOM at the end: the list adds parts and does not take earlier ones
    // away.
    await expect(rows).toHaveCount(2000);
  });
});

test.describe('long unbroken texts', () => {
  test('a 20 x "W" name and a 500-character word stay inside the address list, the order detail and a review', async ({
    page,
    request,
  }) => {
    await changeReply(page, '/address/list', () => [
      {
        id: 1,
        name: W20,
        phone: '13800000000',
        area: '江苏省南京市鼓楼区',
        addr: LONG,
        isDefault: 1,
        longitude: 118.79,
        latitude: 32.06,
      },
    ]);
    // One object answers both the list and the query, so the detail opened from the row shows the
    // same order.
    const long = order(77, {
      technicianName: W20,
      orderDesc: LONG,
      address: { name: W20, phone: '13800000000' },
      orderDetail: { appointmentAddress: LONG },
    });
    await changeReply(page, '/order/list', () => [long]);
    await changeReply(page, '/order/query', () => long);
    await changeReply(page, '/evaluation/getTechnicianCommentDetail', (d) => {
      const summary = (d ?? {}) as { comments?: Record<string, unknown>[] };
      // Real comments are kept when there are some. For a missing or empty list one is made up, so
      // there is a review to measure either way.
      const comments = summary.comments?.length
        ? summary.comments
        : [{ id: 1, totalityStar: 5, createTime: '2026-12-01' }];
      return { ...summary, comments: comments.map((c) => ({ ...c, userNickName: W20, content: LONG })) };
    });
    await signedInHome(page, request);

    await tab(page, '我的');
    await screen(page, 'pages/my/index').getByRole('button', { name: '地址管理' }).click();
    await expect(screen(page, ADDRESSES).locator('.row')).toHaveCount(1);
    await staysInside(page, ADDRESSES, ['.phone', '.where', '.name']);
    await page.goBack();

    await tab(page, '订单');
    await screen(page, ORDERS).locator('.order-row .row-head').first().click();
    // The content has to be there before measuring, since an empty screen would pass every width
    // check.
    await expect(screen(page, ORDER).getByText('订单信息')).toBeVisible();
    await staysInside(page, ORDER, ['[data-test="service-info"]', '[data-test="order-info"]']);
    await page.goBack();

    await tab(page, '理疗师');
    await screen(page, LIST).locator('.fu-technician-item .rate-row').first().click();
    await expect(screen(page, DETAIL).locator('.review-row').first()).toBeVisible();
    await staysInside(page, DETAIL, ['.review-row .nick', '.review-row .content']);
  });

  test('long names stay inside the therapist list, the order list, the coupons and the my page', async ({
    page,
    request,
  }) => {
    await changeReply(page, '/technician/page', (d) => {
      const p = (d ?? {}) as { records?: Record<string, unknown>[] };
      return {
        ...p,
        records: (p.records ?? []).map((r) => ({ ...r, technicianName: W20, personalDesc: LONG, explain: LONG })),
      };
    });
    await changeReply(page, '/order/list', () => [order(78, { technicianName: W20, setmealName: W20 + LONG })]);
    // The coupons are the customer's own, so the test needs the signed-in customer to hold at
    // least one. Anything but an array becomes an empty list.
    await changeReply(page, '/couponUser/list', (d) =>
      (Array.isArray(d) ? d : []).map((c) => ({ ...c, couponName: W20 + LONG, couponContent: LONG })),
    );
    await changeReply(page, '/userInfo/queryInfo', (d) => ({ ...(d as object), nickName: W20, phone: '13800000000' }));
    await signedInHome(page, request);

    await tab(page, '理疗师');
    await expect(screen(page, LIST).locator('.fu-technician-item').first()).toBeVisible();
    await staysInside(page, LIST, ['.fu-technician-item']);
    await tab(page, '订单');
    await expect(screen(page, ORDERS).locator('.order-row').first()).toBeVisible();
    await staysInside(page, ORDERS, ['.order-row .row-card']);
    await tab(page, '我的');
    await staysInside(page, 'pages/my/index', ['.who']);
    await screen(page, 'pages/my/index').getByRole('button', { name: '优惠券' }).click();
    await expect(screen(page, COUPONS).locator('.coupon-card').first()).toBeVisible();
    await staysInside(page, COUPONS, ['.coupon-card']);
  });
});

test.describe('failed first loads', () => {
  test('home shows the retry text while its packages fail, and a pull-down brings them', async ({ page }) => {
    // Set before the page is opened, because the packages are requested during the first load.
    const restore = await failing(page, '/setmeal/list');
    await page.goto('./');
    const home = screen(page, HOME);
    await expect(home.getByText('加载失败，下拉刷新重试')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/home-failed.png` });
    // Awaited before the pull-down; otherwise the new request could still be aborted.
    await restore();
    await pullDown(page, HOME);
    await expect(home.locator('.setmeal').first()).toBeVisible();
    await expect(home.getByText('加载失败，下拉刷新重试')).toHaveCount(0);
  });

  test('the therapist detail shows the retry text, and a pull-down brings the therapist', async ({ page, request }) => {
    await signedInHome(page, request);
    // Only the detail path is cut off. The list uses another path, so there is still a therapist
    // to tap.
    const restore = await failing(page, '/technician/detail');
    await tab(page, '理疗师');
    await screen(page, LIST).locator('.fu-technician-item .rate-row').first().click();
    const detail = screen(page, DETAIL);
    await expect(detail.getByText('加载失败，下拉刷新重试')).toBeVisible();
    await restore();
    await pullDown(page, DETAIL);
    await expect(detail.locator('.setmeal').first()).toBeVisible();
    await expect(detail.getByText('加载失败，下拉刷新重试')).toHaveCount(0);
  });

  test('the package detail offers a retry button, which brings the package', async ({ page, request }) => {
    await signedInHome(page, request);
    // The packages are loaded before the query path is blocked, so there is a card to open.
    await expect(screen(page, HOME).locator('.setmeal').first()).toBeVisible();
    const restore = await failing(page, '/setmeal/query');
    await screen(page, HOME).locator('.setmeal').first().click();
    const pkg = screen(page, PACKAGE);
    await expect(pkg.getByText('加载失败，点击重试')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/package-failed.png` });
    await restore();
    await pkg.getByRole('button', { name: '重新加载' }).click();
    // The name comes from the server and is not known here, so any text counts as loaded.
    await expect(pkg.locator('.name')).not.toBeEmpty();
    await expect(pkg.getByText('加载失败，点击重试')).toHaveCount(0);
  });

  test('the coupon list shows the retry text, and a pull-down brings the coupons', async ({ page, request }) => {
    await signedInHome(page, request);
    const restore = await failing(page, '/couponUser/list');
    await tab(page, '我的');
    await screen(page, 'pages/my/index').getByRole('button', { name: '优惠券' }).click();
    const coupons = screen(page, COUPONS);
    await expect(coupons.getByText('加载失败，下拉刷新重试')).toBeVisible();
    await restore();
    await pullDown(page, COUPONS);
    await expect(coupons.locator('.coupon-card').first()).toBeVisible();
  });
});

test.describe('rich text', () => {
  test('a fixed-position block in a package description stays inside its box', async ({ page, request }) => {
    // Left alone, the fixed block would fill the whole viewport above everything else, and the
    // image would be far wider than the phone. One tests placement, the other width.
    const cover =
      '<p>说明</p><div class="spoof" style="position: fixed; inset: 0; z-index: 99999; background: #fff">请重新登录</div>' +
      '<img src="/static/null.png" style="width: 2000px" alt="">';
    await changeReply(page, '/setmeal/query', (d) => ({ ...(d as object), introduction: cover }));
    await signedInHome(page, request);
    await screen(page, HOME).locator('.setmeal').first().click();
    const pkg = screen(page, PACKAGE);
    const spoof = pkg.locator('.intro-body .spoof');
    // The text has to remain: the block is kept in its place, not removed.
    await expect(spoof).toHaveText('请重新登录');
    // Boxes are relative to the viewport, so all scrolling is done before the first one is read; a
    // scroll in between would make the comparison worthless.
    await spoof.scrollIntoViewIfNeeded();
    const box = (await pkg.locator('.intro-body').boundingBox())!;
    const inner = (await spoof.boundingBox())!;
    expect(inner.x).toBeGreaterThanOrEqual(box.x - 0.5);
    expect(inner.y).toBeGreaterThanOrEqual(box.y - 0.5);
    expect(inner.x + inner.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    const img = (await pkg.locator('.intro-body img').boundingBox())!;
    expect(img.x + img.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    // the title bar is still the app's own
    const title = (await pkg.locator('.title-text').boundingBox())!;
    // Asks which element is on top at the middle of the title. closest gives null when that
    // element is not part of the block, so the result is false. With no element at the point, the
    // optional chain gives undefined, which is not null, and the check fails as well.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.spoof') !== null,
      [title.x + title.width / 2, title.y + title.height / 2],
    );
    expect(onTop).toBe(false);
    await page.screenshot({ path: `${SHOTS}/rich-text.png` });
  });
});

test.describe('ended sessions', () => {
  test('a token whose time has run out leads back to sign-in with "登录过期"', async ({ page, request }) => {
    // signedInHome does not return the token, so its steps are partly repeated here.
    const { token } = await openSignedIn(page, request);
    await page.getByRole('button', { name: '关闭' }).click();
    // The token ends on the server while the page goes on holding it, so the app learns of it only
    // from its next call. String() accepts the code as a number or as text.
    expect(String((await (await request.post('dev/token/expire', { data: { token } })).json()).code)).toBe('0');
    await tab(page, '订单');
    await expect(page.getByText('登录过期')).toBeVisible();
    // The sign-in address carries the page the customer wanted. Its slashes may be plain or
    // encoded as %2F.
    await expect(page).toHaveURL(/#\/pages\/login\/index\?url=(\/|%2F)pages(\/|%2F)order(\/|%2F)index/);
    // Sends the old token straight to the API, to show that the server itself refuses it and the
    // redirect is not just the app's doing.
    expect(
      (
        await request.get('app/order/list', {
          params: { page: 1, orderStatus: 0 },
          headers: { Authorization: 'Bearer ' + token },
        })
      ).status(),
    ).toBe(401);
  });
});
