/*
 * Tests the rules behind the service time picker as plain functions, without mounting anything. A
 * state holds the day, the time and the slots listed; opening, presetting, changing day and
 * choosing each return the state for the next step, and `closingValues` turns the last one into
 * the pair that is reported.
 */
import { describe, expect, it } from 'vitest';
import type { DayScheduleRecord, TimeSlotRecord } from '@/api/records';
import { changeDay, chooseTime, closingValues, openState, presetState, slotMark } from './serviceTimeRules';

/**
 * Status may be a number or a text, and both forms appear in the data because the rules must treat
 * them alike.
 */
const slot = (timeNo: string, status: string | number): TimeSlotRecord => ({ id: timeNo, timeNo, status });
const days: DayScheduleRecord[] = [
  { id: '1', value: '2026-12-30', children: [slot('16:40', '0'), slot('17:00', '1'), slot('17:20', '2')] },
  { id: '2', value: '2026-12-31', children: [slot('09:00', 0), slot('09:20', 2)] },
  { id: '3', value: '2027-01-01', children: [slot('10:00', 1)] },
];

describe('service time rules', () => {
  it.each([
    ['0', { text: '忙', color: 'var(--accent)' }],
    [0, { text: '忙', color: 'var(--accent)' }],
    ['2', { text: '约', color: 'var(--blue)' }],
    ['1', null],
    [1, null],
  ])('should mark status %j as %j', (status, mark) => {
    expect(slotMark(slot('10:00', status))).toEqual(mark);
  });

  it('should open on the first day with no time chosen, whatever was preset', () => {
    // The preset does take effect on its own; the point is that a later opening, which gets only
    // the schedule, starts afresh.
    const preset = presetState(days, openState(days), '3', '10:00');
    expect(closingValues(preset)).toEqual(['3', '10:00']);
    const opened = openState(days);
    expect(closingValues(opened)).toEqual(['1', '']);
    expect(opened.currentTimeList.map((s) => s.timeNo)).toEqual(['16:40', '17:00', '17:20']);
  });

  it('should report the day with an empty time when nothing on it is free', () => {
    let s = changeDay(days, '2');
    // Tries every slot of day 2, one busy and one booked, carrying the state along; none may set a
    // time.
    for (const x of s.currentTimeList) s = chooseTime(s, x);
    expect(closingValues(s)).toEqual(['2', '']);
  });

  it('should choose only a free slot, one at a time', () => {
    let s = openState(days);
    s = chooseTime(s, days[0].children[1]);
    expect(s.time).toBe('17:00');
    // Tapping the busy 16:40 is ignored and does not clear the 17:00 already chosen.
    s = chooseTime(s, days[0].children[0]);
    expect(s.time).toBe('17:00');
  });

  it('should clear the time when the day changes', () => {
    const chosen = chooseTime(openState(days), days[0].children[1]);
    const next = changeDay(days, '3');
    expect(closingValues(next)).toEqual(['3', '']);
    // `toBe` asks for the schedule's own array, not a copy of it.
    expect(next.currentTimeList).toBe(days[2].children);
    // The earlier state still holds its time, so changing the day must not modify it.
    expect(chosen.time).toBe('17:00');
  });

  it.each([
    ['a missing day', days, '9'],
    ['an empty schedule', [], '1'],
    ['no schedule', undefined, '1'],
    ['a day without slots', [{ id: '1', value: 'x' } as DayScheduleRecord], '1'],
  ])('should list no slots for %s', (_name, map, day) => {
    expect(changeDay(map as DayScheduleRecord[] | undefined, day).currentTimeList).toEqual([]);
  });

  it('should keep the listed slots when a preset names a missing day', () => {
    const shown = changeDay(days, '2');
    const s = presetState(days, shown, '7', '08:00');
    // Day and time are taken as given even though day 7 does not exist; only the list stays, here
    // that of day 2.
    expect(s).toEqual({ day: '7', time: '08:00', currentTimeList: days[1].children });
  });

  it('should match day keys given as numbers', () => {
    // The id is the number 1 behind a cast, and the day's three slots must still be found.
    const numeric = [{ ...days[0], id: 1 as unknown as string }];
    expect(openState(numeric).currentTimeList).toHaveLength(3);
  });
});
