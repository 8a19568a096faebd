// Therapists: the paged search, detail, packages, schedules, reviews and follows.
import type { Api, Services } from '../lib/api';
import { Refusal } from '../lib/http';
import { int, optionalId, required, text } from '../lib/validate';
import { dateTimeText } from '../lib/time';
import { mealRecord } from '../services/orders/records';
import { busyLookup, busyTimes, daySchedules, earliestStarts } from '../services/schedule';
import {
  distanceTo,
  followedSet,
  TECHNICIAN_SELECT,
  technicianRecord,
  technicianRow,
  type TechnicianRow,
} from '../services/technicians';
import type { ReviewRecord, ReviewSummary, TagCount } from '../../src/api/records';
import { asset } from '../db/assets';
import { cachedAll } from '../db/readCache';

/**
 * Looks the therapist up and throws when there is none, so the handlers can use the returned row
 * without a null check.
 */
function technicianOf(s: Services, uuid: string): TechnicianRow {
  const t = technicianRow(s.db, uuid);
  if (!t) throw new Refusal('理疗师不存在');
  return t;
}

const UUID = { max: 64, pattern: /^[\w-]+$/ };

/**
 * An evaluation joined with its customer. `nick_name` and `avatar` come from the users table and
 * are null when no customer matches; `user_nick_name` and `user_avatar` are kept on the evaluation
 * itself, for reviews without a customer.
 */
interface ReviewRow {
  id: number;
  user_id: number | null;
  user_nick_name: string;
  user_avatar: string;
  content: string;
  anonymous: number;
  totality_star: number;
  tags: string;
  pictures: string;
  created_at: number;
  nick_name: string | null;
  avatar: string | null;
}

/**
 * Builds the review page from one query, newest first with the id settling equal times. The LEFT
 * JOIN keeps reviews whose `user_id` is null, which an inner join would drop.
 */
export function reviewSummary(s: Services, uuid: string): ReviewSummary {
  const rows = s.db
    .prepare(
      `SELECT e.*, u.nick_name, u.avatar FROM evaluations e LEFT JOIN users u ON u.id = e.user_id
       WHERE e.technician_uuid = ? ORDER BY e.created_at DESC, e.id DESC`,
    )
    .all(uuid) as ReviewRow[];
  const comments = rows.map((r): ReviewRecord => {
    // The flag hides the name and avatar of linked customers alone: a review without a `user_id`
    // shows the name stored on it even when its flag is 1. An empty name or avatar falls back to
    // the general one.
    const anonymous = r.user_id !== null && r.anonymous === 1;
    return {
      id: r.id,
      userAvatar: anonymous ? asset('user') : (r.user_id !== null ? r.avatar : r.user_avatar) || asset('user'),
      userNickName: anonymous ? '匿名用户' : (r.user_id !== null ? r.nick_name : r.user_nick_name) || '用户',
      createTime: dateTimeText(r.created_at),
      totalityStar: r.totality_star,
      content: r.content,
      pictureList: r.pictures ? r.pictures.split(',') : [],
      tagList: r.tags ? r.tags.split(',') : [],
    };
  });
  // A review is listed under each of its tags, so the lists overlap and stay newest first. With
  // reviews tagged "a,b" and "b", the map holds one under a and two under b.
  const map: Record<string, ReviewRecord[]> = {};
  for (const c of comments) for (const tag of c.tagList ?? []) (map[tag] ??= []).push(c);
  // Counts are the list lengths, largest first, so the example above gives b 2, then a 1.
  const stats: TagCount[] = Object.entries(map)
    .map(([name, list]) => ({ name, count: list.length }))
    .sort((a, b) => b.count - a.count);
  return { comments, hotCommentTagStatistics: stats, hotCommentTagMap: map };
}

/**
 * Makes a typed name literal inside LIKE: "5%" becomes "5\%". The backslash is escaped too,
 * otherwise one typed by the user would cancel the escape after it. It works only in a query that
 * declares ESCAPE '\'.
 */
function escapeLike(v: string): string {
  return v.replace(/[\\%_]/g, (ch) => `\\${ch}`);
}

export function technicianRoutes(api: Api, s: Services): void {
  // Builds the filter, loads all matching rows, orders them and then cuts the page in memory,
  // because the distance is computed here and not in SQL. The full row count also supplies
  // `total`.
  api.getOpen('/technician/page', (c) => {
    const current = int(c.params, 'current', 1, 100000, 1);
    const size = int(c.params, 'size', 1, 50, 10);
    const name = text(c.params, 'technicianName', { max: 30 });
    const city = text(c.params, 'city', { max: 50 });
    const setmealId = optionalId(c.params, 'setmealId');
    const workingDesc = text(c.params, 'isWorkingDesc', { max: 5 });
    const working = text(c.params, 'isWorking', { max: 2, pattern: /^[012]$/ });
    const gender = text(c.params, 'gender', { max: 2, pattern: /^[012]$/ });
    // These parameters are checked for length, but their values neither filter nor order the
    // result.
    for (const k of ['typeAge', 'typeSort', 'dateNo', 'typeTime', 'typeDistance', 'channel'])
      text(c.params, k, { max: 40 });
    const site = c.site();

    // The two arrays grow together: each condition with a placeholder pushes its value in the same
    // step, as the values are bound by position.
    const where: string[] = [];
    const args: unknown[] = [];
    if (name) {
      where.push("t.technician_name LIKE ? ESCAPE '\\'");
      args.push(`%${escapeLike(name)}%`);
    }
    // A city that is not in the table sets no filter, so the search then covers all cities instead
    // of coming back empty.
    const known = city
      ? cachedAll<{ title: string }>(s.db, 'SELECT title FROM cities WHERE title = ?', city)[0]
      : undefined;
    if (known) {
      where.push('t.city = ?');
      args.push(known.title);
    }
    if (setmealId) {
      where.push(
        'EXISTS (SELECT 1 FROM technician_setmeals ts WHERE ts.technician_uuid = t.uuid AND ts.setmeal_id = ?)',
      );
      args.push(setmealId);
    }
    // "99" leaves out working state 0, and other values of this parameter change nothing. It is
    // joined by AND with `isWorking`, so "99" together with state 0 finds nobody.
    if (workingDesc === '99') where.push('t.is_working <> 0');
    // The value is still text here, so "0" counts as given and filters on state 0; converting it
    // before the test would lose that case.
    if (working) {
      where.push('t.is_working = ?');
      args.push(Number(working));
    }
    if (gender) {
      where.push('t.gender = ?');
      args.push(Number(gender));
    }
    // The spread makes a new array, so the in-place sort below does not reorder the one
    // `cachedAll` handed back.
    const rows = [
      ...cachedAll<TechnicianRow>(
        s.db,
        `${TECHNICIAN_SELECT} ${where.length ? 'WHERE ' + where.join(' AND ') : ''} ORDER BY t.sort`,
        ...args,
      ),
    ];
    // Distances are worked out once per row before sorting, not again in each comparison. A
    // therapist without a distance counts as 0 and comes first; equal distances keep the `t.sort`
    // order because the sort is stable.
    if (site) {
      const away = new Map(rows.map((t) => [t, distanceTo(t, site) ?? 0]));
      rows.sort((a, b) => away.get(a)! - away.get(b)!);
    }
    const followed = followedSet(s.db, c.user?.id);
    // One moment and one busy lookup serve the whole page, so its records are judged at the same
    // time.
    const now = Date.now();
    const busy = busyLookup(s.db, now);
    // Page 2 of size 10 takes positions 10 to 19, which for 18 rows gives 8 records and 2 pages. A
    // page past the end has no records but still reports the total.
    const records = rows
      .slice((current - 1) * size, current * size)
      .map((t) => technicianRecord(s.db, t, { followed, site, timeList: true, now, busy }));
    return { records, total: rows.length, size, current, pages: Math.ceil(rows.length / size) };
  });

  api.getOpen('/technician/detail', (c) => {
    const t = technicianOf(s, required(c.params, 'technicianUuid', UUID));
    return technicianRecord(s.db, t, { followed: followedSet(s.db, c.user?.id), site: c.site(), timeList: true });
  });

  api.getOpen('/technicianSetmeal/listSetmealByTechnicianUuid', (c) => {
    const t = technicianOf(s, required(c.params, 'technicianUuid', UUID));
    const rows = s.db
      .prepare(
        `SELECT m.* FROM setmeals m JOIN technician_setmeals ts ON ts.setmeal_id = m.id
         WHERE ts.technician_uuid = ? ORDER BY m.sort`,
      )
      .all(t.uuid) as Parameters<typeof mealRecord>[0][];
    return rows.map((m) => mealRecord(m));
  });

  api.getOpen('/technician/tTechnicianTime/queryTimeById', (c) => {
    const t = technicianOf(s, required(c.params, 'id', UUID));
    return daySchedules(t, busyTimes(s.db, t.uuid));
  });

  // Asks for a single start and turns an empty result into null, so the client gets one object or
  // nothing.
  api.getOpen('/technician/tTechnicianTime/list', (c) => {
    const t = technicianOf(s, required(c.params, 'technicianUuid', UUID));
    return earliestStarts(t, busyTimes(s.db, t.uuid), 1)[0] ?? null;
  });

  api.getOpen('/evaluation/getTechnicianCommentDetail', (c) => {
    const t = technicianOf(s, required(c.params, 'technicianUuid', UUID));
    return reviewSummary(s, t.uuid);
  });

  api.post(
    '/follow/save',
    (c) => {
      const t = technicianOf(s, required(c.params, 'technicianUuid', UUID));
      // OR IGNORE lets a repeated follow succeed without a second row; the first `created_at`
      // stays, and with it the place in the followed list.
      s.db
        .prepare('INSERT OR IGNORE INTO follows (user_id, technician_uuid, created_at) VALUES (?, ?, ?)')
        .run(c.user.id, t.uuid, Date.now());
      return null;
    },
    '关注成功',
  );

  api.get(
    '/follow/cancel',
    (c) => {
      // The therapist is not looked up here: cancelling a follow that does not exist deletes
      // nothing and still reports success.
      const uuid = required(c.params, 'technicianUuid', UUID);
      s.db.prepare('DELETE FROM follows WHERE user_id = ? AND technician_uuid = ?').run(c.user.id, uuid);
      return null;
    },
    '已取消关注',
  );

  api.get('/follow/listFollowTechnician', (c) => {
    const name = text(c.params, 'technicianName', { max: 30 });
    const site = c.site();
    // The name condition and its value depend on the same test of `name`, which keeps placeholders
    // and arguments equal in number. The latest follow comes first, with the rowid deciding
    // between equal times.
    const rows = s.db
      .prepare(
        `${TECHNICIAN_SELECT} JOIN follows f ON f.technician_uuid = t.uuid
         WHERE f.user_id = ? ${name ? "AND t.technician_name LIKE ? ESCAPE '\\'" : ''} ORDER BY f.created_at DESC, f.rowid DESC`,
      )
      .all(...(name ? [c.user.id, `%${escapeLike(name)}%`] : [c.user.id])) as TechnicianRow[];
    // The join has already limited the rows to followed therapists, so their own ids make up the
    // set. The position is used for the records and does not change the order.
    const followed = new Set(rows.map((r) => r.uuid));
    return rows.map((t) => technicianRecord(s.db, t, { followed, site, timeList: true }));
  });
}
