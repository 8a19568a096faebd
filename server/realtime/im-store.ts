/*
 * Keeps the relay's chat in SQLite: one row per message, found by a key that both ends of a
 * conversation share, with side tables for one-sided deletions, welcomed customers and the
 * profiles customers connect with. `add` assigns the timestamp that paging and the choice of a
 * conversation's last message depend on. Reads turn rows into wire messages and look up the
 * sender's current name and avatar as they go. The constructor creates the tables and resumes from
 * the highest stored timestamp, so order holds across restarts.
 */
import { randomUUID } from 'node:crypto';
import type { Database } from './plugin';
import type { ConversationList, ImConversation, ImMessage, MessageType, PartyData, Role } from './im-protocol';

/**
 * The name and avatar shown to others, together with the id and the role that tells which table
 * the id was found in.
 */
export interface Party extends PartyData {
  uuid: string;
  role: Role;
}

/**
 * `payload` is JSON text, and `read` and `recalled` are 0 or 1; `toMessage` turns them into an
 * object and booleans.
 */
interface MessageRow {
  message_id: string;
  timestamp: number;
  sender_id: string;
  receiver_id: string;
  type: MessageType;
  payload: string;
  read: number;
  recalled: number;
}

/**
 * Run at each start, so every statement must tolerate what already exists. The index on pair and
 * timestamp serves paging, and the two-column key of `im_deleted` lets each party delete a message
 * once.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS im_messages (
  message_id TEXT PRIMARY KEY,
  pair TEXT NOT NULL,
  timestamp INTEGER NOT NULL,
  sender_id TEXT NOT NULL,
  receiver_id TEXT NOT NULL,
  type TEXT NOT NULL,
  payload TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  recalled INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS im_messages_pair_time ON im_messages (pair, timestamp);
CREATE INDEX IF NOT EXISTS im_messages_receiver ON im_messages (receiver_id, read);
CREATE INDEX IF NOT EXISTS im_messages_sender ON im_messages (sender_id);
CREATE TABLE IF NOT EXISTS im_deleted (
  message_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  PRIMARY KEY (message_id, user_id)
);
CREATE TABLE IF NOT EXISTS im_seeded (
  uuid TEXT PRIMARY KEY
);
CREATE TABLE IF NOT EXISTS im_profiles (
  uuid TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  avatar TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
`;

const VISIBLE = 'NOT EXISTS (SELECT 1 FROM im_deleted d WHERE d.message_id = m.message_id AND d.user_id = @me)';

/** Both ends of a conversation give the same key. */
function pairKey(a: string, b: string): string {
  // The smaller id goes first, so ("b", "a") and ("a", "b") both give "a|b"; `|` cannot occur in
  // an id that passed `imId`.
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

/** Messages, read marks, recalls and one-sided deletions in SQLite. */
export class ImStore {
  /**
   * The highest timestamp handed out so far, held in memory so that `add` need not query for it.
   */
  private lastTimestamp: number;

  constructor(private readonly db: Database) {
    db.exec(SCHEMA);
    const row = db.prepare('SELECT MAX(timestamp) AS t FROM im_messages').get() as { t: number | null };
    // MAX over an empty table is null, which starts the count at 0.
    this.lastTimestamp = row.t ?? 0;
  }

  /** Who an IM id belongs to: a customer, a therapist or a customer-service agent. */
  party(uuid: string): Party | undefined {
    // Customers are looked up first, then therapists, then agents, and the first hit settles the
    // role. The name saved on connecting goes before the account's own names, and `||` passes over
    // empty texts as well as null.
    const user = this.db
      .prepare(
        'SELECT u.user_name, u.nick_name, u.avatar, p.name AS im_name, p.avatar AS im_avatar FROM users u LEFT JOIN im_profiles p ON p.uuid = u.uuid WHERE u.uuid = ?',
      )
      .get(uuid) as
      | {
          user_name: string | null;
          nick_name: string | null;
          avatar: string | null;
          im_name: string | null;
          im_avatar: string | null;
        }
      | undefined;
    if (user) {
      return {
        uuid,
        role: 'customer',
        name: user.im_name || user.user_name || user.nick_name || '用户',
        avatar: user.im_avatar || user.avatar || '',
      };
    }
    const technician = this.db.prepare('SELECT technician_name, avatar FROM technicians WHERE uuid = ?').get(uuid) as
      { technician_name: string | null; avatar: string | null } | undefined;
    if (technician)
      return {
        uuid,
        role: 'technician',
        name: technician.technician_name || '理疗师',
        avatar: technician.avatar || '',
      };
    const agent = this.db.prepare('SELECT user_name, user_head_url FROM customer_agents WHERE uuid = ?').get(uuid) as
      { user_name: string | null; user_head_url: string | null } | undefined;
    if (agent) return { uuid, role: 'agent', name: agent.user_name || '在线客服', avatar: agent.user_head_url || '' };
    return undefined;
  }

  /** The name and avatar a customer connects with. */
  saveProfile(uuid: string, data: PartyData): void {
    // The first connection inserts the row and later ones overwrite it, so there is one profile
    // per uuid.
    this.db
      .prepare(
        `INSERT INTO im_profiles (uuid, name, avatar, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (uuid) DO UPDATE SET name = excluded.name, avatar = excluded.avatar, updated_at = excluded.updated_at`,
      )
      .run(uuid, data.name, data.avatar, Date.now());
  }

  /**
   * Stores a message; timestamps are strictly increasing so that paging by timestamp is exact. `at` (seeding
   * only) places it in the past, where the caller keeps timestamps of one conversation distinct.
   */
  add(sender: Party, receiverId: string, type: MessageType, payload: Record<string, unknown>, at?: number): ImMessage {
    // With 1000 as the last timestamp, a second message in the same millisecond gets 1001, and so
    // does one sent after the clock has gone back to 990.
    const timestamp = at ?? Math.max(Date.now(), this.lastTimestamp + 1);
    // A seeded time lies in the past and must not pull the counter back, or a later message could
    // repeat a timestamp.
    if (at === undefined) this.lastTimestamp = timestamp;
    const row: MessageRow = {
      message_id: randomUUID().replace(/-/g, ''),
      timestamp,
      sender_id: sender.uuid,
      receiver_id: receiverId,
      type,
      payload: JSON.stringify(payload),
      read: 0,
      recalled: 0,
    };
    this.db
      .prepare(
        `INSERT INTO im_messages (message_id, pair, timestamp, sender_id, receiver_id, type, payload, read, recalled)
         VALUES (@message_id, @pair, @timestamp, @sender_id, @receiver_id, @type, @payload, 0, 0)`,
      )
      .run({ ...row, pair: pairKey(sender.uuid, receiverId) });
    // The sender is passed in ready-made, which spares a lookup of the party the caller already
    // holds.
    return this.toMessage(row, new Map([[sender.uuid, sender]]));
  }

  /** Up to `limit` messages of the conversation older than `before`, oldest first. */
  history(me: string, other: string, before: number, limit: number): ImMessage[] {
    // The strict `<` lets the oldest timestamp of one page serve as `before` of the next without
    // repeating a message. Descending order makes the limit keep the newest matches, which are
    // then reversed.
    const rows = this.db
      .prepare(
        `SELECT m.* FROM im_messages m WHERE m.pair = @pair AND m.timestamp < @before AND ${VISIBLE}
         ORDER BY m.timestamp DESC LIMIT @limit`,
      )
      .all({ pair: pairKey(me, other), before, limit, me }) as MessageRow[];
    return this.toMessages(rows.reverse());
  }

  /** Marks what `other` sent to `me` as read; returns the ids newly marked. */
  markRead(me: string, other: string): string[] {
    // The ids are read before the update, because afterwards no row would match `read = 0`.
    const rows = this.db
      .prepare('SELECT message_id FROM im_messages WHERE sender_id = ? AND receiver_id = ? AND read = 0')
      .all(other, me) as { message_id: string }[];
    if (rows.length > 0) {
      this.db
        .prepare('UPDATE im_messages SET read = 1 WHERE sender_id = ? AND receiver_id = ? AND read = 0')
        .run(other, me);
    }
    return rows.map((r) => r.message_id);
  }

  /** True the first time it is asked for a customer: their welcome conversations are to be written. */
  firstSeen(uuid: string): boolean {
    // Asking is also what records the customer: the first insert changes 1 row, a repeat is
    // ignored and changes 0. A caller that gets true must write the welcome then, as it will not
    // be told again.
    return this.db.prepare('INSERT OR IGNORE INTO im_seeded (uuid) VALUES (?)').run(uuid).changes === 1;
  }

  /** The message with this id, whoever sent it. */
  byId(messageId: string): ImMessage | undefined {
    // One-sided deletions play no part here, so a message that one party has hidden is still
    // found.
    const row = this.db.prepare('SELECT * FROM im_messages WHERE message_id = ?').get(messageId) as
      MessageRow | undefined;
    return row ? this.toMessages([row])[0] : undefined;
  }

  /** The messages with these ids that `me` sent or received and has not deleted. */
  mine(me: string, ids: string[]): ImMessage[] {
    // One `?` per id; the ids must be bound first and `me` three times after them. Ids that do not
    // qualify are simply missing from the result, so it can be shorter than the list.
    const placeholders = ids.map(() => '?').join(', ');
    const rows = this.db
      .prepare(
        `SELECT m.* FROM im_messages m WHERE m.message_id IN (${placeholders})
         AND (m.sender_id = ? OR m.receiver_id = ?)
         AND NOT EXISTS (SELECT 1 FROM im_deleted d WHERE d.message_id = m.message_id AND d.user_id = ?)
         ORDER BY m.timestamp`,
      )
      .all(...ids, me, me, me) as MessageRow[];
    return this.toMessages(rows);
  }

  /**
   * The row stays and only its flag changes; one transaction marks all the ids or none. A recalled
   * message no longer counts as unread.
   */
  recall(ids: string[]): void {
    const stmt = this.db.prepare('UPDATE im_messages SET recalled = 1 WHERE message_id = ?');
    this.db.transaction(() => ids.forEach((id) => stmt.run(id)))();
  }

  /** Hides the messages for `me` only; the other party keeps them. */
  deleteFor(me: string, ids: string[]): void {
    // Deleting the same message twice is ignored rather than failing on the primary key.
    const stmt = this.db.prepare('INSERT OR IGNORE INTO im_deleted (message_id, user_id) VALUES (?, ?)');
    this.db.transaction(() => ids.forEach((id) => stmt.run(id, me)))();
  }

  /** The conversations of `me`, the latest first, with unread counts. */
  conversations(me: string, limit = 100): ConversationList {
    // Picks the newest message of each pair that `me` has not deleted: if the last one is deleted,
    // the one before it takes its place, and with all deleted the conversation drops out. Two
    // messages of a pair with equal timestamps would list it twice.
    const rows = this.db
      .prepare(
        `SELECT m.* FROM im_messages m
         WHERE (m.sender_id = @me OR m.receiver_id = @me) AND ${VISIBLE}
           AND m.timestamp = (SELECT MAX(m2.timestamp) FROM im_messages m2 WHERE m2.pair = m.pair
             AND NOT EXISTS (SELECT 1 FROM im_deleted d2 WHERE d2.message_id = m2.message_id AND d2.user_id = @me))
         ORDER BY m.timestamp DESC LIMIT @limit`,
      )
      .all({ me, limit }) as MessageRow[];
    // Counted per sender, leaving out what was recalled or what `me` has deleted.
    const unreadRows = this.db
      .prepare(
        `SELECT m.sender_id AS party, COUNT(*) AS n FROM im_messages m
         WHERE m.receiver_id = @me AND m.read = 0 AND m.recalled = 0 AND ${VISIBLE} GROUP BY m.sender_id`,
      )
      .all({ me }) as { party: string; n: number }[];
    const unread = new Map(unreadRows.map((r) => [r.party, r.n]));
    // Filled while the messages are converted and used again for the other ends, so a party is
    // looked up once for the whole list.
    const parties = new Map<string, Party>();
    const messages = this.toMessages(rows, parties);
    const conversations: ImConversation[] = messages.map((message) => {
      const other = message.senderId === me ? message.receiverId : message.senderId;
      const party = this.cachedParty(other, parties);
      return {
        userId: other,
        type: 'private',
        data: { name: party.name, avatar: party.avatar },
        unread: unread.get(other) ?? 0,
        lastMessage: message,
      };
    });
    // The total adds up the listed conversations only: unread counts of 3, 0 and 2 give 5, and one
    // beyond `limit` adds nothing.
    return { conversations, unreadTotal: conversations.reduce((sum, c) => sum + c.unread, 0) };
  }

  /**
   * Without a map from the caller, each call starts an empty one, so a changed name shows at the
   * next read.
   */
  private toMessages(rows: MessageRow[], parties = new Map<string, Party>()): ImMessage[] {
    return rows.map((row) => this.toMessage(row, parties));
  }

  private toMessage(row: MessageRow, parties: Map<string, Party>): ImMessage {
    const sender = this.cachedParty(row.sender_id, parties);
    return {
      messageId: row.message_id,
      timestamp: row.timestamp,
      senderId: row.sender_id,
      receiverId: row.receiver_id,
      type: row.type,
      payload: JSON.parse(row.payload) as Record<string, unknown>,
      status: 'success',
      read: row.read === 1,
      recalled: row.recalled === 1,
      scene: 'private',
      senderData: { name: sender.name, avatar: sender.avatar },
    };
  }

  /**
   * An id found in no table gets an empty name and avatar, so its old messages can still be read;
   * that result is cached too.
   */
  private cachedParty(uuid: string, parties: Map<string, Party>): Party {
    let party = parties.get(uuid);
    if (!party) {
      party = this.party(uuid) ?? { uuid, role: 'customer', name: '', avatar: '' };
      parties.set(uuid, party);
    }
    return party;
  }
}
