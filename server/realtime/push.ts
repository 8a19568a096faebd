// The push channel: WebSocket /push, one per signed-in customer, fed by the PushHub.
import fp from 'fastify-plugin';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { userForToken } from '../lib/auth';
import { ensureWebsocket, type RealtimeOptions } from './plugin';

const customers = new WeakMap<FastifyRequest, string>();

/** WebSocket GET /push?token=…: one customer's push channel; frames are PushPayload JSON texts. */
export const pushChannel = fp(
  async function pushChannel(app: FastifyInstance, opts: RealtimeOptions): Promise<void> {
    await ensureWebsocket(app);
    app.get<{ Querystring: { token?: string } }>(
      '/push',
      {
        websocket: true,
        // the token travels in the query: keep request lines out of the info log
        logLevel: 'warn',
        preValidation: async (request, reply) => {
          const token = typeof request.query.token === 'string' ? request.query.token : '';
          const user = token ? userForToken(opts.db, token) : undefined;
          if (!user) return reply.code(401).send({ code: 401, msg: '请先登录', data: null });
          customers.set(request, user.uuid);
        },
      },
      (socket, request) => {
        const uuid = customers.get(request);
        if (!uuid) return socket.close(4401, 'unauthorized');
        // the channel only sends; whatever the client writes is ignored
        socket.on('message', () => undefined);
        opts.push.attach(uuid, socket);
      },
    );
  },
  { name: 'velmora-push', fastify: '5.x' },
);
