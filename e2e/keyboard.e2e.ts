/*
 * Walks through a booking and a cancel dialog with key presses alone and checks where the focus is
 * on the way. The session, the address and the order are prepared through the API before the page
 * opens, so the keyboard drives only the journey itself. tabTo moves the focus, while isFocused
 * and ring read the page's active element. Each step starts from where the previous one left the
 * focus, so the steps depend on their order.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { apiSignIn, useToken } from './support/api';
import { form, payScreen, saveAddress } from './support/booking';
import { expectAccessible } from './support/a11y';
import { screen } from './support/home';
import { detailScreen, makeOrder, openDetail, orderState } from './support/orders';

/**
 * True only when the element itself has the focus, not something inside it; the dialog checks use
 * `contains` for that.
 */
const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab until `target` has the focus, as a keyboard user moves through the screen. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  // The limit of 80 presses turns a control that cannot be reached, or a focus caught elsewhere,
  // into a clear error instead of a test that runs into its timeout.
  for (let i = 0; i < 80; i++) {
    // The key is pressed before the first check, so a target that already has the focus is left,
    // and counts only when the walk comes round to it again.
    await page.keyboard.press(key);
    if (await isFocused(target)) return;
  }
  throw new Error(`${target} is not reached with ${key}`);
}

/** The focus ring of the focused control: its outline colour and width. */
const ring = (page: Page) =>
  page.evaluate(() => {
    // Computed colours come back in rgb() form whatever notation the stylesheet uses, which is why
    // the tests compare with rgb(237, 111, 67).
    const s = getComputedStyle(document.activeElement!);
    return `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`;
  });

test.describe('keyboard only', () => {
  test('from home through a package, the choice list, the booking form and its time picker to the payment screen', async ({
    page,
    request,
  }) => {
    const { token } = await apiSignIn(request);
    // The journey never visits an address screen, so the contact that the booking form must show
    // later has to exist beforehand.
    await saveAddress(request, token, true);
    await useToken(page, request, token);
    await page.goto('./');

    // the coupon offer takes the focus and lets Escape close it
    const offer = page.getByRole('dialog', { name: '优惠券' });
    await expect(offer).toBeVisible();
    // Polled, because the focus may move into the offer a moment after it becomes visible.
    await expect.poll(() => offer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // Repeated presses show that the focus goes round inside the offer and does not slip to the
    // screen behind it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await offer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(offer).toBeHidden();

    const home = screen(page, 'pages/home/index');
    const row = home.locator('.setmeal', { hasText: '全身经络推拿' });
    await tabTo(page, row);
    expect(await ring(page)).toBe('solid 2px rgb(237, 111, 67)');
    await page.keyboard.press('Enter');

    const detail = screen(page, 'pages/home/good-detail');
    await expect(detail.locator('.title-text')).toHaveText('全身经络推拿');
    await tabTo(page, detail.getByRole('button', { name: '选择理疗师' }));
    // the list settles once the position is known
    const positioned = page.waitForResponse(
      (r) => r.url().includes('/technician/page') && !!new URL(r.url()).searchParams.get('site'),
    );
    // The wait for the response was set up before this key press; started afterwards, it could
    // miss a quick answer.
    await page.keyboard.press('Space');
    const [first] = (await (await positioned).json()).data.records as { uuid: string }[];

    // a card opens only from two of its rows for the pointer; the keyboard has the card's own control
    const choice = screen(page, 'pages/service/selected');
    const card = choice.locator('.fu-technician-item').first();
    // Waits for the list drawn from the answer that used the position. Otherwise the name could be
    // read from a card that is about to be replaced.
    await expect(card).toHaveAttribute('data-uuid', first.uuid);
    const name = (await card.locator('.name').textContent()) ?? '';
    await tabTo(page, card.getByRole('button', { name: '预约理疗师' + name }));
    expect(await ring(page)).toBe('solid 2px rgb(237, 111, 67)');
    await page.keyboard.press('Enter');

    const f = form(page);
    await expect(f.locator('.row.line', { hasText: '理疗师' }).locator('.value')).toHaveText(name);
    await expect(f.locator('.address-who')).toContainText('张三');
    const opener = f.getByRole('button', { name: /服务时间/ });
    await tabTo(page, opener);
    await page.keyboard.press('Enter');

    const picker = page.getByRole('dialog', { name: '时间选择' });
    await expect(picker).toBeVisible();
    await tabTo(page, picker.getByRole('tab').nth(1));
    await page.keyboard.press('Enter');
    // The slots are read only after the second tab is selected, or the times could still be those
    // of the first.
    await expect(picker.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
    const slots = picker.locator('.st-slot:not([disabled])');
    await expect(slots.first()).toBeVisible();
    const times = (await slots.locator('.st-time').allTextContents()).map((t) => t.trim());
    // Comparing as text works because the hours have two digits: 09:30 lies within the range,
    // while 08:30 and 20:30 fall outside it.
    const time = times.find((t) => t >= '09:00' && t <= '20:00')!;
    await tabTo(page, picker.getByRole('radio', { name: new RegExp(time) }));
    await page.keyboard.press('Space');
    await tabTo(page, picker.getByRole('button', { name: '确认' }));
    await page.keyboard.press('Enter');
    await expect(picker).toBeHidden();
    // focus is back on the control that opened the picker
    expect(await isFocused(opener)).toBe(true);
    await expect(f).toContainText(time);

    await tabTo(page, f.getByRole('button', { name: '立即下单' }));
    await page.keyboard.press('Enter');
    const pay = payScreen(page);
    await expect(pay).toBeVisible();
    await expect(pay.locator('.title-text')).toBeFocused();
    // The button is reached but not pressed, so the journey stops short of paying.
    await tabTo(page, pay.getByRole('button', { name: '立即付款' }));
    await expectAccessible(page);
  });

  test('the platform dialog holds the focus, Escape answers its cancel, and the focus returns to its opener', async ({
    page,
    request,
  }) => {
    const { token } = await apiSignIn(request);
    await useToken(page, request, token);
    const order = await makeOrder(request, token);
    await openDetail(page, order.id);
    const cancel = detailScreen(page).getByRole('button', { name: '取消订单' });
    await expect(cancel).toBeVisible();
    await tabTo(page, cancel);
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: '确定取消订单吗？' });
    await expect(dialog).toBeVisible();
    const inside = () => dialog.evaluate((el) => el.contains(document.activeElement));
    // Three presses each way try both ends of the dialog, since the focus could be held after the
    // last control and still escape before the first.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      // The key is passed as the message, so a failure tells which direction let the focus out.
      expect(await inside(), key).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(cancel).toBeFocused();
    // Asks the server, because a closed dialog alone does not show that the order was left
    // uncancelled.
    expect((await orderState(request, token, order.id)).orderStr).not.toBe('4');
  });
});
