// Day schedules of a therapist, generated from the current date: 7 days of slots every 30 or
// 40 minutes; a slot is booked ("2") when an open order covers it, busy ("0") when past, when
// the therapist takes no bookings, or on the therapist's own days off; otherwise free ("1").
import type { Database } from '../db/open';
import type { DayScheduleRecord, TimeListEntry, TimeSlotRecord } from '../../src/api/records';
import { clockText, dateText, startOfDay } from '../lib/time';
import { cached } from '../db/readCache';

export const DAYS = 7;
const FIRST_MINUTE = 9 * 60;
const LAST_MINUTE = 23 * 60 + 30;
/** a slot must start at least this long after now */
const LEAD_MS = 30 * 60 * 1000;
/** an unpaid order holds its slot this long */
export const PAY_WINDOW_MS = 900 * 1000;

export interface TechnicianSlots {
  uuid: string;
  is_working: number;
  slot_minutes: number;
}

export interface Busy {
  start: number;
  end: number;
}

/** States whose order holds the therapist's time. */
export const OPEN_STATES = ['unpaid', 'paid', 'accepted', 'setout', 'arrived', 'inservice'] as const;

interface OpenOrder extends Busy {
  technician_uuid: string;
  state: string;
  created_at: number;
}

/** The orders that may hold a therapist's time, by therapist; which of them do depends on the moment. */
function openOrders(db: Database): Map<string, OpenOrder[]> {
  return cached(db, 'schedule:open-orders', () => {
    const rows = db
      .prepare(
        `SELECT technician_uuid, start_at AS start, end_at AS end, state, created_at FROM orders
         WHERE state IN ('unpaid','paid','accepted','setout','arrived','inservice')`,
      )
      .all() as OpenOrder[];
    const by = new Map<string, OpenOrder[]>();
    for (const r of rows) {
      const list = by.get(r.technician_uuid);
      if (list) list.push(r);
      else by.set(r.technician_uuid, [r]);
    }
    return by;
  });
}

/** The times held by open orders: paid ones until they end, unpaid ones while their pay window is open. */
export function busyLookup(db: Database, now = Date.now()): (technicianUuid: string) => Busy[] {
  const open = openOrders(db);
  return (technicianUuid) => {
    const out: Busy[] = [];
    for (const o of open.get(technicianUuid) ?? []) {
      if (!(o.end > now) || (o.state === 'unpaid' && !(o.created_at > now - PAY_WINDOW_MS))) continue;
      out.push({ start: o.start, end: o.end });
    }
    return out;
  };
}

export function busyTimes(db: Database, technicianUuid: string, now = Date.now()): Busy[] {
  return busyLookup(db, now)(technicianUuid);
}

/** A therapist's own quiet starts: a fixed pattern per therapist and date (FNV-1a). */
function quiet(uuid: string, date: string, minute: number): boolean {
  let h = 0x811c9dc5;
  const key = `${uuid}|${date}|${minute}`;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 0x01000193);
  return (h >>> 0) % 9 === 0;
}

/** The slot status at a start time. */
function statusAt(t: TechnicianSlots, start: number, minute: number, date: string, busy: Busy[], now: number): string {
  if (t.is_working === 0 || start < now + LEAD_MS) return '0';
  if (busy.some((b) => start >= b.start && start < b.end)) return '2';
  return quiet(t.uuid, date, minute) ? '0' : '1';
}

interface Day {
  key: string;
  date: string;
  ms: number;
}

let lastDays: { now: number; days: Day[] } | null = null;

/** The 7 days from the day of `now`; a page of therapists shares one list. */
function days(now: number): Day[] {
  if (lastDays?.now === now) return lastDays.days;
  const today = startOfDay(now);
  const out: Day[] = [];
  for (let d = 0; d < DAYS; d++) {
    const base = new Date(today);
    base.setDate(base.getDate() + d);
    out.push({ key: String(d + 1), date: dateText(base.getTime()), ms: base.getTime() });
  }
  lastDays = { now, days: out };
  return out;
}

const stepOf = (t: TechnicianSlots) => (t.slot_minutes > 0 ? t.slot_minutes : 30);

function* slots(t: TechnicianSlots, day: Day, busy: Busy[], now: number): Generator<TimeSlotRecord> {
  const step = stepOf(t);
  for (let m = FIRST_MINUTE; m <= LAST_MINUTE; m += step) {
    const start = day.ms + m * 60000;
    const timeNo = clockText(start);
    yield { id: `${day.key}-${timeNo.replace(':', '')}`, timeNo, status: statusAt(t, start, m, day.date, busy, now) };
  }
}

export function daySchedules(t: TechnicianSlots, busy: Busy[], now = Date.now()): DayScheduleRecord[] {
  return days(now).map((day) => ({ id: day.key, value: day.date, children: [...slots(t, day, busy, now)] }));
}

/** The first `count` free starts, earliest first. */
export function earliestStarts(t: TechnicianSlots, busy: Busy[], count: number, now = Date.now()): TimeListEntry[] {
  const out: TimeListEntry[] = [];
  if (t.is_working === 0) return out;
  const step = stepOf(t);
  // the status alone decides; only the free starts get their texts
  for (const day of days(now)) {
    for (let m = FIRST_MINUTE; m <= LAST_MINUTE; m += step) {
      const start = day.ms + m * 60000;
      if (statusAt(t, start, m, day.date, busy, now) !== '1') continue;
      out.push({ dateNo: day.date, timeNo: clockText(start) });
      if (out.length >= count) return out;
    }
  }
  return out;
}

/** Status of the slot at a date and time, or undefined when the schedule has no such slot. */
export function slotStatus(
  t: TechnicianSlots,
  busy: Busy[],
  date: string,
  time: string,
  now = Date.now(),
): string | undefined {
  const day = daySchedules(t, busy, now).find((d) => d.value === date);
  return day?.children.find((s) => s.timeNo === time)?.status as string | undefined;
}
