// Where the offline replies are stored, and forgetting the customer's ones. Kept apart from replyStore.ts,
// which the app loads only once a reply is to be kept or read (it stays out of the first screen's files).
import { removeStorageSync } from './storage';

export const OFFLINE_STORE_KEY = { shared: 'offline-replies', account: 'offline-replies-account' } as const;

/** Forgets every reply of the customer (sign-out, session expiry, account closure). */
export function dropAccountReplies(): void {
  removeStorageSync(OFFLINE_STORE_KEY.account);
}
