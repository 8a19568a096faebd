// The API client. Adds the token, city and site headers (read from storage at every call), unwraps the
// envelope and resolves with its data; every failure ends here (a toast, the return to sign-in) and the
// promise never settles, so callers write their success path only.
import { settings } from '@/config/settings';
import type { ApiPath, CallArgs, DataOf, Envelope } from '@/api/contract';
import { request, type RequestReply } from '@/platform/request';
import { getStorageSync, getStoredText, removeStorageSync } from '@/platform/storage';
import { dropAccountReplies, keepReply, keptReply, replyOwner } from '@/platform/offlineReplies';
import { NEEDS_NETWORK_TEXT, knownOffline, noteReachable } from '@/platform/network';
import { hideLoading, showToast } from '@/platform/feedback';
import { reLaunch, topPage } from '@/platform/navigation';
import { STORE } from '@/config/storageKeys';
import { takeEarly } from '@/platform/early';
import { headers } from './headers';
import { keptCall, needsNetwork, type KeptCall } from './offlineReplies';

export { headers };

export const baseUrl = settings.apiBase;

/** Told of every call that ended in failure (screens use it to take down their own loading indicators). */
const failureListeners = new Set<() => void>();
export function onHttpFailure(fn: () => void): () => void {
  failureListeners.add(fn);
  return () => failureListeners.delete(fn);
}

/** Session expiry: back to sign-in with the route of the screen on top. */
export function expireSession(delayed: boolean): void {
  const url = '/pages/login/index?url=/' + (topPage()?.route ?? '');
  // the customer's orders kept for offline reading go with the session
  dropAccountReplies();
  if (getStorageSync(STORE.userInfo) === '') {
    void reLaunch({ url });
    return;
  }
  showToast({ title: '登录过期', icon: 'none' });
  removeStorageSync(STORE.userInfo);
  removeStorageSync(STORE.token);
  if (delayed) setTimeout(() => void reLaunch({ url }), 800);
  else void reLaunch({ url });
}

function isEnvelope(v: unknown): v is Envelope {
  return !!v && typeof v === 'object' && 'code' in v;
}

/** What a reply means: the data to resolve with, or nothing after the failure has been handled. */
export function handleReply<T>(reply: RequestReply): { ok: true; data: T } | { ok: false } {
  if (reply.statusCode === 401) {
    expireSession(true);
    return { ok: false };
  }
  if (reply.statusCode !== 200 || !isEnvelope(reply.data)) return { ok: false };
  const { code, msg, data } = reply.data;
  if (String(code) === '0') return { ok: true, data: data as T };
  if (String(code) === '401') expireSession(false);
  else if (String(msg ?? '')) showToast({ title: String(msg), icon: 'none' });
  return { ok: false };
}

function failed() {
  // a toast has already replaced any loading indicator; otherwise take it down here
  hideLoading();
  failureListeners.forEach((f) => f());
}

const never = <T>() => new Promise<T>(() => {});

export function http<P extends ApiPath>(path: P, ...args: CallArgs<P>): Promise<DataOf<P>> {
  const [params, method] = args as [Record<string, unknown> | undefined, 'GET' | 'POST' | undefined];
  const verb = method ?? 'GET';
  const action = needsNetwork(path, verb);
  if (action && knownOffline()) return offlineAction<DataOf<P>>();
  const kept = keptCall(path, verb, params);
  const owner = kept ? replyOwner(kept.scope, getStoredText(STORE.token)) : '';
  // the start script may have asked already (the home lists): its reply is handled like any other
  const early = args.length === 0 ? takeEarly(baseUrl + path) : undefined;
  return (early ?? request({ url: baseUrl + path, method: verb, data: params ?? {}, header: headers() })).then(
    (reply) => {
      noteReachable(true);
      const r = handleReply<DataOf<P>>(reply);
      if (r.ok) {
        if (kept) keep(kept, owner, r.data);
        return r.data;
      }
      failed();
      return never<DataOf<P>>();
    },
    () => {
      noteReachable(false);
      // no network: the reply last seen, when one is kept for this call and this customer
      const last = kept ? keptReply(kept.scope, owner, kept.key) : undefined;
      if (kept && last && kept.valid(last.data)) return last.data as DataOf<P>;
      if (action) return offlineAction<DataOf<P>>();
      failed();
      return never<DataOf<P>>();
    },
  );
}

/** An action without a network says so; nothing is queued to be sent later. */
function offlineAction<T>(): Promise<T> {
  showToast({ title: NEEDS_NETWORK_TEXT, icon: 'none' });
  failed();
  return never<T>();
}

/** Keeps a reply for offline reading, unless the session it was asked under has ended meanwhile. */
function keep(kept: KeptCall, owner: string, data: unknown): void {
  if (!kept.valid(data)) return;
  if (replyOwner(kept.scope, getStoredText(STORE.token)) !== owner) return;
  keepReply(kept.scope, owner, kept.key, data);
}
