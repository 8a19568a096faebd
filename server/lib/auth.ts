// Bearer tokens: 256 random bits, kept only as their SHA-256 hash. A token expires a set number of days
// after its last use; an expired token counts as revoked.
import crypto from 'node:crypto';
import type { Database } from '../db/open';

export interface UserRow {
  id: number;
  uuid: string;
  phone: string;
  nick_name: string;
  user_name: string;
  avatar: string;
  personal_desc: string;
  closed: number;
  cid: string;
  longitude: number | null;
  latitude: number | null;
  created_at: number;
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** The token text of an "Authorization: Bearer …" header, or the token itself. */
export function bearer(headerOrToken: string | undefined): string {
  const v = (headerOrToken ?? '').trim();
  const m = /^Bearer\s+(.*)$/i.exec(v);
  return (m ? m[1] : v).trim();
}

const DAY_MS = 24 * 3600 * 1000;
export const DEFAULT_TOKEN_DAYS = 30;
/** a token used again within this time keeps the expiry of its last renewal (no write per request) */
const RENEW_STEP_MS = 60_000;

type TokenUser = UserRow & { token_expires_at: number };

function findToken(
  db: Database,
  bearerHeaderOrToken: string,
  now: number,
): { hash: string; row: TokenUser } | undefined {
  const token = bearer(bearerHeaderOrToken);
  if (token.length < 20 || token.length > 200) return undefined;
  const hash = hashToken(token);
  const row = db
    .prepare(
      `SELECT u.*, t.expires_at AS token_expires_at FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND u.closed = 0 AND t.expires_at > ?`,
    )
    .get(hash, now) as TokenUser | undefined;
  return row && { hash, row };
}

function userOf(row: TokenUser): UserRow {
  const { token_expires_at: _expires, ...user } = row;
  return user;
}

/** The open account a token belongs to, or undefined for a missing, unknown, expired or revoked token. */
export function userForToken(db: Database, bearerHeaderOrToken: string, now = Date.now()): UserRow | undefined {
  const found = findToken(db, bearerHeaderOrToken, now);
  return found && userOf(found.row);
}

/** As `userForToken`, and a valid token lives `days` from now. */
export function useToken(
  db: Database,
  bearerHeaderOrToken: string,
  days: number,
  now = Date.now(),
): UserRow | undefined {
  const found = findToken(db, bearerHeaderOrToken, now);
  if (!found) return undefined;
  const expires = now + days * DAY_MS;
  if (expires - found.row.token_expires_at > RENEW_STEP_MS) {
    db.prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ?').run(expires, found.hash);
  }
  return userOf(found.row);
}

/** Issues a new token for the user, living `days` from its last use; only its hash is stored. */
export function issueToken(db: Database, userId: number, days = DEFAULT_TOKEN_DAYS, now = Date.now()): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    now,
    now + days * DAY_MS,
  );
  return token;
}

/** Lets a token's time run out at once (the demo's way to show an ended session). */
export function expireToken(db: Database, token: string): boolean {
  return db.prepare('UPDATE tokens SET expires_at = 0 WHERE token_hash = ?').run(hashToken(bearer(token))).changes > 0;
}

export function revokeToken(db: Database, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hashToken(bearer(token)));
}

export function revokeAll(db: Database, userId: number): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}
