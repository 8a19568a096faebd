// Global helpers: dates, emptiness, and the one comparison for server flags.

/** Server flags and statuses arrive as texts or numbers: compare them as texts. */
export function same(value: unknown, flag: string | number): boolean {
  return value != null && String(value) === String(flag);
}

/** A server status digit as a number (NaN when absent), for the thresholds "up to 2", "above 1". */
export function digit(value: unknown): number {
  return value == null || value === '' ? NaN : Number(value);
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n));

/** month-day hours:minutes, e.g. "03-05 9:07"; nothing or an empty value means now. */
export function formatDate(time?: number | string | Date | null): string {
  const d = time == null || time === '' ? new Date() : new Date(typeof time === 'string' && !/^\d+$/.test(time) ? textTime(time) : Number(time instanceof Date ? time.getTime() : time));
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${d.getHours()}:${pad(d.getMinutes())}`;
}

/** A date text as "-" separated local time, else as the browser reads it (ISO texts with a "T"). */
function textTime(text: string): number {
  const t = iosTimeEasy(text);
  return Number.isNaN(t) ? new Date(text).getTime() : t;
}

/** Milliseconds of a local date-time text written with "-" (or "/") separators. */
export function iosTimeEasy(text: string): number {
  return new Date(String(text ?? '').replace(/-/g, '/')).getTime();
}

/** True for a missing value, "", [], {}, and for every number and boolean. */
export function isEmpty(value: unknown): boolean {
  if (value == null) return true;
  if (typeof value === 'number' || typeof value === 'boolean') return true;
  if (typeof value === 'string') return value.length === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

export function isNotEmpty(value: unknown): boolean {
  return !isEmpty(value);
}
