/*
 * Checks how the server's date texts are read and how dates are shown. Expected times are built
 * from local date parts instead of fixed milliseconds, so the results hold in whatever time zone
 * the tests run. Readable texts, refused ones and the display functions have separate tables; an
 * unreadable text is NaN while parsing and the empty text on screen.
 */
import { describe, expect, it } from 'vitest';
import { dateAfterDays, formatDate, iosTimeEasy, localDate, parseTime, toTime, UNREADABLE_DATE } from './dates';

/**
 * Takes the month as written, 1 to 12, and subtracts 1 because Date counts months from 0.
 */
const local = (...p: [number, number, number, number?, number?, number?]) =>
  new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0).getTime();

describe('parseTime: the server formats, read as local time', () => {
  it.each<[string, number]>([
    ['2023-05-01 10:00:00', local(2023, 5, 1, 10)],
    ['2023/05/01 10:00:00', local(2023, 5, 1, 10)],
    ['2023-05-01T10:00:00', local(2023, 5, 1, 10)],
    ['2025-6-1 9:05', local(2025, 6, 1, 9, 5)],
    ['2025-06-01', local(2025, 6, 1)],
    [' 2024-02-29 23:59:59 ', local(2024, 2, 29, 23, 59, 59)],
  ])('%s', (text, ms) => expect(parseTime(text)).toBe(ms));

  // Date would roll most of these over instead of refusing them. 31 April becomes 1 May and fails
  // the comparison of the day, but 12:60 becomes 13:00 on the same day, so only the explicit
  // minute check catches it. Mixed separators and the trailing Z already fail the pattern.
  it.each<[string, unknown]>([
    ['month 13', '2025-13-01 12:00:00'],
    ['31 April', '2025-04-31'],
    ['29 February of a common year', '2025-02-29'],
    ['hour 24', '2025-06-01 24:00'],
    ['minute 60', '2025-06-01 12:60'],
    ['mixed separators', '2025-06/01'],
    ['a time zone', '2025-06-01T10:00:00Z'],
    ['words', 'yesterday'],
    ['an empty text', ''],
    ['nothing', undefined],
    ['a number', 1717216140000],
  ])('should not read %s', (_name, value) => expect(parseTime(value)).toBeNaN());
});

describe('toTime', () => {
  it.each<[unknown, number]>([
    [1717216140000, 1717216140000],
    ['1717216140000', 1717216140000],
    [new Date(1717216140000), 1717216140000],
    ['2023-05-01 10:00', local(2023, 5, 1, 10)],
  ])('%j', (value, ms) => expect(toTime(value)).toBe(ms));
});

describe('what a customer sees for a date', () => {
  it.each<[unknown, string]>([
    [local(2024, 3, 5, 9, 7), '03-05 9:07'],
    [local(2024, 11, 12, 23, 45), '11-12 23:45'],
    ['2024-03-05 09:07:00', '03-05 9:07'],
    ['2024-03-05T09:07:00', '03-05 9:07'],
  ])('formatDate(%j) is %s', (t, text) => expect(formatDate(t as string)).toBe(text));

  it('should format nothing as now', () => {
    expect(formatDate()).toBe(formatDate(Date.now()));
    // The empty text has to be caught before parsing, since parseTime gives NaN for it and the
    // result would be blank.
    expect(formatDate('')).toBe(formatDate(Date.now()));
  });

  // the one rule for every screen: an unreadable date shows nothing, never "NaN" nor today
  it.each(['2025-13-01 10:00', 'soon', '1.5'])('should show an unreadable date (%s) as the empty text', (text) => {
    expect(UNREADABLE_DATE).toBe('');
    // '1.5' is not all digits, so toTime does not take it as milliseconds but passes it to
    // parseTime, which refuses it.
    expect(formatDate(text)).toBe(UNREADABLE_DATE);
    expect(dateAfterDays(text, 3)).toBe(UNREADABLE_DATE);
  });

  it('iosTimeEasy should read "-" and "/" separated local dates alike', () => {
    expect(iosTimeEasy('2023-05-01 10:00:00')).toBe(local(2023, 5, 1, 10));
    expect(iosTimeEasy('2023/05/01 10:00:00')).toBe(local(2023, 5, 1, 10));
  });

  // Days are added on the calendar and carry over: 30 December plus 3 is day 33, which Date turns
  // into 2 January. The time of day does not affect the result.
  it.each<[string, number, string]>([
    ['2025-06-01 18:00:00', 3, '2025-06-04'],
    ['2025-12-30 23:59:59', 3, '2026-01-02'],
    ['2024-02-28 08:00:00', 1, '2024-02-29'],
  ])('%s plus %i days is %s', (text, days, date) => expect(dateAfterDays(text, days)).toBe(date));

  // Month 0 is January. The late hour matters: a date taken in UTC could fall on another day than
  // the local one.
  it('localDate pads month and day', () => expect(localDate(new Date(2026, 0, 5, 23, 0))).toBe('2026-01-05'));
});
