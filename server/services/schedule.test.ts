/*
 * Checks the slot rules of a therapist's schedule against a fixed clock and plain objects, with no
 * database. The shared days are built once with no busy times; cases needing another slot length,
 * an open order or a therapist off work build their own input.
 */
import { describe, expect, it } from 'vitest';
import { daySchedules, earliestStarts, slotStatus } from './schedule';
import { localMs } from '../lib/time';

/**
 * With 30 minutes of lead, starts before 12:35 are refused, so 12:30 is the last busy one on
 * today's grid.
 */
const NOW = localMs('2030-05-01', '12:05');
const tech = { uuid: 'tech-x', is_working: 1, slot_minutes: 30 };

describe('day schedules', () => {
  const days = daySchedules(tech, [], NOW);

  it('covers 7 days from today, keyed from "1", dated YYYY-MM-DD', () => {
    expect(days.map((d) => d.id)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(days[0].value).toBe('2030-05-01');
    expect(days[6].value).toBe('2030-05-07');
  });

  it('marks past starts and those within 30 minutes busy', () => {
    const today = days[0].children;
    expect(today.filter((s) => s.timeNo <= '12:30').every((s) => s.status === '0')).toBe(true);
  });

  it('steps by the therapist slot length', () => {
    const forty = daySchedules({ ...tech, slot_minutes: 40 }, [], NOW)[1].children.map((s) => s.timeNo);
    expect(forty.slice(0, 3)).toEqual(['09:00', '09:40', '10:20']);
  });

  it('marks starts inside an open order booked', () => {
    const busy = [{ start: localMs('2030-05-02', '10:00'), end: localMs('2030-05-02', '11:30') }];
    const day2 = daySchedules(tech, busy, NOW)[1].children;
    const at = (t: string) => day2.find((s) => s.timeNo === t)?.status;
    expect([at('10:00'), at('10:30'), at('11:00')]).toEqual(['2', '2', '2']);
    // The end is exclusive. Only "not booked" is asserted, since the therapist's quiet pattern may
    // still make it '0'.
    expect(at('11:30')).not.toBe('2');
    expect(slotStatus(tech, busy, '2030-05-02', '10:30', NOW)).toBe('2');
    expect(slotStatus(tech, busy, '2030-05-02', '10:15', NOW)).toBeUndefined();
  });

  it('gives no start for a therapist who takes no bookings', () => {
    expect(earliestStarts({ ...tech, is_working: 0 }, [], 3, NOW)).toEqual([]);
  });

  it('gives the earliest free starts in order', () => {
    const starts = earliestStarts(tech, [], 3, NOW);
    expect(starts).toHaveLength(3);
    // Zero-padded dates and times sort correctly as joined text.
    expect(starts[0].dateNo + starts[0].timeNo < starts[1].dateNo + starts[1].timeNo).toBe(true);
  });
});
