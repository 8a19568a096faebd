// Bearer tokens: 256 random bits, kept only as their SHA-256 hash.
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

/** The open account a token belongs to, or undefined for a missing, unknown or revoked token. */
export function userForToken(db: Database, bearerHeaderOrToken: string): UserRow | undefined {
  const token = bearer(bearerHeaderOrToken);
  if (token.length < 20 || token.length > 200) return undefined;
  return db
    .prepare(
      `SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND u.closed = 0`,
    )
    .get(hashToken(token)) as UserRow | undefined;
}

/** Issues a new token for the user; only its hash is stored. */
export function issueToken(db: Database, userId: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    userId,
    Date.now(),
  );
  return token;
}

export function revokeToken(db: Database, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hashToken(bearer(token)));
}

export function revokeAll(db: Database, userId: number): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}
