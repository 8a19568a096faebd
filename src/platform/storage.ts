// Synchronous key-value storage over localStorage. Values are JSON-encoded; a value that cannot be read
// (corrupt JSON, storage unavailable) reads as absent ("").

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The stored value, or the empty text when nothing (readable) is stored. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(key);
  if (raw == null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return '';
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify(value === undefined ? '' : value));
  } catch {
    // storage full or blocked: the write is lost, the app goes on
  }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key);
}

/** Reads a record; anything else (absent, corrupt, a text) reads as undefined. */
export function getStoredRecord<T extends object>(key: string): T | undefined {
  const v = getStorageSync<T>(key);
  return v && typeof v === 'object' && !Array.isArray(v) ? v : undefined;
}

/** Reads a text; numbers are turned into text, anything else reads as "". */
export function getStoredText(key: string): string {
  const v = getStorageSync(key);
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
