// What the device keeps of the signed-in customer beyond the session itself, forgotten when the session ends
// (sign-out, session expiry, account closure): on a shared phone the next person reads none of it.
import { STORE } from '@/config/storageKeys';
import { removeStorageSync } from './storage';

export function forgetCustomer(): void {
  // the orders kept for reading offline
  removeStorageSync(STORE.keptAccountReplies);
  // the booking hand-over and the order being handled carry the customer's name, phone and address
  removeStorageSync(STORE.orderInfo);
  removeStorageSync(STORE.emergencyContacts);
}
