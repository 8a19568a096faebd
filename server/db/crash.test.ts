// kill -9 of the demo backend while customers book and pay: after a restart every answered write is there,
// the database is sound and no payment is half written. Loopback only; bounded in orders and time.
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { apiClient, SMS_CODE, type Customer } from '../testing/harness';
import { draft } from '../testing/booking';
import { startBackend, type Backend } from '../../scripts/backend';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-crash-'));
const WORKERS = 6;
/** the kill comes once this many orders were answered, or after LOAD_MS at the latest */
const ENOUGH_ORDERS = 24;
const LOAD_MS = 8000;

const env = {
  DATA_DIR: dataDir,
  STATIC_DIR: path.join(dataDir, 'no-app'),
  DEMO_SMS_CODE: SMS_CODE,
  ORDER_CLOCK_MS: '0',
  IM_REPLY_DELAY_MS: '-1',
};
let server: Backend | null = null;

/** The backend on a free loopback port and the data of `dataDir`; its base address (no trailing slash). */
async function start(): Promise<string> {
  server = await startBackend(env, { reset: false });
  return server.url.replace(/\/$/, '');
}

function killHard(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

afterAll(async () => {
  await server?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** what the server answered about an order before the kill */
interface Answered {
  id: number;
  paid: boolean;
}

/** Books and pays with one customer on one therapist until told to stop or the server goes away. */
async function customerLoad(base: string, c: Customer, therapist: string, answered: Answered[], stop: () => boolean) {
  try {
    while (!stop()) {
      const d = await draft(c, therapist);
      const created = await c.send('/pay/createOrder', d.request);
      if (String(created.code) !== '0') throw new Error(`createOrder refused: ${created.msg}`);
      const order: Answered = { id: Number(created.data.id), paid: false };
      answered.push(order);
      const pay = await c.ok('/pay/createPayOrder', { orderId: order.id, paidType: 'WECHAT_JSXCX' });
      const res = await fetch(`${base}/miniprogram/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ outTradeNo: pay.outOrderNo, ok: true }),
      });
      if (((await res.json()) as { code: number }).code === 0) order.paid = true;
    }
  } catch (err) {
    // the kill cuts requests short; anything else before it is a fault of the test's own
    if (!stop()) throw err;
  }
}

describe('a demo backend killed while orders are booked and paid', () => {
  it('should keep every answered order as answered, a sound database and no half-written payment', async () => {
    const base = await start();
    const api = apiClient(base);
    const customers = await Promise.all(
      Array.from({ length: WORKERS }, (_, i) => api.signIn(`1390000${String(1000 + i)}`)),
    );
    const answered: Answered[] = [];
    let killed = false;
    const load = customers.map((c, i) => customerLoad(base, c, `tech-00${i + 1}`, answered, () => killed));
    const began = Date.now();
    while (answered.length < ENOUGH_ORDERS && Date.now() - began < LOAD_MS) await new Promise((r) => setTimeout(r, 20));
    killed = true;
    await killHard(server!.child);
    await Promise.all(load);
    expect(answered.length).toBeGreaterThanOrEqual(5);

    const again = apiClient(await start());
    // the backend answers, and the sessions of before still hold
    expect((await again.call('GET', '/userInfo/queryInfo', {}, customers[0].token)).body.code).toBe(0);

    const db = new BetterSqlite3(path.join(dataDir, 'velmora.db'), { readonly: true });
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      expect(db.pragma('foreign_key_check')).toEqual([]);
      const stateOf = db.prepare('SELECT state FROM orders WHERE id = ?').pluck();
      const paidAttempts = db.prepare("SELECT COUNT(*) FROM pay_orders WHERE order_id = ? AND status = '1'").pluck();
      for (const order of answered) {
        const state = stateOf.get(order.id);
        // a payment cut short by the kill may have been written whole before it: then the order is paid
        expect([order.id, state]).toEqual([order.id, order.paid ? 'paid' : expect.stringMatching(/^(unpaid|paid)$/)]);
        expect([order.id, paidAttempts.get(order.id)]).toEqual([order.id, state === 'paid' ? 1 : 0]);
      }
      // whole payments only: an order is paid exactly when one of its payment orders is, with its time and type
      const halfWritten = db
        .prepare(
          `SELECT o.id FROM orders o LEFT JOIN pay_orders p ON p.order_id = o.id AND p.status = '1'
           WHERE (o.state = 'paid') <> (p.out_order_no IS NOT NULL)
              OR (o.state = 'paid' AND (o.pay_time IS NULL OR o.paid_type IS NULL OR o.pay_status <> '2'))
              OR (o.state = 'unpaid' AND o.pay_time IS NOT NULL)`,
        )
        .all();
      expect(halfWritten).toEqual([]);
    } finally {
      db.close();
    }
  }, 60000);
});
