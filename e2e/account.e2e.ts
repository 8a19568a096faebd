// The account screens: profile, followed therapists, feedback, and complaints about a therapist or a chat party.
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { apiSignIn, useToken } from './support/api';
import { toast } from './support/booking';
import { screen } from './support/discovery';
import { makeOrder } from './support/orders';
import { pickPictures, reports } from './support/account';
import { expectAccessible } from './support/a11y';

const SHOTS = 'test-results/account';

/**
 * The tests call this before their first goto, so the app starts with the token in place. The
 * returned phone later picks out this customer's reports.
 */
async function signedIn(page: Page) {
  const who = await apiSignIn(page.request);
  await useToken(page, page.request, who.token);
  return who;
}

const my = (page: Page) => screen(page, 'pages/my/index');

// the tabs open by address: the home tab greets a new customer with a coupon popup
async function openMy(page: Page) {
  await page.goto('./#/pages/my/index');
  // The menu is the sign that the screen has rendered; callers click into it right away.
  await expect(my(page).locator('.menu')).toBeVisible();
}

test.describe('account', () => {
  test('the profile changes nickname and avatar, and the my page shows them', async ({ page }) => {
    const who = await signedIn(page);
    await openMy(page);
    // Until a nickname is saved, the phone number stands in its place.
    await expect(my(page).locator('.name')).toHaveText(who.phone);
    await expectAccessible(page);
    await my(page).locator('.name').click();

    const base = screen(page, 'pages/my/base');
    await expect(base.locator('[data-test="phone"]')).toHaveText(who.phone);
    await expect(base.locator('.avatar')).toHaveAttribute('src', '../../static/user.png');
    const nick = base.getByRole('textbox', { name: '昵称' });
    await expect(nick).toHaveAttribute('maxlength', '12');
    // Three spaces are not empty, so this reaches the check for blank nicknames instead of a check
    // for a missing one.
    await nick.fill('   ');
    await base.getByRole('button', { name: '更新个人信息' }).click();
    await expect(toast(page)).toHaveText('昵称不能只有空格');

    await pickPictures(page, base.getByRole('button', { name: '更换头像' }), 3);
    // The default picture gives way to an uploaded path before the profile is saved, so the upload
    // is done by the time the path is read below.
    await expect(base.locator('.avatar')).toHaveAttribute('src', /^\/uploads\//);
    // Kept for the end of the test, where the my page must show this same path.
    const avatar = await base.locator('.avatar').getAttribute('src');
    // Six characters, within the limit of 12. The quote and the tag must come back as text: if the
    // my page parsed them as markup, the toHaveText check there would fail.
    await nick.fill('小林"<b>');
    const intro = base.getByRole('textbox', { name: '个人介绍' });
    // One character over the limit of 200. The save must be refused and the text left whole, not
    // cut to 200, so the customer can shorten it.
    await intro.fill('介'.repeat(201));
    await base.getByRole('button', { name: '更新个人信息' }).click();
    await expect(toast(page)).toHaveText('个人介绍不能超过200字');
    await expect(intro).toHaveValue('介'.repeat(201));
    await intro.fill('喜欢安静');
    await page.screenshot({ path: `${SHOTS}/base.png` });
    await expectAccessible(page);
    await base.getByRole('button', { name: '更新个人信息' }).click();
    // Waits for the refusal toast to go and for the valid save to leave none behind, before going
    // back.
    await expect(page.locator('.fb-toast')).toHaveCount(0);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(my(page).locator('.name')).toHaveText('小林"<b>');
    await expect(my(page).locator('.avatar')).toHaveAttribute('src', avatar!);
  });

  test('a therapist followed on its detail is on "我的关注", found by search, and unfollowed there', async ({
    page,
  }) => {
    await signedIn(page);
    await page.goto('./#/pages/service/index');
    const list = screen(page, 'pages/service/index');
    // Typing alone is not relied on to search; Enter sends the request.
    await list.locator('input[type="search"]').fill('陈诗涵');
    await list.locator('input[type="search"]').press('Enter');
    await expect(list.locator('.fu-technician-item')).toHaveCount(1);
    await expectAccessible(page);
    await list.locator('.fu-technician-item .rate-row').click();
    const detail = screen(page, 'pages/service/detail');
    // Playwright matches names by substring, so without exact this locator would also fit '取消关注',
    // the label the button takes after the tap.
    await detail.getByRole('button', { name: '关注', exact: true }).click();
    await expect(detail.getByRole('button', { name: '取消关注' })).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: '返回' }).click();
    await page.locator('.tab-bar').getByText('我的').click();
    await my(page).getByText('我的关注').click();
    const collect = screen(page, 'pages/my/collect');
    const cards = collect.locator('.fu-technician-item');
    // The customer has just signed in and followed one therapist, so a single card is expected.
    await expect(cards).toHaveCount(1);
    await expect(cards.locator('.name')).toHaveText('陈诗涵');
    await page.screenshot({ path: `${SHOTS}/collect.png` });
    await expectAccessible(page);

    const search = collect.getByRole('searchbox', { name: '请输入理疗师姓名' });
    // A surname that doesn't match the followed therapist must bring the empty state; '陈' below
    // then shows that part of the name is enough.
    await search.fill('王');
    await search.press('Enter');
    await expect(collect.getByText('暂无关注')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/collect-empty.png` });
    await expectAccessible(page);
    await search.fill('陈');
    await search.press('Enter');
    await expect(cards).toHaveCount(1);

    // The locator is resolved anew on each use, so it reads the button's current state after the
    // tap.
    const follow = cards.locator('.follow');
    await expect(follow).toHaveAttribute('aria-pressed', 'true');
    await follow.click();
    await expect(follow).toHaveAttribute('aria-pressed', 'false');
    // the list itself changes with the next request
    await expect(cards).toHaveCount(1);
    // The field still holds '陈', which matched a moment ago, so the empty list can only come from
    // the unfollowing.
    await search.press('Enter');
    await expect(collect.getByText('暂无关注')).toBeVisible();
  });

  test('feedback goes out with its tag and two pictures; a text over the limit is refused and kept', async ({
    page,
  }) => {
    const who = await signedIn(page);
    await openMy(page);
    await my(page).getByText('用户申诉及反馈').click();
    const form = screen(page, 'pages/my/feedback');
    const submit = form.getByRole('button', { name: '提交' });
    await expect(submit).toBeDisabled();
    // One reason is chosen from the start, so the disabled button is waiting for something other
    // than the reason.
    await expect(form.getByRole('radio', { name: '订单问题' })).toBeChecked();
    // Clicked through its label text; the two checks after it show that the choice moved and
    // wasn't added to the first.
    await form.getByText('支付问题').click();
    await expect(form.getByRole('radio', { name: '支付问题' })).toBeChecked();
    await expect(form.getByRole('radio', { name: '订单问题' })).not.toBeChecked();
    await form.getByRole('textbox', { name: '订单编号' }).fill('VM20261230');
    const text = form.getByRole('textbox', { name: '反馈内容' });
    // Ten times the limit. The counter must show the true length, 5000/500, which also proves that
    // the field doesn't cut the input.
    await text.fill('字'.repeat(5000));
    await expect(form.locator('.counter.over')).toHaveText('5000/500');
    await submit.click();
    await expect(toast(page)).toHaveText('反馈内容不能超过500字');
    // A refusal must not cost the customer the text already typed.
    await expect(text).toHaveValue('字'.repeat(5000));

    // Quotes and a script tag travel through the form; the stored reason is compared with the same
    // string below, so escaping or stripping on the way would show.
    await text.fill('付款后页面没有跳转 <script>"x"</script>');
    await pickPictures(page, form.getByRole('button', { name: '添加图片' }), 2);
    await expect(form.locator('.fu-picture-row .counter')).toHaveText('2/3');
    await page.screenshot({ path: `${SHOTS}/feedback.png` });
    await expectAccessible(page);
    // the 3000 ms guard after the refused tap
    await page.waitForTimeout(3000);
    await submit.click();
    const dialog = page.getByRole('dialog', { name: '反馈成功' });
    await expect(dialog).toContainText('反馈成功');
    await expect(dialog).toContainText('您的反馈我们会尽快处理，谢谢您的反馈！');
    await expectAccessible(page);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(my(page).locator('.menu')).toBeVisible();
    // A count of 0 means that the form has left the page altogether, not that it is merely hidden
    // behind the my page.
    await expect(form).toHaveCount(0);

    const sent = await reports(page.request, who.phone, 'feedback');
    // The refused tap must not have been stored, so only the second submit counts.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      type: '4',
      outTradeNo: 'VM20261230',
      reason: '付款后页面没有跳转 <script>"x"</script>',
    });
    // The pictures arrive as one comma-joined string; two paths split into two entries.
    expect(sent[0].pictures.split(',')).toHaveLength(2);
  });

  test('a therapist is reported from the order detail, once however often "立即举报" is tapped', async ({ page }) => {
    const who = await signedIn(page);
    // The order is made over the API, which spares the test the booking screens and leaves exactly
    // one card in the list.
    await makeOrder(page.request, who.token, { paid: true, technicianUuid: 'tech-002' });
    await page.goto('./#/pages/order/index');
    await expect(screen(page, 'pages/order/index').locator('.row-card')).toHaveCount(1);
    await expectAccessible(page);
    await screen(page, 'pages/order/index').locator('.row-card .row-body').first().click();
    const detail = screen(page, 'pages/order/order-detail');
    // nth counts from 0, so this is the second title button, the one that opens the complaint
    // form.
    await expect(detail.locator('.title-button').nth(1)).toBeVisible();
    await expectAccessible(page);
    await detail.locator('.title-button').nth(1).click();

    const form = screen(page, 'pages/my/complaint');
    // The row's label and value are read as one text: '理疗师姓名' followed by '陈诗涵'.
    await expect(form.locator('.row-line')).toHaveText('理疗师姓名陈诗涵');
    await form.getByRole('radio', { name: '3.向客户索要消费' }).check();
    await form.getByRole('textbox', { name: '文字说明' }).fill('要求额外付小费');
    await pickPictures(page, form.getByRole('button', { name: '添加图片' }), 1);
    await expect(form.locator('.fu-picture-row .counter')).toHaveText('1/3');
    await page.screenshot({ path: `${SHOTS}/complaint.png` });
    await expectAccessible(page);
    const button = form.getByRole('button', { name: '立即举报' });
    // Both clicks run in one browser task, so no response can arrive between them. Two separate
    // Playwright clicks would leave time for the button to be disabled or the popup to cover it,
    // and the test would prove less.
    await button.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    const popup = page.getByRole('dialog', { name: '举报成功' });
    await expect(popup).toContainText('感谢您对平台的支持与监督，我们将尽快核实情况，请您耐心等待处理结果。');
    await page.screenshot({ path: `${SHOTS}/complaint-done.png` });
    await expectAccessible(page);
    await popup.getByRole('button', { name: '确定' }).click();
    // Closing the popup also closes the form and uncovers the order detail it was opened from.
    await expect(form).toHaveCount(0);
    await expect(detail).toBeVisible();

    const sent = await reports(page.request, who.phone, 'technician');
    // The double tap must end in a single stored report.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ type: '2', targetUuid: 'tech-002', reason: '要求额外付小费' });
  });

  test('a chat party is reported from the chat screen\'s "投诉" button', async ({ page }) => {
    const who = await signedIn(page);
    // The chat is reached through an order with this therapist, so the same technicianUuid is
    // expected as the report's target.
    await makeOrder(page.request, who.token, { paid: true, technicianUuid: 'tech-002' });
    await page.goto('./#/pages/order/index');
    await screen(page, 'pages/order/index').locator('.row-card .row-body').first().click();
    await screen(page, 'pages/order/order-detail').getByRole('button', { name: '联系理疗师' }).click();
    await page.locator('.fb-sheet').getByRole('button', { name: '在线联系' }).click();
    const chat = screen(page, 'pages/chat/chat');
    await expect(chat.locator('.bar-title')).toHaveText('陈诗涵');
    await expectAccessible(page);
    await chat.getByRole('button', { name: '投诉' }).click();

    const form = screen(page, 'pages/chat/complaint');
    await expect(form.locator('.row-line')).toHaveText('投诉对象陈诗涵');
    await expect(form.getByRole('radio')).toHaveCount(5);
    // With neither a reason nor a text the form is still submittable, and the refusal comes as a
    // toast.
    await form.getByRole('button', { name: '提交投诉' }).click();
    await expect(toast(page)).toHaveText('请选择投诉原因或填写投诉内容');
    // A reason alone is enough: no text is typed, which is why the stored reason field is expected
    // to be empty.
    await form.getByRole('radio', { name: '5.此帐号可能被盗用' }).check();
    await pickPictures(page, form.getByRole('button', { name: '添加图片' }), 2);
    await expect(form.locator('.fu-picture-row .counter')).toHaveText('2/3');
    await page.screenshot({ path: `${SHOTS}/chat-complaint.png` });
    await expectAccessible(page);
    await form.getByRole('button', { name: '提交投诉' }).click();
    const popup = page.getByRole('dialog', { name: '投诉成功' });
    await expect(popup).toBeVisible();
    await expectAccessible(page);
    await popup.getByRole('button', { name: '确定' }).click();
    await expect(form).toHaveCount(0);
    // The chat is still open beneath the closed form, with the same party.
    await expect(chat.locator('.bar-title')).toHaveText('陈诗涵');

    const sent = await reports(page.request, who.phone, 'chat');
    // The one-element array pins the number of reports, while objectContaining leaves room for
    // further fields such as the pictures checked below.
    expect(sent).toEqual([
      expect.objectContaining({ type: '13', targetUuid: 'tech-002', targetName: '陈诗涵', reason: '' }),
    ]);
    expect(sent[0].pictures.split(',')).toHaveLength(2);
  });
});
