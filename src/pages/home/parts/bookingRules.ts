// Rules of the booking form: the hand-over record, the start chosen in the picker, the travel fares, the coupon line.
import type { AdditionRecord, DayScheduleRecord, FareEntryRecord, Id, Money, SetmealRecord } from '@/api/records';
import { same } from '@/common/helpers';
import { showMoney } from '@/common/money';

/** The booking hand-over record under "orderInfo", as the therapist screens write it. */
export interface BookingHandover {
  technicianUuid: string;
  technicianName: string;
  setmealId: Id;
  setmealPrice: Money;
  additionId: Id;
  additionName: string;
  appointmentDate: string;
  appointmentTime: string;
  num: number | string;
}

/** The address the form books at: the default address or the one handed back by the address list. */
export interface ChosenAddress {
  id: Id;
  name: string;
  phone: string;
  area: string;
  addr: string;
  returned: true;
}

export interface DriveMode {
  id: '0' | '1';
  name: '公交地铁' | '出租出行';
  checked: boolean;
}

export const TAXI = '出租出行';
export const MAX_QUANTITY = 5;

export function driveModes(): DriveMode[] {
  return [
    { id: '0', name: '公交地铁', checked: false },
    { id: '1', name: '出租出行', checked: false },
  ];
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The stored hand-over record with every field present; missing or odd fields read as empty. */
export function readHandover(stored: Partial<Record<keyof BookingHandover, unknown>> | undefined): BookingHandover {
  const s = stored ?? {};
  return {
    technicianUuid: text(s.technicianUuid),
    technicianName: text(s.technicianName),
    setmealId: text(s.setmealId),
    setmealPrice: text(s.setmealPrice),
    additionId: text(s.additionId),
    additionName: text(s.additionName),
    appointmentDate: text(s.appointmentDate),
    appointmentTime: text(s.appointmentTime),
    num: text(s.num),
  };
}

/** The quantity to start with: the handed-over one within 1..5, else 1. */
export function startQuantity(num: unknown): number {
  const n = Math.trunc(Number(num));
  return Number.isFinite(n) && n >= 1 ? Math.min(n, MAX_QUANTITY) : 1;
}

/** Price of the chosen extra item in the package's list; 0 when there is none. */
export function additionPriceOf(pkg: Pick<SetmealRecord, 'additionList'> | null | undefined, additionId: Id): Money {
  if (additionId === '' || additionId == null) return 0;
  const list: AdditionRecord[] = Array.isArray(pkg?.additionList) ? pkg.additionList : [];
  return list.find((a) => same(a?.id, additionId))?.price ?? 0;
}

/** A selection record handed back by the address list, or null when the payload is not one. */
export function chosenAddress(payload: unknown): ChosenAddress | null {
  if (!payload || typeof payload !== 'object') return null;
  const p = payload as Record<string, unknown>;
  const id = p.id;
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return null;
  return { id, name: text(p.name), phone: text(p.phone), area: text(p.area), addr: text(p.addr), returned: true };
}

/**
 * The start a picker report stands for: the reported time, or the first free time of the day when none was
 * picked; null when the day is unknown or has no free time.
 */
export function startOf(
  timeMap: readonly DayScheduleRecord[],
  day: string,
  time: string,
): { date: string; time: string } | null {
  const record = timeMap.find((d) => same(d?.id, day));
  if (!record) return null;
  const start =
    time || (Array.isArray(record.children) ? record.children : []).find((s) => same(s?.status, '1'))?.timeNo || '';
  if (!start) return null;
  return { date: text(record.value), time: start };
}

/** The fare entries of a reply; empty (a failed fetch) when `detail` is missing or not a list. */
export function fareEntries(reply: { detail?: unknown } | null | undefined): FareEntryRecord[] {
  const d = reply?.detail;
  return Array.isArray(d) ? d.filter((e): e is FareEntryRecord => !!e && typeof e === 'object') : [];
}

export type DriveTap =
  | { kind: 'no-time' }
  | { kind: 'taxi-only' }
  /** the mode is chosen; `fare` when its entry changes the fare */
  | { kind: 'choose'; fare?: { price: Money; priceDesc: string } };

/** What tapping a travel mode button does. */
export function tapDrive(appointmentTime: string, list: readonly FareEntryRecord[], id: string): DriveTap {
  if (!appointmentTime) return { kind: 'no-time' };
  if (list.length === 1) return { kind: 'taxi-only' };
  const entry = list.length > 1 ? list.find((e) => same(e.type, id)) : undefined;
  return entry
    ? { kind: 'choose', fare: { price: entry.price ?? 0, priceDesc: text(entry.priceDesc) } }
    : { kind: 'choose' };
}

/** The coupon line: "-" and the discount when one is chosen, else the server's text about usable coupons. */
export function couponLine(coupon: { couponName: string; couponDisAmount: Money | null | undefined }): string {
  const d = coupon.couponDisAmount;
  const chosen = d != null && d !== '' && Number(d) !== 0 && showMoney(d) !== '';
  return chosen ? '-' + showMoney(d) : coupon.couponName;
}

export type SubmitBlock = '请添加服务地址' | '请选择服务时间' | '请选择服务的理疗师' | '请选择理疗师出行方式';

/** The first submission check that fails, in the form's order; null when the order can go out. */
export function submitBlock(s: {
  address: ChosenAddress | null;
  appointmentTime: string;
  technicianUuid: string;
  driveType: string;
}): SubmitBlock | null {
  if (!s.address) return '请添加服务地址';
  if (!s.appointmentTime) return '请选择服务时间';
  if (!s.technicianUuid) return '请选择服务的理疗师';
  if (!s.driveType) return '请选择理疗师出行方式';
  return null;
}
