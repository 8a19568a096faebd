// The payment window of the payment screen: 900 seconds from the order's createTime, read as local time.

export const PAY_WINDOW_SECONDS = 900;

const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;

/** Milliseconds of a local "YYYY-MM-DD HH:mm[:ss]" text; NaN when the text is not a real date-time. */
export function localTimeMs(text: unknown): number {
  const m = typeof text === 'string' ? LOCAL_TIME.exec(text.trim()) : null;
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => Number(p ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  // reject rolled-over parts such as month 13 or 25:00
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h || date.getMinutes() !== mi) {
    return NaN;
  }
  return date.getTime();
}

/**
 * Remaining payment time in milliseconds (whole seconds), 0 when the window has passed or createTime cannot be
 * read. A createTime ahead of the phone's clock never yields more than the whole window.
 */
export function payRemainingMs(createTime: unknown, now: number): number {
  const created = localTimeMs(createTime);
  if (Number.isNaN(created)) return 0;
  const elapsed = Math.floor(now / 1000) - Math.floor(created / 1000);
  const left = Math.min(PAY_WINDOW_SECONDS, PAY_WINDOW_SECONDS - elapsed);
  return left > 0 ? left * 1000 : 0;
}
