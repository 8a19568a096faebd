// After the service: adding time to a running order, reviewing a finished one with pictures, my reviews.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/test';
import { apiSignIn, useToken } from './support/api';
import { answerMiniProgram, apiData, payScreen, resultScreen, toast } from './support/booking';
import { screen } from './support/discovery';
import { listScreen, makeOrder, moveOrder } from './support/orders';
import { pngOf } from './support/pictures';
import { expectAccessible } from './support/a11y';
import { expectTouchTarget } from './support/targets';

const SHOTS = 'test-results/after-service';

/**
 * The token is returned because the tests also seed orders and read results over the API as the
 * same customer.
 */
async function signedIn(page: Page) {
  const { token } = await apiSignIn(page.request);
  await useToken(page, page.request, token);
  return token;
}

/** Opens the app on the home tab and closes its coupon offer, as a signed-in customer sees it first. */
async function openHome(page: Page) {
  // The click that follows waits for the coupon offer, so this helper suits only a customer who is
  // shown one.
  await page.goto('./');
  await page.locator('.coupon-close').click();
}

/** Waits until no notice banner or toast covers the screen, for a screenshot of the screen itself. */
async function shot(page: Page, name: string) {
  // Banners get up to 8 seconds to leave by themselves; nothing here closes them.
  await expect(page.locator('.banners .banner')).toHaveCount(0, { timeout: 8000 });
  await expect(page.locator('.fb-toast.toast')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Limited to the tab bar, since the same words can stand on the screen above it.
 */
const tab = (page: Page, name: string) => page.locator('.tab-bar').getByRole('button', { name });
/**
 * The id sits on the inner card, but the buttons and the tag are looked up in the whole row, hence
 * the outer element with a has filter. The id may be a number from the API or a string from an
 * address.
 */
const rowOf = (page: Page, id: number | string) =>
  listScreen(page).locator('.order-row', { has: page.locator(`.row-card[data-order="${id}"]`) });

test.describe('after the service', () => {
  test('an order in service offers "我要加钟"; two of a package are paid and listed as "加钟"', async ({ page }) => {
    const token = await signedIn(page);
    const order = await makeOrder(page.request, token, { paid: true, technicianUuid: 'tech-004' });
    // Adding time is offered for an order in service, so the paid order is moved on before the app
    // opens.
    await moveOrder(page.request, order.id, 'inservice');
    // The expected number of packages, the name and the price come from the API, so the test
    // doesn't depend on fixed seed prices.
    const meals = await apiData<{ id: number; setmealName: string; setmealPrice: string | number }[]>(
      page.request,
      token,
      '/technicianSetmeal/listSetmealByTechnicianUuid',
      {
        technicianUuid: 'tech-004',
      },
    );

    await openHome(page);
    await tab(page, '订单').click();
    await expect(rowOf(page, order.id)).toBeVisible();
    await expectAccessible(page);
    await rowOf(page, order.id).getByRole('button', { name: '我要加钟' }).click();

    const add = screen(page, 'pages/order/add-order');
    await expect(add.getByRole('heading', { name: '请选择加钟项目' })).toBeVisible();
    await expect(add.locator('.meal')).toHaveCount(meals.length);
    const confirm = add.getByRole('button', { name: '确认加钟' });
    // Nothing is chosen yet; the package tapped next makes the purchase possible.
    await expect(confirm).toBeDisabled();
    await add.locator('.meal').first().click();
    await expect(add.locator('.meal').first()).toHaveAttribute('aria-pressed', 'true');
    await expectTouchTarget(add.getByRole('button', { name: '增加数量' }));
    await expectTouchTarget(add.getByRole('button', { name: '减少数量' }));
    await add.getByRole('button', { name: '增加数量' }).click();
    // The price may be a string, hence Number. Rounding to cents removes binary fractions, and a
    // price of 128.50 gives 257, shown as ￥257 without trailing zeros.
    const total = Math.round(Number(meals[0].setmealPrice) * 2 * 100) / 100;
    await expect(add.locator('.amount')).toHaveText('￥' + total);
    // an emptied field keeps the screen and the last total, and nothing can be bought until it holds 1 to 20
    const field = add.getByRole('spinbutton', { name: '数量' });
    await field.fill('');
    await expect(add.locator('.amount')).toHaveText('￥' + total);
    await expect(confirm).toBeDisabled();
    // Back to the earlier quantity, so the total computed above still holds for the payment.
    await field.fill('2');
    await expect(confirm).toBeEnabled();
    await shot(page, 'add-time');
    await expectAccessible(page);

    await confirm.click();
    await expect(payScreen(page)).toBeVisible();
    await expectAccessible(page);
    // URL parses everything after '#' as the fragment, so searchParams would be empty. With '#/'
    // removed, '#/pages/x?id=7' becomes 'pages/x?id=7' and the id can be read.
    const addedId = new URL(page.url().replace('#/', '')).searchParams.get('id') ?? '';
    await payScreen(page).getByRole('button', { name: '立即付款' }).click();
    await answerMiniProgram(page, '确认支付');
    // The headline comes only after the payment has been answered, so it gets a longer wait of 9
    // seconds.
    await expect(resultScreen(page).locator('.headline')).toHaveText('支付成功', { timeout: 9000 });
    await expectAccessible(page);

    const added = await apiData<Record<string, unknown>>(page.request, token, '/order/query', { id: addedId });
    // The added time is an order of its own that points back to the running one through
    // addBellOrderId.
    expect(added).toMatchObject({
      orderType: '1',
      addBellOrderId: order.id,
      driveType: '无',
      setmealName: meals[0].setmealName,
    });
    // Compared as numbers, so a price sent as '257.00' equals 257.
    expect(Number(added.actualPrice)).toBe(total);
    expect(Number(added.num)).toBe(2);

    // the back key from the result lands on the orders tab
    await page.goBack();
    const addedRow = rowOf(page, addedId);
    await expect(addedRow.locator('.row-tag')).toHaveText('加钟');
    await expectAccessible(page);
    // The original order keeps its own tag; only the added one is marked.
    await expect(rowOf(page, order.id).locator('.row-tag')).toHaveText('正常');
  });

  test('a finished order is reviewed with stars, two tags, text and two pictures; it shows on my reviews and the therapist, and takes a follow-up', async ({
    page,
  }) => {
    // One long flow with uploads, several screens and accessibility checks, so it gets 90 seconds.
    test.setTimeout(90_000);
    const token = await signedIn(page);
    const order = await makeOrder(page.request, token, { paid: true, technicianUuid: 'tech-005' });
    await moveOrder(page.request, order.id, 'finished');
    // The name is needed twice: for the form's heading and for the search at the end.
    const therapist = await apiData<{ technicianName: string }>(page.request, token, '/technician/detail', {
      technicianUuid: 'tech-005',
    });

    await openHome(page);
    await tab(page, '订单').click();
    await rowOf(page, order.id).getByRole('button', { name: '去评价' }).click();

    const form = screen(page, 'pages/order/evaluate');
    await expect(form.locator('.who-name')).toHaveText('理疗师-' + therapist.technicianName);
    const submit = form.getByRole('button', { name: '提交' });
    await expect(submit).toBeDisabled();
    await form.getByRole('radio', { name: '4星' }).click();
    await form.getByRole('button', { name: '理疗师专业' }).click();
    await form.getByRole('button', { name: '性价比高' }).click();
    // The tag must survive as plain characters; the review screens are checked against this same
    // string.
    const text = '手法专业，<b>准时</b>到达';
    await form.getByRole('textbox', { name: '评价内容' }).fill(text);
    await expect(submit).toBeEnabled();

    // two pictures, one a large photo: the uploads wait until their progress has shown
    const held: Route[] = [];
    // The handler only stores each route, which leaves the requests pending and the progress bars
    // on screen. void drops the number that push returns.
    await page.route('**/app/uploadFile', (route) => void held.push(route));
    // Awaited only after the click, but registered before it; otherwise the event could fire with
    // nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'photo.png', mimeType: 'image/png', buffer: pngOf(3200, 2400, [200, 120, 80]) },
      { name: 'small.png', mimeType: 'image/png', buffer: pngOf(300, 200, [60, 140, 200]) },
    ]);
    await expect(form.getByRole('progressbar')).toHaveCount(2);
    // Both requests must be held before the release below; one arriving after the loop would be
    // stored and not continued.
    await expect.poll(() => held.length).toBe(2);
    await page.screenshot({ path: `${SHOTS}/review-uploading.png` });
    await expectAccessible(page);
    for (const r of held) await r.continue();
    // Without this, any later upload would be caught by the handler and hang.
    await page.unroute('**/app/uploadFile');
    await expect(form.getByRole('progressbar')).toHaveCount(0);
    await expect(form.locator('.fu-picture-row .counter')).toHaveText('2/3');
    const srcs = await form
      .locator('.fu-picture-row .tile img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src') ?? ''));
    expect(srcs).toHaveLength(2);
    for (const s of srcs) expect(s).toMatch(/^\/uploads\/[\w-]+\.(jpg|png)$/);
    // the large photo went up as a JPEG of at most 1600 px
    const sizes = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(
            (u) =>
              new Promise<number[]>((ok) => {
                const i = new Image();
                // The natural size is that of the file itself, whatever size the tile gives it.
                i.onload = () => ok([i.naturalWidth, i.naturalHeight]);
                i.src = u;
              }),
          ),
        ),
      srcs,
    );
    // 3200 by 2400 is halved to bring the longer side down to 1600, which gives 1200 for the
    // other. The small picture keeps its size, and toContainEqual leaves the order open.
    expect(sizes).toContainEqual([1600, 1200]);
    expect(sizes).toContainEqual([300, 200]);
    // Both files were picked as PNG, so a .jpg path shows that the picture was converted.
    expect(srcs.some((s) => s.endsWith('.jpg'))).toBe(true);
    await shot(page, 'review-form');
    await expectAccessible(page);

    await submit.click();
    await expect(toast(page)).toHaveText('评价成功');
    await expect(listScreen(page)).toBeVisible();
    const sent = await apiData<{ content: string; tagList: string[]; pictureList: string[]; totalityStar: number }[]>(
      page.request,
      token,
      '/evaluation/listMyComment',
      { page: 1 },
    );
    expect(sent[0]).toMatchObject({ content: text, tagList: ['理疗师专业', '性价比高'], totalityStar: 4 });
    // Both sides are sorted because the order of the pictures isn't what is tested; srcs is copied
    // first, as sort changes an array in place.
    expect(sent[0].pictureList.sort()).toEqual([...srcs].sort());

    // my reviews
    await tab(page, '我的').click();
    await expect(screen(page, 'pages/my/index')).toBeVisible();
    await expectAccessible(page);
    await screen(page, 'pages/my/index').getByRole('button', { name: '我的评价' }).click();
    const mine = screen(page, 'pages/home/comment');
    const row = mine.locator('.com-item').first();
    await expect(row.locator('.content')).toHaveText(text);
    // No b element exists inside the review, so the typed tag was shown as text and not parsed.
    await expect(row.locator('.content b')).toHaveCount(0);
    // An array makes toHaveText check the number of tags and their order as well.
    await expect(row.locator('.tag')).toHaveText(['理疗师专业', '性价比高']);
    await row.getByRole('button', { name: '追写评价' }).click();
    const popup = page.getByRole('dialog', { name: '请填写追加内容' });
    await popup.getByRole('textbox', { name: '追评内容' }).fill('第二次来也很好');
    await expectAccessible(page);
    await popup.getByRole('button', { name: '确认' }).click();
    await expect(popup).toBeHidden();
    // The follow-up appears under the original review with its own prefix, without a reload by the
    // test.
    await expect(row.locator('.after')).toHaveText('追评：第二次来也很好');
    await shot(page, 'my-reviews');
    await expectAccessible(page);

    // the therapist's page shows the review, as text
    await page.goBack();
    // The step back before this leaves the reviews page for one that has the tab bar.
    await tab(page, '理疗师').click();
    const list = screen(page, 'pages/service/index');
    await list.locator('input[type="search"]').fill(therapist.technicianName);
    await list.locator('input[type="search"]').press('Enter');
    await expect(list.locator('.fu-technician-item').first()).toBeVisible();
    await expectAccessible(page);
    await list.locator('.fu-technician-item .rate-row').first().click();
    const detail = screen(page, 'pages/service/detail');
    // The new review is expected in the first row, and its full text must match, tag characters
    // included.
    await expect(detail.locator('.review-row').first().locator('.content')).toHaveText(text);
    await expectAccessible(page);
  });
});
