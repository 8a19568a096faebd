/*
 * Checks the display rules as tables of input and expected output, and the hand-over record as one
 * whole object. The date rules take "today" as an argument, so the results do not depend on the
 * day the tests run. Numbers come both as numbers and as text, since the rules accept either.
 */
import { describe, expect, it } from 'vitest';
import {
  dayMark,
  distanceText,
  earliestLabel,
  handOver,
  heartValue,
  pictures,
  scoreText,
  workingTag,
} from './technicianRules';

/**
 * The month index starts at 0, so 11 is December. West of Greenwich this moment is already the
 * 31st in UTC, so a UTC comparison would fail the first row there.
 */
const today = new Date(2026, 11, 30, 23, 50); // local 2026-12-30, late evening

describe('earliest bookable label', () => {
  it.each([
    ['2026-12-30', '今'],
    ['2026-12-31', '明'],
    ['2027-01-01', '明'],
    ['2026-12-29', '明'],
  ])('should mark %s as %s', (dateNo, mark) => {
    // The rule knows only today and not today: the day before and the day after next both give
    // "明".
    expect(dayMark(dateNo, today)).toBe(mark);
  });

  // Only the first entry counts, so 09:00 never shows. A missing list and an empty one both give
  // "".
  it.each([
    [null, ''],
    [undefined, ''],
    [[], ''],
    [
      [
        { dateNo: '2026-12-30', timeNo: '16:40' },
        { dateNo: '2026-12-31', timeNo: '09:00' },
      ],
      '最早可约 今 16:40',
    ],
    [[{ dateNo: '2027-01-01', timeNo: '10:20' }], '最早可约 明 10:20'],
  ])('should label %j as %j', (timeList, label) => {
    expect(earliestLabel(timeList, today)).toBe(label);
  });

  it('should compare with the local date, not UTC', () => {
    // 00:30 local on the 31st is still the 30th in UTC for zones east of Greenwich
    expect(dayMark('2026-12-31', new Date(2026, 11, 31, 0, 30))).toBe('今');
  });
});

describe('score and distance formats', () => {
  // Only the text is rounded: 4.86 reads "4.9分" while the hearts keep 4.86. 7 is cut to 5 before
  // formatting. A real 0 still has a text, a missing score has none.
  it.each([
    [4.86, '4.9分', 4.86],
    ['5', '5.0分', 5],
    [0, '0.0分', 0],
    [7, '5.0分', 5],
    [null, '', 0],
    ['', '', 0],
    ['abc', '', 0],
  ])('should show score %j as %j with %j hearts', (score, text, hearts) => {
    expect(scoreText(score)).toBe(text);
    expect(heartValue(score)).toBe(hearts);
  });

  // The unit is chosen before rounding: 0.0424 km is 42.4 m and shows "42m", while exactly 1 is no
  // longer below 1 km.
  it.each([
    [0.85, '850m'],
    ['0.0424', '42m'],
    [0, '0m'],
    [1, '1.0km'],
    [3.24, '3.2km'],
    ['12.06', '12.1km'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [-1, ''],
    ['near', ''],
  ])('should show distance %j km as %j', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });
});

describe('service state tag', () => {
  // The state is looked up by its text form, so the number 0 and the string '0' find the same tag.
  it.each([
    [0, '不可预约', '#eee', '#666'],
    ['1', '可服务', 'var(--accent)', '#fff'],
    ['2', '可预约', 'var(--blue)', '#fff'],
  ])('should tag isWorking %j as %s', (value, text, background, color) => {
    expect(workingTag(value)).toEqual({ text, background, color });
  });

  it.each([[null], [undefined], ['3'], ['']])('should show no tag for %j', (value) => {
    expect(workingTag(value)).toBeNull();
  });
});

describe('hand-over record and pictures', () => {
  it('should write a complete record whose addition price is the package price', () => {
    expect(handOver({ uuid: 't1', technicianName: '李静' }, 7, '199.00')).toEqual({
      technicianUuid: 't1',
      technicianName: '李静',
      setmealId: 7,
      setmealPrice: '199.00',
      additionPrice: '199.00',
      additionId: '',
      additionName: '',
      appointmentDate: '',
      appointmentTime: '',
      num: 1,
    });
  });

  it('should drop empty and non-text picture addresses', () => {
    expect(pictures(['/a.png', '', null, '/b.png'])).toEqual(['/a.png', '/b.png']);
    expect(pictures(null)).toEqual([]);
  });
});
