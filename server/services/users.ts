// Accounts: one open account per mobile number; a closed account's number starts a new one.
import crypto from 'node:crypto';
import type { Database } from '../db/open';
import type { UserRow } from '../lib/auth';
import type { UserRecord } from '../../src/api/records';

const DAY = 86400000;

export function userRecord(u: UserRow): UserRecord {
  return {
    uuid: u.uuid,
    nickName: u.nick_name ?? '',
    userName: u.user_name ?? '',
    avatar: u.avatar ?? '',
    phone: u.phone ?? '',
    personalDesc: u.personal_desc ?? '',
  };
}

/** The open account of a number, created (with its welcome gifts) on first sign-in. */
export function accountForPhone(db: Database, phone: string, channel: string): UserRow {
  const found = db.prepare('SELECT * FROM users WHERE phone = ? AND closed = 0').get(phone) as UserRow | undefined;
  if (found) return found;
  const now = Date.now();
  const uuid = `u${crypto.randomUUID().replace(/-/g, '')}`;
  // no nickname or avatar until the customer sets them; the chat name stands in for the therapist
  const userName = `用户${phone.slice(-4)}`;
  const info = db
    .prepare(
      `INSERT INTO users (uuid, phone, nick_name, user_name, avatar, personal_desc, closed, channel, created_at)
       VALUES (?, ?, ?, ?, ?, '', 0, ?, ?)`,
    )
    .run(uuid, phone, '', userName, '', channel, now);
  const userId = Number(info.lastInsertRowid);
  welcome(db, userId, now);
  return db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
}

function welcome(db: Database, userId: number, now: number): void {
  const gifts = db.prepare('SELECT id, valid_days, welcome FROM coupons WHERE welcome > 0').all() as Array<{
    id: number;
    valid_days: number;
    welcome: number;
  }>;
  const give = db.prepare(
    'INSERT OR IGNORE INTO coupon_users (user_id, coupon_id, status, end_time, created_at) VALUES (?, ?, 0, ?, ?)',
  );
  for (const g of gifts) give.run(userId, g.id, now + g.valid_days * DAY, now);
  const msg = db.prepare('INSERT INTO messages (user_id, title, content, status, created_at) VALUES (?, ?, ?, 0, ?)');
  msg.run(userId, '欢迎加入Velmora', '感谢您注册Velmora！新人专享券已放入您的账户，可在“我的-优惠券”中查看。', now);
  msg.run(userId, '服务保障说明', 'Velmora理疗师均已实名认证并持证上岗，服务全程号码保护，爽约包赔。', now + 1);
}

export function addMessage(db: Database, userId: number, title: string, content: string): void {
  db.prepare('INSERT INTO messages (user_id, title, content, status, created_at) VALUES (?, ?, ?, 0, ?)').run(
    userId,
    title,
    content,
    Date.now(),
  );
}
