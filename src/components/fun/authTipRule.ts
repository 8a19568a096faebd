// The permission tip shows at most once in 24 hours, whichever screen shows it.
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { STORE } from '@/config/storageKeys';

export const TIP_INTERVAL_MS = 86400000;

/** The tip's next `show` after onChange, storing the time when it comes up. */
export function toggleAuthTip(shown: boolean, now = Date.now()): boolean {
  if (!shown) {
    const last = Number(getStorageSync(STORE.authTipShownAt));
    if (last && now - last < TIP_INTERVAL_MS) return false;
  }
  const next = !shown;
  if (next) setStorageSync(STORE.authTipShownAt, now);
  return next;
}
