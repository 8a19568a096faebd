/*
 * Two browser journeys drive the safety sheet that opens from the order detail screen. The first
 * replaces the browser's ways out to the phone (share, link clicks, clipboard) with stubs that
 * record on window, prepares a paid order through the API, then walks through the sheet and reads
 * those records back. The second puts orders into different states, and another customer into the
 * same browser, to check when the entry button exists. The stubs and the stored sign-in must be
 * registered before the first navigation, and the request log starts only once the order screen is
 * open.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { apiSignIn, bearer, useToken } from './support/api';
import { toast } from './support/booking';
import { detailScreen, listScreen, makeOrder, moveOrder, openDetail } from './support/orders';
import { expectAccessible } from './support/a11y';

const SHOTS = 'test-results/safety';

/**
 * Call this before the first navigation: useToken registers an init script, which only takes
 * effect when a document loads. The token is returned so that orders can be made for the same
 * customer.
 */
async function signedIn(page: Page) {
  const { token } = await apiSignIn(page.request);
  await useToken(page, page.request, token);
  return token;
}

/** Taps once no toast is over the screen: a toast lies over the middle of the sheet. */
async function tap(page: Page, target: Locator) {
  // The assertion retries until the toast has gone. So a toast must be checked before the next
  // tap, and one seen after a tap cannot be left over from an earlier step.
  await expect(toast(page)).toHaveCount(0);
  await target.click();
}

/** Opens a view of the sheet from its menu. */
async function openView(page: Page, name: RegExp) {
  // One pattern has to match both the menu button and the heading of the view it opens. Waiting
  // for the heading keeps callers from looking for fields before the view has changed.
  await tap(page, sheet(page).getByRole('button', { name }));
  await expect(sheet(page).getByRole('heading', { name })).toBeVisible();
}

const entry = (page: Page) => detailScreen(page).getByRole('button', { name: '安全中心' });
const sheet = (page: Page) => page.getByRole('dialog', { name: '安全中心' });

/** The addresses handed to the phone (tel:, sms:) so far. */
const handedOff = (page: Page) => page.evaluate(() => (window as unknown as { handedOff: string[] }).handedOff);

test.describe('safety centre', () => {
  test('a customer with an order under way alarms, shares, keeps contacts and checks the therapist', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // the system share sheet, stubbed: what it is handed is kept
    await page.addInitScript(() => {
      // This replaces the prototype's own property, and configurable lets the later delete remove
      // it. After that delete no share function is left at all, which is the case the copy
      // fallback needs.
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value(data: ShareData) {
          (window as unknown as { shared: ShareData[] }).shared ??= [];
          (window as unknown as { shared: ShareData[] }).shared.push(data);
          return Promise.resolve();
        },
      });
      // the phone's dialler and messages app: what they are handed is kept, and the page stays
      (window as unknown as { handedOff: string[] }).handedOff = [];
      // The original is kept so that anchors with other addresses still work as usual.
      const click = HTMLAnchorElement.prototype.click;
      // A plain function, since the address is read from the anchor as this. Only calls to click()
      // from script pass through here; a customer's own click on a link does not call this method.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (/^(tel|sms):/.test(this.href)) (window as unknown as { handedOff: string[] }).handedOff.push(this.href);
        else click.call(this);
      };
      // the clipboard, stubbed the same way: the last text copied is kept
      Object.defineProperty(Clipboard.prototype, 'writeText', {
        configurable: true,
        value(text: string) {
          (window as unknown as { copied: string }).copied = text;
          return Promise.resolve();
        },
      });
    });
    const copied = () => page.evaluate(() => (window as unknown as { copied?: string }).copied ?? '');
    const token = await signedIn(page);
    const order = await makeOrder(page.request, token, { paid: true });
    await moveOrder(page.request, order.id, 'setout');

    // from the orders tab, as a customer does
    await page.goto('./#/pages/order/index');
    await listScreen(page).locator(`.row-card[data-order="${order.id}"]`).click();
    await expect(entry(page)).toBeVisible();
    // the entry covers neither the map, the progress card nor the action buttons
    const box = (await entry(page).boundingBox())!;
    // Two boxes are apart when one ends before the other starts on either axis, and touching edges
    // count as apart. An entry from y 600 to 644 clears a bar starting at 644; with the bar at 640
    // it passes only if the x ranges do not meet. An element that is present but not visible has
    // no box and is passed over.
    for (const covered of ['.map-box', '.progress-card', '.action-bar']) {
      const other = await detailScreen(page).locator(covered).first().boundingBox();
      if (!other) continue;
      const apart =
        box.y + box.height <= other.y ||
        other.y + other.height <= box.y ||
        box.x + box.width <= other.x ||
        other.x + other.width <= box.x;
      expect(apart, `entry over ${covered}`).toBe(true);
    }
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);

    // nothing of what follows goes to the server: no change, nothing typed
    const sent: string[] = [];
    // Registered this late, the log leaves out sign-in, order set-up and the first load. The URL
    // test drops data: and blob: addresses. Each entry reads method, address, body, so a plain
    // read starts with "GET ".
    page.on('request', (r) => {
      if (/^https?:/.test(r.url())) sent.push(`${r.method()} ${r.url()} ${r.postData() ?? ''}`);
    });

    await tap(page, entry(page));
    await expect(sheet(page)).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/sheet.png` });

    // 一键报警: asks first, naming 110, with what to tell the operator
    await tap(page, sheet(page).getByRole('button', { name: /一键报警/ }));
    const alarm = page.getByRole('dialog', { name: '一键报警' });
    await expect(alarm).toContainText('将拨打110报警电话');
    const info = alarm.locator('[data-test="alarm-info"]');
    await expect(info).toContainText(`订单编号：${order.outTradeNo}`);
    await expect(info).toContainText('当前进度：已出发');
    await expect(info).toContainText('服务地址：');
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/alarm.png` });
    // Opening the question must not dial by itself.
    expect(await handedOff(page)).toEqual([]);
    await tap(page, alarm.getByRole('button', { name: '复制信息' }));
    // The toast is awaited first because the copied text is then read once, without retrying.
    await expect(toast(page)).toHaveText('已复制');
    expect(await copied()).toContain(`订单编号：${order.outTradeNo}`);
    // Escape is "取消": the sheet is still there, nothing was dialled
    await page.keyboard.press('Escape');
    await expect(alarm).toBeHidden();
    await expect(sheet(page)).toBeVisible();
    expect(await handedOff(page)).toEqual([]);
    await tap(page, sheet(page).getByRole('button', { name: /一键报警/ }));
    await tap(page, alarm.getByRole('button', { name: '拨打110' }));
    // Comparing the whole list shows that exactly one call was handed over, so neither copying nor
    // cancelling added another.
    await expect.poll(() => handedOff(page)).toEqual(['tel:110']);

    // 分享行程给亲友 through the system share sheet
    await tap(page, sheet(page).getByRole('button', { name: /分享行程给亲友/ }));
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared?: ShareData[] }).shared?.[0]?.text ?? ''))
      .toContain(`订单编号：${order.outTradeNo}`);
    // ... and where there is none, copied with a word
    await page.evaluate(() => delete (Navigator.prototype as Partial<Navigator>).share);
    // The alarm's copy also held the order number, so without emptying this the check below could
    // pass on old text.
    await page.evaluate(() => ((window as unknown as { copied: string }).copied = ''));
    await tap(page, sheet(page).getByRole('button', { name: /分享行程给亲友/ }));
    await expect(toast(page)).toHaveText('已复制，可粘贴发送给亲友');
    const shared = await copied();
    expect(shared).toContain('平台客服电话：');
    expect(shared).toContain(`订单编号：${order.outTradeNo}`);

    // 紧急联系人: refused with the field named, nothing typed lost, three at the most
    await openView(page, /紧急联系人/);
    const name = sheet(page).getByLabel('姓名');
    const phone = sheet(page).getByLabel('手机号');
    const add = sheet(page).getByRole('button', { name: '添加紧急联系人' });
    await phone.fill('13900000001');
    await tap(page, add);
    await expect(toast(page)).toHaveText('请填写联系人姓名');
    await expect(phone).toHaveValue('13900000001');
    await name.fill('妈妈');
    // Ten digits, where the accepted numbers have eleven. The name is filled by now, so the
    // refusal has to come from the phone field.
    await phone.fill('1290000000');
    page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
    await tap(page, add);
    for (let i = 0; i < 5; i++) {
      console.log('TOAST', await page.locator('.fb-live').textContent(), Date.now());
      await page.waitForTimeout(200);
    }
    await expect(toast(page)).toHaveText('请输入正确的联系人手机号');
    await expect(name).toHaveValue('妈妈');
    await phone.fill('13900000001');
    await tap(page, add);
    await expect(sheet(page).locator('.contact')).toHaveCount(1);
    // An accepted contact empties the form, while a refused one leaves it as typed.
    await expect(name).toHaveValue('');
    for (const [n, p] of [
      ['爸爸', '13900000002'],
      ['姐姐', '13900000003'],
    ]) {
      await name.fill(n);
      await phone.fill(p);
      await tap(page, add);
    }
    await expect(sheet(page).locator('.contact')).toHaveCount(3);
    await name.fill('哥哥');
    await phone.fill('13900000004');
    await tap(page, add);
    // The fourth contact is valid in itself, so only the limit can refuse it.
    await expect(toast(page)).toHaveText('最多添加3位紧急联系人');
    await expect(name).toHaveValue('哥哥');
    await expect(phone).toHaveValue('13900000004');
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/contacts.png` });
    await tap(page, sheet(page).getByRole('button', { name: '拨打妈妈' }));
    // The list already holds tel:110, so only its last entry is compared from here on.
    await expect.poll(async () => (await handedOff(page)).at(-1)).toBe('tel:13900000001');
    await tap(page, sheet(page).getByRole('button', { name: '给爸爸发短信' }));
    // Until the tap is handled the last entry is still the tel: one, so the scheme is polled for
    // before the address is taken apart.
    await expect.poll(async () => (await handedOff(page)).at(-1)).toMatch(/^sms:/);
    // The message body is percent-encoded in the address, so it is decoded before its Chinese text
    // is looked for.
    const sms = decodeURIComponent((await handedOff(page)).at(-1)!);
    expect(sms).toMatch(/^sms:13900000002\?body=/);
    expect(sms).toContain(`订单编号：${order.outTradeNo}`);

    // 核验理疗师
    await tap(page, sheet(page).getByRole('button', { name: '返回安全中心' }));
    await openView(page, /核验理疗师/);
    const verify = sheet(page).locator('[data-test="safety-verify"]');
    await expect(verify).toContainText('请在开门前核对理疗师照片与姓名，如不一致请勿开门并联系客服');
    await expect(verify).toContainText(`订单编号：${order.outTradeNo}`);
    await expect(verify.getByRole('img', { name: /^理疗师.+的照片$/ })).toBeVisible();
    await expect(verify.locator('.cert img').first()).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/verify.png` });
    await tap(page, verify.getByRole('button', { name: /联系客服/ }));
    await expect.poll(async () => (await handedOff(page)).at(-1)).toMatch(/^tel:[\d-]+$/);

    // One press closes the whole sheet, even from an inner view.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    // (the screens below may reload what a push told them about; the safety centre itself only reads)
    expect(sent.filter((s) => !s.startsWith('GET ') || /1390000000|妈妈|%E5%A6%88/.test(s))).toEqual([]);
    // The check above would also pass on an empty log; this read shows that the log was recording.
    expect(sent.some((s) => s.includes('/technician/detail'))).toBe(true);

    // the contacts stay on this device for this customer, and go with sign-out
    await page.reload();
    // The reload runs the init scripts again, but useToken's sessionStorage mark keeps it from
    // writing the token a second time, so the later sign-out is not undone.
    await expect(entry(page)).toBeVisible();
    await tap(page, entry(page));
    await tap(page, sheet(page).getByRole('button', { name: /紧急联系人/ }));
    await expect(sheet(page).locator('.contact')).toHaveCount(3);
    await page.goto('./#/pages/my/set/index');
    await tap(page, page.getByRole('button', { name: '退出登录' }));
    await expect(page.locator('[data-route="pages/login/index"]')).toBeVisible();
    // getItem gives null only for a missing key, so a stored empty list would fail here.
    expect(await page.evaluate(() => localStorage.getItem('emergency-contacts'))).toBeNull();
  });

  test('is offered only while the order is paid and under way, and not on another customer’s order', async ({
    page,
  }) => {
    const token = await signedIn(page);
    const unpaid = await makeOrder(page.request, token);
    await openDetail(page, unpaid.id);
    // An entry that has not been drawn yet also counts as zero, so something the loaded screen
    // shows is awaited first.
    await expect(detailScreen(page).getByRole('button', { name: '立即支付' })).toBeVisible();
    await expect(entry(page)).toHaveCount(0);

    const finished = await makeOrder(page.request, token, { paid: true });
    await moveOrder(page.request, finished.id, 'inservice');
    await openDetail(page, finished.id);
    await expect(entry(page)).toBeVisible();
    await moveOrder(page.request, finished.id, 'finished');
    // The order was moved through the API, outside the page, so the screen is loaded afresh to
    // fetch its new state.
    await page.reload();
    await expect(detailScreen(page).getByText('服务完成').first()).toBeVisible();
    await expect(entry(page)).toHaveCount(0);

    // ending the service from the detail takes the entry away at once
    const ended = await makeOrder(page.request, token, { paid: true });
    await moveOrder(page.request, ended.id, 'inservice');
    await openDetail(page, ended.id);
    await expect(entry(page)).toBeVisible();

    const other = await apiSignIn(page.request);
    // another customer signs in on this phone and is sent the same address
    const otherInfo = await (await page.request.get('app/userInfo/queryInfo', { headers: bearer(other.token) })).json();
    // Written directly, because useToken's init script skips a tab that already carries its mark.
    // For the same reason the reload below keeps this customer's token, while the address still
    // names the first customer's order.
    await page.evaluate(
      ([t, u]) => {
        localStorage.setItem('token', JSON.stringify(t));
        localStorage.setItem('userInfo', JSON.stringify(u));
      },
      [other.token, otherInfo.data] as const,
    );
    await page.reload();
    // The retry button shows that loading has ended without an order, so the missing entry is not
    // just a screen still loading.
    await expect(detailScreen(page).getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(entry(page)).toHaveCount(0);
  });
});
