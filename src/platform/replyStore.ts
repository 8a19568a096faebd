// Server replies kept for reading without a network: the last reply of each kept request, in local storage.
// "shared" replies (the home lists) are anybody's; "account" replies (orders) belong to one session: they are
// tagged with a digest of its token, read only under that token, and dropped with the session.
import { settings } from '@/config/settings';
import { STORE } from '@/config/storageKeys';
import { getStorageSync, setStorageSync } from './storage';

export type ReplyScope = 'shared' | 'account';
/** the layout of a store; a store of another layout or app version is outdated and dropped */
const FORMAT = 1;
const MAX_ENTRIES: Record<ReplyScope, number> = { shared: 12, account: 40 };
/** the account store is forgotten with the customer (customerData.ts) */
const STORE_KEY: Record<ReplyScope, string> = { shared: STORE.keptReplies, account: STORE.keptAccountReplies };
/** older replies are not shown as "the last seen" any more */
export const MAX_AGE_MS = 7 * 24 * 3600 * 1000;

interface Entry {
  at: number;
  data: unknown;
}
interface Store {
  format: number;
  app: string;
  owner: string;
  entries: Record<string, Entry>;
}

/** cyrb53: a 53-bit digest, so that no token is copied into the store */
function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** Who a reply belongs to: "" for shared replies and for no session, else a digest of the token. */
export function replyOwner(scope: ReplyScope, token: string): string {
  return scope === 'shared' || !token ? '' : digest(token);
}

function isEntry(v: unknown): v is Entry {
  return !!v && typeof v === 'object' && typeof (v as Entry).at === 'number' && 'data' in v;
}

/** The store when it is whole, of this app version and of this owner; anything else reads as empty. */
function load(scope: ReplyScope, owner: string): Store {
  const v = getStorageSync<Store>(STORE_KEY[scope]);
  const fresh: Store = { format: FORMAT, app: settings.appVersion, owner, entries: {} };
  if (!v || typeof v !== 'object' || v.format !== FORMAT || v.app !== settings.appVersion || v.owner !== owner)
    return fresh;
  if (!v.entries || typeof v.entries !== 'object' || Array.isArray(v.entries)) return fresh;
  return v;
}

/** Keeps a reply; an account reply only while `owner` is a session. */
export function keepReply(scope: ReplyScope, owner: string, key: string, data: unknown, now = Date.now()): void {
  if (scope === 'account' && !owner) return;
  const store = load(scope, owner);
  store.entries[key] = { at: now, data };
  const keys = Object.keys(store.entries);
  if (keys.length > MAX_ENTRIES[scope]) {
    const oldest = keys.sort((a, b) => (store.entries[a]?.at ?? 0) - (store.entries[b]?.at ?? 0));
    for (const k of oldest.slice(0, keys.length - MAX_ENTRIES[scope])) delete store.entries[k];
  }
  setStorageSync(STORE_KEY[scope], store);
}

/** The kept reply of `key` for this owner, or undefined (none, another owner's, outdated, corrupt). */
export function keptReply(
  scope: ReplyScope,
  owner: string,
  key: string,
  now = Date.now(),
): { data: unknown } | undefined {
  if (scope === 'account' && !owner) return undefined;
  const e = load(scope, owner).entries[key];
  if (!isEntry(e) || now - e.at > MAX_AGE_MS || e.at > now + 60000) return undefined;
  return { data: e.data };
}
