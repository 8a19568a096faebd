// Global helpers: emptiness, the one comparison for server flags, static picture addresses (dates are in dates.ts).

/** Server flags and statuses arrive as texts or numbers: compare them as texts. */
export function same(value: unknown, flag: string | number): boolean {
  return value != null && String(value) === String(flag);
}

/** A server status digit as a number (NaN when absent), for the thresholds "up to 2", "above 1". */
export function digit(value: unknown): number {
  return value == null || value === '' ? NaN : Number(value);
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

/** A picture address of the tables ("../../static/…") as the app serves it ("/static/…"). */
export function staticUrl(path: string): string {
  return path.replace(/^(\.\.\/)+static\//, '/static/');
}
