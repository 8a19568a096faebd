/*
 * Drives the simulated payment page and its pay call through a test server and compares the
 * replies with what the database holds afterwards. A test starts a server, inserts an unpaid order
 * with one payment order straight into its database, then sends requests with that payment order's
 * number. The server variable is shared by the helpers, so it must be set before any of them is
 * used, and it is closed after each test. The last group starts its server with demo mode off and
 * expects the same requests to find no route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPayOrder } from '../services/payments';
import { STATES } from '../services/orders/states';
import { miniProgram } from './miniprogram';
import { ALICE, THERAPIST, openReader, startServer, tokenOf, type TestServer } from '../realtime/testkit';
import { pushChannel } from '../realtime/push';
import type { PushPayload } from '../realtime/push-hub';
import type { Database } from '../realtime/plugin';

let server: TestServer;

/** An unpaid order of Alice's, created now, with one payment order; returns its outOrderNo. */
function unpaidOrder(db: Database, setmealName = '全身推拿'): string {
  const user = db.prepare('SELECT id FROM users WHERE uuid = ?').get(ALICE) as { id: number };
  // The status texts and codes come from the shared state table, so the row looks like an unpaid
  // order to code that reads them, while the state column itself is the literal 'unpaid' in the
  // SQL.
  const f = STATES.unpaid;
  const now = Date.now();
  // start_at and end_at follow the clock and lie 60 minutes apart, matching the duration of 60.
  // The appointment date and time are fixed text, which lets the page test look for "2026-12-30
  // 15:00".
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO orders (user_id, technician_uuid, out_trade_no, setmeal_id, setmeal_name, setmeal_avatar, duration, num,
         goods_cents, order_cents, actual_cents, drive_type, appointment_date, appointment_time, start_at, end_at,
         state, order_str, order_status, pay_status, xh_other, order_btn_str, created_at, state_at)
       VALUES (?, ?, ?, 1, ?, '', 60, 1, 19900, 19900, 19900, '出租车', '2026-12-30', '15:00', ?, ?, 'unpaid', ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.id,
      THERAPIST,
      `V${now}`,
      setmealName,
      now + 3600_000,
      now + 7200_000,
      f.orderStr,
      f.orderStatus,
      f.payStatus,
      f.xhOther,
      f.orderBtnStr,
      now,
      now,
    );
  // The payment order is for 19900 cents, the same as actual_cents in the order above.
  return createPayOrder(db, Number(lastInsertRowid), 'WECHAT_JSXCX', 19900, now);
}

/**
 * Reads the payment order and its order in one row, so a test can see that both changed together
 * or that neither did.
 */
function states(db: Database, outOrderNo: string): { pay: string; order: string; payStatus: string } {
  return db
    .prepare(
      'SELECT p.status AS pay, o.state AS "order", o.pay_status AS payStatus FROM pay_orders p JOIN orders o ON o.id = p.order_id WHERE p.out_order_no = ?',
    )
    .get(outOrderNo) as { pay: string; order: string; payStatus: string };
}

/**
 * Both arguments are unknown so that tests can send wrong types. An undefined value is dropped
 * when the payload becomes JSON, which is how the "no number" case sends a body without that key.
 */
function pay(outTradeNo: unknown, ok: unknown) {
  return server.app.inject({ method: 'POST', url: '/miniprogram/pay', payload: { outTradeNo, ok } });
}

afterEach(() => server.app.close());

describe('payment mini-program page', () => {
  beforeEach(async () => {
    server = await startServer([miniProgram]);
  });

  it('should show the payment order in a self-contained page', async () => {
    const no = unpaidOrder(server.db);
    const res = await server.app.inject({ method: 'GET', url: `/miniprogram/pages/index/index?outTradeNo=${no}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    // 19900 cents must appear as ￥199.00, with two decimals.
    for (const shown of [
      '￥199.00',
      '全身推拿',
      '林师傅',
      '2026-12-30 15:00',
      no,
      '确认支付',
      '支付失败',
      '返回订单',
    ]) {
      expect(res.body).toContain(shown);
    }
    // The nonce is taken from the policy header and looked for in the script tag, because a
    // browser runs the inline script only when the two are equal. Base64 has none of the
    // characters escapeHtml replaces, so the plain text can be compared.
    const nonce = /script-src 'nonce-([^']+)'/.exec(String(res.headers['content-security-policy']))?.[1];
    expect(res.body).toContain(`<script nonce="${nonce}">`);
    expect(res.body).not.toMatch(/<(link|img|iframe)\b|\ssrc=|https?:\/\//i);
  });

  it('should escape what it shows', async () => {
    const no = unpaidOrder(server.db, '<img src=x onerror=alert(1)>"推拿"');
    const res = await server.app.inject({ method: 'GET', url: `/miniprogram/pages/index/index?outTradeNo=${no}` });
    expect(res.body).not.toContain('<img');
    // Character codes 60, 62 and 34 stand for <, > and the double quote; the equals sign and the
    // brackets stay as they are.
    expect(res.body).toContain('&#60;img src=x onerror=alert(1)&#62;&#34;推拿&#34;');
  });

  // The two cases take different paths to the same page: 'P000' has a valid form and finds no row,
  // while the second fails the pattern and is replaced by an empty number without a query.
  it.each([
    ['an unknown number', 'P000'],
    ['a malformed number', '"><script>alert(1)</script>'],
  ])('should answer %s with a not-found page that offers only the way back', async (_case, no) => {
    const res = await server.app.inject({
      method: 'GET',
      url: `/miniprogram/pages/index/index?outTradeNo=${encodeURIComponent(no)}`,
    });
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain('支付订单不存在');
    expect(res.body).toContain('data-payable="0"');
    expect(res.body).not.toContain('<script>alert');
  });
});

describe('confirming or failing a payment', () => {
  beforeEach(async () => {
    // The push channel is registered as well, since the confirmation test listens on /push.
    server = await startServer([miniProgram, pushChannel]);
  });

  it('should pay the order on confirmation and tell the customer', async () => {
    const no = unpaidOrder(server.db);
    // Opened before the payment, so that the message sent on confirmation finds a listener.
    const channel = await openReader<PushPayload>(`${server.ws}/push`, tokenOf(server.db, ALICE));
    const res = await pay(no, true);
    expect(res.json()).toMatchObject({ code: 0, data: { outTradeNo: no, paid: true } });
    expect(states(server.db, no)).toEqual({ pay: '1', order: 'paid', payStatus: '2' });
    expect((await channel.next()).url).toMatch(/^\/pages\/order\/order-detail\?order_id=\d+$/);
    channel.socket.close();
    const page = await server.app.inject({ method: 'GET', url: `/miniprogram/pages/index/index?outTradeNo=${no}` });
    expect(page.body).toContain('data-payable="0"');
  });

  it('should record a failed attempt, leave the order unpaid and not pay it later', async () => {
    const no = unpaidOrder(server.db);
    expect((await pay(no, false)).json()).toMatchObject({ code: 0, data: { paid: false } });
    expect(states(server.db, no)).toEqual({ pay: '2', order: 'unpaid', payStatus: '0' });
    // The route checks for an already handled payment itself only when ok is false, so this
    // refusal comes from completePayment. The second failed attempt below is stopped by the
    // route's own check.
    expect((await pay(no, true)).json()).toMatchObject({ code: -1, msg: '支付单已失效，请重新发起支付' });
    expect((await pay(no, false)).json()).toMatchObject({ code: -1 });
    expect(states(server.db, no).order).toBe('unpaid');
  });

  // The rows follow the order of the checks in the route: form of the number, then type of ok,
  // then lookup. 'P1' is well formed, so its 400 is due to the text '1' where a boolean is
  // required.
  it.each([
    ['no number', undefined, true, 400],
    ['a malformed number', '../../etc', true, 400],
    ['ok as text', 'P1', '1', 400],
    ['an unknown number', 'P000', true, 404],
  ])('should refuse %s', async (_case, no, ok, status) => {
    const res = await pay(no, ok);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ code: -1 });
  });
});

describe('outside demo mode', () => {
  it('should not offer the simulator at all', async () => {
    server = await startServer([miniProgram], { demo: false });
    // The payment order does exist, so the 404 replies below come from the absent routes and not
    // from a failed lookup.
    const no = unpaidOrder(server.db);
    expect(
      (await server.app.inject({ method: 'GET', url: `/miniprogram/pages/index/index?outTradeNo=${no}` })).statusCode,
    ).toBe(404);
    expect((await pay(no, true)).statusCode).toBe(404);
    expect(states(server.db, no).pay).toBe('0');
  });
});
