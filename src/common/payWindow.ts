// The payment window: 900 seconds from the order's createTime. The payment screen and the order list count the same window.
import { parseTime } from './dates';

export const PAY_WINDOW_SECONDS = 900;

/**
 * Remaining payment time in milliseconds (whole seconds), 0 when the window has passed or createTime cannot be
 * read. A createTime ahead of the phone's clock never yields more than the whole window.
 */
export function payRemainingMs(createTime: unknown, now: number): number {
  const created = parseTime(createTime);
  if (Number.isNaN(created)) return 0;
  const elapsed = Math.floor(now / 1000) - Math.floor(created / 1000);
  const left = Math.min(PAY_WINDOW_SECONDS, PAY_WINDOW_SECONDS - elapsed);
  return left > 0 ? left * 1000 : 0;
}
