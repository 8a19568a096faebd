// Therapist records as the screens read them.
import type { Database } from '../db/open';
import type { TechnicianRecord } from '../../src/api/records';
import { distanceKm, roundKm, type Point } from '../lib/geo';
import { busyLookup, earliestStarts, type Busy } from './schedule';

export interface TechnicianRow {
  uuid: string;
  technician_name: string;
  avatar: string;
  longitude: number;
  latitude: number;
  home_longitude: number;
  home_latitude: number;
  city: string;
  gender: number;
  score: number;
  order_num: number;
  is_working: number;
  is_new: number;
  explain_content: string;
  certificate_pics: string;
  picture_list: string;
  brand_id: number | null;
  slot_minutes: number;
  phone: string;
  sort: number;
  brand_name?: string | null;
  license?: string | null;
}

/**
 * The LEFT JOIN keeps therapists without a brand, whose brand_name and license then come back
 * null. Callers append their own WHERE and rely on the alias t.
 */
export const TECHNICIAN_SELECT = `SELECT t.*, b.brand_name, b.license FROM technicians t LEFT JOIN brands b ON b.id = t.brand_id`;

/**
 * Bad stored text costs the pictures, not the whole record: unparsable JSON or a non-array gives
 * an empty list, and '["a",1,null]' gives ["a"].
 */
function list(json: string): string[] {
  try {
    const v = JSON.parse(json) as unknown;
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/** The picture lists of a row, parsed once per row read (kept rows are the same objects until a write). */
const parsedLists = new WeakMap<TechnicianRow, { pictures: string[]; certificates: string[] }>();

function listsOf(t: TechnicianRow): { pictures: string[]; certificates: string[] } {
  let l = parsedLists.get(t);
  if (!l) {
    l = { pictures: list(t.picture_list), certificates: list(t.certificate_pics) };
    // Only frozen rows are remembered, because the cache goes by object identity and a mutable row
    // could have its JSON text replaced after parsing. Other rows are parsed on each call.
    if (Object.isFrozen(t)) parsedLists.set(t, l);
  }
  return l;
}

export function technicianRow(db: Database, uuid: string): TechnicianRow | undefined {
  return db.prepare(`${TECHNICIAN_SELECT} WHERE t.uuid = ?`).get(uuid) as TechnicianRow | undefined;
}

export function followedSet(db: Database, userId: number | undefined): Set<string> {
  // A missing user id, or 0, follows nobody and needs no query.
  if (!userId) return new Set();
  const rows = db.prepare('SELECT technician_uuid FROM follows WHERE user_id = ?').all(userId) as Array<{
    technician_uuid: string;
  }>;
  return new Set(rows.map((r) => r.technician_uuid));
}

export function distanceTo(t: TechnicianRow, site: Point | null): number | null {
  // Measures from the current position, which moveTechnician rewrites during an order, not from
  // the home coordinates. Without a site the distance is null rather than 0.
  return site ? roundKm(distanceKm(site, { lng: t.longitude, lat: t.latitude })) : null;
}

export interface RecordOptions {
  followed: Set<string>;
  site: Point | null;
  /** earliest starts are computed only where asked for (lists and detail) */
  timeList?: boolean;
  now?: number;
  /** the busy times of a list's therapists, looked up once for the whole list */
  busy?: (technicianUuid: string) => Busy[];
}

/**
 * The picture lists are copied into the record because the parsed ones may be shared through the
 * cache, and a caller changing its record would alter later ones. timeList is null when not asked
 * for, but an empty array when asked for and no start is free. For a list of therapists, pass
 * `busy`; otherwise each record builds its own lookup.
 */
export function technicianRecord(db: Database, t: TechnicianRow, o: RecordOptions): TechnicianRecord {
  // Fixed once so that the busy times and the earliest starts are judged at the same moment.
  const now = o.now ?? Date.now();
  const lists = listsOf(t);
  return {
    uuid: t.uuid,
    technicianName: t.technician_name,
    avatar: t.avatar,
    isNew: String(t.is_new),
    followStatus: o.followed.has(t.uuid) ? '1' : '0',
    score: t.score,
    orderNum: t.order_num,
    distance: distanceTo(t, o.site),
    isWorking: String(t.is_working),
    explainContent: t.explain_content,
    brandLicenseList: t.license ? [t.license] : [],
    pictureList: [...lists.pictures],
    certificatePicList: [...lists.certificates],
    brandDetail: t.brand_name ? { brandName: t.brand_name, license: t.license ?? '' } : null,
    timeList: o.timeList ? earliestStarts(t, (o.busy ?? busyLookup(db, now))(t.uuid), 3, now) : null,
    longitude: t.longitude,
    latitude: t.latitude,
  };
}
