// Typed registration of API routes: each handler returns the `data` its path declares in the
// contract; the wrapper adds the envelope, the customer check and the parameter record.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiPath, DataOf, MethodOf } from '../../src/api/contract';
import type { Database } from '../db/open';
import type { ServerOptions } from '../config';
import type { PushHub } from '../realtime/push-hub';
import type { SessionSockets } from '../realtime/sessions';
import { useToken, type UserRow } from './auth';
import { ok, Unauthorized } from './http';
import { paramsOf, site, type Raw } from './validate';
import type { Point } from './geo';

export interface Services {
  db: Database;
  opts: ServerOptions;
  push: PushHub;
  /** the push and IM sockets of each sign-in */
  sessions: SessionSockets;
}

export interface Ctx {
  db: Database;
  services: Services;
  request: FastifyRequest;
  params: Raw;
  /** the signed-in customer, when the token is valid */
  user: UserRow | undefined;
  /** the customer's position from the `site` parameter or header */
  site(): Point | null;
}

export interface UserCtx extends Ctx {
  user: UserRow;
}

type PathOf<M extends 'GET' | 'POST'> = { [K in ApiPath]: MethodOf<K> extends M ? K : never }[ApiPath];
type Handler<P extends ApiPath, C> = (c: C) => DataOf<P> | Promise<DataOf<P>>;

export interface Api {
  /** GET for a signed-in customer (401 otherwise) */
  get<P extends PathOf<'GET'>>(path: P, handler: Handler<P, UserCtx>, msg?: string): void;
  /** POST for a signed-in customer (401 otherwise) */
  post<P extends PathOf<'POST'>>(path: P, handler: Handler<P, UserCtx>, msg?: string): void;
  /** GET open to everyone; `user` is set when a valid token came along */
  getOpen<P extends PathOf<'GET'>>(path: P, handler: Handler<P, Ctx>, msg?: string): void;
  postOpen<P extends PathOf<'POST'>>(path: P, handler: Handler<P, Ctx>, msg?: string): void;
}

function headerText(v: string | string[] | undefined): string {
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

/** Binds the typed registration to a Fastify context (the one under "/app"). */
export function apiOf(app: FastifyInstance, services: Services): Api {
  const add = (
    method: 'GET' | 'POST',
    path: string,
    needsUser: boolean,
    handler: (c: Ctx) => unknown,
    msg?: string,
  ) => {
    app.route({
      method,
      url: path,
      handler: async (request) => {
        const user = useToken(services.db, headerText(request.headers.authorization), services.opts.tokenDays);
        if (needsUser && !user) throw new Unauthorized();
        const params = paramsOf(method === 'GET' ? request.query : request.body);
        const ctx: Ctx = {
          db: services.db,
          services,
          request,
          params,
          user,
          site: () => {
            const fromParam = params.site;
            if (fromParam !== undefined && String(fromParam).trim() !== '') return site(fromParam);
            try {
              return site(headerText(request.headers.site));
            } catch {
              // a malformed header only costs the distance
              return null;
            }
          },
        };
        const data = await handler(ctx);
        return ok(data ?? null, msg);
      },
    });
  };
  return {
    get: (path, handler, msg) => add('GET', path, true, handler as (c: Ctx) => unknown, msg),
    post: (path, handler, msg) => add('POST', path, true, handler as (c: Ctx) => unknown, msg),
    getOpen: (path, handler, msg) => add('GET', path, false, handler as (c: Ctx) => unknown, msg),
    postOpen: (path, handler, msg) => add('POST', path, false, handler as (c: Ctx) => unknown, msg),
  };
}
