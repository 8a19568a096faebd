/*
 * Drives the saved addresses and the coupons in a browser, as a signed-in customer. The address
 * flow goes through the form and its place picker, then checks each change on the list; fillForm
 * hands back the picked area so that the list can be compared with it. A second flow opens the
 * list from a booking and checks that the tapped address travels back. The coupon flow reads
 * seeded cards tab by tab, then redeems a code twice to see the second attempt refused. Steps
 * within a test build on each other, so their order matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { apiSignIn, bearer, useToken } from './support/api';
import { storeHandover } from './support/booking';
import { openSignedIn, pullDown, screen, titleOf } from './support/home';
import { expectAccessible } from './support/a11y';

/**
 * These routes serve both as the page to open and as the key by which screen() finds it.
 */
const LIST = 'pages/my/address/list';
const FORM = 'pages/my/address/add';
const COUPONS = 'pages/my/coupon/index';
const SHOTS = '.e2e/shots/home';

/** Fills the address form, picking the first place the demo map offers for `keywords`. */
async function fillForm(page: Page, name: string, addr: string, keywords: string) {
  const form = screen(page, FORM);
  await form.getByPlaceholder('请填写姓名').fill(name);
  await form.getByPlaceholder('街道、门牌号等').fill(addr);
  // Name and street are filled, but without a picked place the form can't be confirmed.
  await expect(form.getByRole('button', { name: '确认' })).toBeDisabled();
  await form.getByRole('button', { name: '家庭地址' }).click();
  const picker = page.getByRole('dialog', { name: '选择位置' });
  await picker.getByRole('searchbox', { name: '搜索地点' }).fill(keywords);
  const first = picker.locator('.pp-place').first();
  // Waits for results that match the keywords; reading the first place sooner could catch an entry
  // listed before the search.
  await expect(first).toContainText(keywords);
  await expectAccessible(page);
  // Read while the picker is open, because confirming hides it. The form must then show exactly
  // this area.
  const area = (await first.locator('.pp-addr').textContent())!;
  await first.click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toBeHidden();
  await expect(form.locator('.picked')).toHaveText(area);
  return area;
}

test.describe('addresses', () => {
  test('a customer adds, edits, sets as default and deletes addresses, the place picked on the demo map', async ({
    page,
    request,
  }) => {
    const { phone } = await openSignedIn(page, request, LIST);
    const list = screen(page, LIST);
    await expect(list.getByText('暂无地址')).toBeVisible();
    await expectAccessible(page);

    // add a default address
    await list.getByRole('button', { name: '新增地址' }).click();
    const form = screen(page, FORM);
    await expect(titleOf(page, FORM)).toHaveText('切换地址');
    // The phone is prefilled from the signed-in customer, so fillForm leaves that field alone.
    await expect(form.getByPlaceholder('请填写手机号')).toHaveValue(phone);
    await expectAccessible(page);
    const area = await fillForm(page, '王芳', '3栋201', '新街口');
    await form.getByRole('switch', { name: '设置默认地址' }).click();
    await expect(form.getByRole('switch', { name: '设置默认地址' })).toHaveAttribute('aria-checked', 'true');
    // the switch's slide, finished for the picture
    await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
    await page.screenshot({ path: `${SHOTS}/address-form.png` });
    await form.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('添加成功')).toBeVisible();
    // The pattern ends at the route, so the form has closed and the list stands without a query.
    await expect(page).toHaveURL(/#\/pages\/my\/address\/list$/);
    const rows = list.locator('.row');
    await expect(rows).toHaveCount(1);
    // Area and street are joined with no separator between them.
    await expect(rows.first().locator('.where')).toHaveText(area + '3栋201');
    await expect(rows.first().getByRole('checkbox')).toHaveText('默认地址');

    // a second one, not default
    await list.getByRole('button', { name: '新增地址' }).click();
    await fillForm(page, '李雷', '8号楼', '鼓楼');
    await screen(page, FORM).getByRole('button', { name: '确认' }).click();
    await expect(rows).toHaveCount(2);
    // Found by name instead of position, so the checks hold wherever the list places the row.
    const second = rows.filter({ hasText: '李雷' });
    await expect(second.getByRole('checkbox')).toHaveText('设为默认');

    // set the second as default: the labels follow the reloaded list
    await second.getByRole('checkbox').click();
    await expect(second.getByRole('checkbox')).toHaveText('默认地址');
    // There is one default at a time: choosing the second address takes the mark from the first.
    await expect(rows.filter({ hasText: '王芳' }).getByRole('checkbox')).toHaveText('设为默认');

    // edit the first
    await rows.filter({ hasText: '王芳' }).getByRole('button', { name: '编辑' }).click();
    await expect(titleOf(page, FORM)).toHaveText('修改地址');
    await expect(screen(page, FORM).getByPlaceholder('请填写姓名')).toHaveValue('王芳');
    // The form must load the stored state, and the default has moved to the other address by now.
    await expect(screen(page, FORM).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await screen(page, FORM).getByPlaceholder('请填写姓名').fill('王芳芳');
    await screen(page, FORM).getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('更新成功')).toBeVisible();
    // '王芳' is also part of '王芳芳', so only the longer name proves that the edit was saved; the
    // count of 1 shows it didn't add a row.
    await expect(rows.filter({ hasText: '王芳芳' })).toHaveCount(1);

    // delete it: "取消" keeps it, "确定" removes it
    await rows.filter({ hasText: '王芳芳' }).getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog', { name: '确定删除地址吗？' });
    await expect(dialog).toContainText('删除之后不可恢复');
    await expectAccessible(page);
    await list.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    // Checked between the two attempts, so that a cancel which deleted anyway would be caught
    // here.
    await expect(rows).toHaveCount(2);
    await rows.filter({ hasText: '王芳芳' }).getByRole('button', { name: '删除' }).click();
    await list.getByRole('button', { name: '确定' }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('李雷');
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/address-list.png` });
  });

  test('opened from the booking form, the list hands the tapped address back and closes', async ({ page, request }) => {
    const { token } = await apiSignIn(request);
    // Two addresses are seeded over the API, one default and one not, so the booking has a clear
    // first choice and another to switch to.
    for (const [name, isDefault] of [
      ['默认张', 1],
      ['备用李', 0],
    ] as const) {
      const body = {
        id: '',
        name,
        phone: '13800000000',
        longitude: 118.79,
        latitude: 32.06,
        area: '江苏省南京市鼓楼区',
        addr: name + '家',
        isDefault,
      };
      await request.post('app/address/save', { data: body, headers: bearer(token) });
    }
    // The handover and the token are both set up before the booking page opens.
    await storeHandover(page, 1, 198, '理疗师');
    await useToken(page, request, token);
    await page.goto('./#/pages/home/book-order');
    const booking = page.locator('[data-route="pages/home/book-order"]');
    // The booking starts with the default address, which makes the later change to the other one
    // visible.
    await expect(booking.locator('.address-who')).toContainText('默认张');

    await booking.locator('.row.address').click();
    // selected=1 is present when the list is opened for choosing; goods_id may hold any value,
    // even none.
    await expect(page).toHaveURL(/#\/pages\/my\/address\/list\?goods_id=[^&]*&selected=1$/);
    await expect(screen(page, LIST).locator('.row-main', { hasText: '备用李' })).toBeVisible();
    await expectAccessible(page);
    await screen(page, LIST).locator('.row-main', { hasText: '备用李' }).click();
    // A tap on the row closes the list, and the address in the bar has no trace of the choice; the
    // booking must have received it another way.
    await expect(page).toHaveURL(/#\/pages\/home\/book-order$/);
    await expect(booking.locator('.address-who')).toContainText('备用李');
    // The area followed by the street, as saved above.
    await expect(booking.locator('.address-where')).toHaveText('江苏省南京市鼓楼区备用李家');
  });

  test('backing out of the place picker changes nothing', async ({ page, request }) => {
    await openSignedIn(page, request, FORM);
    const form = screen(page, FORM);
    await form.getByRole('button', { name: '家庭地址' }).click();
    await expect(page.getByRole('dialog', { name: '选择位置' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('dialog', { name: '选择位置' }).getByRole('button', { name: '取消' }).click();
    // The hint text is still in place, so no area was taken over from the cancelled picker.
    await expect(form.locator('.picked')).toHaveText('省市区县、乡镇等');
    await expect(form.getByRole('button', { name: '确认' })).toBeDisabled();
  });
});

test.describe('coupons', () => {
  test('the tabs show the seeded coupons by state, and an exchange code works once', async ({ page, request }) => {
    await openSignedIn(page, request, COUPONS);
    const coupons = screen(page, COUPONS);
    const cards = coupons.locator('.coupon-card');
    // Cards are picked by their title, so the order of the coupons doesn't matter.
    await expect(cards.filter({ hasText: '新人专享券' })).toContainText('去使用');
    await expect(cards.filter({ hasText: '新人专享券' }).locator('.cc-amount')).toHaveText('￥20');
    await expect(cards.filter({ hasText: '节日特惠券' })).toContainText('已下架');
    await expect(cards.filter({ hasText: '体验券' })).toContainText('已过期');
    // Only the label is pinned; the date after it is left open.
    await expect(cards.filter({ hasText: '体验券' }).locator('.cc-date')).toHaveText(/^有效期至:/);
    await page.screenshot({ path: `${SHOTS}/coupons.png` });
    await expectAccessible(page);

    await coupons.getByRole('tab', { name: '未使用' }).click();
    // The withdrawn and the expired coupon stay out of this tab, which leaves the newcomer's
    // coupon alone.
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('新人专享券');
    await coupons.getByRole('tab', { name: '已使用' }).click();
    await expect(coupons.getByText('暂无优惠券')).toBeVisible();

    // exchange a code from the title-bar button
    await coupons.getByRole('button', { name: '兑换优惠券' }).click();
    const exchange = screen(page, 'pages/my/coupon/exchange');
    await expect(exchange.getByText('使用说明')).toBeVisible();
    await expectAccessible(page);
    const input = exchange.getByRole('textbox', { name: '兑换码' });
    // The field keeps the first ten characters, 'VELMORA20-'; the real code has nine and fits.
    await input.fill('VELMORA20-EXTRA');
    await expect(input).toHaveValue('VELMORA20-');
    await input.fill('VELMORA20');
    await exchange.getByRole('button', { name: '立即兑换' }).click();
    await expect(page.getByRole('status')).toHaveText('兑换成功');
    // a text-only toast: no success icon
    await expect(page.getByRole('status').locator('svg')).toHaveCount(0);
    // Success empties the field, while the refusal further down keeps the code there to be
    // corrected.
    await expect(input).toHaveValue('');
    await input.fill('VELMORA20');
    await exchange.getByRole('button', { name: '立即兑换' }).click();
    await expect(page.getByRole('status')).toHaveText('该兑换码已兑换过');
    await expect(input).toHaveValue('VELMORA20');

    // the exchanged coupon shows after the next reload of the list
    await page.getByRole('button', { name: '返回' }).click();
    await coupons.getByRole('tab', { name: '未使用' }).click();
    await expect(cards.filter({ hasText: '兑换码通用券' })).toContainText('去使用');
    await pullDown(page, COUPONS);
    // The newcomer's coupon plus the exchanged one make 2, so the refused second attempt added
    // nothing.
    await expect(cards).toHaveCount(2);
  });
});
