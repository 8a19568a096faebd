// The API client. Adds the token, city and site headers (read from storage at every call), unwraps the
// envelope and resolves with its data; every failure ends here (a toast, the return to sign-in) and the
// promise never settles, so callers write their success path only.
import { settings } from '@/config/settings';
import type { ApiPath, CallArgs, DataOf, Envelope } from '@/api/contract';
import { request, type RequestReply } from '@/platform/request';
import { getStorageSync, getStoredText, removeStorageSync } from '@/platform/storage';
import { forgetCustomer } from '@/platform/customerData';
import { NEEDS_NETWORK_TEXT, knownOffline, noteReachable } from '@/platform/network';
import { hideLoading, showToast } from '@/platform/feedback';
import { reLaunch, topPage } from '@/platform/navigation';
import { STORE } from '@/config/storageKeys';
import { leaveMessaging } from './leaveMessaging';
import { takeEarly } from '@/platform/early';
import { headers } from './headers';

export { headers };

export const baseUrl = settings.apiBase;

/** Told of every call that ended in failure (screens use it to take down their own loading indicators). */
const failureListeners = new Set<() => void>();
export function onHttpFailure(fn: () => void): () => void {
  failureListeners.add(fn);
  return () => failureListeners.delete(fn);
}

/** Told when the session expires (the session store forgets the customer it holds in memory). */
const expiryListeners = new Set<() => void>();
export function onSessionExpired(fn: () => void): () => void {
  expiryListeners.add(fn);
  return () => expiryListeners.delete(fn);
}

/** Session expiry: back to sign-in with the route of the screen on top. */
export function expireSession(delayed: boolean): void {
  const url = '/pages/login/index?url=/' + (topPage()?.route ?? '');
  // what is kept of the customer (orders for offline reading, hand-over records) and their messages go with the session
  forgetCustomer();
  leaveMessaging().catch((e) => console.log('IM断开失败', e));
  expiryListeners.forEach((f) => f());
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

/** A failed call of `tryHttp`, after the client has handled it (toast, sign-in) as for `http`. */
export class LoadFailed extends Error {
  constructor(readonly path: string) {
    super('load failed: ' + path);
  }
}

type Outcome = { ok: true; data: unknown } | { ok: false };
const FAILED: Outcome = { ok: false };

function send(path: ApiPath, args: unknown[]): Promise<Outcome> {
  const [params, method] = args as [Record<string, unknown> | undefined, 'GET' | 'POST' | undefined];
  const verb = method ?? 'GET';
  if (verb === 'POST' && knownOffline()) return Promise.resolve(offlineAction());
  const token = getStoredText(STORE.token);
  // the start script may have asked already (the home lists): its reply is handled like any other
  const early = args.length === 0 ? takeEarly(baseUrl + path) : undefined;
  return (early ?? request({ url: baseUrl + path, method: verb, data: params ?? {}, header: headers() })).then(
    (reply): Outcome => {
      noteReachable(true);
      const r = handleReply(reply);
      if (r.ok) {
        if (verb === 'GET') keepLater(path, params, token, r.data);
        return r;
      }
      failed();
      return FAILED;
    },
    async (): Promise<Outcome> => {
      noteReachable(false);
      // no network: the reply last seen, when one is kept for this call and this customer
      const o = await offline().catch(() => null);
      const last = o?.lastSeen(path, verb, params, token);
      if (last) return { ok: true, data: last.data };
      if (o?.needsNetwork(path, verb)) return offlineAction();
      failed();
      return FAILED;
    },
  );
}

export function http<P extends ApiPath>(path: P, ...args: CallArgs<P>): Promise<DataOf<P>> {
  return send(path, args).then((r) => (r.ok ? (r.data as DataOf<P>) : never<DataOf<P>>()));
}

/** `http` for a screen's first load: a failure rejects with `LoadFailed`, so the screen can offer a retry. */
export function tryHttp<P extends ApiPath>(path: P, ...args: CallArgs<P>): Promise<DataOf<P>> {
  return send(path, args).then((r) => (r.ok ? (r.data as DataOf<P>) : Promise.reject(new LoadFailed(path))));
}

/** The offline rules and kept replies: a module of their own, fetched when first needed. */
let offlineModule: Promise<typeof import('./offlinePolicy')> | undefined;
const offline = () =>
  (offlineModule ??= import('./offlinePolicy').catch((e: unknown) => {
    offlineModule = undefined;
    throw e;
  }));
type Keep = Parameters<Awaited<ReturnType<typeof offline>>['keep']>;
/** the first replies wait this long to be kept: the module is not fetched with the first screen */
export const KEEP_AFTER_MS = 3000;
let keeper: Awaited<ReturnType<typeof offline>> | null = null;
const toKeep: Keep[] = [];
let keepTimer: ReturnType<typeof setTimeout> | undefined;

// a reply is kept in a task of its own, not in the one that parsed it and draws it
function keepLater(...args: Keep): void {
  toKeep.push(args);
  keepTimer ??= setTimeout(
    () => {
      // its file could not be fetched: the next reply to keep tries again
      flushKeeps().catch(() => (keepTimer = undefined));
    },
    keeper ? 0 : KEEP_AFTER_MS,
  );
}

/** Keeps the replies that wait to be kept, now (the app does it a little after its first screen). */
export async function flushKeeps(): Promise<void> {
  keeper ??= await offline();
  clearTimeout(keepTimer);
  keepTimer = undefined;
  for (const args of toKeep.splice(0)) keeper.keep(...args);
}

/** An action without a network says so; nothing is queued to be sent later. */
function offlineAction(): Outcome {
  showToast({ title: NEEDS_NETWORK_TEXT, icon: 'none' });
  failed();
  return FAILED;
}
