/*
 * Covers the ways into and out of an account, by SMS code, one-click sign-in, sign-out and account
 * closure, and which screens open without a session. Results are checked in up to three places: on
 * the screen, in the app's localStorage, and on the server with the token sent by hand. Screens
 * are found by their data-route attribute, so a count of 0 means that the screen is gone from the
 * document and not merely covered.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { DEMO_CODE, freshPhone } from './support/api';
import { loginScreen, signIn, signInOnScreen, storedToken } from './support/login';
import { expectAccessible } from './support/a11y';

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`);
const myTab = (page: Page) => page.locator('.tab-item', { hasText: '我的' });
/**
 * Values are stored as JSON, so they are parsed here. A missing key gives null, which keeps it
 * apart from a key that holds an empty value.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
/**
 * Asks the server who the token belongs to, independently of what the page has stored.
 */
const uuidOf = async (page: Page, token: string) =>
  (await (await page.request.get('app/userInfo/queryInfo', { headers: { Authorization: 'Bearer ' + token } })).json())
    .data.uuid as string;

test.describe('sign-in', () => {
  test('a new customer signs in by SMS code, sees the my tab, opens a guarded screen and signs out', async ({
    page,
  }) => {
    const { phone, token } = await signIn(page);
    expect(token).not.toBe('');
    await expect(myTab(page)).toBeVisible();

    await myTab(page).click();
    const my = route(page, 'pages/my/index');
    await expect(my.locator('.level')).toHaveText('普通用户');
    const info = await stored(page, 'userInfo');
    expect(info.phone).toBe(phone);
    // the header shows the nickname, or the phone number while there is none
    await expect(my.locator('.name')).toHaveText(info.nickName || phone);
    await expectAccessible(page);

    // the wallet page gets the customer's id and token, in a frame that cannot reach the app's storage
    const wallet = route(page, 'pages/my/set/detail');
    // The whole block is repeated until it passes. A tap is made only while there is no wallet
    // screen, so a retry cannot open a second one on top of the first.
    await expect(async () => {
      // a tap before the dictionary has answered does nothing
      if ((await wallet.count()) === 0) await my.locator('.wallet').click();
      // The short limit ends a round quickly after a tap that did nothing; with the default wait,
      // each retry would come much later.
      await expect(wallet.locator('iframe')).toBeAttached({ timeout: 500 });
    }).toPass();
    const frame = wallet.locator('iframe');
    const src = new URL((await frame.getAttribute('src')) ?? '');
    expect([src.searchParams.get('id'), src.searchParams.get('token')]).toEqual([info.uuid, token]);
    // Without this permission a sandboxed frame gets an origin of its own, which is what keeps it
    // away from the app's localStorage.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    await page.goBack();
    await expect(wallet).toHaveCount(0);

    await my.locator('.item', { hasText: '设置' }).click();
    const set = route(page, 'pages/my/set/index');
    // The array fixes the number of rows and their order as well as their words, so adding a row
    // to the settings screen means changing this list.
    await expect(set.locator('.row-title')).toHaveText([
      '检测新版本',
      '常见问题',
      '客服热线',
      '法律声明',
      'Velmora协议',
      '隐私政策',
      '关于Velmora',
      '注销账号',
      '长辈版',
    ]);
    await expectAccessible(page);
    await set.locator('.row', { hasText: '检测新版本' }).click();
    await expect(page.getByText('暂无更新')).toBeVisible();

    await set.getByRole('button', { name: '退出登录' }).click();
    await expect(loginScreen(page)).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/login\/index\?type=weixin$/);
    // Sign-out leaves both keys in place with empty values. If the keys were removed, they would
    // read as null and these two checks would fail.
    expect(await stored(page, 'token')).toBe('');
    expect(await stored(page, 'userInfo')).toEqual({});
    // the old token is no longer accepted
    const r = await page.request.get('app/userInfo/queryInfo', { headers: { Authorization: 'Bearer ' + token } });
    // Accepts either form of refusal: HTTP status 401, or another status whose body has a code
    // other than 0. String() makes the number 0 and the text '0' count alike, and the body is not
    // parsed when the status is 401.
    expect(r.status() === 401 || String((await r.json()).code) !== '0').toBe(true);
  });

  test('signed out, the my tab offers "登录/注册", which opens sign-in', async ({ page }) => {
    await page.goto('./');
    await myTab(page).click();
    const my = route(page, 'pages/my/index');
    await expect(my.getByText('登录/注册')).toBeVisible();
    await expect(my.locator('.item')).toHaveCount(6);
    await expectAccessible(page);
    await my.getByText('登录/注册').click();
    await expect(loginScreen(page)).toBeVisible();
  });

  test('a refused code keeps the four characters, and the right code signs in', async ({ page }) => {
    const phone = freshPhone();
    await page.goto('./#/pages/login/index');
    const login = loginScreen(page);
    // Eleven digits, the length of a mainland mobile number, so a check of the length alone would
    // let it through.
    await login.getByPlaceholder('请输入手机号').fill('12345678901');
    await login.getByRole('checkbox', { name: '同意协议' }).click();
    await login.getByRole('button', { name: '获得短信验证码' }).click();
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();
    await login.getByPlaceholder('请输入手机号').fill(phone);
    await login.getByRole('button', { name: '获得短信验证码' }).click();
    // The countdown may tick before the text is read, so 60, 59 and 58 all count as just started.
    await expect(login.locator('.vscode')).toHaveText(/^(60|59|58)S/);
    await expectAccessible(page);
    // No button is pressed after this: filling in the fourth character is enough to send the code.
    await login.getByLabel('验证码').fill('0000');
    await expect(page.getByText('验证码错误')).toBeVisible();
    await expect(login.locator('.cell')).toHaveText(['0', '0', '0', '0']);
    expect(await storedToken(page)).toBe('');

    // fill() replaces what is in the field, so the refused digits need no clearing first.
    await login.getByLabel('验证码').fill(DEMO_CODE);
    await expect(route(page, 'pages/home/index')).toBeVisible();
  });

  test('a signed-out visitor sent to sign-in by a package or the orders tab gets back to the home tab', async ({
    page,
  }) => {
    await page.goto('./');
    const home = route(page, 'pages/home/index');
    await home.locator('.setmeal').first().click();
    await expect(loginScreen(page)).toBeVisible();
    // the browser's back is the back key: the home tab, not sign-in again
    await page.goBack();
    // Had the guarded package screen stayed in the history, going back would open it and lead to
    // sign-in once more.
    await expect(loginScreen(page)).toHaveCount(0);
    await expect(home).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/home\/index$/);

    await page.locator('.tab-item', { hasText: '订单' }).click();
    await expect(loginScreen(page)).toBeVisible();
    await page.goBack();
    await expect(loginScreen(page)).toHaveCount(0);
    await expect(home).toBeVisible();
  });

  test('one-click sign-in through the demo plugin', async ({ page }) => {
    // the server chooses the way in; this journey asks for one-click
    await page.route('**/app/system/tLogin/queryLoginStatus', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 0, msg: 'ok', data: 'oneClickLogin' }),
      }),
    );
    await page.goto('./#/pages/login/index');
    const sheet = page.getByRole('dialog', { name: '一键登录' });
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('.oc-phone')).toHaveText('138****8000');
    await expectAccessible(page);

    // the "close" control and "其他方式登录" both leave the phone-number form
    await sheet.locator('[data-widget="close"]').click();
    await expect(sheet).toBeHidden();
    await expect(loginScreen(page).getByText('欢迎登录Velmora')).toBeVisible();
    // The reload brings the sheet back, so that the second way out starts from the same state as
    // the first.
    await page.reload();
    await sheet.getByRole('button', { name: '其他方式登录' }).click();
    await expect(sheet).toBeHidden();
    await expect(loginScreen(page).getByPlaceholder('请输入手机号')).toBeVisible();
    expect(await storedToken(page)).toBe('');

    await page.reload();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(sheet).toBeHidden();
    await expect(route(page, 'pages/home/index')).toBeVisible();
    // Polled, because the home screen may be visible before the token and the customer's data are
    // stored.
    await expect.poll(() => storedToken(page)).not.toBe('');
    // The full number fits the masked one shown on the sheet: 138****8000 keeps the first three
    // and the last four digits of 13800138000.
    await expect.poll(async () => (await stored(page, 'userInfo'))?.phone).toBe('13800138000');
  });

  test('account closure with the code ends signed out on home; the number then starts a new account', async ({
    page,
  }) => {
    const { phone, token } = await signIn(page);
    // The id is fetched while the account still exists, since the old token cannot be counted on
    // after the closure.
    const before = await uuidOf(page, token);
    await myTab(page).click();
    await route(page, 'pages/my/index').locator('.item', { hasText: '设置' }).click();
    await route(page, 'pages/my/set/index').locator('.row', { hasText: '注销账号' }).click();
    const closure = route(page, 'pages/my/set/logout');
    await expect(closure.locator('input[readonly]')).toHaveValue(phone);
    await expectAccessible(page);
    await closure.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('短信已发送，请注意查收')).toBeVisible();
    // Anchored at the end only, so the number of seconds left may be anything.
    await expect(closure.locator('.code-btn')).toHaveText(/秒重发$/);
    await closure.getByPlaceholder('请输入验证码').fill(DEMO_CODE);
    // Names match by substring unless `exact` is set, so a control whose name merely contains 注销
    // would match too.
    await closure.getByRole('button', { name: '注销', exact: true }).click();
    await expect(page.getByText('账户注销成功！')).toBeVisible();
    await expect(route(page, 'pages/home/index')).toBeVisible();
    expect(await stored(page, 'token')).toBe('');
    expect(await stored(page, 'userInfo')).toEqual({});

    await page.goto('./#/pages/login/index');
    // Uses the phone number of the closed account; signIn would not do here, because the number
    // has to be the same one.
    await signInOnScreen(page, phone);
    const after = await uuidOf(page, await storedToken(page));
    // A different id shows that the number got a new account and not the old one reopened.
    expect(after).not.toBe(before);
  });

  test('the agreements open without a session, the FAQ does not', async ({ page }) => {
    await page.goto('./#/pages/login/index');
    await loginScreen(page).getByText('《隐私政策》').click();
    const doc = route(page, 'pages/login/review-contract');
    await expect(doc.locator('.rich-text')).not.toBeEmpty();
    // The title is checked along with the body, because it too has to be filled for the agreement
    // that was opened.
    await expect(doc.locator('.title-text')).not.toHaveText('');
    await expectAccessible(page);
    await page.goBack();
    await loginScreen(page).getByText('《Velmora协议》').click();
    await expect(route(page, 'pages/login/review-contract').locator('.rich-text')).not.toBeEmpty();

    await page.goto('./');
    // Changing the hash inside the running app tests the guard on a move within the app, not on a
    // first load.
    await page.evaluate(() => (location.hash = '#/pages/my/set/querstion/querstion'));
    await expect(loginScreen(page)).toBeVisible();
    // Sign-in being visible is not enough: the guarded screen must not have been opened underneath
    // it either.
    await expect(route(page, 'pages/my/set/querstion/querstion')).toHaveCount(0);
  });
});
