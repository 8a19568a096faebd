// A chat through dropped connections: the relay's dev control drops the customer's sockets (and keeps them down).
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/a11y';
import { apiSignIn, useToken } from './support/api';
import { toast } from './support/booking';
import { customerUuid, devSend } from './support/im';

const THERAPIST = 'tech-001';
const SHOTS = 'test-results/reconnect';

const chat = (page: Page) => page.locator('[data-route="pages/chat/chat"]');
const centre = (page: Page) => page.locator('[data-route="pages/my/message/index"]');
const texts = (page: Page) => chat(page).locator('.messages .text');
const connection = (page: Page) => chat(page).locator('.connection');
const tabBadge = (page: Page) => page.locator('.tab-item', { hasText: '消息' }).locator('.tab-badge');

async function drop(request: APIRequestContext, uuid: string, forMs = 0): Promise<void> {
  const body = await (await request.post('dev/im/drop', { data: { to: uuid, forMs } })).json();
  expect(body.code, `drop: ${body.msg}`).toBe(0);
  expect(body.data.dropped).toBeGreaterThan(0);
}

/** How often each text is shown in the chat, in the order shown. */
async function shown(page: Page, wanted: string[]): Promise<string[]> {
  return (await texts(page).allTextContents()).filter((t) => wanted.includes(t));
}

test.describe('chat through a dropped connection', () => {
  test('says it is connecting, keeps what is typed, and shows what was missed once and in order', async ({ page }) => {
    test.setTimeout(90000);
    const { token } = await apiSignIn(page.request);
    await useToken(page, page.request, token);
    const uuid = await customerUuid(page.request, token);
    await page.goto('./');
    await page.locator('.coupon-close').click();
    await page.locator('.tab-item', { hasText: '消息' }).click();
    // the welcome chat with customer service: the customer may write there
    const agentRow = centre(page).locator('.conversation-main').filter({ hasText: '客服' });
    await agentRow.click();
    await expect(chat(page)).toBeVisible();
    await expect(chat(page).locator('.messages .item')).toHaveCount(1);
    const agent = new URL(page.url().replace('#/', '')).searchParams.get('to')!;
    await expect(connection(page)).toHaveText('');

    // down for a few seconds: the screen says so, without an error toast
    await drop(page.request, uuid, 4000);
    await expect(connection(page)).toHaveText('连接中…');
    await expect(page.locator('.fb-toast')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/connecting.png` });

    // typed during the drop: kept in the input, with a word why
    const input = chat(page).getByPlaceholder('发送消息');
    await input.fill('师傅到哪了');
    await chat(page).getByRole('button', { name: '发送' }).click();
    await expect(toast(page)).toHaveText('正在连接，请稍后再发');
    await expect(input).toHaveValue('师傅到哪了');

    // what the others send meanwhile
    const missed = ['第一条', '第二条', '第三条'];
    for (const text of missed) await devSend(page.request, agent, uuid, 'text', { text });
    await devSend(page.request, THERAPIST, uuid, 'text', { text: '理疗师留言' });

    await expect(connection(page)).toHaveText('', { timeout: 20000 });
    await expect.poll(() => shown(page, missed), { timeout: 10000 }).toEqual(missed);

    // sent once the connection is back, exactly once
    await chat(page).getByRole('button', { name: '发送' }).click();
    await expect(input).toHaveValue('');
    await expect(texts(page).filter({ hasText: /^师傅到哪了$/ })).toHaveCount(1);
    await expect(chat(page).locator('.row.mine .read').last()).toHaveText(/已读|未读/);

    // the badge: what came in the open chat was read there; the therapist's two lines are not
    await chat(page).getByRole('button', { name: '返回' }).click();
    await expect(centre(page)).toBeVisible();
    await expect(tabBadge(page)).toHaveText('2');
    await expect(centre(page).locator('.conversation', { hasText: '理疗师留言' }).locator('.unread')).toContainText(
      '2',
    );

    // two drops in a row: nothing doubles
    await agentRow.click();
    await expect(chat(page)).toBeVisible();
    await expect(connection(page)).toHaveText('');
    for (let i = 0; i < 2; i++) {
      await drop(page.request, uuid, 1500);
      await expect(connection(page)).toHaveText('连接中…');
      await expect(connection(page)).toHaveText('', { timeout: 20000 });
    }
    await devSend(page.request, agent, uuid, 'text', { text: '第四条' });
    const all = [...missed, '师傅到哪了', '第四条'];
    await expect.poll(() => shown(page, all), { timeout: 10000 }).toEqual(all);
    await page.waitForTimeout(1500);
    expect(await shown(page, all)).toEqual(all);
    await page.screenshot({ path: `${SHOTS}/after-two-drops.png` });
  });
});
