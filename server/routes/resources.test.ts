/*
 * Exercises the customer API over a running server: content, therapists, fares, addresses,
 * messages, feedback and malformed requests. One harness and one signed-in customer serve the
 * whole file, so what a test writes for that customer stays for the later ones. Tests that depend
 * on an exact address list sign in with a phone number of their own. `ok` hands back the data of a
 * successful answer, while `send` gives the envelope, so refusals are read through its `code` and
 * `msg`. Plain `fetch` is used where a header, a raw body or an unknown path is needed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Customer, type Harness } from '../testing/harness';
import { addAddress, NANJING } from '../testing/booking';

let h: Harness;
let c: Customer;
// The server must be up before the sign-in, and both must finish before the first test, since the
// tests read `h` and `c` directly.
beforeAll(async () => {
  h = await startHarness();
  c = await h.signIn('13855550001');
});
afterAll(() => h.close());

describe('content', () => {
  // The description has to begin with an h3 heading, so a plain-text answer would fail even if it
  // were not empty.
  it.each(['agreement', 'privacy', 'law', 'CJWT', 'GMXZ'])('answers the %s text as HTML', async (contractType) => {
    const doc = await c.ok('/operation/tContract/query', { contractType });
    expect(doc.contractTitle).not.toBe('');
    expect(doc.contractDesc).toMatch(/^<h3>/);
  });

  // The patterns are anchored where the exact value matters; for the first key any non-empty value
  // will do.
  it.each([
    ['aliOneLogin', /.+/],
    ['isOpenPostion', /^0$/],
    ['is_open', /^1$/],
  ])('answers the dictionary value %s', async (dataType, value) => {
    expect((await c.ok('/getDict', { dataType, platform: 'cust' })).itemValue).toMatch(value);
  });

  // The key puts longitude before latitude. Hot cities must be fewer than the full list, and an
  // unknown data type is refused rather than answered with an empty list.
  it('lists hot cities and all cities with "lng,lat" keys', async () => {
    const hot = await c.ok('/listByDataType', { dataType: 'hotCity' });
    const all = await c.ok('/listByDataType', { dataType: 'obtainCitys' });
    expect(hot.length).toBeLessThan(all.length);
    expect(hot.find((x) => x.title === '南京市')?.itemKey).toBe('118.796624,32.059344');
    expect((await c.send('/listByDataType', { dataType: 'x' })).code).toBe(-1);
  });

  // Comparing whole arrays fixes the order and number of the adverts as well as their kinds.
  it('lists adverts of the three jump kinds and packages with additions', async () => {
    expect((await c.ok('/advertising/list')).map((a) => a.jumpType)).toEqual(['switchTab', 'navigateTo', 'web']);
    const meal = await c.ok('/setmeal/query', { id: 1 });
    expect(meal.additionList?.length).toBeGreaterThan(0);
    // The introduction may contain markup, but no script tag and no inline handler such as
    // `onclick=`.
    expect(meal.introduction).not.toMatch(/<script|on\w+=/i);
    expect((await c.send('/setmeal/query', { id: 'abc' })).msg).toBe('参数错误：id');
  });
});

/** A position as a phone hands it over: all the digits of a JS number. */
const PRECISE = '118.79662431234567,32.05934412345678';

describe('therapists', () => {
  // Goes through `fetch` because the position travels in the `site` header here, and sends no
  // sign-in, which the open route accepts. The second page is then requested by the customer
  // without a position.
  it('pages with current and size, nearest first from the site header', async () => {
    const res = await fetch(`${h.base}/app/technician/page?current=1&size=10&city=南京市`, {
      headers: { site: '118.796624,32.059344' },
    });
    const page = (await res.json()).data;
    expect(page).toMatchObject({ total: 18, size: 10, current: 1 });
    const d = page.records.map((r: { distance: number }) => r.distance);
    // The copy is essential: `sort` works in place, so sorting `d` itself would compare the array
    // with itself and pass in any order.
    expect(d).toEqual([...d].sort((a: number, b: number) => a - b));
    const second = await c.ok('/technician/page', { current: 2, size: 10, city: '南京市' });
    // 18 therapists in pages of 10 leave 8 for the second page.
    expect(second.records).toHaveLength(8);
  });

  // A bare "%" would match every name if it reached LIKE as a wildcard, so a total of 0 shows that
  // it is taken literally. The quote in the second search must likewise stay part of the value.
  it('searches names as plain text', async () => {
    expect((await c.ok('/technician/page', { current: 1, size: 10, technicianName: '%' })).total).toBe(0);
    expect((await c.ok('/technician/page', { current: 1, size: 10, technicianName: "' OR 1=1 --" })).total).toBe(0);
    // Borrows a name from the data instead of fixing one, then expects the search for that full
    // name to put the same therapist first.
    const one = (await c.ok('/technician/page', { current: 1, size: 1 })).records[0];
    expect(
      (await c.ok('/technician/page', { current: 1, size: 10, technicianName: one.technicianName })).records[0].uuid,
    ).toBe(one.uuid);
  });

  // Choice mode is `isWorkingDesc` "99", which leaves out therapists whose working state is 0. The
  // package filter is confirmed through the separate package list of each therapist returned.
  it('lists only therapists offering the package in choice mode', async () => {
    const page = await c.ok('/technician/page', { current: 1, size: 50, setmealId: 4, isWorkingDesc: '99' });
    for (const t of page.records) {
      const meals = await c.ok('/technicianSetmeal/listSetmealByTechnicianUuid', { technicianUuid: t.uuid });
      expect(meals.map((m) => m.id)).toContain(4);
      expect(String(t.isWorking)).not.toBe('0');
    }
  });

  it('gives 7 days of schedules, the first keyed "1", and the earliest free start', async () => {
    const days = await c.ok('/technician/tTechnicianTime/queryTimeById', { id: 'tech-001' });
    expect(days.map((d) => d.id)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    // `flatMap` keeps the order of days and of slots within a day, so the first entry left after
    // filtering on status "1" is the earliest free start. `dateNo` comes from the day and `timeNo`
    // from the slot.
    const firstFree = days.flatMap((d) =>
      d.children.filter((s) => s.status === '1').map((s) => ({ dateNo: d.value, timeNo: s.timeNo })),
    )[0];
    // Ties the two endpoints together: the single earliest start must be the one found by walking
    // the full schedule. For a therapist with no free slot it is null, not an empty object.
    expect(await c.ok('/technician/tTechnicianTime/list', { technicianUuid: 'tech-001' })).toEqual(firstFree);
    const closed = await c.ok('/technician/tTechnicianTime/queryTimeById', { id: 'tech-007' });
    expect(closed.every((d) => d.children.every((s) => s.status === '0'))).toBe(true);
    expect(await c.ok('/technician/tTechnicianTime/list', { technicianUuid: 'tech-007' })).toBeNull();
  });

  it('follows and unfollows, with followStatus on the records', async () => {
    await c.ok('/follow/save', { technicianUuid: 'tech-002' });
    // The repeated follow is deliberate: it must succeed, and the list below must still hold the
    // therapist once.
    await c.ok('/follow/save', { technicianUuid: 'tech-002' });
    expect((await c.ok('/technician/detail', { technicianUuid: 'tech-002', site: '118.79,32.05' })).followStatus).toBe(
      '1',
    );
    const list = await c.ok('/follow/listFollowTechnician', { technicianName: '', site: '118.79,32.05' });
    expect(list.map((t) => t.uuid)).toEqual(['tech-002']);
    expect(list[0].distance).toEqual(expect.any(Number));
    await c.ok('/follow/cancel', { technicianUuid: 'tech-002' });
    // Expects an entirely empty list, so this shared customer must follow nobody else when the
    // test runs.
    expect(await c.ok('/follow/listFollowTechnician', {})).toEqual([]);
    expect((await c.send('/follow/save', { technicianUuid: 'nobody' })).msg).toBe('理疗师不存在');
  });

  // Both coordinates have 14 decimals, so a length or pattern limit sized for six decimals would
  // refuse them. The three routes read the position separately, hence one case for each.
  it.each([
    ['/technician/page', { current: 1, size: 10, site: PRECISE }],
    ['/technician/detail', { technicianUuid: 'tech-001', site: PRECISE }],
    ['/follow/listFollowTechnician', { technicianName: '', site: PRECISE }],
  ] as const)('takes a phone position at full precision on %s', async (p, params) => {
    expect((await c.send(p, params)).code).toBe(0);
  });

  // The refusal must name the parameter; a bad position is not treated as if none had been sent.
  it('refuses a malformed site parameter', async () => {
    expect((await c.send('/technician/detail', { technicianUuid: 'tech-001', site: '1;DROP' })).msg).toBe(
      '参数错误：site',
    );
  });
});

describe('fares', () => {
  // Both modes are offered at 10:00 and 21:30, and type 1 alone at 22:00 and 05:30, so the night
  // rule has to hold on both sides of midnight. Types are compared as strings, whether the server
  // sends numbers or text.
  it.each([
    ['10:00', ['0', '1']],
    ['21:30', ['0', '1']],
    ['22:00', ['1']],
    ['05:30', ['1']],
  ])('offers the travel modes at %s: %o', async (appointmentTime, types) => {
    // The fare needs a stored address, so each case adds one to the shared customer and uses the
    // id it gets back.
    const addressId = await addAddress(c);
    const fare = await c.ok('/pay/getFarePrice', {
      technicianUuid: 'tech-001',
      appointmentAddressId: addressId,
      appointmentTime,
    });
    expect(fare.detail.map((f) => String(f.type))).toEqual(types);
    // The taxi mode comes last in both shapes of the answer: second of two by day, and the sole
    // entry at night.
    expect(fare.detail[fare.detail.length - 1].name).toBe('出租出行');
  });
});

describe('addresses', () => {
  // Signs in a separate customer, because addresses left by other tests would change which one is
  // the default. The steps build on each other and cannot be reordered.
  it('keeps one default address', async () => {
    const k = await h.signIn('13855550002');
    await k.ok('/address/save', {
      id: '',
      name: '甲',
      phone: '13900000001',
      area: 'A区',
      addr: '1号',
      isDefault: 0,
      ...NANJING,
    });
    // The first address becomes the default although it was sent with `isDefault` 0.
    expect((await k.ok('/address/listByDefaut'))?.name).toBe('甲');
    await k.ok('/address/save', {
      id: '',
      name: '乙',
      phone: '13900000002',
      area: 'B区',
      addr: '2号',
      isDefault: 1,
      ...NANJING,
    });
    // Saving 乙 with `isDefault` 1 must also clear the mark on 甲, so exactly one name is left after
    // the filter.
    const list = await k.ok('/address/list');
    expect(list.filter((a) => String(a.isDefault) === '1').map((a) => a.name)).toEqual(['乙']);
    const first = list.find((a) => a.name === '甲')!;
    await k.ok('/address/setDefault', { id: first.id });
    expect((await k.ok('/address/listByDefaut'))?.name).toBe('甲');
    // A filled `id` edits the existing address, whereas "" in the earlier saves creates a new one.
    await k.ok('/address/save', {
      id: first.id,
      name: '甲改',
      phone: '13900000001',
      area: 'A区',
      addr: '3号',
      isDefault: 1,
      ...NANJING,
    });
    expect((await k.ok('/address/query', { id: first.id })).addr).toBe('3号');
    await k.ok('/address/remove', { id: first.id });
    // Removing the default does not promote another: 乙 is still stored, yet the default is null.
    expect(await k.ok('/address/listByDefaut')).toBeNull();
  });

  // Each row spoils one field of an otherwise valid address. The spread of `over` comes last so
  // that it replaces the good value; latitude 91 lies just beyond the pole, and the long address
  // has 101 characters.
  it.each([
    ['phone', { phone: '123' }],
    ['name', { name: '' }],
    ['longitude', { longitude: 'east' }],
    ['latitude', { latitude: '91' }],
    ['addr', { addr: 'x'.repeat(101) }],
  ])('refuses a bad %s', async (_n, over) => {
    const r = await c.send('/address/save', {
      id: '',
      name: '丙',
      phone: '13900000003',
      area: 'C区',
      addr: '4号',
      isDefault: 0,
      ...NANJING,
      ...over,
    });
    expect(r.code).toBe(-1);
  });

  // The coordinates are sent as strings and must come back as the numbers those strings parse to,
  // so rounding to fewer decimals on the way into or out of the database would fail here.
  it('keeps a place picked at full precision', async () => {
    const k = await h.signIn('13855550005');
    const [longitude, latitude] = PRECISE.split(',');
    await k.ok('/address/save', {
      id: '',
      name: '丁',
      phone: '13900000005',
      area: 'D区',
      addr: '5号',
      isDefault: 1,
      longitude,
      latitude,
    });
    expect((await k.ok('/address/list'))[0]).toMatchObject({
      longitude: Number(longitude),
      latitude: Number(latitude),
    });
  });

  // The quote and bracket would end a statement built by joining strings. Getting both texts back
  // unchanged shows that they are stored as values, and that markup is neither stripped nor
  // escaped on the way.
  it('stores injection attempts as plain text', async () => {
    const k = await h.signIn('13855550003');
    const evil = "'); DELETE FROM addresses;--";
    await k.ok('/address/save', {
      id: '',
      name: '<b onclick=1>',
      phone: '13900000004',
      area: evil,
      addr: '1',
      isDefault: 1,
      ...NANJING,
    });
    const [a] = await k.ok('/address/list');
    expect(a).toMatchObject({ name: '<b onclick=1>', area: evil });
  });
});

describe('system messages, agents, feedback', () => {
  // Status "0" is unread and "1" is read. The first check expects nothing to be read yet, so no
  // earlier test may open this customer's messages.
  it('lists, reads and removes own system messages only', async () => {
    const list = await c.ok('/messageDetail/list');
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((m) => String(m.status) === '0')).toBe(true);
    await c.ok('/messageDetail/read', { id: list[0].id });
    expect(String((await c.ok('/messageDetail/list')).find((m) => m.id === list[0].id)?.status)).toBe('1');
    // For another customer the message is reported as not existing, the same words whoever owns
    // it. The owner's removal afterwards must still work.
    const other = await h.signIn('13855550004');
    expect((await other.send('/messageDetail/remove', { id: list[0].id })).msg).toBe('消息不存在');
    await c.ok('/messageDetail/remove', { id: list[0].id });
    expect((await c.ok('/messageDetail/list')).map((m) => m.id)).not.toContain(list[0].id);
  });

  // The answer is read as a number: above 0 the chat is open, 0 means closed.
  it('answers the customer-service agents; chat is open with them and closed with an unknown therapist', async () => {
    const agents = await c.ok('/getCustomerList');
    expect(agents[0]).toMatchObject({
      uuid: expect.any(String),
      userName: expect.any(String),
      userHeadUrl: expect.any(String),
    });
    expect(Number(await c.ok('/order/getOrderUuidToUserid', { uuid: agents[0].uuid }))).toBeGreaterThan(0);
    expect(Number(await c.ok('/order/getOrderUuidToUserid', { uuid: 'tech-020' }))).toBe(0);
  });

  // Covers both ends of the code ranges: feedback stops at 5, so 6 fails, and chat starts at 9, so
  // 8 fails. Feedback type 0 is valid, which leaves the picture address as the reason for that
  // refusal. A complaint passes with a type and no text, but not with neither. Codes are sent both
  // as numbers and as strings.
  it.each([
    ['/feedback/save', { type: 3, outTradeNo: '', reason: '页面卡顿', pictures: '/uploads/a.png' }, 0],
    ['/feedback/save', { type: 6, outTradeNo: '', reason: 'x', pictures: '' }, -1],
    ['/feedback/save', { type: 0, outTradeNo: '', reason: 'x', pictures: 'javascript:alert(1)' }, -1],
    ['/report/save', { type: '2', technicianUuid: 'tech-001', reason: '', pictures: '' }, 0],
    ['/report/save', { type: '', technicianUuid: 'tech-001', reason: '', pictures: '' }, -1],
    ['/report/saveChat', { type: '9', userUuid: 'tech-001', userName: '林', reason: '骚扰', pictures: '' }, 0],
    ['/report/saveChat', { type: '8', userUuid: 'tech-001', userName: '林', reason: '', pictures: '' }, -1],
  ] as const)('%s %o -> %i', async (p, params, code) => {
    expect((await c.send(p, params)).code).toBe(code);
  });
});

describe('bad requests', () => {
  // A body that cannot be parsed still gets HTTP 200 with code -1 in the envelope, while an
  // unknown path gets 404 in both the status and the code.
  it('answers a malformed body and an unknown path in the envelope, never with a stack', async () => {
    const res = await fetch(`${h.base}/app/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{bad',
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: -1, msg: '参数错误：请求格式不正确', data: null });
    // An array is valid JSON, so it gets past the parser and has to be refused for its shape.
    const arr = await fetch(`${h.base}/app/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '[1]',
    });
    expect((await arr.json()).code).toBe(-1);
    const missing = await fetch(`${h.base}/app/nothing`);
    expect(missing.status).toBe(404);
    expect((await missing.json()).code).toBe(404);
  });

  // Ids must be plain positive numbers, so trailing text and a minus sign both fail; page numbers
  // start at 1, and a size of 500 exceeds the limit of 50.
  it.each([
    ['/order/query', { id: '1 OR 1=1' }],
    ['/order/query', { id: '-1' }],
    ['/order/list', { page: '0', orderStatus: 0 }],
    ['/couponUser/list', { status: 'all' }],
    ['/technician/page', { current: 1, size: 500 }],
  ])('refuses %s %o with code -1', async (p, params) => {
    // The table holds plain strings, so the cast is needed to pass them where `send` expects one
    // of its known paths.
    expect((await c.send(p as never, params)).code).toBe(-1);
  });
});
