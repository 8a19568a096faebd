// The expiring cache: each entry lives under the storage key of its own name as { value, expires }.
import { getStorageSync, setStorageSync } from '@/platform/storage';

interface Entry {
  value: unknown;
  expires: number;
}

function isEntry(v: unknown): v is Entry {
  return !!v && typeof v === 'object' && 'expires' in v && typeof (v as Entry).expires === 'number';
}

export function setCacheExpire(key: string, value: unknown, seconds: number): void {
  setStorageSync(key, { value, expires: Date.now() + seconds * 1000 });
}

/** The value while it has not expired; "" when it has expired or was never stored. */
export function getCacheExpire<T = unknown>(key: string): T | '' {
  const e = getStorageSync(key);
  if (!isEntry(e) || Date.now() >= e.expires) return '';
  return e.value as T;
}

export const $cache = { setCacheExpire, getCacheExpire };
