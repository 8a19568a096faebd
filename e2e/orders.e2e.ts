/*
 * Drives the order detail and order list screens in a browser while the server's state is set
 * through the API. A test signs in first, because the token ties the orders made by request to the
 * customer the page shows. It then creates orders, moves them to a stage or back in time, and
 * opens the screen, so the first load already has the state under test. From there it acts through
 * buttons and dialogs and checks what the screen turns into, in places also against the server's
 * own record. Tests share constants and helpers but no orders, so they do not depend on one
 * another's order.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { apiSignIn, useToken } from './support/api';
import { toast } from './support/booking';
import {
  ageOrder,
  confirmDialog,
  detailScreen,
  listScreen,
  makeOrder,
  moveOrder,
  openDetail,
  orderState,
} from './support/orders';
import { expectAccessible } from './support/a11y';
import { expectTouchTarget } from './support/targets';

/**
 * Screenshots are only written here and compared with nothing, so a changed look alone fails no
 * test.
 */
const SHOTS = 'test-results/orders';

/**
 * Call this before opening a screen. The returned token is also needed by makeOrder and
 * orderState, so that they act for the same customer as the page.
 */
async function signedIn(page: Page) {
  const { token } = await apiSignIn(page.request);
  await useToken(page, page.request, token);
  return token;
}

/**
 * Locators are looked up anew at each use, so one helper serves before and after a state change.
 * Compared with an array, toHaveText also checks the number and the order of the buttons.
 */
const actionButtons = (page: Page) => detailScreen(page).locator('.action-btn');
const afterPopup = (page: Page) => page.locator('[data-test="after-sales"]');

/** Swipes a row to the left with touch input, as a finger does. */
async function swipeLeft(page: Page, row: Locator) {
  // The box is measured in viewport coordinates and is null for an invisible row, so the caller
  // has to scroll the row into view first.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // CDP sessions exist only in Chromium-based browsers, which ties any test using this helper to
  // them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] });
  // Eight moves of 20 px make a drag instead of a jump: for a row at x = 0 that is 390 px wide,
  // the finger starts at 370 and ends at 210, 160 px further left.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: box.x + box.width - 20 - i * 20, y }],
    });
  }
  // The protocol wants an empty point list on touchEnd, because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('order detail', () => {
  test('a paid order shows the route map and the progress card, and follows the demo controls after a reload', async ({
    page,
  }) => {
    const token = await signedIn(page);
    const order = await makeOrder(page.request, token, { paid: true });
    await moveOrder(page.request, order.id, 'setout');
    await openDetail(page, order.id);
    const detail = detailScreen(page);
    // The arrival time depends on when the test runs, so only the words around it are fixed.
    await expect(detail.locator('[data-test="headline"]')).toHaveText(/^预计.+到达$/);
    // The array form demands exactly these two reached steps, so a third step lit too early fails
    // here.
    await expect(detail.locator('.progress-steps li.reached')).toHaveText(['已接单', '已出发']);
    // the route line and its three markers, drawn without tiles
    await expect(detail.locator('.leaflet-overlay-pane path')).toHaveCount(2);
    await expect(detail.locator('img.leaflet-marker-icon')).toHaveCount(3);
    // A count of zero would also hold on a screen without a map. It means something only after the
    // two checks above have found the route and its markers.
    await expect(detail.locator('.leaflet-tile')).toHaveCount(0);
    await expect(actionButtons(page)).toHaveText(['申请退款', '联系理疗师']);
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/detail-map.png` });

    await moveOrder(page.request, order.id, 'arrived');
    // The order was moved on the server, not through the page. The reload fetches the new stage,
    // and also shows that the sign-in outlives a reload. The detail locator stays usable because
    // it holds no element.
    await page.reload();
    await expect(detail.locator('[data-test="headline"]')).toHaveText('理疗师已到达');
    await expect(detail.locator('.progress-steps li.reached')).toHaveCount(3);
  });

  test('an unpaid order cancelled from the detail turns into "交易关闭" with a centred "再来一单"', async ({
    page,
  }) => {
    const token = await signedIn(page);
    const order = await makeOrder(page.request, token);
    await openDetail(page, order.id);
    await expect(actionButtons(page)).toHaveText(['立即支付', '取消订单']);
    await detailScreen(page).getByRole('button', { name: '取消订单' }).click();
    await confirmDialog(page, '确定取消订单吗？');
    const banner = detailScreen(page).locator('[data-test="banner"]');
    await expect(banner).toContainText('交易关闭');
    const row = banner.locator('[data-test="again-row"]');
    // The pattern is searched for within the whole class attribute, so further classes on the row
    // do no harm.
    await expect(row).toHaveClass(/centred/);
    await expect(row.getByRole('button')).toHaveText(['再来一单']);
    await expectAccessible(page);
    // The button left in the banner is not an .action-btn, so zero here does not clash with the
    // row checked above.
    await expect(actionButtons(page)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/detail-banner.png` });
    // Reading the server's record makes sure the order was closed there and not just drawn as
    // closed. This is a single read without retries, made after the screen has shown the result.
    expect((await orderState(page.request, token, order.id)).orderStr).toBe('4');
  });

  test('a paid order is cancelled, shows its refund in the popup, and "取消退款" reloads the detail', async ({
    page,
  }) => {
    const token = await signedIn(page);
    const order = await makeOrder(page.request, token, { paid: true });
    // At this stage the button still reads "取消订单". After 'setout' it is "申请退款", which opens a form
    // instead of a plain confirmation.
    await moveOrder(page.request, order.id, 'accepted');
    await openDetail(page, order.id);
    await expect(actionButtons(page)).toHaveText(['取消订单', '联系理疗师']);
    await detailScreen(page).getByRole('button', { name: '取消订单' }).click();
    await confirmDialog(page, '确定取消订单吗？');
    await expect(actionButtons(page)).toHaveText(['查看退款进度', '联系客服']);
    // Unlike a cancelled unpaid order, this one gets no banner. The check follows the new buttons,
    // so it looks at the updated screen and not at the one before the cancellation.
    await expect(detailScreen(page).locator('[data-test="banner"]')).toHaveCount(0);

    await detailScreen(page).getByRole('button', { name: '查看退款进度' }).click();
    const popup = afterPopup(page);
    await expect(popup).toContainText('售后详情');
    // Label and amount must follow each other directly. The sign is the full-width ￥, while the
    // refund form uses the narrow ¥; the two are different characters and do not match each other.
    await expect(popup).toContainText(`退款总金额￥${order.actualPrice}`);
    await expect(popup).toContainText('原因描述客人自主结束服务');
    await expect(popup.locator('.after-steps li.current')).toHaveText(/申请售后/);
    // fully slid in
    await expect(popup.getByRole('button', { name: '取消退款' })).toBeInViewport({ ratio: 1 });
    await expectAccessible(page);
    // The argument of toBe is evaluated once, before polling starts, so two separate readings of
    // the popup's top edge must agree before the screenshot is taken.
    await expect.poll(async () => (await popup.boundingBox())?.y).toBe((await popup.boundingBox())?.y);
    await page.screenshot({ path: `${SHOTS}/after-sales-popup.png` });

    // the refund progress, from the server's record of this order
    await popup.getByRole('button', { name: '退款详情' }).click();
    await expect(popup).toBeHidden();
    const progress = page.locator('[data-route="pages/order/refund-detail"]');
    await expect(progress.locator('[data-test="banner"]')).toHaveText('退款申请中');
    await expect(progress).toContainText(`退款金额￥${order.actualPrice}`);
    await expect(progress.locator('.step-title')).toHaveText(['退款申请已提交']);
    await page.screenshot({ path: `${SHOTS}/refund-detail.png` });
    await page.goBack();
    // Zero means the progress screen has left the DOM, not merely been covered, before the detail
    // is used again.
    await expect(progress).toHaveCount(0);
    // Opening the refund progress closed the popup, so it has to be opened a second time.
    await detailScreen(page).getByRole('button', { name: '查看退款进度' }).click();
    await expect(popup.getByRole('button', { name: '取消退款' })).toBeInViewport({ ratio: 1 });

    await popup.getByRole('button', { name: '取消退款' }).click();
    await expect(popup).toBeHidden();
    // Withdrawing the refund brings back the same two buttons the accepted order had before it was
    // cancelled.
    await expect(actionButtons(page)).toHaveText(['取消订单', '联系理疗师']);
  });

  test('ending the service early shows "服务完成", and "再来一单" leads to the therapists tab', async ({ page }) => {
    const token = await signedIn(page);
    const order = await makeOrder(page.request, token, { paid: true });
    await moveOrder(page.request, order.id, 'inservice');
    await openDetail(page, order.id);
    await expect(actionButtons(page).first()).toHaveText('结束服务');
    await detailScreen(page).getByRole('button', { name: '结束服务' }).click();
    await confirmDialog(page, '确定提前结束服务吗？');
    const banner = detailScreen(page).locator('[data-test="banner"]');
    await expect(banner).toContainText('服务完成');
    await expect(banner.locator('[data-test="again-row"] button')).toHaveText(['评价', '再来一单']);
    await expect(detailScreen(page).locator('.route-map')).toHaveCount(0);
    // The server's record is read again and again until it matches, so the update may arrive after
    // the banner.
    await expect.poll(async () => (await orderState(page.request, token, order.id)).orderStr).toBe('7');
    await page.screenshot({ path: `${SHOTS}/detail-finished.png` });
    await expectAccessible(page);

    await banner.getByRole('button', { name: '再来一单' }).click();
    await expect(page.locator('[data-route="pages/service/index"]')).toBeVisible();
    // The detail has to be gone from the DOM, so the therapists tab replaces it and does not just
    // lie on top.
    await expect(detailScreen(page)).toHaveCount(0);
  });

  test('a refund request keeps the fare once the therapist has set out', async ({ page }) => {
    const token = await signedIn(page);
    const order = await makeOrder(page.request, token, { paid: true });
    await moveOrder(page.request, order.id, 'setout');
    await openDetail(page, order.id);
    await detailScreen(page).getByRole('button', { name: '申请退款' }).click();
    const form = page.locator('[data-route="pages/order/apply-refund"]');
    await expect(form.locator('[data-test="kept"]')).toContainText(`不可退回金额¥${order.farePrice}`);
    // Rounding to cents removes the tail of floating-point subtraction: 0.3 - 0.1 gives
    // 0.19999999999999998, which becomes 20 and then 0.2. Trailing zeros are not printed, so the
    // screen must show 0.2 and not 0.20.
    const expected = Math.round((order.actualPrice - order.farePrice) * 100) / 100;
    await expect(form.locator('[data-test="total"]')).toHaveText(`¥${expected}`);
    await expectAccessible(page);
    // The form can be sent only after a reason is chosen; the click further down would wait on a
    // button that stayed disabled.
    await expect(form.getByRole('button', { name: '申请退款' })).toBeDisabled();
    await form.locator('[data-test="reason-row"]').click();
    await page.getByRole('radio', { name: '价格太高' }).click();
    await form.getByRole('button', { name: '申请退款' }).click();
    await page.locator('[data-test="confirm"]').getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('退款已申请，审核中');
    await expect(detailScreen(page).locator('[data-test="banner"]')).toContainText('您已取消订单并申请退款');
    await expect(detailScreen(page).locator('[data-test="banner"]')).toContainText('平台将会在3个工作日内为您退款');
  });

  test('a finished order gets an after-sales request with its reason', async ({ page }) => {
    const token = await signedIn(page);
    const order = await makeOrder(page.request, token, { paid: true });
    await moveOrder(page.request, order.id, 'finished');
    await openDetail(page, order.id);
    await expect(detailScreen(page).locator('[data-test="banner"]')).toContainText('服务完成');
    await expect(detailScreen(page).locator('[data-test="again-row"] button')).toHaveText(['评价', '再来一单']);
    await expect(actionButtons(page)).toHaveText(['申请售后', '联系客服']);
    await detailScreen(page).getByRole('button', { name: '申请售后' }).click();

    // A finished order uses a different form from the refund of a running one, although both have
    // the same reason row.
    const form = page.locator('[data-route="pages/order/apply-refund-after"]');
    await form.locator('[data-test="reason-row"]').click();
    await page.getByRole('radio', { name: '按摩手法不满意' }).click();
    // The reason and this text come back in the popup at the end of the test, as "售后类型" and
    // "原因描述", so the values must stay the same in both places.
    await form.locator('textarea').fill('力度太轻');
    await form.getByRole('button', { name: '申请售后' }).click();
    const dialog = page.locator('[data-test="confirm"]');
    await expect(dialog).toContainText('确定对订单进行售后吗？');
    // Checked while the dialog is open, so its own markup is covered too.
    await expectAccessible(page);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('售后已申请，审核中');

    await expect(actionButtons(page)).toHaveText(['查看退款进度', '联系客服']);
    await detailScreen(page).getByRole('button', { name: '查看退款进度' }).click();
    await expect(afterPopup(page)).toContainText('当前状态客服介入中');
    await expect(afterPopup(page)).toContainText('售后类型按摩手法不满意');
    await expect(afterPopup(page)).toContainText('原因描述力度太轻');
  });

  test('the title-bar buttons take 44 x 44 px, and the back key lands on the orders tab', async ({ page }) => {
    const token = await signedIn(page);
    const order = await makeOrder(page.request, token);
    await openDetail(page, order.id);
    // Two buttons show that the order has loaded, so the title bar is measured on a finished
    // screen.
    await expect(actionButtons(page)).toHaveCount(2);
    for (const name of ['联系客服', '投诉'])
      await expectTouchTarget(page.locator('.title-bar').getByRole('button', { name }));
    await page.goBack();
    await expect(listScreen(page)).toBeVisible();
  });
});

test.describe('order list', () => {
  test('pages ten at a time, counts down, closes a late row and deletes', async ({ page }) => {
    // The test makes eleven orders and waits for live count-downs, hence the longer limit.
    test.setTimeout(90_000);
    const token = await signedIn(page);
    const paid = await makeOrder(page.request, token, { paid: true, technicianUuid: 'tech-002' });
    await moveOrder(page.request, paid.id, 'inservice');
    // Left unaged until the nine orders after it exist. Of the 900 seconds, ageing by 894 leaves
    // about six, which making those orders could use up before the list is even open.
    const late = await makeOrder(page.request, token, { technicianUuid: 'tech-003' });
    const fourMinutes = await makeOrder(page.request, token, { technicianUuid: 'tech-003' });
    await ageOrder(page.request, fourMinutes.id, 240);
    for (let i = 0; i < 8; i++) await makeOrder(page.request, token, { technicianUuid: 'tech-001' });
    // seconds before the end of its window
    await ageOrder(page.request, late.id, 894);

    await page.goto('./#/pages/order/index');
    const list = listScreen(page);
    const rows = list.locator('.row-card');
    // Eleven orders exist, one more than a page, so the status below must still offer more.
    await expect(rows).toHaveCount(10);
    await expect(list.locator('.list-status')).toHaveAttribute('data-status', 'loadmore');

    // the newest unpaid order counts down the payment screen's fifteen minutes
    const count = rows.first().locator('[data-test="count"]');
    // Both 15 and 14 minutes are accepted, because seconds pass between making the order and
    // drawing the row.
    await expect(count).toHaveText(/^1[45]:\d\d$/);
    const before = await count.textContent();
    await expectAccessible(page);
    await expect.poll(() => count.textContent(), { timeout: 5000 }).not.toBe(before);
    await page.screenshot({ path: `${SHOTS}/list.png` });

    await list.locator('.list-status').scrollIntoViewIfNeeded();
    // The list scrolls inside .page-body and not in the window, so that element is moved to its
    // end to bring the second page.
    await page.locator('[data-route="pages/order/index"] .page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).toHaveCount(11);
    await expect(list.locator('.list-status')).toHaveText('没有更多了');

    // created four minutes ago: still payable, with about eleven minutes left
    const fourRow = list.locator(`.row-card[data-order="${fourMinutes.id}"]`);
    // 900 - 240 = 660 seconds, so the count starts at 11:00 and shows 10:59 a second later; the
    // pattern takes both minutes.
    await expect(fourRow.locator('[data-test="count"]')).toHaveText(/^1[01]:\d\d$/);
    await expect(fourRow.getByRole('button', { name: '立即支付' })).toBeVisible();

    // closed locally once its count-down runs out
    const lateRow = list.locator(`.row-card[data-order="${late.id}"]`);
    await expect(lateRow.locator('.row-state')).toHaveText('交易关闭');
    await expect(lateRow.getByRole('button', { name: '立即支付' })).toHaveCount(0);

    // The order id sits on the inner card, while the delete button is reached through the
    // surrounding row. The row is therefore found by the card it contains.
    const paidRow = list.locator('.order-row', { has: page.locator(`.row-card[data-order="${paid.id}"]`) });
    await expect(paidRow.getByRole('button', { name: '删除' })).toBeDisabled();
    await expect(paidRow.getByRole('button', { name: '我要加钟' })).toBeVisible();

    const lateCell = list.locator('.order-row', { has: page.locator(`.row-card[data-order="${late.id}"]`) });
    // swipeLeft sends raw viewport coordinates, so the touches would miss a row that is off
    // screen.
    await lateCell.scrollIntoViewIfNeeded();
    await swipeLeft(page, lateRow);
    await lateCell.getByRole('button', { name: '删除' }).click();
    await confirmDialog(page, '确定删除订单？');
    // Eleven less one: the second page stays loaded after the deletion, and the next line proves
    // that the right row went.
    await expect(rows).toHaveCount(10);
    await expect(list.locator(`.row-card[data-order="${late.id}"]`)).toHaveCount(0);

    await list.getByRole('tab', { name: '待评价' }).click();
    await expect(list.locator('.list-empty')).toContainText('暂无相关订单');
    // An empty filter tab gets a shorter state than a customer without orders, who is offered
    // "去体验" in the next test.
    await expect(list.getByRole('button', { name: '去体验' })).toHaveCount(0);
    await list.getByRole('tab', { name: '进行中' }).click();
    await expect(list.locator(`.row-card[data-order="${paid.id}"]`)).toBeVisible();
  });

  test('a new customer sees "暂无订单" and "去体验"', async ({ page }) => {
    // No order is made here, so the test relies on the sign-in giving a customer who has none.
    await signedIn(page);
    await page.goto('./#/pages/order/index');
    const list = listScreen(page);
    await expect(list.locator('.list-empty')).toContainText('暂无订单');
    await expect(list.getByText('可以去看看哪些项目想体验的')).toBeVisible();
    await expect(list.getByRole('button', { name: '去体验' })).toBeVisible();
    await expectAccessible(page);
  });
});
