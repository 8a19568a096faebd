/*
 * Plays the customer's side of the app's messaging in a browser and the other side from the test
 * process, then checks what each of them sees. Every test signs a customer in over the API,
 * reaches a conversation or the message centre through the screens, and lets the therapist or an
 * agent act either through a live Party connection or through devSend requests. The customer's
 * uuid from sign-in ties the two sides together: it is the address of incoming messages and the
 * expected sender of outgoing ones. The open Party is the state shared with the clean-up hook,
 * which closes it after each test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/a11y';
import { apiSignIn, useToken } from './support/api';
import { customerUuid, devSend, longPress, Party, pullDown, type RelayMessage } from './support/im';
import { detailScreen, makeOrder, openDetail } from './support/orders';

/**
 * Screenshots are written here as a record; no test compares them with an earlier picture.
 */
const SHOTS = 'test-results/messaging';
/**
 * The id serves both as the Party's login and as the devSend sender. The tests count on it being
 * the therapist of the conversation a new customer already has, so messages from it land in an
 * existing row.
 */
const THERAPIST = 'tech-001';
// 1 x 1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Screens are found by their route attribute, and the lookups below stay inside one screen, so
 * equal texts or buttons on another screen still in the DOM do not match.
 */
const chat = (page: Page) => page.locator('[data-route="pages/chat/chat"]');
const centre = (page: Page) => page.locator('[data-route="pages/my/message/index"]');
/**
 * A locator is resolved again at each use, so counts and filters built on this one follow messages
 * that arrive, are recalled or are deleted.
 */
const bubbles = (page: Page) => chat(page).locator('.messages .item');
const tabBadge = (page: Page) => page.locator('.tab-item', { hasText: '消息' }).locator('.tab-badge');

/**
 * Must run before the page is opened by the test, as the token is put in place here. Order
 * creation needs the returned token, and messages to this customer need the uuid.
 */
async function signedIn(page: Page) {
  const { token } = await apiSignIn(page.request);
  await useToken(page, page.request, token);
  return { token, uuid: await customerUuid(page.request, token) };
}

async function toMessageTab(page: Page) {
  // The relative address is resolved against baseURL, so a path prefix in it is kept.
  await page.goto('./');
  // a new customer is offered a coupon first
  await page.locator('.coupon-close').click();
  await page.locator('.tab-item', { hasText: '消息' }).click();
  await expect(centre(page)).toBeVisible();
}

/**
 * Held outside the tests so that the hook can close the connection even when a test fails halfway.
 */
let party: Party | undefined;
test.afterEach(() => {
  // Tests that use devSend leave this undefined, hence the optional call. Resetting it keeps the
  // next test from closing an old connection again.
  party?.close();
  party = undefined;
});

test.describe('chat', () => {
  test('from an order\'s "在线联系": send text and a picture, see the reply, "已读", recall, delete', async ({
    page,
    baseURL,
  }) => {
    const { token, uuid } = await signedIn(page);
    // The order is given to the same therapist as the Party opened next, so the chat reached from
    // its detail screen talks to the connection this test listens on.
    const order = await makeOrder(page.request, token, { paid: true, technicianUuid: THERAPIST });
    // Connected before the customer writes anything, because the relay events awaited further down
    // arrive on this connection.
    party = await Party.open(baseURL!, `technician:${THERAPIST}`);

    await openDetail(page, order.id);
    await expectAccessible(page);
    await detailScreen(page).getByRole('button', { name: '联系理疗师' }).click();
    await expect(page.locator('.fb-sheet')).toBeVisible();
    await expectAccessible(page);
    await page.locator('.fb-sheet').getByRole('button', { name: '在线联系' }).click();
    await expect(chat(page)).toBeVisible();
    // A null textContent becomes '', so a missing title text fails the next check just as an empty
    // one does.
    const name = (await chat(page).locator('.bar-title').textContent()) ?? '';
    expect(name).not.toBe('');
    // the welcome conversation with the order's therapist: the therapist's two lines only
    await expect(bubbles(page)).toHaveCount(2);
    // Checked after the count of two: on a list that had not loaded yet, zero own messages would
    // prove nothing.
    await expect(bubbles(page).locator('.row.mine')).toHaveCount(0);
    await expect(chat(page).locator('.history-line')).toHaveText('下拉获取历史消息');

    // two quick taps on "发送" send one message
    const input = chat(page).getByPlaceholder('发送消息');
    // The tags are part of the typed text. If the bubble rendered them as HTML, its text would
    // read 师傅您好，几点到？ and the filter below would find no bubble.
    await input.fill('师傅您好，<b>几点</b>到？');
    await chat(page).getByRole('button', { name: '发送' }).dblclick();
    const mine = bubbles(page).filter({ hasText: '师傅您好，<b>几点</b>到？' });
    await expect(mine).toHaveCount(1);
    await expect(mine.locator('.read')).toHaveText('未读');
    await expect(input).toHaveValue('');
    // The predicate picks the text message out of the relayed events. Its messageId is kept in
    // got, to prove later that the recall concerns this same message.
    const got = await party.event<RelayMessage>('PRIVATE_MESSAGE_RECEIVED', (m) => m.type === 'text');
    expect(got).toMatchObject({
      senderId: uuid,
      receiverId: THERAPIST,
      payload: { text: '师傅您好，<b>几点</b>到？' },
    });

    // blanks only send nothing
    await input.fill('   ');
    await chat(page).getByRole('button', { name: '发送' }).click();
    await expect(input).toHaveValue('');

    await chat(page).getByRole('button', { name: '更多' }).click();
    // The wait starts before the click and is awaited after it. Started afterwards, it could miss
    // a chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await chat(page).getByRole('button', { name: '图片' }).click();
    await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: PNG });
    // The /uploads/ address shows that the picture was stored by the server and is not just a
    // local preview of the chosen file.
    await expect(chat(page).locator('.photo[src^="/uploads/"]')).toHaveCount(1);
    const picture = await party.event<RelayMessage>('PRIVATE_MESSAGE_RECEIVED', (m) => m.type === 'image');
    expect(String(picture.payload.url)).toMatch(/^\/uploads\/.+\.png$/);

    // the therapist answers and reads: both show without a reload
    await party.sendText(uuid, '我20分钟后到');
    await expect(bubbles(page).filter({ hasText: '我20分钟后到' })).toHaveCount(1);
    // The therapist marks the messages of this customer as read. The locator mine, which showed 未读
    // above, must then change on the open page.
    await party.call('markPrivateMessageAsRead', { userId: uuid });
    await expect(mine.locator('.read')).toHaveText('已读');
    await page.screenshot({ path: `${SHOTS}/chat-conversation.png` });
    await expectAccessible(page);

    // recall the own text, then take it back into the input
    await longPress(page, mine.locator('.bubble'));
    await expect(page.locator('.fb-sheet').getByRole('button', { name: '撤回' })).toBeVisible();
    await expectAccessible(page);
    await page.locator('.fb-sheet').getByRole('button', { name: '撤回' }).click();
    await expect(chat(page).getByText('你撤回了一条消息')).toBeVisible();
    // The event carries a list, of which the first entry is compared; fields not named here may
    // hold anything.
    expect((await party.event<RelayMessage[]>('MESSAGE_RECALLED'))[0]).toMatchObject({
      messageId: got.messageId,
      recalled: true,
    });
    await chat(page).getByRole('button', { name: '重新编辑' }).click();
    // The text comes back character for character, tags included.
    await expect(input).toHaveValue('师傅您好，<b>几点</b>到？');

    // a received message offers no recall; delete it
    const reply = bubbles(page).filter({ hasText: '我20分钟后到' });
    await longPress(page, reply.locator('.bubble'));
    const sheet = page.locator('.fb-sheet');
    await expect(sheet.getByRole('button', { name: '撤回' })).toHaveCount(0);
    await sheet.getByRole('button', { name: '删除' }).click();
    const modal = page.getByRole('dialog', { name: '确认删除？' });
    await expect(modal).toContainText('确认删除？');
    await expectAccessible(page);
    await modal.getByRole('button', { name: '确定' }).click();
    await expect(reply).toHaveCount(0);
    // gone for the customer only, and still gone after coming back
    await chat(page).getByRole('button', { name: '返回' }).click();
    await detailScreen(page).getByRole('button', { name: '联系理疗师' }).click();
    await page.locator('.fb-sheet').getByRole('button', { name: '在线联系' }).click();
    // The recall line is awaited first, so the reopened conversation has loaded before the deleted
    // reply is checked to be absent.
    await expect(chat(page).getByText('你撤回了一条消息')).toBeVisible();
    await expect(bubbles(page).filter({ hasText: '我20分钟后到' })).toHaveCount(0);
  });

  test('pages history back by ten, and multi-select deletes the ticked messages', async ({ page, baseURL }) => {
    const { uuid } = await signedIn(page);
    await toMessageTab(page);
    const rows = centre(page).locator('.conversation');
    await expect(rows).toHaveCount(2);
    party = await Party.open(baseURL!, `technician:${THERAPIST}`);
    // Each send is awaited before the next, which fixes the order. With the two welcome lines the
    // conversation then holds 14 messages.
    for (let i = 1; i <= 12; i++) await party.sendText(uuid, `第${i}条`);
    // The row is found by its preview text, so the click also waits until the last of the twelve
    // has reached the centre.
    await centre(page).locator('.conversation-main', { hasText: '第12条' }).click();
    await expect(chat(page)).toBeVisible();
    await expect(bubbles(page)).toHaveCount(10);
    // The newest ten of 第1条 to 第12条 start at 12 - 10 + 1 = 3.
    await expect(bubbles(page).first()).toContainText('第3条');

    // Wheel events go to whatever lies under the mouse, so it is moved over the list first. The
    // list has to be at its top before a pull can ask for older messages.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, -10000);
    await pullDown(page);
    // Only four older messages remain, 第1条, 第2条 and the two welcome lines: 10 + 4 = 14. The second
    // pull therefore finds nothing and changes the history line instead.
    await expect(bubbles(page)).toHaveCount(14);
    await pullDown(page);
    await expect(chat(page).locator('.history-line')).toHaveText('已经没有更多的历史消息');
    await expect(bubbles(page)).toHaveCount(14);

    // The filter matches part of the text, but 第1条 is not contained in 第10条, 第11条 or 第12条, so one
    // bubble is found. The same holds for 第2条 below.
    await longPress(page, bubbles(page).filter({ hasText: '第1条' }).locator('.bubble'));
    await page.locator('.fb-sheet').getByRole('button', { name: '多选' }).click();
    await expect(chat(page).getByPlaceholder('发送消息')).toHaveCount(0);
    await bubbles(page).filter({ hasText: '第1条' }).getByRole('checkbox').check();
    await bubbles(page).filter({ hasText: '第2条' }).getByRole('checkbox').check();
    await expectAccessible(page);
    await chat(page).getByRole('button', { name: '删除所选消息' }).click();
    await page.getByRole('dialog', { name: '确认删除？' }).getByRole('button', { name: '确定' }).click();
    // 14 - 2 = 12. The missing checkboxes below show that deleting also ends the selection mode.
    await expect(bubbles(page)).toHaveCount(12);
    await expect(bubbles(page).filter({ hasText: /^第[12]条$/ })).toHaveCount(0);
    await expect(chat(page).getByRole('checkbox')).toHaveCount(0);
  });

  test('shows every kind the party may send, and recalls one', async ({ page }) => {
    const { uuid } = await signedIn(page);
    await toMessageTab(page);
    // Of the two starting conversations, the one without 客服 in its row is the therapist's, the
    // party that devSend writes as below.
    await centre(page).locator('.conversation-main').filter({ hasNotText: '客服' }).click();
    await expect(chat(page)).toBeVisible();
    await expect(bubbles(page)).toHaveCount(2);
    await devSend(page.request, THERAPIST, uuid, 'text', {
      text: '<img src=x onerror="document.title=1">[么么哒] javascript:alert(1)',
    });
    for (const type of ['image', 'video', 'audio', 'order']) await devSend(page.request, THERAPIST, uuid, type);
    // Two welcome lines, one text and four other kinds: 2 + 1 + 4 = 7.
    await expect(bubbles(page)).toHaveCount(7);

    const chatScreen = chat(page);
    // A partial match is needed because the bubble goes on after the tag. Finding the tag as
    // visible text means that it was shown as characters.
    await expect(chatScreen.getByText('<img src=x onerror="document.title=1">', { exact: false })).toBeVisible();
    await expect(chatScreen.locator('.text img.emoji[alt="[么么哒]"]')).toHaveCount(1);
    // Had the tag become a real image, its failed load would have run the handler and set the
    // title to 1.
    expect(await page.title()).not.toBe('1');
    await expect(chatScreen.getByRole('button', { name: '查看图片' })).toHaveCount(1);
    await expect(chatScreen.getByRole('button', { name: '播放视频' })).toHaveCount(1);
    await expect(chatScreen.getByRole('button', { name: '播放语音' })).toHaveCount(1);
    await expect(chatScreen.locator('.order')).toContainText('自定义消息');
    // With an array, both the number and the order of the lines have to match.
    await expect(chatScreen.locator('.order-line')).toHaveText([
      '编号：VM202406010001',
      '商品: 全身经络推拿 60分钟',
      '金额: 198.00',
    ]);
    await page.screenshot({ path: `${SHOTS}/chat-every-kind.png` });
    await expectAccessible(page);

    await chatScreen.getByRole('button', { name: '查看图片' }).click();
    await expect(page.getByRole('dialog', { name: '图片预览' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('dialog', { name: '图片预览' }).getByRole('button', { name: '关闭预览' }).click();
    await expect(page.getByRole('dialog', { name: '图片预览' })).toBeHidden();
    await chatScreen.getByRole('button', { name: '播放视频' }).click();
    const player = page.getByRole('dialog', { name: '视频' });
    await expect(player.locator('video')).toHaveAttribute('src', /\/im-media\//);
    await expectAccessible(page);
    await expect(chatScreen.getByPlaceholder('发送消息')).toHaveCount(0);
    await player.getByRole('button', { name: '关闭视频' }).click();
    // The player has to leave the DOM, not merely be hidden, unlike the picture preview above, for
    // which being hidden is enough.
    await expect(player).toHaveCount(0);

    // the title bar's report button opens the chat complaint about this party
    await chatScreen.getByRole('button', { name: '投诉' }).click();
    await expect(page.locator('[data-route="pages/chat/complaint"]')).toBeVisible();
    await page.locator('[data-route="pages/chat/complaint"]').getByRole('button', { name: '返回' }).click();
    await expect(chatScreen).toBeVisible();

    const order = await devSend(page.request, THERAPIST, uuid, 'text', { text: '这条会撤回' });
    await expect(bubbles(page).filter({ hasText: '这条会撤回' })).toHaveCount(1);
    // The recall is requested from the server by message id while the chat stays open, so the
    // screen has to learn of it without a reload.
    await page.request.post('dev/im/recall', { data: { messageId: order.messageId } });
    // At least one character without spaces must stand before the fixed words, so the line also
    // says who recalled the message.
    await expect(chatScreen.locator('.recalled')).toHaveText(/^\S+撤回了一条消息$/);
    await expect(bubbles(page).filter({ hasText: '这条会撤回' })).toHaveCount(0);
  });

  test("shows a picture whole at the bubble's width, a tall one scaled to the height limit; the complaint icon is the accent", async ({
    page,
  }) => {
    const { uuid } = await signedIn(page);
    // a 200 x 900 picture
    await page.route('**/e2e-tall.svg', (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="900"><rect width="200" height="900" fill="#4a8"/></svg>',
      }),
    );
    await toMessageTab(page);
    await centre(page).locator('.conversation-main').filter({ hasText: '客服' }).click();
    await expect(chat(page)).toBeVisible();
    // The app keeps its route and query behind the #, where URL does not look for parameters.
    // Removing '#/' turns them into an ordinary query, from which the id of this conversation's
    // agent is read as the sender.
    const agent = new URL(page.url().replace('#/', '')).searchParams.get('to')!;
    await devSend(page.request, agent, uuid, 'image', { url: '/demo-assets/banner-1.svg' });
    await devSend(page.request, agent, uuid, 'image', { url: '/e2e-tall.svg' });
    const photos = chat(page).locator('img.photo');
    await expect(photos).toHaveCount(2);
    // Natural sizes and the final layout are known only after loading, so measuring waits until
    // both pictures are complete.
    await expect.poll(() => photos.evaluateAll((all) => all.every((i) => (i as HTMLImageElement).complete))).toBe(true);
    const text = (await chat(page).locator('.bubble.kind-text').first().boundingBox())!;
    // The results come in document order, which is the order of sending: the banner first, then
    // the tall picture.
    const [wide, tall] = await photos.evaluateAll((all) =>
      all.map((i) => {
        const img = i as HTMLImageElement;
        const r = img.getBoundingClientRect();
        return {
          w: r.width,
          h: r.height,
          ratio: img.naturalHeight / img.naturalWidth,
          fit: getComputedStyle(img).objectFit,
        };
      }),
    );
    // as wide as the widest bubble, at its own proportions: nothing cut off
    expect(wide.w).toBeGreaterThanOrEqual(text.width - 1);
    // One decimal place allows a difference below 0.05 between the shown and the natural
    // proportions.
    expect(wide.h / wide.w).toBeCloseTo(wide.ratio, 1);
    // a tall one: the height limit, the picture scaled inside it
    expect(tall.w).toBeCloseTo(wide.w, 0);
    // The limit comes to 0.6 * 844 + 1 = 507.4 px, with 1 px for rounding. Without a limit, a 200
    // x 900 picture shown 200 px wide would be 900 px high.
    expect(tall.h).toBeLessThanOrEqual(0.6 * 844 + 1);
    expect(tall.fit).toBe('contain');
    // The browser reports computed colours in rgb form, so the accent #ED6F43 has to be written
    // this way.
    await expect(chat(page).getByRole('button', { name: '投诉' })).toHaveCSS('color', 'rgb(237, 111, 67)');
    await page.screenshot({ path: `${SHOTS}/pictures.png` });
  });
});

test.describe('message centre', () => {
  test('shows the conversations with their unread badges, and the tab badge clears after reading', async ({ page }) => {
    const { uuid } = await signedIn(page);
    await toMessageTab(page);
    const rows = centre(page).locator('.conversation');
    await expect(rows).toHaveCount(2);
    await expect(centre(page).locator('.entry-line').first()).not.toHaveText('暂无系统通知');
    // One unread message in each of the two conversations. The system notices are not opened in
    // this test, yet the badge disappears at its end, so they are not part of this number.
    await expect(tabBadge(page)).toHaveText('2');

    // arriving while the tab shows: rows and badges follow
    await devSend(page.request, THERAPIST, uuid, 'text', { text: '我出发了' });
    await devSend(page.request, THERAPIST, uuid, 'order');
    await expect(tabBadge(page)).toHaveText('4');
    const therapistRow = rows.first();
    // One unread from the start plus the two just sent. Reading this conversation later takes the
    // tab badge from 4 to 1.
    await expect(therapistRow.locator('.unread')).toContainText('3');
    // The order was sent last, so it supplies the preview. The pattern is tied to the end alone
    // and leaves open what stands before the colon.
    await expect(therapistRow.locator('.second')).toHaveText(/:\[自定义消息:订单\]$/);
    await page.screenshot({ path: `${SHOTS}/message-centre.png` });
    await expectAccessible(page);

    await therapistRow.locator('.conversation-main').click();
    await expect(chat(page)).toBeVisible();
    await chat(page).getByRole('button', { name: '返回' }).click();
    await expect(tabBadge(page)).toHaveText('1');
    await expect(therapistRow.locator('.unread')).toHaveCount(0);

    await rows.filter({ hasText: '客服' }).locator('.conversation-main').click();
    await expect(chat(page)).toBeVisible();
    await chat(page).getByRole('button', { name: '返回' }).click();
    // At zero the badge element is gone, it does not show a 0.
    await expect(tabBadge(page)).toHaveCount(0);

    // one of the agents, chosen at random
    await centre(page)
      .getByRole('button', { name: /在线客服/ })
      .click();
    await expect(chat(page).locator('.bar-title')).toHaveText(/^Velmora客服/);
  });

  test('system notices: marks one read and deletes one', async ({ page }) => {
    await signedIn(page);
    await toMessageTab(page);
    await centre(page)
      .getByRole('button', { name: /系统通知/ })
      .click();
    const notices = page.locator('[data-route="pages/my/message/detail"]');
    const cards = notices.locator('.card');
    await expect(cards).toHaveCount(2);
    await expect(notices.locator('.dot')).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/notices.png` });
    await expectAccessible(page);

    // Opening a card must clear its own dot and leave the other: the total falls from 2 to 1, and
    // the next check shows that it was this card's.
    await cards.first().click();
    await expect(notices.locator('.dot')).toHaveCount(1);
    await expect(cards.first().locator('.dot')).toHaveCount(0);

    // The unread card is the one deleted, so the card that remains is the one read above.
    await longPress(page, cards.last());
    const dialog = page.getByRole('dialog', { name: '确定删除消息吗？' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(cards).toHaveCount(1);
    await expect(dialog).toBeHidden();
  });
});
