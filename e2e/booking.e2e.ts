/*
 * Walks a customer through booking and payment, then compares what the screens show with what the
 * API reports. The helpers prepare an account, an address and a stored handover first, because the
 * form reads them when it opens; submitAndPay then takes the form to the result screen, where the
 * tests wait for the final headline. Expected prices, start times and discounts come from the API
 * or the picker, so the totals are calculated here and not fixed. The tests differ in how the
 * payment ends, in the provider chosen, and in whether a default address exists.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { apiSignIn, useToken } from './support/api';
import {
  answerMiniProgram,
  apiData,
  apiPost,
  form,
  payScreen,
  pickDaytimeStart,
  resultScreen,
  saveAddress,
  shownTotal,
  storeHandover,
  TECHNICIAN,
  toast,
} from './support/booking';
import { expectAccessible } from './support/a11y';

/**
 * The fares come as a list with the taxi last; a day-time start puts public transport before it.
 */
interface Fare {
  type: string;
  name: string;
  price: number | string;
  priceDesc: string;
}
/**
 * The amounts may arrive as numbers or as text, so they go through money() before they are
 * compared.
 */
interface Order {
  payStatus: string;
  actualPrice: number | string;
  orderPrice: number | string;
  farePrice: number | string;
  couponPrice: number | string;
  num: number | string;
  goodsPrice: number | string;
  driveType: string;
  appointmentDate: string;
  appointmentTime: string;
}
/**
 * setmealPrice goes into sums without money(), so it has to arrive as a number.
 */
interface Package {
  id: number;
  setmealName: string;
  setmealPrice: number;
}

/**
 * Without the conversion a price sent as text would be joined to a sum: 198 + '6' gives '1986',
 * not 204.
 */
const money = (v: unknown) => Number(v);
/** Waits for the running transitions (popups fading in) to end before a screenshot. */
const settleAnimations = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished),
    ).then(() => true),
  );
// outside test-results, which every Playwright run empties
const SHOTS = '.e2e/shots/booking';

/**
 * Takes the first package in the server's order. With an empty list the result is undefined, and
 * the caller fails on reading its id or price.
 */
async function firstPackage(page: Page, token: string): Promise<Package> {
  const list = await apiData<Package[]>(page.request, token, '/technicianSetmeal/listSetmealByTechnicianUuid', {
    technicianUuid: TECHNICIAN,
  });
  return list[0];
}

/** On the form: pays the order in the demo WeChat mini-program and lands on the result screen. */
async function submitAndPay(page: Page, answer: '确认支付' | '支付失败'): Promise<string> {
  await form(page).getByRole('button', { name: '立即下单' }).click();
  await expect(payScreen(page)).toBeVisible();
  // The query sits behind the '#', where URL does not offer it as search parameters. Removing '#/'
  // turns '/#/a?id=7' into '/a?id=7', from which '7' can be read. A missing id becomes '' and
  // fails on the next line.
  const orderId = new URL(page.url().replace('#/', '')).searchParams.get('id') ?? '';
  expect(orderId).not.toBe('');
  // Accepts 14:00 to 15:59, so a countdown from fifteen minutes may have lost some seconds before
  // it is read.
  await expect(payScreen(page).locator('.clock')).toHaveText(/^1[45]:\d\d$/);
  const pay = payScreen(page).getByRole('button', { name: '立即付款' });
  await expect(pay).toBeEnabled();
  await expectAccessible(page);
  await pay.click();
  await answerMiniProgram(page, answer);
  await expect(resultScreen(page)).toBeVisible();
  // The result screen has to begin with the query state. The final headline is left to the caller,
  // which knows whether success or failure is due.
  await expect(resultScreen(page).locator('.headline')).toHaveText('查询中');
  return orderId;
}

/** A signed-in customer with a default address on the booking form of a package, the taxi fare in. */
async function openFormWithDefaultAddress(page: Page) {
  const { token } = await apiSignIn(page.request);
  // The address and the token come before the page load, so the form finds a signed-in customer
  // with a default address when it opens.
  await saveAddress(page.request, token, true);
  await useToken(page, page.request, token);
  const pkg = await firstPackage(page, token);
  // The form takes its package and therapist from storage, not from the address, so this has to
  // happen before the goto.
  await storeHandover(page, pkg.id, pkg.setmealPrice, '林若曦');
  await page.goto('./#/pages/home/book-order');
  // A ticked travel mode is the sign that the form has filled itself in; callers may submit
  // straight after this.
  await expect(form(page).locator('.drive-mode.checked')).toHaveText('出租出行');
}

test.describe('booking and payment', () => {
  test('books from the therapist detail and pays on the demo WeChat mini-program', async ({ page }) => {
    test.setTimeout(90_000);
    const { token } = await apiSignIn(page.request);
    const address = await saveAddress(page.request, token, true);
    await useToken(page, page.request, token);
    const pkg = await firstPackage(page, token);
    // The earliest start depends on the time of the run, so it is asked for here and compared with
    // the form below.
    const earliest = await apiData<{ dateNo: string; timeNo: string }>(
      page.request,
      token,
      '/technician/tTechnicianTime/list',
      { technicianUuid: TECHNICIAN },
    );
    // Asks for the fares of this address and therapist at a given start, so each expected total
    // rests on the same fare data as the form.
    const fareAt = async (time: string) =>
      (
        await apiPost<{ detail: Fare[] }>(page.request, token, '/pay/getFarePrice', {
          technicianUuid: TECHNICIAN,
          appointmentAddressId: address.id,
          appointmentTime: time,
        })
      ).detail;

    await page.goto(`./#/pages/service/detail?id=${TECHNICIAN}`);
    const detail = page.locator('[data-route="pages/service/detail"]');
    await expect(detail.getByRole('button', { name: '预约', exact: true }).first()).toBeVisible();
    await expectAccessible(page);
    // The first button has to belong to the package firstPackage returned, since its price goes
    // into the expected totals below.
    await detail.getByRole('button', { name: '预约', exact: true }).first().click();

    // the form opens with the default address, the earliest start and the taxi fare
    const f = form(page);
    await expect(f).toBeVisible();
    await expect(f.locator('.address-who')).toContainText(address.name);
    await expect(f).toContainText(`${earliest.dateNo} ${earliest.timeNo}`);
    // Taking the last entry finds the taxi whether the earliest start offers one travel mode or
    // two.
    const firstTaxi = (await fareAt(earliest.timeNo)).at(-1)!;
    await expect(f.locator('.drive-mode.checked')).toHaveText('出租出行');
    await expect(f.locator('.row', { hasText: '预估出行费用' })).toContainText('￥' + money(firstTaxi.price));
    // toBe compares exactly, so the sum is rounded to cents: 0.1 + 0.2 gives 0.30000000000000004,
    // times 100 rounds to 30, and divided by 100 is 0.3. The poll allows for a total that changes
    // only once the fare is in.
    await expect.poll(() => shownTotal(page)).toBe(Math.round((pkg.setmealPrice + money(firstTaxi.price)) * 100) / 100);
    await page.screenshot({ path: `${SHOTS}/form.png` });
    await expectAccessible(page);

    // a day-time start offers both travel modes; public transport changes the total at once
    await f.getByRole('button', { name: /服务时间/ }).click();
    await expect(page.getByRole('dialog', { name: '时间选择' })).toBeVisible();
    await expectAccessible(page);
    // The chosen start is kept because the fares, the form and finally the stored order are all
    // checked against it.
    const start = await pickDaytimeStart(page);
    await expect(f).toContainText(`${start.date} ${start.time}`);
    // Needs both fares in this order; with a single one, taxi would be undefined and the next
    // total would fail on its price.
    const [bus, taxi] = await fareAt(start.time);
    await expect(f.locator('.drive-mode.checked')).toHaveText('出租出行');
    await expect.poll(() => shownTotal(page)).toBe(Math.round((pkg.setmealPrice + money(taxi.price)) * 100) / 100);
    await f.getByRole('radio', { name: '公交地铁' }).click();
    await expect(f).toContainText(bus.priceDesc);
    await expect.poll(() => shownTotal(page)).toBe(Math.round((pkg.setmealPrice + money(bus.price)) * 100) / 100);

    // a coupon: the line shows "-" and the discount, and the total drops
    await f.getByRole('button', { name: /优惠券/ }).click();
    const use = page.locator('[data-route="pages/my/coupon/use"]');
    const box = use.getByRole('checkbox').first();
    // The label links the ticked card to its entry in the API list below. If it were missing, the
    // name would be '' and the lookup would find no coupon with that name.
    const couponName = (await box.getAttribute('aria-label')) ?? '';
    await expectAccessible(page);
    // a tap anywhere on the card ticks it, not only on the small circle
    const name = (await use.locator('.coupon-card').first().locator('.cc-name').boundingBox())!;
    // Clicks a point instead of the checkbox element: a name box at x 40 and 100 wide is hit at x
    // 90.
    await page.mouse.click(name.x + name.width / 2, name.y + name.height / 2);
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await use.getByRole('button', { name: '确定' }).click();
    await expect(f).toBeVisible();
    const coupons = await apiData<{ couponName: string; couponDisAmount: number | string }[]>(
      page.request,
      token,
      '/couponUser/list',
      { status: -1, setmealPrice: pkg.setmealPrice },
    );
    const discount = money(coupons.find((c) => c.couponName === couponName)!.couponDisAmount);
    await expect(f.locator('.value.coupon')).toHaveText('-' + discount);

    // two units
    await f.locator('.van-stepper__plus').click();
    // Only the package price is multiplied; fare and discount count once. With a price of 198, a
    // fare of 6 and a discount of 20, two units cost 396 + 6 - 20 = 382.
    const expected = Math.round((pkg.setmealPrice * 2 + money(bus.price) - discount) * 100) / 100;
    await expect.poll(() => shownTotal(page)).toBe(expected);

    const orderId = await submitAndPay(page, '确认支付');
    await expect(resultScreen(page).locator('.headline')).toHaveText('支付成功', { timeout: 9000 });
    await expect(resultScreen(page)).toContainText('您的理疗师正在向您赶来，请您耐心等待！');
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/result-paid.png` });

    const order = await apiData<Order>(page.request, token, '/order/query', { id: orderId });
    // String() makes the comparison hold whether the state arrives as a number or as text.
    expect(String(order.payStatus)).toBe('2');
    // Compared as one object, so a failure shows all the differing fields together. The goods
    // price stays that of one unit although two are ordered, while the actual and the order price
    // both include the second unit and the discount.
    expect({
      actual: money(order.actualPrice),
      order: money(order.orderPrice),
      fare: money(order.farePrice),
      coupon: money(order.couponPrice),
      num: money(order.num),
      goods: money(order.goodsPrice),
      drive: order.driveType,
      date: order.appointmentDate,
      time: order.appointmentTime,
    }).toEqual({
      actual: expected,
      order: expected,
      fare: money(bus.price),
      coupon: discount,
      num: 2,
      goods: pkg.setmealPrice,
      drive: '公交地铁',
      date: start.date,
      time: start.time,
    });

    await resultScreen(page).getByRole('button', { name: '查看订单' }).click();
    // The question mark is escaped twice, once for the template string and once for the pattern;
    // unescaped it would make the letter before it optional.
    await expect(page).toHaveURL(new RegExp(`#/pages/order/order-detail\\?order_id=${orderId}$`));
  });

  test('a failed payment shows "支付失败" with "重新支付", which opens the payment screen again', async ({ page }) => {
    await openFormWithDefaultAddress(page);

    await submitAndPay(page, '支付失败');
    await expect(payScreen(page)).toBeHidden();
    // Taken before the wait below, while the result screen may still be asking for the outcome.
    await page.screenshot({ path: `${SHOTS}/pay-asking.png` });
    await expect(resultScreen(page).locator('.headline')).toHaveText('支付失败', { timeout: 9000 });
    await expect(resultScreen(page)).toContainText('支付失败，您可以重新支付');
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/result-failed.png` });

    await resultScreen(page).getByRole('button', { name: '重新支付' }).click();
    await expect(payScreen(page).getByRole('button', { name: '立即付款' })).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/pay.png` });
    await payScreen(page).locator('.detail-line').click();
    await expect(page.getByRole('dialog', { name: '查看订单' })).toContainText('费用明细');
    // The dialog can already hold its text while it is still fading in, which would spoil the
    // contrast check and the picture.
    await settleAnimations(page);
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/pay-summary.png` });
  });

  test('without a default address: the add line, the submission toasts in order, then an order', async ({ page }) => {
    const { token } = await apiSignIn(page.request);
    // No address is saved for this customer, so the form opens without one.
    await useToken(page, page.request, token);
    const pkg = await firstPackage(page, token);
    await storeHandover(page, pkg.id, pkg.setmealPrice, '林若曦');
    await page.goto('./#/pages/home/book-order');

    const f = form(page);
    await expect(f.getByText('添加服务地址/联系人')).toBeVisible();
    await expect(f.locator('.value.coupon')).toHaveText(/张可用/);
    // Without an address there is no start and no fare yet, so the total further down is the
    // package price alone.
    await expect(f.locator('.row', { hasText: '服务时间' }).locator('.value')).toHaveText('');
    await expect(f.locator('.row', { hasText: '预估出行费用' })).toContainText('￥0');
    expect(await shownTotal(page)).toBe(pkg.setmealPrice);
    const submit = f.getByRole('button', { name: '立即下单' });
    await submit.click();
    // Address and start are both missing here; the address is asked for first, and the start only
    // once an address is chosen.
    await expect(toast(page)).toHaveText('请添加服务地址');
    await expectAccessible(page);

    // the purchase notice is loaded on its first opening, and fetched again on each
    const notice = page.locator('.notice');
    for (let i = 0; i < 2; i++) {
      // The wait is set up before the click, or a quick reply could be missed. The second round
      // needs a response of its own, so a notice shown from memory would time out.
      const fetched = page.waitForResponse((r) => r.url().includes('/operation/tContract/query'));
      await f.getByRole('button', { name: '《Velmora用户购买须知》' }).click();
      await fetched;
      await expect(notice.locator('.notice-body')).not.toBeEmpty();
      await notice.getByRole('button', { name: '关闭' }).click();
      await expect(notice).toBeHidden();
    }

    // an address saved meanwhile shows in the list, which hands it back
    const other = await saveAddress(page.request, token, false, '李四');
    await f.getByRole('button', { name: /添加服务地址/ }).click();
    const list = page.locator('[data-route="pages/my/address/list"]');
    await list.getByText(other.name).click();
    await expect(f.locator('.address-who')).toContainText(other.name);
    await submit.click();
    await expect(toast(page)).toHaveText('请选择服务时间');
    await f.getByRole('radio', { name: '出租出行' }).click();
    // Differs from the toast before it only by the exclamation mark. The whole text is compared,
    // so the earlier toast still on screen cannot satisfy this line.
    await expect(toast(page)).toHaveText('请选择服务时间！');

    await f.getByRole('button', { name: /服务时间/ }).click();
    await pickDaytimeStart(page);
    await expect(f.locator('.drive-mode.checked')).toHaveText('出租出行');
    await submit.click();
    await expect(payScreen(page)).toBeVisible();

    // the back key leads to the orders tab
    await page.goBack();
    await expect(page.locator('[data-route="pages/order/index"]')).toBeVisible();
  });

  test('pays with Alipay: the result dialog asks the customer', async ({ page }) => {
    await openFormWithDefaultAddress(page);
    await form(page).getByRole('button', { name: '立即下单' }).click();

    await payScreen(page).getByRole('radio', { name: '支付宝支付' }).click();
    await payScreen(page).getByRole('button', { name: '立即付款' }).click();
    await answerMiniProgram(page, '确认支付');
    // Confirming in the demo mini-program does not settle an Alipay payment on this side: the
    // customer's own answer in the dialog leads on to the result screen.
    const dialog = page.getByRole('dialog', { name: '支付结果' });
    await expect(dialog).toContainText('请确认支付结果');
    await expectAccessible(page);
    await dialog.getByRole('button', { name: '支付成功' }).click();
    await expect(resultScreen(page).locator('.headline')).toHaveText('支付成功', { timeout: 9000 });
  });
});
