// The push channel: WebSocket /push, one per signed-in customer, fed by the PushHub.
import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import { ensureWebsocket, type RealtimeOptions } from './plugin';
import { awaitAuth, refuseTokenInAddress } from './first-frame';

/**
 * WebSocket GET /push: one customer's push channel. The client's first frame signs in
 * ({"op":"auth","token":…}); then the server sends PushPayload JSON texts and ignores what the client writes.
 */
export const pushChannel = fp(
  async function pushChannel(app: FastifyInstance, opts: RealtimeOptions): Promise<void> {
    await ensureWebsocket(app);
    app.get<{ Querystring: Record<string, unknown> }>(
      '/push',
      { websocket: true, preValidation: refuseTokenInAddress },
      (socket) =>
        awaitAuth(
          socket,
          opts.db,
          (user, token) => {
            opts.sessions.add(token, user.id, socket);
            socket.on('message', () => undefined);
            opts.push.attach(user.uuid, socket);
          },
          opts.authWithinMs,
        ),
    );
  },
  { name: 'velmora-push', fastify: '5.x' },
);
