/*
 * Serves a page that imitates a payment mini-program and takes the customer's choice to confirm or
 * fail the payment. Both routes check the payment order's number against one pattern and look it
 * up with the same query. The page route fills the HTML template from that row and answers 404
 * with a notice when there is none. The pay route passes the choice to completePayment and wraps
 * the outcome in the code, msg and data envelope. Outside demo mode neither route is registered.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import type { Database, RealtimeOptions } from '../realtime/plugin';
import { completePayment } from '../services/payments';

/**
 * Read once, when the module is loaded: a missing template stops the import, and an edited one
 * shows after a restart.
 */
const TEMPLATE = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'miniprogram.html'), 'utf8');
/**
 * One to 64 letters, digits, underscores or hyphens, anchored at both ends, so quotes, slashes and
 * angle brackets are refused before the number reaches a query or the page.
 */
const OUT_TRADE_NO = /^[A-Za-z0-9_-]{1,64}$/;

const PROVIDERS: Record<string, string> = {
  WECHAT_JSXCX: '微信支付',
  ALIPAY_ALXCX: '支付宝支付',
};

/**
 * One row of the query in payOrder, with the column names unchanged. out_order_no identifies the
 * payment order and out_trade_no the order it pays for. technician_name is null when the LEFT JOIN
 * finds no technician.
 */
export interface PayOrderView {
  out_order_no: string;
  paid_type: string;
  status: string;
  amount_cents: number;
  out_trade_no: string;
  setmeal_name: string;
  addition_name: string;
  appointment_date: string;
  appointment_time: string;
  technician_name: string | null;
}

/**
 * Turns the five characters into decimal references, for example " into &#34;. This suits text and
 * quoted attribute values. Everything is replaced in one pass, so the & of a new reference is not
 * escaped again.
 */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function payOrder(db: Database, outTradeNo: string): PayOrderView | undefined {
  return db
    .prepare(
      `SELECT p.out_order_no, p.paid_type, p.status, p.amount_cents,
              o.out_trade_no, o.setmeal_name, o.addition_name, o.appointment_date, o.appointment_time,
              t.technician_name
       FROM pay_orders p JOIN orders o ON o.id = p.order_id
       LEFT JOIN technicians t ON t.uuid = o.technician_uuid
       WHERE p.out_order_no = ?`,
    )
    .get(outTradeNo) as PayOrderView | undefined;
}

/** The page's texts; every value is escaped when filled in. */
export function renderPage(view: PayOrderView | undefined, outTradeNo: string, nonce: string): string {
  // With 19900 cents the amount is "199.00", and an addition is joined to the set meal's name with
  // a plus sign. Any status other than '0' gives payable '0' and a notice. Without a row the page
  // shows just the number it was given.
  const fields: Record<string, string> = view
    ? {
        provider: PROVIDERS[view.paid_type] ?? '支付',
        amount: (view.amount_cents / 100).toFixed(2),
        goods: view.addition_name ? `${view.setmeal_name}+${view.addition_name}` : view.setmeal_name,
        technician: view.technician_name ?? '',
        appointment: `${view.appointment_date} ${view.appointment_time}`,
        orderNo: view.out_trade_no,
        outTradeNo: view.out_order_no,
        payable: view.status === '0' ? '1' : '0',
        notice: view.status === '0' ? '' : '该支付单已处理，请返回订单查看',
      }
    : {
        provider: '支付',
        amount: '-',
        goods: '',
        technician: '',
        appointment: '',
        orderNo: '',
        outTradeNo,
        payable: '0',
        notice: '支付订单不存在',
      };
  fields.nonce = nonce;
  // A replacer function is used so that a $ in a value has no special meaning. Filled-in text is
  // not scanned again, so a name containing {{nonce}} stays as typed; an unknown key becomes
  // empty.
  return TEMPLATE.replace(/\{\{(\w+)\}\}/g, (_, key: string) => escapeHtml(fields[key] ?? ''));
}

/** The simulated payment mini-program (demo mode only): its page and the confirm / fail call. */
export const miniProgram = fp(
  async function miniProgram(app: FastifyInstance, opts: RealtimeOptions): Promise<void> {
    // marks orders paid without money: never outside demo mode
    if (!opts.demo) return;

    app.get<{ Querystring: { outTradeNo?: string } }>('/miniprogram/pages/index/index', async (request, reply) => {
      const raw = request.query.outTradeNo;
      // A repeated parameter arrives as an array and counts as malformed. An empty number skips
      // the query and leads to the 404 page.
      const outTradeNo = typeof raw === 'string' && OUT_TRADE_NO.test(raw) ? raw : '';
      const view = outTradeNo ? payOrder(opts.db, outTradeNo) : undefined;
      // New for each response, and used in both the policy header and the script tag; if they
      // differed, the browser would block the script.
      const nonce = randomBytes(16).toString('base64');
      return reply
        .code(view ? 200 : 404)
        .header('content-type', 'text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('referrer-policy', 'no-referrer')
        .header('x-content-type-options', 'nosniff')
        .header(
          'content-security-policy',
          `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'`,
        )
        .send(renderPage(view, outTradeNo, nonce));
    });

    app.post<{ Body: unknown }>('/miniprogram/pay', async (request, reply) => {
      // A missing, null or non-object body becomes an empty object, so destructuring cannot throw
      // and the request ends in the 400 below.
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
        string,
        unknown
      >;
      const { outTradeNo, ok } = body;
      if (typeof outTradeNo !== 'string' || !OUT_TRADE_NO.test(outTradeNo)) {
        return reply.code(400).send({ code: -1, msg: '支付单号无效', data: null });
      }
      // Strictly a boolean: the text "false" is truthy and would otherwise count as a
      // confirmation.
      if (typeof ok !== 'boolean') return reply.code(400).send({ code: -1, msg: '参数错误：ok', data: null });
      const view = payOrder(opts.db, outTradeNo);
      if (!view) return reply.code(404).send({ code: -1, msg: '支付订单不存在', data: null });
      // Applies to failing only. A confirmation of a handled payment goes on to completePayment,
      // whose own result decides the reply. Refusals from here on use HTTP 200 with code -1.
      if (!ok && view.status !== '0') return { code: -1, msg: '该支付单已处理，请返回订单查看', data: null };
      const result = completePayment(opts.db, outTradeNo, ok, opts.push);
      // a failed attempt is recorded as failed: that is the answer the customer chose
      if (ok && !result.ok) return { code: -1, msg: result.msg, data: null };
      return { code: 0, msg: result.msg, data: { outTradeNo, paid: ok } };
    });
  },
  { name: 'velmora-miniprogram', fastify: '5.x' },
);
