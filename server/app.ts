// The demo backend: the API under /app, uploads, demo pictures, the built app, real-time
// channels, the map and payment simulators, and in demo mode the clock and dev controls.
import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { ServerOptions } from './config';
import { openDatabase } from './db/open';
import { demoPictures } from './db/seed';
import { writeDemoAssets } from './db/assets';
import { pushChannel } from './realtime/push';
import { PushHub } from './realtime/push-hub';
import { SessionSockets } from './realtime/sessions';
import { imRelay } from './realtime/im';
import { mapRoutes } from './demo/map';
import { miniProgram } from './demo/miniprogram';
import { apiOf, type Services } from './lib/api';
import { fail, Refusal, Unauthorized } from './lib/http';
import { appFiles } from './lib/appFiles';
import { commonHeaders } from './lib/securityHeaders';
import { accountRoutes } from './routes/account';
import { contentRoutes } from './routes/content';
import { technicianRoutes } from './routes/technicians';
import { couponRoutes } from './routes/coupons';
import { addressRoutes } from './routes/addresses';
import { messageRoutes } from './routes/messages';
import { reportDevRoutes, reportRoutes } from './routes/reports';
import { payRoutes } from './routes/pay';
import { orderRoutes } from './routes/orders';
import { uploadDir, uploadRoute } from './routes/upload';
import { devRoutes } from './routes/dev';
import { tick } from './services/orders/clock';
import { usePaymentOptions } from './services/payments';

export type { ServerOptions } from './config';

export { REVALIDATED } from './lib/appFiles';

/**
 * The instance once buildServer has decorated it. buildServer's return type is the plain
 * FastifyInstance, so a caller that wants the services has to cast to this type.
 */
export interface VelmoraServer extends FastifyInstance {
  velmora: Services;
}

/**
 * Puts the backend together and returns it without listening on a port. The database comes first
 * because everything after it shares that connection, and the picture and upload folders exist
 * before the static routes that use them as roots.
 */
export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(opts.dataDir, opts.reset);
  writeDemoAssets(opts.dataDir, demoPictures());
  fs.mkdirSync(uploadDir(opts.dataDir), { recursive: true });
  const push = new PushHub();
  const sessions = new SessionSockets();
  // The options are copied because the clock control below changes orderClockMs; the caller's
  // object keeps its own value.
  const services: Services = { db, opts: { ...opts }, push, sessions };
  usePaymentOptions(db, services.opts);

  const app = Fastify({ logger: opts.logger, bodyLimit: 1024 * 1024, trustProxy: false });
  app.decorate('velmora', services);

  // Turns thrown errors into the answer envelope. A Refusal and a malformed request (a status
  // below 500, such as broken JSON) go out as HTTP 200 with the failure in the body; an expired
  // sign-in is a real 401. Anything else is logged and answered with a fixed text, so its message
  // stays on the server.
  app.setErrorHandler((err: FastifyError, request, reply) => {
    if (err instanceof Unauthorized) return reply.code(401).send(fail('登录已过期，请重新登录', 401));
    if (err instanceof Refusal) return reply.code(200).send(fail(err.message, err.code));
    if (err.statusCode && err.statusCode < 500) return reply.code(200).send(fail('参数错误：请求格式不正确'));
    request.log.error(err);
    // Printed even when the request logger is off. The query string is cut, so /app/x?a=1 shows as
    // /app/x and its parameters stay out of the console.
    console.error(`[error] ${request.method} ${request.url.split('?')[0]}: ${err.message}`);
    return reply.code(500).send(fail('服务器繁忙，请稍后再试', 500));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail('接口不存在', 404)));
  commonHeaders(app);

  await app.register(
    async (api) => {
      // Registered inside this scope, so multipart bodies are parsed only for routes under /app.
      await api.register(multipart);
      const routes = apiOf(api, services);
      accountRoutes(routes, services);
      contentRoutes(routes, services);
      technicianRoutes(routes, services);
      couponRoutes(routes, services);
      addressRoutes(routes, services);
      messageRoutes(routes, services);
      reportRoutes(routes, services);
      payRoutes(routes, services);
      orderRoutes(routes, services);
      uploadRoute(api, services);
    },
    { prefix: '/app' },
  );

  // Browsers must keep to the declared type, and an SVG or HTML file opened directly can run no
  // script; inline styles still work.
  const noSniff = (reply: FastifyReply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
  };
  // The plugin is registered more than once on this instance, and its reply.sendFile decorator may
  // be added only once, hence decorateReply: false.
  await app.register(fastifyStatic, {
    root: uploadDir(opts.dataDir),
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders: noSniff,
  });
  await app.register(fastifyStatic, {
    root: path.join(opts.dataDir, 'demo-assets'),
    prefix: '/demo-assets/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders: noSniff,
  });
  // Looked up once at start: an app built later is served only after a restart.
  if (fs.existsSync(path.join(opts.staticDir, 'index.html'))) {
    await appFiles(app, opts.staticDir);
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('Velmora demo backend. The app is not built: run `npm run build:demo`.'),
    );
  }

  const realtime = { db, push, sessions, demo: opts.demo };
  // sign-ins whose days ran out lose their sockets too
  const sweep = setInterval(() => sessions.sweep(db), 30000);
  sweep.unref();
  await app.register(pushChannel, realtime);
  await app.register(imRelay, realtime);
  await app.register(mapRoutes, realtime);
  await app.register(miniProgram, realtime);

  // the demo clock; without demo mode it only closes unpaid orders whose window has passed
  let timer: NodeJS.Timeout | undefined;
  // Replaces the running timer with one fitting the current step length: a quarter of it, held
  // between 50 and 1000 ms. A step of 2000 gives 500, 60000 gives 1000, 100 gives 50; a stopped
  // clock or no demo mode gives 5000.
  const schedule = () => {
    if (timer) clearInterval(timer);
    const ms = services.opts.orderClockMs;
    const every = opts.demo && ms > 0 ? Math.min(1000, Math.max(50, Math.floor(ms / 4))) : 5000;
    timer = setInterval(() => {
      // An exception leaving a timer callback would end the process; here it is logged and the
      // next tick tries again.
      try {
        tick(services);
      } catch (err) {
        console.error('[clock]', (err as Error).message);
      }
    }, every);
    timer.unref();
  };
  schedule();
  const clock = {
    // The interval was worked out from the old value, so a new step length needs a new timer.
    set(ms: number) {
      services.opts.orderClockMs = ms;
      schedule();
    },
  };
  if (opts.demo) devRoutes(app, services, clock);
  if (opts.demo) reportDevRoutes(app, services);

  // Both timers stop before the database closes, as their callbacks query it.
  app.addHook('onClose', async () => {
    if (timer) clearInterval(timer);
    clearInterval(sweep);
    push.closeAll();
    db.close();
  });
  return app;
}
