// Display rules of the therapist card and detail: day label, score, distance, service state, hand-over record.
import { localDate } from '@/common/dates';
import { same } from '@/common/helpers';
import type { BookingHandOver, Id, Money, TechnicianRecord, TimeListEntry } from '@/api/records';

/** "今" for today's local date, "明" for any other (a later day included). */
export function dayMark(dateNo: string, today: Date = new Date()): '今' | '明' {
  return dateNo === localDate(today) ? '今' : '明';
}

/** "最早可约 今 16:40" from the first entry; "" when nothing is bookable. */
export function earliestLabel(timeList: TimeListEntry[] | null | undefined, today: Date = new Date()): string {
  const first = Array.isArray(timeList) ? timeList[0] : undefined;
  if (!first || !first.timeNo) return '';
  return `最早可约 ${dayMark(String(first.dateNo ?? ''), today)} ${first.timeNo}`;
}

function num(v: unknown): number | null {
  if (v == null || v === '' || typeof v === 'boolean') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** Hearts shown for a score: 0 to 5, 0 when the score is missing. */
export function heartValue(score: unknown): number {
  const n = num(score);
  return n == null ? 0 : Math.min(5, Math.max(0, n));
}

/** Score format: one decimal and "分" ("4.9分", "5.0分"); "" when there is no score. */
export function scoreText(score: unknown): string {
  const n = num(score);
  return n == null ? '' : `${heartValue(n).toFixed(1)}分`;
}

/** Distance format, from km: below 1 km whole metres ("850m"), else km with one decimal ("3.2km"); "" when absent. */
export function distanceText(distance: unknown): string {
  const km = num(distance);
  if (km == null || km < 0) return '';
  if (km < 1) return `${Math.round(km * 1000)}m`;
  return `${km.toFixed(1)}km`;
}

export interface WorkingTag {
  text: string;
  background: string;
  color: string;
}

const WORKING: Record<string, WorkingTag> = {
  '0': { text: '不可预约', background: '#eee', color: '#666' },
  '1': { text: '可服务', background: 'var(--accent)', color: '#fff' },
  '2': { text: '可预约', background: 'var(--blue)', color: '#fff' },
};

/** The service-state tag of `isWorking`; null for an unknown state. */
export function workingTag(isWorking: unknown): WorkingTag | null {
  return isWorking == null ? null : (WORKING[String(isWorking)] ?? null);
}

/** The card's follow icon is filled only for "1". */
export const isFollowed = (item: Pick<TechnicianRecord, 'followStatus'>) => same(item.followStatus, '1');

/** The detail screen counts every value except "0" as followed. */
export const detailFollowed = (followStatus: unknown) => !same(followStatus, '0');

/** Pictures of a list field, without empty addresses. */
export function pictures(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u.length > 0) : [];
}

/** A complete booking hand-over record: nothing of an earlier one carries over. */
export function handOver(
  technician: { uuid: string; technicianName: string },
  setmealId: Id,
  setmealPrice: Money,
): BookingHandOver {
  return {
    technicianUuid: technician.uuid,
    technicianName: technician.technicianName,
    setmealId,
    setmealPrice,
    additionPrice: setmealPrice,
    additionId: '',
    additionName: '',
    appointmentDate: '',
    appointmentTime: '',
    num: 1,
  };
}
