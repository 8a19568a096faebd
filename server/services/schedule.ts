// Day schedules of a therapist, generated from the current date: 7 days of slots every 30 or
// 40 minutes; a slot is booked ("2") when an open order covers it, busy ("0") when past, when
// the therapist takes no bookings, or on the therapist's own days off; otherwise free ("1").
import type { Database } from '../db/open';
import type { DayScheduleRecord, TimeListEntry, TimeSlotRecord } from '../../src/api/records';
import { clockText, dateText, startOfDay } from '../lib/time';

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

export function busyTimes(db: Database, technicianUuid: string, now = Date.now()): Busy[] {
  return db
    .prepare(
      `SELECT start_at AS start, end_at AS end FROM orders
       WHERE technician_uuid = ? AND end_at > ?
         AND (state IN ('paid','accepted','setout','arrived','inservice') OR (state = 'unpaid' AND created_at > ?))`,
    )
    .all(technicianUuid, now, now - PAY_WINDOW_MS) as Busy[];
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

function days(now: number): Day[] {
  const today = startOfDay(now);
  const out: Day[] = [];
  for (let d = 0; d < DAYS; d++) {
    const base = new Date(today);
    base.setDate(base.getDate() + d);
    out.push({ key: String(d + 1), date: dateText(base.getTime()), ms: base.getTime() });
  }
  return out;
}

function* slots(t: TechnicianSlots, day: Day, busy: Busy[], now: number): Generator<TimeSlotRecord> {
  const step = t.slot_minutes > 0 ? t.slot_minutes : 30;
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
  for (const day of days(now)) {
    for (const slot of slots(t, day, busy, now)) {
      if (slot.status === '1') out.push({ dateNo: day.date, timeNo: slot.timeNo });
      if (out.length >= count) return out;
    }
  }
  return out;
}

/** Status of the slot at a date and time, or undefined when the schedule has no such slot. */
export function slotStatus(t: TechnicianSlots, busy: Busy[], date: string, time: string, now = Date.now()): string | undefined {
  const day = daySchedules(t, busy, now).find((d) => d.value === date);
  return day?.children.find((s) => s.timeNo === time)?.status as string | undefined;
}
