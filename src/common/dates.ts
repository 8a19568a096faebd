// Dates: the one reader of the server's date texts, and the date texts the screens show.
// A date that cannot be read shows as the empty text, never as "NaN" or a made-up date.

/** What a screen shows for a date it cannot read. */
export const UNREADABLE_DATE = '';

const pad = (n: number) => (n < 10 ? '0' + n : String(n));

// "YYYY-MM-DD", optionally followed by " HH:mm" or " HH:mm:ss"; "/" for "-" and "T" for the blank are read too
const SERVER_TIME = /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/** Milliseconds of a local date or date-time text of the server; NaN when it is not one, or not a real date. */
export function parseTime(text: unknown): number {
  const m = typeof text === 'string' ? SERVER_TIME.exec(text.trim()) : null;
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = [m[1], m[3], m[4], m[5], m[6], m[7]].map((p) => Number(p ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  // rolled-over parts (month 13, 31 April, 25:00, 12:60) are not dates
  const real = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
  return real && h < 24 && mi < 60 && s < 60 ? date.getTime() : NaN;
}

/** Milliseconds of a time given as milliseconds (a number or a text of digits), a Date or a server text; NaN when unreadable. */
export function toTime(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return parseTime(value);
}

/** Month-day hours:minutes ("03-05 9:07"); nothing or an empty value means now. */
export function formatDate(time?: number | string | Date | null): string {
  const t = time == null || time === '' ? Date.now() : toTime(time);
  if (Number.isNaN(t)) return UNREADABLE_DATE;
  const d = new Date(t);
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${d.getHours()}:${pad(d.getMinutes())}`;
}

/** Milliseconds of a local date-time text written with "-" (or "/") separators; NaN when unreadable. */
export function iosTimeEasy(text: string): number {
  return parseTime(text);
}

/** The local date as YYYY-MM-DD. */
export function localDate(time: Date | number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local date (YYYY-MM-DD) `days` days after a server date-time text; unreadable when the text is. */
export function dateAfterDays(text: unknown, days: number): string {
  const t = parseTime(text);
  if (Number.isNaN(t)) return UNREADABLE_DATE;
  const d = new Date(t);
  d.setDate(d.getDate() + days);
  return localDate(d);
}
