// 长辈版: switched on from settings and the my page, a booking paid in it from home to the result, and
// every screen of the way measured against the look's figures at 390 and 320 px and at 200 % text.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { apiSignIn, useToken } from './support/api';
import { answerMiniProgram, form, payScreen, pickDaytimeStart, resultScreen, saveAddress } from './support/booking';
import { expectAccessible } from './support/a11y';
import { chooseElderLook, doubleTextSize, lookFaults, type LookFigures } from './support/elder';
import { screen } from './support/home';
import { detailScreen, listScreen, makeOrder, openDetail } from './support/orders';
import { storedToken } from './support/login';

/**
 * Playwright empties test-results on a run, so these pictures come from the latest one only.
 */
const SHOTS = 'test-results/elder';

// the main controls of the screens (60 x 60) and their decisive figures (22px)
const MAIN = ['.tab-item', '.main-btn', '.setmeal', '.row.line', '.card.row', '.st-slot', '.van-stepper button'];
/**
 * For each step of the booking, main names the controls to be measured for size and large the
 * figures to be measured for text size. Most steps share MAIN and add what is special to them,
 * such as the provider rows on the payment screen.
 */
const FIGURES: Record<string, LookFigures> = {
  home: { main: MAIN, large: ['.setmeal .price'] },
  goodDetail: { main: MAIN, large: ['.price'] },
  list: { main: [...MAIN, '.order-row'], large: [] },
  form: { main: MAIN, large: ['.total em'] },
  time: { main: MAIN, large: ['.st-time'] },
  pay: { main: [...MAIN, '.provider'], large: ['.clock', '.amount span'] },
  result: { main: MAIN, large: ['.headline'] },
};

/**
 * An unset attribute reads as '', which stands for the normal look.
 */
const look = (page: Page) => page.evaluate(() => document.documentElement.dataset.look ?? '');

/** Measures the open screen (and, with `name`, takes its picture). */
async function check(page: Page, figures: LookFigures, name?: string) {
  // Comparing with an empty list prints the faults themselves on failure. The measurement is taken
  // once, without retrying, so callers wait for the screen's content first.
  expect(await lookFaults(page, figures)).toEqual([]);
  await expectAccessible(page);
  if (name) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.describe('长辈版', () => {
  test('switches from the my page and from settings at once, kept across a restart and sign-out', async ({
    page,
    request,
  }) => {
    const { token } = await apiSignIn(request);
    await useToken(page, request, token);
    await page.goto('./#/pages/my/index');
    const my = screen(page, 'pages/my/index');
    const entry = my.getByRole('switch', { name: '长辈版' });
    // The tab bar lies outside the my page, so its text size shows that the switch reaches the
    // whole app and not just the screen it was made on.
    const tabText = page.locator('.tab-text').first();
    const size = () => tabText.evaluate((e) => getComputedStyle(e).fontSize);
    await expect(entry).toHaveAttribute('aria-checked', 'false');
    await entry.click();
    await expect(entry).toHaveAttribute('aria-checked', 'true');
    expect(await look(page)).toBe('elder');
    // The same text measures 10px in the normal look, as the end of this test checks.
    await expect.poll(size).toBe('18px');
    await check(page, { main: MAIN }, 'my');

    // settings shows it on; off and on again there, the screen and the stack staying where they are
    await my.getByRole('button', { name: '设置' }).click();
    const set = screen(page, 'pages/my/set/index');
    const row = set.getByRole('switch', { name: '长辈版' });
    await expect(row).toHaveAttribute('aria-checked', 'true');
    await check(page, { main: ['.row', '.sign-out'] }, 'settings');
    await row.click();
    await expect(row).toHaveAttribute('aria-checked', 'false');
    expect(await look(page)).toBe('');
    await row.click();
    await expect(row).toHaveAttribute('aria-checked', 'true');
    // Switching must neither navigate nor restart: the address is still that of settings after two
    // changes.
    await expect(page).toHaveURL(/pages\/my\/set\/index/);

    // a restart, then sign-out: still on
    await page.reload();
    await expect(screen(page, 'pages/my/set/index')).toBeVisible();
    expect(await look(page)).toBe('elder');
    await set.getByRole('button', { name: '退出登录' }).click();
    // Waits until the token is really gone; reading the look earlier would check it before the
    // sign-out had cleared anything.
    await expect.poll(() => storedToken(page)).toBe('');
    expect(await look(page)).toBe('elder');

    // switched back, the normal look exactly: a fresh start in it, then the stored choice
    await page.evaluate(() => localStorage.setItem('elderLook', 'false'));
    // An address without a hash loads the document anew, so the app reads the value written just
    // before. A change of hash alone would leave it running with the old look.
    await page.goto('./');
    await expect(screen(page, 'pages/home/index')).toBeVisible();
    expect(await look(page)).toBe('');
    await expect
      .poll(() =>
        page
          .locator('.tab-text')
          .first()
          .evaluate((e) => getComputedStyle(e).fontSize),
      )
      .toBe('10px');
  });

  test('books and pays from home to the result, every screen in the figures, no offer popping up', async ({ page }) => {
    // Seven screens are measured and photographed on top of a payment, so the test gets two
    // minutes.
    test.setTimeout(120_000);
    const { token } = await apiSignIn(page.request);
    await saveAddress(page.request, token, true);
    await useToken(page, page.request, token);
    // Has to come before the first load, so that the app already starts in this look and the home
    // page is tested with its rules from the beginning.
    await chooseElderLook(page);
    await page.goto('./');
    const home = screen(page, 'pages/home/index');
    await expect(home.locator('.setmeal').first()).toBeVisible();
    // nothing pops up, nothing moves by itself
    const strip = home.locator('.banner-strip');
    const at = await strip.evaluate((e) => e.scrollLeft);
    // A fixed wait, because the test is about nothing happening: 4.5 seconds give the strip time
    // to move on and an offer time to pop up. The two checks after it mean little without this
    // pause.
    await page.waitForTimeout(4500);
    expect(await strip.evaluate((e) => e.scrollLeft)).toBe(at);
    await expect(page.locator('.coupon-popup')).toHaveCount(0);
    await check(page, FIGURES.home, 'home');

    await home.locator('.setmeal').first().click();
    const detail = screen(page, 'pages/home/good-detail');
    await expect(detail.getByRole('button', { name: '选择理疗师' })).toBeVisible();
    await check(page, FIGURES.goodDetail, 'package-detail');
    await detail.getByRole('button', { name: '选择理疗师' }).click();

    const list = screen(page, 'pages/service/selected');
    await expect(list.locator('.fu-technician-item').first()).toBeVisible();
    await check(page, FIGURES.list, 'therapist-choice');
    await list.locator('.fu-technician-item').first().locator('.order-row').click();

    const f = form(page);
    await expect(f).toBeVisible();
    await check(page, FIGURES.form, 'booking-form');
    await f.getByRole('button', { name: /服务时间/ }).click();
    await expect(page.getByRole('dialog', { name: '时间选择' })).toBeVisible();
    // Measured while the picker is open; pickDaytimeStart below makes the choice that the form
    // needs for submission.
    await check(page, FIGURES.time, 'time-picker');
    await pickDaytimeStart(page);

    await f.getByRole('button', { name: '立即下单' }).click();
    await expect(payScreen(page)).toBeVisible();
    // Waiting for the enabled button makes sure that the screen has finished preparing the payment
    // before it is measured.
    await expect(payScreen(page).getByRole('button', { name: '立即付款' })).toBeEnabled();
    await check(page, FIGURES.pay, 'payment');
    await payScreen(page).getByRole('button', { name: '立即付款' }).click();
    await answerMiniProgram(page, '确认支付');
    await expect(resultScreen(page).locator('.headline')).toHaveText('支付成功', { timeout: 9000 });
    await check(page, FIGURES.result, 'payment-result');
  });

  test('after the payment: the order list and detail, the chat, the message centre, addresses and coupons', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const { token } = await apiSignIn(page.request);
    await saveAddress(page.request, token, true);
    // The paid order is made through the API, so this test does not depend on the payment screens
    // that the one before it walks through.
    const order = await makeOrder(page.request, token, { paid: true });
    await useToken(page, page.request, token);
    await chooseElderLook(page);
    await page.goto('./');
    await page.locator('.tab-item', { hasText: '订单' }).click();
    const list = listScreen(page);
    await expect(list.locator(`[data-order="${order.id}"]`)).toBeVisible();
    await check(page, { main: [...MAIN, '.van-tab'], large: ['.row-state', '.row-total'] }, 'order-list');

    await openDetail(page, order.id);
    const detail = detailScreen(page);
    await expect(detail.getByRole('button', { name: '联系理疗师' })).toBeVisible();
    await check(page, { main: [...MAIN, '.action-btn'] }, 'order-detail');
    await detail.getByRole('button', { name: '联系理疗师' }).click();
    await expect(page.locator('.fb-sheet')).toBeVisible();
    // Looks only at the sheet's own buttons, not at the shared controls on the page behind it.
    // Without a name no picture is taken.
    await check(page, { main: ['.fb-sheet button'] });
    await page.locator('.fb-sheet').getByRole('button', { name: '在线联系' }).click();
    const chat = screen(page, 'pages/chat/chat');
    await expect(chat.getByPlaceholder('发送消息')).toBeVisible();
    await check(page, { main: [...MAIN, '.send'] }, 'chat');

    for (const [route, name] of [
      ['pages/my/message/index', 'message-centre'],
      ['pages/my/address/list', 'addresses'],
      ['pages/my/coupon/index', 'coupons'],
      ['pages/service/index', 'therapist-list'],
      ['pages/service/detail?id=tech-001', 'therapist-detail'],
    ]) {
      await page.goto('./#/' + route);
      // data-route holds the path without its query: 'pages/service/detail?id=tech-001' is found
      // as 'pages/service/detail'.
      await expect(screen(page, route.split('?')[0])).toBeVisible();
      // The five screens have no common element that marks loaded content, so a short pause stands
      // in for such a wait.
      await page.waitForTimeout(800);
      await check(page, { main: MAIN }, name);
    }
  });

  // Makes two tests, one per width; the width in the title keeps their names apart.
  for (const width of [320, 390])
    test(`the journey's screens fit ${width} px, also at 200 % text`, async ({ page, request }) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height: 740 });
      await openAs(page, request, true);
      // The normal size goes first. Moving between these routes changes only the hash and keeps
      // the document, so after a doubling the normal size could no longer be relied on.
      for (const text of ['100', '200'] as const)
        for (const s of SCREENS) {
          const faults = await openAt(page, s, text);
          // at 200 % the figures are doubled: what counts is that nothing scrolls sideways
          expect(text === '200' ? faults.filter((x) => x.includes('sideways')) : faults, `${s} at ${text} %`).toEqual(
            [],
          );
          // Of the four combinations of width and text size only one runs this check, which saves
          // time on ten screens that hold the same content in the others.
          if (text === '100' && width === 390) await expectAccessible(page);
        }
    });

  test('the normal look at 200 % text fits 320 px too', async ({ page, request }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 320, height: 740 });
    await openAs(page, request, false);
    for (const s of SCREENS) {
      // The size figures belong to the elder look and do not apply here, so of the faults found
      // only those about sideways scrolling count.
      const faults = await openAt(page, s, '200');
      expect(
        faults.filter((x) => x.includes('sideways')),
        s,
      ).toEqual([]);
    }
  });
});

/**
 * Declared below the tests that use it, which works because test bodies run after the module has
 * loaded. Looping over it directly in the describe callback, to make one test per screen, would
 * throw.
 */
const SCREENS = [
  'pages/home/index',
  'pages/service/index',
  'pages/service/detail?id=tech-001',
  'pages/home/good-detail?goods_id=1',
  'pages/order/index',
  'pages/my/message/index',
  'pages/my/index',
  'pages/my/set/index',
  'pages/my/address/list',
  'pages/my/coupon/index',
];

/**
 * Prepares account, address, token and look without loading a page; the first load happens in
 * openAt and picks all of it up.
 */
async function openAs(page: Page, request: APIRequestContext, elder: boolean) {
  const { token } = await apiSignIn(request);
  await saveAddress(request, token, true);
  await useToken(page, request, token);
  if (elder) await chooseElderLook(page);
}

/** Opens a screen (at the text size given) and measures it. */
async function openAt(page: Page, route: string, text: '100' | '200'): Promise<string[]> {
  await page.goto('./#/' + route);
  // Comes after the goto because it acts on the open page, and before the pause, so the layout has
  // time to settle at the new size.
  if (text === '200') await doubleTextSize(page);
  await expect(page.locator(`[data-route="${route.split('?')[0]}"]`)).toBeVisible();
  await page.waitForTimeout(600);
  // Passes no large figures, since one set of selectors has to serve all the screens in the list.
  return lookFaults(page, { main: MAIN });
}
