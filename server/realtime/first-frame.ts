// Sockets of customers say who they are in their first frame ({"op":"auth","token":…}), not in their address,
// where proxies and logs would keep the token. A socket that does not, in time and with a valid token, is closed.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import { AUTH_WITHIN_MS, SIGNED_OUT_CLOSE } from '../../src/api/relay';
import { userForToken, type UserRow } from '../lib/auth';
import type { Database } from './plugin';

/** The token of an auth frame, or null. */
export function authToken(raw: RawData, isBinary: boolean): string | null {
  if (isBinary) return null;
  try {
    const frame = JSON.parse(String(raw)) as unknown;
    if (!frame || typeof frame !== 'object') return null;
    const { op, token } = frame as Record<string, unknown>;
    return op === 'auth' && typeof token === 'string' && token.length <= 200 ? token : null;
  } catch {
    return null;
  }
}

/**
 * Waits for the first frame: an auth frame with a valid customer token calls `signedIn` at once (in the same
 * tick, so that the caller's listeners see the very next frame); anything else, or nothing within `within` ms,
 * closes the socket as signed out.
 */
export function awaitAuth(
  socket: WebSocket,
  db: Database,
  signedIn: (user: UserRow, token: string) => void,
  within = AUTH_WITHIN_MS,
): void {
  const timer = setTimeout(() => socket.close(SIGNED_OUT_CLOSE, 'no sign-in'), within);
  socket.once('close', () => clearTimeout(timer));
  socket.once('message', (raw, isBinary) => {
    clearTimeout(timer);
    const token = authToken(raw, isBinary);
    const user = token ? userForToken(db, token) : undefined;
    if (!token || !user) return socket.close(SIGNED_OUT_CLOSE, 'signed out');
    signedIn(user, token);
  });
}

/** Upgrade check: a token in the address is refused with a clear answer (it would stay in logs). */
export async function refuseTokenInAddress(
  request: FastifyRequest<{ Querystring: Record<string, unknown> }>,
  reply: FastifyReply,
): Promise<void> {
  if (request.query.token !== undefined)
    await reply.code(400).send({ code: 400, msg: '登录凭证请在连接后的第一帧发送，不放在地址里', data: null });
}
