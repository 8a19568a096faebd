// A real demo backend on a temporary data directory, and a small client that signs customers in.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { ServerOptions } from '../config';
import type { ApiPath, DataOf, Envelope, ParamsOf } from '../../src/api/contract';

/**
 * Shared by both sides: `startHarness` configures the server with it and `signIn` sends it.
 * Overriding `smsCode` does not change what `signIn` sends.
 */
export const SMS_CODE = '2468';

export interface Harness {
  app: FastifyInstance;
  base: string;
  dataDir: string;
  close(): Promise<void>;
  /** raw call: path under /app, returns status and envelope */
  call<T = unknown>(
    method: 'GET' | 'POST',
    apiPath: string,
    params?: Record<string, unknown>,
    token?: string,
  ): Promise<{ status: number; body: Envelope<T> }>;
  signIn(phone: string): Promise<Customer>;
  dev<T = unknown>(method: 'GET' | 'POST', devPath: string, body?: Record<string, unknown>): Promise<Envelope<T>>;
}

/**
 * A signed-in session. Use `ok` where a refusal should fail the test, and `send` where the refusal
 * itself is to be examined.
 */
export interface Customer {
  token: string;
  phone: string;
  /** typed call that expects success and returns `data` */
  ok<P extends ApiPath>(p: P, params?: ParamsOf<P> | Record<string, unknown>): Promise<DataOf<P>>;
  /** typed call that returns the whole envelope */
  send<P extends ApiPath>(p: P, params?: ParamsOf<P> | Record<string, unknown>): Promise<Envelope<DataOf<P>>>;
}

/** POST paths of the contract, for the client's choice of method. */
const POSTS = new Set<string>([
  '/aliLogin',
  '/getMobileCode',
  '/login',
  '/cancelAccount',
  '/userInfo/updateCid',
  '/userInfo/updateInformation',
  '/userInfo/updatePosition',
  '/follow/save',
  '/couponUser/exchangeCoupon',
  '/pay/getFarePrice',
  '/pay/createOrder',
  '/pay/createAddTimeOrder',
  '/pay/createPayOrder',
  '/order/cancel',
  '/order/stop',
  '/aftersale/addAfterSale',
  '/evaluation/addComment',
  '/evaluation/addAfterComment',
  '/address/save',
  '/feedback/save',
  '/report/save',
  '/report/saveChat',
]);

/** A client of a demo backend at `base` (in this process or spawned). */
export function apiClient(base: string): Pick<Harness, 'call' | 'signIn' | 'dev'> {
  // An HTTP error status does not throw; it is returned beside the envelope. The promise rejects
  // only when the request itself fails or the reply is not JSON.
  const call: Harness['call'] = async (method, apiPath, params = {}, token = '') => {
    const headers: Record<string, string> = { Authorization: token ? `Bearer ${token}` : '' };
    let url = `${base}/app${apiPath}`;
    let body: string | undefined;
    if (method === 'GET') {
      // Null and undefined are sent as empty texts, not left out: { page: 1, site: undefined }
      // becomes `page=1&site=`. Without the fallback the server would receive the word
      // "undefined".
      const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v ?? '')]));
      url += `?${q}`;
    } else {
      headers['Content-Type'] = 'application/json';
      // Unlike the query above, JSON drops undefined fields and keeps null ones.
      body = JSON.stringify(params);
    }
    const res = await fetch(url, { method, headers, body });
    // The cast checks nothing at run time; `never` merely lets the envelope fit whatever `T` the
    // caller names.
    return { status: res.status, body: (await res.json()) as Envelope<never> };
  };

  return {
    call,
    // Goes to `/dev` instead of `/app`, without an Authorization header, and returns the envelope
    // without the HTTP status. Leave out `body` for GET, since `fetch` rejects a GET that has one.
    async dev(method, devPath, body) {
      const res = await fetch(`${base}/dev${devPath}`, {
        method,
        headers: body ? { 'Content-Type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      });
      return (await res.json()) as Envelope<never>;
    },
    async signIn(phone) {
      // This reply is not checked; a failure to request the code shows up only if the login after
      // it is refused.
      await call('POST', '/getMobileCode', { phone, event: 'mobilelogin' });
      const r = await call<{ token: string }>('POST', '/login', { phone, code: SMS_CODE, channel: 'test' });
      // Has to come before `data.token` is read, so that a refused login fails with the server's
      // message.
      if (r.body.code !== 0) throw new Error(`sign-in failed: ${r.body.msg}`);
      const token = r.body.data.token;
      // The method comes from `POSTS`, and a path absent from it goes out as GET. The set holds
      // plain strings, so the compiler will not notice a new POST path of the contract that was
      // not added there.
      const send = async <P extends ApiPath>(p: P, params: Record<string, unknown> = {}) =>
        (await call(POSTS.has(p) ? 'POST' : 'GET', p, params, token)).body as Envelope<DataOf<P>>;
      return {
        token,
        phone,
        send: (p, params) => send(p, params as Record<string, unknown>),
        async ok(p, params) {
          const env = await send(p, params as Record<string, unknown>);
          // `code` may be 0 or "0", so it is compared as text.
          if (String(env.code) !== '0') throw new Error(`${p} refused: ${env.msg}`);
          return env.data;
        },
      };
    },
  };
}

/**
 * Each call gets its own directory and a free port, so several harnesses can run at once.
 * `overrides` reach only `buildServer`: the address listened on, and the directory that `close`
 * removes, stay the ones chosen here.
 */
export async function startHarness(overrides: Partial<ServerOptions> = {}): Promise<Harness> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));
  const app = await buildServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    staticDir: path.join(dataDir, 'no-app'),
    demo: true,
    smsCode: SMS_CODE,
    orderClockMs: 0,
    uploadMaxBytes: 64 * 1024,
    reset: false,
    loginMode: 'password',
    logger: false,
    tokenDays: 30,
    ...overrides,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Known only after `listen`, because port 0 lets the system choose. `address()` may also be a
  // text or null, hence the check before `port` is read.
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  return {
    app,
    base,
    dataDir,
    ...apiClient(base),
    async close() {
      // The server is closed first so that it no longer works in the directory being removed. If
      // closing fails, the directory stays on disk.
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
