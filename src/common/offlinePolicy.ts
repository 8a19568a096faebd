// Which replies the app keeps for reading offline, and which calls are actions that need the network.
// The API client loads this module only when a reply is to be kept or read (not part of the first screen's files).
import type { ApiPath } from '@/api/contract';
import { keepReply, keptReply, replyOwner, type ReplyScope } from '@/platform/replyStore';
import { getStoredText } from '@/platform/storage';
import { STORE } from '@/config/storageKeys';

interface KeptRule {
  scope: ReplyScope;
  /** a kept reply of another shape (an older server, a damaged entry) is not shown */
  valid(data: unknown): boolean;
}

const isList = (v: unknown) => Array.isArray(v);
/** A list reply is kept as far as its first entries: a page is 10, and writing a reply of thousands whole
 * (all of the store is rewritten with it) held the main thread for half a second. */
export const MAX_KEPT_ENTRIES = 100;
const isRecord = (v: unknown) => !!v && typeof v === 'object' && !Array.isArray(v);

/** The home lists last seen (anybody's), and the customer's orders and order details last seen. */
const KEPT: Partial<Record<ApiPath, KeptRule>> = {
  '/advertising/list': { scope: 'shared', valid: isList },
  '/setmeal/list': { scope: 'shared', valid: isList },
  '/order/list': { scope: 'account', valid: isList },
  '/order/query': { scope: 'account', valid: isRecord },
};

/** Calls sent by GET that change something or reach a person: like every POST, they need the network. */
const GET_ACTIONS = new Set<string>([
  '/order/remove',
  '/aftersale/cancelOrder',
  '/couponUser/receiveCoupon',
  '/follow/cancel',
  '/address/remove',
  '/address/setDefault',
  '/messageDetail/remove',
  '/cancelAccountCode',
  '/saasPhoneBind/getPrivacyOrderId',
  '/getCustomerList',
]);

export interface KeptCall {
  scope: ReplyScope;
  key: string;
  valid(data: unknown): boolean;
}

/** The kept-reply rule of a call, with its key (path and parameters in a fixed order); null when not kept. */
export function keptCall(path: string, method: 'GET' | 'POST', params: Record<string, unknown> = {}): KeptCall | null {
  const rule = method === 'GET' ? KEPT[path as ApiPath] : undefined;
  if (!rule) return null;
  const query = Object.keys(params)
    .filter((k) => params[k] !== undefined && params[k] !== null)
    .sort()
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(params[k]))}`)
    .join('&');
  return { scope: rule.scope, key: query ? `${path}?${query}` : path, valid: rule.valid };
}

/** Keeps the reply of a kept call, unless the session it was asked under (`token`) has ended meanwhile. */
export function keep(path: string, params: Record<string, unknown> | undefined, token: string, data: unknown): void {
  const kept = keptCall(path, 'GET', params);
  if (!kept || !kept.valid(data) || getStoredText(STORE.token) !== token) return;
  const shown = Array.isArray(data) && data.length > MAX_KEPT_ENTRIES ? data.slice(0, MAX_KEPT_ENTRIES) : data;
  keepReply(kept.scope, replyOwner(kept.scope, token), kept.key, shown);
}

/** The reply last seen of a kept call asked under `token`, when one is kept and still of the right shape. */
export function lastSeen(
  path: string,
  method: 'GET' | 'POST',
  params: Record<string, unknown> | undefined,
  token: string,
): { data: unknown } | undefined {
  const kept = keptCall(path, method, params);
  const last = kept ? keptReply(kept.scope, replyOwner(kept.scope, token), kept.key) : undefined;
  return kept && last && kept.valid(last.data) ? last : undefined;
}

/** Whether a call is an action that must tell the customer when the network is missing. */
export function needsNetwork(path: string, method: 'GET' | 'POST'): boolean {
  return method === 'POST' || GET_ACTIONS.has(path);
}
