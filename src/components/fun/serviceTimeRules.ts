// Rules of the start-time picker: which day's slots are listed, which slot can be chosen, what closing reports.
import type { DayScheduleRecord, TimeSlotRecord } from '@/api/records';
import { same } from '@/common/helpers';

export interface PickerState {
  /** key of the chosen day */
  day: string;
  /** chosen start time (`timeNo`), empty when none */
  time: string;
  /** the slots listed */
  currentTimeList: TimeSlotRecord[];
}

export const FIRST_DAY = '1';

export interface SlotMark {
  text: string;
  color: string;
}

const MARKS: Record<string, SlotMark> = {
  '0': { text: '忙', color: 'var(--accent)' },
  '2': { text: '约', color: 'var(--blue)' },
};

/** Only a free slot ("1") can be chosen. */
export function isFree(slot: TimeSlotRecord): boolean {
  return same(slot.status, '1');
}

/** "忙" for a busy slot, "约" for a booked one, nothing for a free one. */
export function slotMark(slot: TimeSlotRecord): SlotMark | null {
  return isFree(slot) ? null : (MARKS[String(slot.status ?? '')] ?? null);
}

export function findDay(
  timeMap: readonly DayScheduleRecord[] | null | undefined,
  key: string,
): DayScheduleRecord | undefined {
  return (timeMap ?? []).find((d) => same(d?.id, key));
}

const slotsOf = (d: DayScheduleRecord | undefined): TimeSlotRecord[] => (Array.isArray(d?.children) ? d.children : []);

export function initialState(): PickerState {
  return { day: FIRST_DAY, time: '', currentTimeList: [] };
}

/** Choosing a day clears the time and lists that day's slots (none when no day has the key). */
export function changeDay(timeMap: readonly DayScheduleRecord[] | null | undefined, day: string): PickerState {
  return { day, time: '', currentTimeList: slotsOf(findDay(timeMap, day)) };
}

/** Every opening starts on the first day with no time chosen. */
export function openState(timeMap: readonly DayScheduleRecord[] | null | undefined): PickerState {
  return changeDay(timeMap, FIRST_DAY);
}

/** Tapping a slot: a free one becomes the chosen time, any other changes nothing. */
export function chooseTime(state: PickerState, slot: TimeSlotRecord): PickerState {
  return isFree(slot) ? { ...state, time: String(slot.timeNo ?? '') } : state;
}

/** Preset without showing: both values are kept; the list follows only a day that exists. */
export function presetState(
  timeMap: readonly DayScheduleRecord[] | null | undefined,
  state: PickerState,
  day: string,
  time: string,
): PickerState {
  const found = findDay(timeMap, day);
  return { day, time, currentTimeList: found ? slotsOf(found) : state.currentTimeList };
}

/** What closing reports: the chosen day key and time. */
export function closingValues(state: PickerState): [day: string, time: string] {
  return [state.day, state.time];
}
