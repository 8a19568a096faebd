/*
 * Runs the report and follow endpoints against a started harness and checks both the replies and
 * what was stored. Reports are sent as a signed-in customer and read back through a dev endpoint
 * filtered by phone and kind. The harness and the main customer are shared by the whole file, so
 * stored rows carry over from one test to the next. Tests that need a clean slate therefore sign
 * in with a different phone number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Customer, type Harness } from '../testing/harness';
import type { StoredReport } from './reports';

let h: Harness;
let c: Customer;
beforeAll(async () => {
  h = await startHarness();
  c = await h.signIn('13866660001');
});
afterAll(() => h.close());

/**
 * The default phone is evaluated at call time, after beforeAll has set c.
 */
const stored = async (kind: string, phone = c.phone) =>
  (await h.dev<StoredReport[]>('GET', `/reports?phone=${phone}&kind=${kind}`)).data;

describe('feedback and complaints', () => {
  // Expects exactly one report per kind, so it must run before other tests store reports for the
  // same customer; the 500-character test below adds another technician report.
  it('stores each kind as sent, HTML and quotes as plain text, and shows it through the dev control', async () => {
    // Mixes markup with both kinds of quotes, so escaping, stripping or a broken SQL string would
    // show up as a difference from the text sent.
    const words = `<img src=x onerror="alert(1)"> 他说'别投诉' "真的"`;
    await c.ok('/feedback/save', {
      type: 5,
      outTradeNo: 'VM2026123001',
      reason: words,
      pictures: '/uploads/a.png,/uploads/b.png',
    });
    await c.ok('/report/save', { type: '', technicianUuid: 'tech-003', reason: '迟到一小时', pictures: '' });
    await c.ok('/report/saveChat', {
      type: '13',
      userUuid: 'agent-001',
      userName: 'Velmora客服小薇',
      reason: '',
      pictures: '/uploads/c.png',
    });
    expect(await stored('feedback')).toEqual([
      expect.objectContaining({
        type: '5',
        outTradeNo: 'VM2026123001',
        reason: words,
        pictures: '/uploads/a.png,/uploads/b.png',
        phone: c.phone,
      }),
    ]);
    expect(await stored('technician')).toEqual([
      expect.objectContaining({ type: '', targetUuid: 'tech-003', reason: '迟到一小时' }),
    ]);
    expect(await stored('chat')).toEqual([
      expect.objectContaining({
        type: '13',
        targetUuid: 'agent-001',
        targetName: 'Velmora客服小薇',
        pictures: '/uploads/c.png',
      }),
    ]);
  });

  // A row holds path, parameters and expected message. Several sit just past a limit: 41
  // characters for the order number, 501 for the reason, and chat types '8' and '14', the latter
  // one above the '13' stored earlier.
  it.each([
    ['/feedback/save', { type: 6, outTradeNo: '', reason: 'x', pictures: '' }, '请选择反馈类型'],
    ['/feedback/save', { type: '', outTradeNo: '', reason: 'x', pictures: '' }, '请选择反馈类型'],
    ['/feedback/save', { type: 0, outTradeNo: '', reason: '   ', pictures: '' }, '请填写反馈内容'],
    ['/feedback/save', { type: 0, outTradeNo: '', reason: '字'.repeat(5000), pictures: '' }, '反馈内容不能超过500字'],
    ['/feedback/save', { type: 0, outTradeNo: '1'.repeat(41), reason: 'x', pictures: '' }, '订单编号不能超过40字'],
    ['/report/save', { type: '8', technicianUuid: 'tech-001', reason: 'x', pictures: '' }, '投诉原因不正确'],
    ['/report/save', { type: '0', technicianUuid: 'tech-999', reason: '', pictures: '' }, '理疗师不存在'],
    [
      '/report/save',
      { type: '', technicianUuid: 'tech-001', reason: '', pictures: '' },
      '请选择投诉原因或填写投诉内容',
    ],
    [
      '/report/save',
      { type: '1', technicianUuid: 'tech-001', reason: '字'.repeat(501), pictures: '' },
      '文字说明不能超过500字',
    ],
    [
      '/report/saveChat',
      { type: '8', userUuid: 'tech-001', userName: '林', reason: 'x', pictures: '' },
      '投诉原因不正确',
    ],
    [
      '/report/saveChat',
      { type: '14', userUuid: 'tech-001', userName: '林', reason: 'x', pictures: '' },
      '投诉原因不正确',
    ],
    [
      '/report/saveChat',
      { type: '9', userUuid: 'agent-404', userName: '客服', reason: '', pictures: '' },
      '投诉对象不存在',
    ],
    [
      '/report/saveChat',
      {
        type: '9',
        userUuid: 'tech-001',
        userName: '林',
        reason: '',
        pictures: '/uploads/a.png,/uploads/b.png,/uploads/c.png,/uploads/d.png',
      },
      '参数错误：pictures 最多3张',
    ],
  ] as const)('refuses %s %o with "%s" and stores nothing', async (p, params, msg) => {
    // A separate customer, because c already has stored reports and the check for an empty list
    // would fail. All rows share this phone, so a report wrongly stored by one row also fails
    // those after it.
    const other = await h.signIn('13866660002');
    expect((await other.send(p, params)).msg).toBe(msg);
    expect(await stored('', other.phone)).toEqual([]);
  });

  // The accepting side of the limit whose refusal at 501 is tested above. Index 0 has to be the
  // newest report, since c already has a technician report from the first test.
  it('takes a text of exactly 500 characters', async () => {
    await c.ok('/report/save', { type: '7', technicianUuid: 'tech-001', reason: '字'.repeat(500), pictures: '' });
    expect((await stored('technician'))[0].reason).toHaveLength(500);
  });

  // Sent through the harness without a customer. It checks the HTTP status, unlike the refusals
  // above, which are recognised by their message.
  it('needs a signed-in customer', async () => {
    expect(
      (await h.call('POST', '/feedback/save', { type: 0, outTradeNo: '', reason: 'x', pictures: '' })).status,
    ).toBe(401);
  });
});

describe('followed therapists', () => {
  it('answers only the own follows, newest first, narrowed by a name part taken as text', async () => {
    const a = await h.signIn('13866660003');
    const b = await h.signIn('13866660004');
    const names = async (who: Customer, technicianName: string) =>
      (await who.ok('/follow/listFollowTechnician', { technicianName, site: '118.79,32.05' })).map(
        (t) => t.technicianName,
      );
    await b.ok('/follow/save', { technicianUuid: 'tech-005' });
    // Awaited one after another so the follows have a definite order; sending them in parallel
    // would make the newest-first check unreliable.
    for (const uuid of ['tech-001', 'tech-002', 'tech-003']) await a.ok('/follow/save', { technicianUuid: uuid });
    const all = await a.ok('/follow/listFollowTechnician', { technicianName: '', site: '118.79,32.05' });
    expect(all.map((t) => [t.uuid, t.followStatus])).toEqual([
      ['tech-003', '1'],
      ['tech-002', '1'],
      ['tech-001', '1'],
    ]);
    const one = all[1].technicianName;
    // Searches with the first character cut off, so a match on the beginning of the name alone
    // would not pass.
    expect(await names(a, one.slice(1))).toEqual([one]);
    // As a LIKE wildcard, % would match all three names; an empty result shows it is searched for
    // literally.
    expect(await names(a, '%')).toEqual([]);
    expect(await names(a, "' OR '1'='1")).toEqual([]);
    // The other customer still sees just the one follow, so the lists stay apart in both
    // directions.
    expect(await names(b, '')).toHaveLength(1);
  });
});
