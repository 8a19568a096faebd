// Therapist discovery: positioning, the list with paging and search, following, detail, reviews, city choice.
import { expect, test } from './support/test';
import { apiSignIn, bearer, useToken } from './support/api';
import { cached, listScreen, screen, scrollToEnd, stored } from './support/discovery';
import { expectAccessible } from './support/a11y';
import { pullDown } from './support/home';

// These tests lean on fixed demo data: the browser is placed in 南京市, 陈诗涵 is tech-002 and has four
// reviews, and the city list offers 上海市.
test.describe('therapist discovery', () => {
  test('the therapists tab positions, pages, searches and follows', async ({ page, request }) => {
    const { token } = await apiSignIn(request);
    await useToken(page, request, token);
    await page.goto('./#/pages/service/index');
    const list = listScreen(page);
    const cards = list.locator('.fu-technician-item');

    await expect(list.locator('.position-label .text')).toHaveText('南京市');
    // Ten cards are the first page of the list; the scrolling below measures its progress against
    // this number.
    await expect(cards).toHaveCount(10);
    await expect(list.locator('.loading-pulse')).toHaveCount(0);
    expect(await cached(page, 'isAllowPostion')).toBe('yes');
    // Longitude comes first, then latitude, joined by a comma. Swapping them would give a latitude
    // of 118, which does not exist.
    expect(await stored(page, 'site')).toBe('118.796624,32.059344');
    await expectAccessible(page);

    // The two scrolls are separated by a poll on purpose. Without it the second scroll could reach
    // the end of the first page again, before further cards have made the list longer.
    await scrollToEnd(list);
    await expect.poll(() => cards.count()).toBeGreaterThan(10);
    await scrollToEnd(list);
    await expect(list.getByText('没有更多了')).toBeVisible();

    const search = list.locator('input[type="search"]');
    await search.fill('陈诗涵');
    await search.press('Enter');
    await expect(cards).toHaveCount(1);
    await expect(cards.first().locator('.name')).toHaveText('陈诗涵');

    const follow = cards.first().locator('.follow');
    // Reads the followed therapists from the server, so the button's state is checked against what
    // was really saved. It is polled because the button may change before the request has
    // finished.
    const followed = async () => {
      const r = await (await request.get('app/follow/listFollowTechnician', { headers: bearer(token) })).json();
      return (r.data as { uuid: string }[]).map((t) => t.uuid);
    };
    // The steps below need an account that does not follow this therapist yet; otherwise the first
    // tap would unfollow.
    await expect(follow).toHaveAttribute('aria-pressed', 'false');
    await follow.click();
    await expect(follow).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(followed).toContain('tech-002');
    await follow.click();
    await expect(follow).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(followed).not.toContain('tech-002');

    // quotes, % and markup travel as text and stay text
    const odd = `"%<b>x</b>'`;
    // Listens before Enter is pressed, so the request cannot slip by. searchParams decodes the
    // value, so getting the same text back shows that the quotes, the % and the angle brackets
    // were encoded on the way out.
    const sent = page.waitForRequest(
      (r) => r.url().includes('/technician/page') && new URL(r.url()).searchParams.get('technicianName') === odd,
    );
    await search.fill(odd);
    await search.press('Enter');
    await sent;
    await expect(search).toHaveValue(odd);
    // A b element in the list would mean that the search text had been inserted as markup.
    await expect(list.locator('b')).toHaveCount(0);
    await expect(list.getByText('暂无理疗师')).toBeVisible();
  });

  test('when positioning fails the tab shows "暂无理疗师" and pulling it down lists the therapists', async ({
    page,
    request,
  }) => {
    const { token } = await apiSignIn(request);
    await useToken(page, request, token);
    // Only the position lookup is answered with an error; the other requests still reach the
    // server. The route is set before the page load, so the first lookup already fails.
    await page.route('**/map/regeo**', (r) =>
      r.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500,"msg":"denied","data":null}' }),
    );
    // the position memo says "allowed" but no longer located: the tab positions at once, and that fails
    await page.addInitScript(() => {
      // The script runs on each page load, so it writes the memo only when none is there and
      // leaves the app's own value alone. 3600000 ms puts the expiry one hour ahead.
      if (!localStorage.getItem('isAllowPostion'))
        localStorage.setItem('isAllowPostion', JSON.stringify({ value: 'yes', expires: Date.now() + 3600000 }));
    });
    let pages = 0;
    // Counts from before the page load, so a list request sent at the very start would be noticed
    // as well.
    page.on('request', (r) => r.url().includes('/technician/page') && pages++);
    await page.goto('./#/pages/service/index');
    const list = listScreen(page);
    await expect(list.getByText('暂无理疗师')).toBeVisible();
    await expect(list.locator('.loading-pulse')).toHaveCount(0);
    // Read only after the empty text has appeared and the loading sign has gone, when the start
    // has run its course. Zero means that no list was asked for without a position.
    expect(pages).toBe(0);
    // An empty list still needs a tall area, or there would be nothing to pull down in the next
    // step.
    expect((await list.locator('.list-refresh').boundingBox())!.height).toBeGreaterThan(300);
    await expectAccessible(page);

    // The failing route is still in force, so these ten therapists are listed without a successful
    // lookup.
    await pullDown(page, 'pages/service/index', '.list-refresh');
    await expect(list.locator('.fu-technician-item')).toHaveCount(10);
    await expect(list.getByText('暂无理疗师')).toHaveCount(0);
  });

  test('a card opens the detail with packages and two reviews, and all reviews filter by a chip', async ({
    page,
    request,
  }) => {
    const { token } = await apiSignIn(request);
    await useToken(page, request, token);
    await page.goto('./#/pages/service/index');
    const list = listScreen(page);
    await list.locator('input[type="search"]').fill('陈诗涵');
    await list.locator('input[type="search"]').press('Enter');
    await expect(list.locator('.fu-technician-item')).toHaveCount(1);
    await list.locator('.fu-technician-item .rate-row').click();

    const detail = screen(page, 'pages/service/detail');
    await expect(detail.locator('.name')).toHaveText('陈诗涵');
    await expect(detail.locator('.setmeal').first()).toBeVisible();
    await expect(detail.locator('.setmeal .book').first()).toHaveText('预约');
    await expect(detail.locator('.review-row')).toHaveCount(2);
    await expect(detail.getByText('更多评价')).toBeVisible();
    await expectAccessible(page);

    await detail.getByText('查看更多').click();
    const all = screen(page, 'pages/service/comments');
    const rows = all.locator('.review-row');
    await expect(rows).toHaveCount(4);
    const chip = all.locator('.chip', { hasText: '高大上' });
    // The chip carries its own count, and that count has to match the two rows left after the tap.
    // A second tap lifts the filter and brings back all four.
    await expect(chip).toHaveText('高大上 2');
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(rows).toHaveCount(2);
    await expectAccessible(page);
    await chip.click();
    await expect(rows).toHaveCount(4);

    // 预约 hands the package over to the booking form
    await page.goBack();
    await detail.locator('.setmeal .book').first().click();
    await expect(page).toHaveURL(/pages\/home\/book-order/);
    const handOver = (await stored(page, 'orderInfo')) as Record<string, unknown>;
    // Compares only the named fields, since id and price depend on the package that happens to be
    // first. The price is checked below by its relation to additionPrice.
    expect(handOver).toMatchObject({
      technicianUuid: 'tech-002',
      technicianName: '陈诗涵',
      num: 1,
      additionId: '',
      appointmentTime: '',
    });
    expect(handOver.additionPrice).toBe(handOver.setmealPrice);
  });

  test('the choice list of a package sends its own query and a card books that therapist for the package', async ({
    page,
    request,
  }) => {
    const { token } = await apiSignIn(request);
    await useToken(page, request, token);
    // the paging list asks for page 1 at once, then the position step asks again for the found position
    const positioned = page.waitForResponse(
      (r) => r.url().includes('/technician/page') && !!new URL(r.url()).searchParams.get('site'),
    );
    await page.goto('./#/pages/service/selected?setmealId=1&setmealPrice=198');
    const reply = await positioned;
    const params = new URL(reply.url()).searchParams;
    // get() returns text, hence '1' and '99'. has() is used for the last two because they must be
    // absent altogether, not sent empty.
    expect([
      params.get('setmealId'),
      params.get('isWorkingDesc'),
      params.has('gender'),
      params.has('typeDistance'),
    ]).toEqual(['1', '99', false, false]);
    // The expected therapist is taken from this very reply, so the test does not depend on how the
    // server sorts.
    const [first] = (await reply.json()).data.records as { uuid: string; technicianName: string }[];

    const card = screen(page, 'pages/service/selected').locator('.fu-technician-item').first();
    await expect(card).toHaveAttribute('data-uuid', first.uuid);
    await expectAccessible(page);
    const { uuid, technicianName: name } = first;
    await card.locator('.order-row').click();

    await expect(page).toHaveURL(/pages\/home\/book-order$/);
    // Checks the whole handover, so an extra field with a value would fail too. Package id and
    // prices are text because they come from the page's query, while num is a number.
    expect(await stored(page, 'orderInfo')).toEqual({
      technicianUuid: uuid,
      technicianName: name,
      setmealId: '1',
      setmealPrice: '198',
      additionPrice: '198',
      additionId: '',
      additionName: '',
      appointmentDate: '',
      appointmentTime: '',
      num: 1,
    });
    await expect(
      screen(page, 'pages/home/book-order').locator('.row.line', { hasText: '理疗师' }).locator('.value'),
    ).toHaveText(name);
  });

  test('choosing a city reloads the list for it, and the choice outlives a restart within the hour', async ({
    page,
    request,
  }) => {
    const { token } = await apiSignIn(request);
    await useToken(page, request, token);
    await page.goto('./#/pages/service/index');
    const list = listScreen(page);
    await expect(list.locator('.fu-technician-item')).toHaveCount(10);

    await list.locator('.position-label').click();
    const city = screen(page, 'pages/home/city');
    await expect(city.locator('.city.current')).toHaveText('南京市');
    await expectAccessible(page);
    // Waits for a list request naming the new city. It is set up before the tap, since the request
    // may leave at once.
    const reloaded = page.waitForRequest(
      (r) => r.url().includes('/technician/page') && new URL(r.url()).searchParams.get('city') === '上海市',
    );
    await city.locator('.city', { hasText: '上海市' }).first().click();
    await reloaded;
    await expect(list).toBeVisible();
    await expect(list.locator('.position-label .text')).toHaveText('上海市');
    await expect(list.locator('.fu-technician-item').first()).toBeVisible();
    expect(await stored(page, 'location')).toBe('上海市');
    // The position remembered for the hour has to be the one now in use, or a restart would fall
    // back to another place.
    expect(await cached(page, 'preHourGetPostion')).toBe(await stored(page, 'site'));

    let located = false;
    // Attached after the city was chosen, so lookups made earlier in the test do not count.
    page.on('request', (r) => {
      if (r.url().includes('/map/regeo')) located = true;
    });
    // The reload is what restarts the app: a goto that changes only the hash stays in the same
    // document and would keep its memory.
    await page.reload();
    await page.goto('./#/pages/service/index');
    await expect(list.locator('.position-label .text')).toHaveText('上海市');
    await expect(list.locator('.fu-technician-item').first()).toBeVisible();
    // Checked last, once the label and the cards are shown, so a lookup made during the start
    // would have been noticed.
    expect(located).toBe(false);
  });
});
