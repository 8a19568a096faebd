// Dev controls for demos and browser tests (demo mode only).
import type { FastifyInstance } from 'fastify';
import type { Services } from '../lib/api';
import { fail, ok } from '../lib/http';
import { expireToken } from '../lib/auth';
import { PHONE } from '../lib/validate';
import { isState } from '../services/orders/states';
import { orderRecord, orderRow } from '../services/orders/records';
import { moveTo } from '../services/orders/clock';
import { builtAppHeaders } from '../lib/securityHeaders';

/** markup with a script in an element and one in an attribute, as an injected reply would carry */
const INJECTED_MARKUP = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>注入演示</title></head>
<body><p id="state">未执行</p>
<script>document.getElementById('state').textContent = '已执行';</script>
<img alt="" src="data:," onerror="document.getElementById('state').textContent = '已执行'">
</body></html>`;

/**
 * Turns a missing body, an array or a plain value into an empty object, so handlers can read
 * fields without checking first; an absent field is then undefined.
 */
function body(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/**
 * Accepts whole positive numbers only: '12' gives 12, while 'abc', '0', '-3' and '1.5' give null,
 * which the routes answer like an order that does not exist.
 */
function orderId(v: unknown): number | null {
  const n = Number(v);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * These routes sit on the Fastify app directly, not on Api, so each handler builds its envelope
 * with ok or fail and there is no signed-in user to read. The clock is handed in, and only its set
 * is used.
 */
export function devRoutes(app: FastifyInstance, s: Services, clock: { set(ms: number): void }): void {
  // a reply with markup under the app's own headers: the page policy must refuse its scripts
  app.get('/dev/markup', async (_request, reply) =>
    reply.headers(builtAppHeaders(s.opts.staticDir)).type('text/html; charset=utf-8').send(INJECTED_MARKUP),
  );

  app.post<{ Params: { id: string } }>('/dev/order/:id/state', async (request) => {
    const idNum = orderId(request.params.id);
    const row = idNum ? orderRow(s.db, idNum) : undefined;
    if (!row) return fail('订单不存在');
    const state = String(body(request.body).state ?? '');
    if (!isState(state)) return fail('参数错误：state');
    const next = moveTo(s, row, state);
    // Built from the row that moveTo returns, because the one read above still has the old state.
    return ok(orderRecord(s.db, next));
  });

  app.post<{ Params: { id: string } }>('/dev/order/:id/age', async (request) => {
    const idNum = orderId(request.params.id);
    const row = idNum ? orderRow(s.db, idNum) : undefined;
    if (!row) return fail('订单不存在');
    const seconds = Number(body(request.body).seconds);
    // Up to 30 days, 2592000 seconds. A missing or non-numeric value becomes NaN and is refused by
    // the first test.
    if (!Number.isFinite(seconds) || seconds < 0 || seconds > 30 * 86400) return fail('参数错误：seconds');
    // Ages this one order by moving its creation time back, leaving the clock alone: 90 seconds
    // take 90000 ms off created_at.
    s.db.prepare('UPDATE orders SET created_at = created_at - ? WHERE id = ?').run(Math.round(seconds * 1000), row.id);
    // Reads the order again because row still holds the earlier created_at; the id was found
    // above, hence the assertion.
    return ok(orderRecord(s.db, orderRow(s.db, row.id)!));
  });

  // the session of a token ends as if its days had passed
  app.post('/dev/token/expire', async (request) => {
    const token = body(request.body).token;
    if (typeof token !== 'string' || !token) return fail('参数错误：token');
    if (!expireToken(s.db, token)) return fail('没有该登录');
    // Ends the sessions opened with the token too, as sign-out does.
    s.sessions.endToken(token);
    return ok(null);
  });

  app.get<{ Params: { phone: string } }>('/dev/sms/:phone', async (request) => {
    const phone = request.params.phone;
    if (!PHONE.test(phone)) return fail('参数错误：phone');
    // A number can have one code for sign-in and another for closing the account, so the newest is
    // taken. Expiry is not checked here; expiresAt lets the caller judge it.
    const row = s.db
      .prepare('SELECT code, event, expires_at FROM sms_codes WHERE phone = ? ORDER BY created_at DESC')
      .get(phone) as { code: string; event: string; expires_at: number } | undefined;
    return row ? ok({ code: row.code, event: row.event, expiresAt: row.expires_at }) : fail('没有验证码');
  });

  app.post('/dev/push', async (request) => {
    const b = body(request.body);
    // A given uuid wins over a phone. The lookup by phone skips closed accounts, since a number
    // can belong to a closed account and to a newer open one.
    let uuid = typeof b.userUuid === 'string' ? b.userUuid : '';
    if (!uuid && typeof b.phone === 'string') {
      const u = s.db.prepare('SELECT uuid FROM users WHERE phone = ? AND closed = 0').get(b.phone) as
        { uuid: string } | undefined;
      uuid = u?.uuid ?? '';
    }
    if (!uuid) return fail('用户不存在');
    // Missing fields are sent as empty text, and what send returns is passed on as delivered.
    const delivered = s.push.send(uuid, {
      url: String(b.url ?? ''),
      messageTitle: String(b.messageTitle ?? ''),
      messageContent: String(b.messageContent ?? ''),
    });
    return ok({ delivered });
  });

  app.post('/dev/clock', async (request) => {
    const ms = Number(body(request.body).ms);
    // Takes whole milliseconds from 0 up to one day; a missing ms turns into NaN and is refused
    // before the clock is touched.
    if (!Number.isInteger(ms) || ms < 0 || ms > 86400000) return fail('参数错误：ms');
    clock.set(ms);
    return ok({ ms });
  });
}
