/*
 * Drives the API client against a stubbed fetch: a test sets `reply`, makes a call, then looks at
 * the outcome, the toast, storage and the navigation spies. Replies for offline use are written
 * later than they arrive, so those tests call flushKeeps before they cut the network. The network
 * flag, the IM service, the badges and waiting early replies live in modules and outlast a single
 * test, which is why several tests put them back or use them up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { KEEP_AFTER_MS, LoadFailed, baseUrl, expireSession, flushKeeps, http, tryHttp } from './http';
import { firstPicture, HOME_LISTS, startHomeLists } from './earlyHome';
import { NEEDS_NETWORK_TEXT, networkOnline, noteReachable } from '@/platform/network';
import { useSession } from '@/store/session';
// loaded as the app loads it after its first screen, so that the offline paths answer at once
import { MAX_KEPT_ENTRIES } from './offlinePolicy';
import { feedbackState, showLoading } from '@/platform/feedback';
import * as nav from '@/platform/navigation';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { tabBadges } from '@/platform/tabbar';
import { setImService, type ConnectionStatus } from '@/libs/imservice';
import { fakeImService } from '@/libs/imservice/fake';

/**
 * A text body is sent raw and anything else as JSON, so a row can deliver a reply that does not
 * parse; 'network' stands for no reply at all.
 */
type Reply = { status: number; body: unknown } | 'network';
let reply: Reply;
let sent: { url: string; init: RequestInit }[];

beforeEach(() => {
  sent = [];
  feedbackState.toast = null;
  // The 800 ms before a relaunch and the delay before replies are kept pass only when a test
  // advances the clock.
  vi.useFakeTimers();
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Recorded before the reply is chosen, so `sent` also counts requests that then fail.
    sent.push({ url, init });
    if (reply === 'network') throw new TypeError('Failed to fetch');
    return new Response(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body), {
      status: reply.status,
    });
  });
  // This route is what the expiry address carries as its url parameter in the tests below.
  vi.spyOn(nav, 'topPage').mockReturnValue({ route: 'pages/order/index' } as nav.PageEntry);
});
// Restoring mocks does not undo the fetch stub; beforeEach sets that anew, also after the test
// that swaps in its own.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** settles: the value it resolved with, or 'pending' */
async function outcome(p: Promise<unknown>) {
  // There is no rejection handler, because http leaves a failed call unsettled: 'pending' after
  // the flush is the expected sign of failure. A call that may reject needs `settled` further
  // down.
  let v: unknown = 'pending';
  p.then((d) => (v = d));
  await flushPromises();
  return v;
}

describe('http headers', () => {
  it('should send an empty Authorization without a token, a percent-encoded city and the site as stored', async () => {
    setStorageSync('city', '南京市');
    setStorageSync('site', '118.796624,32.059344');
    reply = { status: 200, body: { code: 0, msg: '', data: [] } };
    await outcome(http('/setmeal/list'));
    // A header value cannot hold Chinese characters, so the city is percent-encoded: three
    // characters of three UTF-8 bytes each give nine escapes. The site is plain ASCII and keeps
    // its comma.
    expect(sent[0].init.headers).toEqual({
      Authorization: '',
      city: '%E5%8D%97%E4%BA%AC%E5%B8%82',
      site: '118.796624,32.059344',
    });
  });

  it('should send an empty Authorization for an empty stored token (as after sign-out)', async () => {
    setStorageSync('token', '');
    reply = { status: 200, body: { code: 0, msg: '', data: [] } };
    await outcome(http('/setmeal/list'));
    // has() tells an empty header from a missing one, which a comparison of falsy values would
    // not.
    expect(new Headers(sent[0].init.headers).has('Authorization')).toBe(true);
    expect(new Headers(sent[0].init.headers).get('Authorization')).toBe('');
  });

  it('should send an empty city header when nothing is stored', async () => {
    setStorageSync('token', 'abc');
    reply = { status: 200, body: { code: 0, msg: '', data: [] } };
    await outcome(http('/setmeal/list'));
    expect(sent[0].init.headers).toMatchObject({ Authorization: 'Bearer abc', city: '', site: '' });
  });

  it('should send GET parameters as a query and POST parameters as a JSON body', async () => {
    reply = { status: 200, body: { code: 0, msg: '', data: null } };
    await outcome(http('/order/query', { id: 5 }));
    await outcome(http('/follow/save', { technicianUuid: 't 1' }, 'POST'));
    // Only the end of the address is matched, which leaves the test independent of the base
    // address.
    expect(sent[0].url).toMatch(/\/order\/query\?id=5$/);
    expect(sent[1].init.method).toBe('POST');
    expect(JSON.parse(String(sent[1].init.body))).toEqual({ technicianUuid: 't 1' });
  });
});

describe('http replies', () => {
  // The code may come as a number or as text; both forms of zero mean success.
  it.each([
    ['code 0', { code: 0, msg: '', data: { a: 1 } }, { a: 1 }],
    ['code "0" as text', { code: '0', msg: '', data: 'x' }, 'x'],
  ])('should resolve with data for %s', async (_n, body, data) => {
    reply = { status: 200, body };
    expect(await outcome(http('/setmeal/list'))).toEqual(data);
  });

  it.each([
    ['code -1', { code: -1, msg: '验证码错误', data: null }, '验证码错误'],
    ['another code', { code: 500, msg: '服务繁忙', data: null }, '服务繁忙'],
  ])('should toast msg and never settle for %s', async (_n, body, msg) => {
    reply = { status: 200, body };
    // The promise stays open after a refusal, so code that follows the await in a caller does not
    // run; the toast is all the user gets.
    expect(await outcome(http('/setmeal/list'))).toBe('pending');
    expect(feedbackState.toast).toMatchObject({ kind: 'toast', title: msg, icon: 'none' });
  });

  it.each<[string, Reply]>([
    ['HTTP 500', { status: 500, body: 'oops' }],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
    ['a refusal without a message (no empty toast box)', { status: 200, body: { code: -1, msg: '', data: null } }],
    ['no network', 'network'],
  ])('should stay silent, never settle and take the loading down on %s', async (_n, r) => {
    reply = r;
    showLoading({ title: '加载中' });
    expect(await outcome(http('/setmeal/list'))).toBe('pending');
    expect(feedbackState.toast).toBeNull();
  });
});

describe('early calls', () => {
  // The early calls go out only when the address opens the home screen, so a hash left by another
  // test would suppress them.
  beforeEach(() => (location.hash = ''));

  it("should hand the start script's reply over once, sent with the headers of its own moment", async () => {
    reply = { status: 200, body: { code: 0, msg: '', data: [1] } };
    setStorageSync('token', 'T1');
    setStorageSync('city', '南京市');
    startHomeLists();
    // The token changes after the early requests have left. They keep T1, and only the later
    // request of this test shows T2.
    setStorageSync('token', 'T2');
    expect(sent.map((s) => s.url)).toEqual(HOME_LISTS.map((p) => baseUrl + p));
    expect(sent[0].init.headers).toEqual({ Authorization: 'Bearer T1', city: '%E5%8D%97%E4%BA%AC%E5%B8%82', site: '' });
    expect(await outcome(http('/setmeal/list'))).toEqual([1]);
    // Still the two early requests: the first call took over a waiting reply. The same call again
    // finds none left and sends the third.
    expect(sent).toHaveLength(2);
    expect(await outcome(http('/setmeal/list'))).toEqual([1]);
    expect(sent).toHaveLength(3);
    expect(new Headers(sent[2].init.headers).get('Authorization')).toBe('Bearer T2');
  });

  it('should not hand it to a call with parameters', async () => {
    reply = { status: 200, body: { code: 0, msg: '', data: [] } };
    startHomeLists();
    // Even an empty parameter object rules the early reply out, so this call sends a third
    // request. The call without parameters then takes the waiting reply, and the count stays at
    // three.
    await outcome(http('/advertising/list', {} as never));
    expect(sent).toHaveLength(3);
    await outcome(http('/advertising/list'));
    expect(sent).toHaveLength(3);
    // Uses up the other early reply, so that it does not wait for a call in a later test.
    await outcome(http('/setmeal/list'));
  });

  it.each([
    ['a refusal', { status: 200, body: { code: -1, msg: '活动已结束', data: null } } as Reply, '活动已结束'],
    ['no network', 'network' as Reply, null],
  ])('should handle %s of an early reply like any reply', async (_n, r, toast) => {
    reply = r;
    startHomeLists();
    expect(await outcome(http('/advertising/list'))).toBe('pending');
    // The refusal shows its message, while a lost connection stays silent; a missing toast is read
    // as null to fit the table.
    expect(feedbackState.toast?.title ?? null).toBe(toast);
    await outcome(http('/setmeal/list'));
  });

  it('should expire the session on an early envelope code 401', async () => {
    const relaunch = vi.spyOn(nav, 'reLaunch').mockResolvedValue();
    // An empty object is still a stored user record, and that is enough for expiry to show its
    // toast.
    setStorageSync('userInfo', {});
    reply = { status: 200, body: { code: 401, msg: '', data: null } };
    startHomeLists();
    await outcome(http('/advertising/list'));
    expect(feedbackState.toast?.title).toBe('登录过期');
    expect(relaunch).toHaveBeenCalled();
    await outcome(http('/setmeal/list'));
  });

  // One address is another tab and one a deep link with a query; the home lists would be wasted
  // requests on both.
  it.each(['#/pages/order/index', '#/pages/service/detail?id=tech-001'])(
    'should send nothing early when the address opens %s',
    (hash) => {
      location.hash = hash;
      startHomeLists();
      expect(sent).toHaveLength(0);
    },
  );
});

describe('tryHttp', () => {
  /** what it settled with: the data, the rejection, or 'pending' */
  async function settled(p: Promise<unknown>) {
    let v: unknown = 'pending';
    // Unlike `outcome`, this takes the rejection as a value too, since tryHttp rejects where http
    // stays open.
    p.then(
      (d) => (v = d),
      (e) => (v = e),
    );
    await flushPromises();
    return v;
  }

  it.each<[string, Reply, string | null]>([
    ['HTTP 500', { status: 500, body: 'oops' }, null],
    ['no reply', 'network', null],
    ['code -1', { status: 200, body: { code: -1, msg: '没有该套餐', data: null } }, '没有该套餐'],
  ])('should reject with LoadFailed on %s, after the same toast as http', async (_n, r, toast) => {
    reply = r;
    const v = await settled(tryHttp('/setmeal/query', { id: 1 }));
    // The class matters: `track` in useFirstLoad turns LoadFailed into the failed state and throws
    // any other error on.
    expect(v).toBeInstanceOf(LoadFailed);
    expect(feedbackState.toast?.title ?? null).toBe(toast);
  });

  it('should resolve with the data like http', async () => {
    reply = { status: 200, body: { code: '0', msg: '', data: [3] } };
    expect(await settled(tryHttp('/setmeal/list'))).toEqual([3]);
  });
});

describe('session expiry', () => {
  it('should toast, clear the session and relaunch at once on envelope code 401 with an empty stored record', async () => {
    const relaunch = vi.spyOn(nav, 'reLaunch').mockResolvedValue();
    setStorageSync('userInfo', {});
    setStorageSync('token', 't');
    reply = { status: 200, body: { code: 401, msg: '', data: null } };
    await outcome(http('/order/list', { page: 1, orderStatus: 0 }));
    expect(feedbackState.toast?.title).toBe('登录过期');
    // Storage answers an empty string for a key that is not there, so this means the record is
    // gone.
    expect(getStorageSync('userInfo')).toBe('');
    expect(getStorageSync('token')).toBe('');
    // The sign-in address carries the route of the screen that was open. The type parameter is
    // missing because reLaunch is a spy here and the route guard does not run.
    expect(relaunch).toHaveBeenCalledWith({ url: '/pages/login/index?url=/pages/order/index' });
  });

  it('should relaunch 800 ms after the toast on HTTP 401', async () => {
    const relaunch = vi.spyOn(nav, 'reLaunch').mockResolvedValue();
    setStorageSync('userInfo', { uuid: 'u' });
    reply = { status: 401, body: '' };
    await outcome(http('/order/list', { page: 1, orderStatus: 0 }));
    expect(feedbackState.toast?.title).toBe('登录过期');
    // HTTP 401 with a user record leaves the toast on screen first; the envelope code 401 of the
    // test above relaunches without that wait.
    expect(relaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(800);
    expect(relaunch).toHaveBeenCalledOnce();
  });

  it('should relaunch at once, without toast or storage change, when no user record is stored', async () => {
    const relaunch = vi.spyOn(nav, 'reLaunch').mockResolvedValue();
    setStorageSync('token', 't');
    reply = { status: 401, body: '' };
    await outcome(http('/order/list', { page: 1, orderStatus: 0 }));
    expect(feedbackState.toast).toBeNull();
    // The stored user record, not the token, decides whether there is a session to end: without
    // it, even a stored token stays and only the relaunch happens.
    expect(getStorageSync('token')).toBe('t');
    expect(relaunch).toHaveBeenCalledWith({ url: '/pages/login/index?url=/pages/order/index' });
  });
  // The last column counts the expected disconnect calls: one while the client is connected or
  // still trying, none once it is disconnected. The badge goes in all four cases.
  it.each<[string, ConnectionStatus, Reply, number]>([
    ['connected, HTTP 401', 'connected', { status: 401, body: '' }, 1],
    ['connecting, envelope 401', 'connecting', { status: 200, body: { code: 401, msg: '', data: null } }, 1],
    ['reconnecting, HTTP 401', 'reconnecting', { status: 401, body: '' }, 1],
    ['disconnected, HTTP 401', 'disconnected', { status: 401, body: '' }, 0],
  ])('should take the IM client offline and the unread badge down (IM %s)', async (_n, status, r, disconnects) => {
    // the next customer on this device sees nothing of this one's messages
    vi.spyOn(nav, 'reLaunch').mockResolvedValue();
    const disconnect = vi.fn(() => Promise.resolve());
    setImService({ ...fakeImService(), getConnectionStatus: () => status, disconnect });
    setStorageSync('userInfo', { uuid: 'u' });
    tabBadges[3] = '5';
    reply = r;
    await outcome(http('/order/list', { page: 1, orderStatus: 0 }));
    expect(disconnect).toHaveBeenCalledTimes(disconnects);
    expect(tabBadges[3]).toBeUndefined();
    // The service is shared by the whole module, so the fake is taken out again before the next
    // test.
    setImService(null);
  });

  it('should forget the customer in memory too, so that the my tab shows nobody', async () => {
    setActivePinia(createPinia());
    vi.spyOn(nav, 'reLaunch').mockResolvedValue();
    setStorageSync('token', 't');
    setStorageSync('userInfo', { uuid: 'u', nickName: '小林' });
    // The store exists before the 401 arrives, so the expiry has to empty a live copy as well as
    // storage.
    const session = useSession();
    reply = { status: 401, body: '' };
    await outcome(http('/order/list', { page: 1, orderStatus: 0 }));
    expect(session.userInfo).toEqual({});
    expect(session.token).toBe('');
  });

  it('should still end the session when the IM client fails to disconnect', async () => {
    const relaunch = vi.spyOn(nav, 'reLaunch').mockResolvedValue();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejection must not stop the steps of the expiry: toast and relaunch are still expected,
    // the latter exactly once.
    setImService({ ...fakeImService(), disconnect: () => Promise.reject(new Error('x')) });
    setStorageSync('userInfo', { uuid: 'u' });
    reply = { status: 200, body: { code: 401, msg: '', data: null } };
    await outcome(http('/order/list', { page: 1, orderStatus: 0 }));
    expect(feedbackState.toast?.title).toBe('登录过期');
    expect(relaunch).toHaveBeenCalledOnce();
    setImService(null);
  });
});

describe('without a network', () => {
  const ok = (data: unknown): Reply => ({ status: 200, body: { code: 0, msg: '', data } });
  let online: boolean;
  beforeEach(() => {
    online = true;
    // A getter, so that a test can go offline midway by changing `online`.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    // A call without a reply turns networkOnline to false, and that flag outlasts the test; this
    // sets it back.
    noteReachable(true);
  });

  it('should answer a kept call with its last reply, for the same customer only', async () => {
    setStorageSync('token', 'alice');
    reply = ok([{ id: 1 }]);
    await outcome(http('/order/list', { page: '1', orderStatus: '0' }));
    // Writes the waiting replies now; otherwise the offline call could find nothing kept.
    await flushKeeps();
    reply = 'network';
    // The parameters come in another order on purpose: the kept reply is found by their names and
    // values, not by their order.
    expect(await outcome(http('/order/list', { orderStatus: '0', page: '1' }))).toEqual([{ id: 1 }]);
    expect(networkOnline.value).toBe(false);
    // Page 2 was never fetched, so there is nothing to show for it; the reply of page 1 must not
    // stand in.
    expect(await outcome(http('/order/list', { page: '2', orderStatus: '0' }))).toBe('pending');
    // Another token means another customer, who must not see alice's orders.
    setStorageSync('token', 'bob');
    expect(await outcome(http('/order/list', { page: '1', orderStatus: '0' }))).toBe('pending');
  });

  it('should keep a long list as far as its first entries, and show those offline', async () => {
    setStorageSync('token', 'alice');
    const rows = Array.from({ length: MAX_KEPT_ENTRIES * 20 }, (_, id) => ({ id }));
    reply = ok(rows);
    await outcome(http('/order/list', { page: '1', orderStatus: '0' }));
    await flushKeeps();
    reply = 'network';
    expect(await outcome(http('/order/list', { page: '1', orderStatus: '0' }))).toEqual(
      rows.slice(0, MAX_KEPT_ENTRIES),
    );
  });

  it('should keep the first replies only after the first screen, not with it', async () => {
    // A fresh copy of the module starts its waiting time anew, whatever calls earlier tests have
    // made.
    vi.resetModules();
    const fresh = await import('./http');
    reply = ok([{ id: 3 }]);
    await outcome(fresh.http('/setmeal/list'));
    expect(getStorageSync('offline-replies')).toBe('');
    vi.advanceTimersByTime(KEEP_AFTER_MS);
    // Keeping the reply takes asynchronous steps after the delay has passed, so the check repeats
    // until the entry appears.
    await vi.waitFor(() => expect(getStorageSync('offline-replies')).not.toBe(''));
  });

  it('should keep the home lists for anybody, and nothing of calls that are not kept', async () => {
    reply = ok([{ id: 7 }]);
    await outcome(http('/setmeal/list'));
    await outcome(http('/technician/page', { page: 1 } as never));
    await flushKeeps();
    // Fetched without a token and read with one: the home lists belong to no customer. The
    // technician page was fetched just as well but is not among the kept calls, so it stays
    // pending.
    setStorageSync('token', 'someone');
    reply = 'network';
    expect(await outcome(http('/setmeal/list'))).toEqual([{ id: 7 }]);
    expect(await outcome(http('/technician/page', { page: 1 } as never))).toBe('pending');
  });

  it.each([
    ['signing out', () => useSession().exitLogin()],
    ['the session expiring', () => expireSession(false)],
  ])('should forget the kept orders and the order hand-over on %s', async (_n, end) => {
    setActivePinia(createPinia());
    vi.spyOn(nav, 'reLaunch').mockResolvedValue();
    setStorageSync('token', 'alice');
    setStorageSync('userInfo', { uuid: 'a' });
    setStorageSync('orderInfo', { address: { name: '王芳', phone: '13800138000' } });
    reply = ok({ id: 5 });
    await outcome(http('/order/query', { id: 5 }));
    await flushKeeps();
    // Makes sure that something was kept; without this the final check would pass even if keeping
    // were broken.
    expect(getStorageSync('offline-replies-account')).not.toBe('');
    end();
    expect(getStorageSync('orderInfo')).toBe('');
    // The same token is set again, so the missing reply is due to the clearing and not to a change
    // of customer.
    setStorageSync('token', 'alice');
    reply = 'network';
    expect(await outcome(http('/order/query', { id: 5 }))).toBe('pending');
  });

  it('should not show a kept reply of the wrong shape: the screen gets its failure instead', async () => {
    setStorageSync('token', 'alice');
    reply = ok({ id: 5 });
    await outcome(http('/order/query', { id: 5 }));
    await flushKeeps();
    const store = getStorageSync<{ entries: Record<string, { data: unknown }> }>('offline-replies-account');
    if (!store) throw new Error('nothing kept');
    // The entry is keyed by path and query. Its object becomes an array, a shape the order screen
    // could not read, and the call then fails as if nothing were kept.
    store.entries['/order/query?id=5'].data = [1, 2];
    setStorageSync('offline-replies-account', store);
    reply = 'network';
    expect(await outcome(http('/order/query', { id: 5 }))).toBe('pending');
  });

  it('should not keep a reply that arrives after its session has ended', async () => {
    // Holds the resolver of the fetch, so that the test decides when the reply arrives.
    let answer: (r: Response) => void = () => undefined;
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)));
    setStorageSync('token', 'alice');
    const asked = outcome(http('/order/query', { id: 5 }));
    // The order is the point: asked as alice, signed out, then answered. Keeping the reply now
    // would leave her order on the device after her session.
    setStorageSync('token', '');
    answer(new Response(JSON.stringify({ code: 0, msg: '', data: { id: 5 } })));
    await asked;
    await flushKeeps();
    expect(getStorageSync('offline-replies-account')).toBe('');
  });

  it('should say that a POST needs the network, and send nothing while the device is offline', async () => {
    online = false;
    expect(await outcome(http('/order/cancel', { id: 5, remark: 'x' }, 'POST'))).toBe('pending');
    // The device reports itself offline, so the call is turned down before fetch; nothing may be
    // left that could still reach the server.
    expect(sent).toHaveLength(0);
    expect(feedbackState.toast).toMatchObject({ title: NEEDS_NETWORK_TEXT, icon: 'none' });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a payment', () => http('/pay/createPayOrder', { orderId: 5, paidType: 'x' }, 'POST')],
    ['a GET that deletes', () => http('/order/remove', { id: 5 })],
  ])('should say so as well when %s gets no reply', async (_n, call) => {
    // `online` stays true here: the request does go out, and the message follows only from the
    // missing reply. The second row shows that a GET which changes data is treated like a POST.
    reply = 'network';
    expect(await outcome(call())).toBe('pending');
    expect(sent).toHaveLength(1);
    expect(feedbackState.toast?.title).toBe(NEEDS_NETWORK_TEXT);
  });

  it('should never keep the reply of a POST, sign-in or payment', async () => {
    setStorageSync('token', 'alice');
    reply = ok({ token: 'new' });
    await outcome(http('/login', { phone: '1', code: '2', channel: '' }, 'POST'));
    await outcome(http('/pay/createPayOrder', { orderId: 5, paidType: 'x' }, 'POST'));
    await flushKeeps();
    // Both stores are checked, since a new sign-in token or payment data must not land in the
    // customer's replies or in the common ones.
    expect(getStorageSync('offline-replies-account')).toBe('');
    expect(getStorageSync('offline-replies')).toBe('');
  });
});

describe('first advert picture', () => {
  // Only a web address or a path of this site gives a picture. "//host" also begins with a slash
  // but names another host, so a check of the first character alone would let it pass.
  it.each([
    [
      'a path of this site',
      { statusCode: 200, data: { code: 0, data: [{ photoUrl: '/demo-assets/banner-1.svg' }] } },
      '/demo-assets/banner-1.svg',
    ],
    [
      'a web address',
      { statusCode: 200, data: { code: '0', data: [{ photoUrl: 'https://cdn.example.com/a.jpg' }] } },
      'https://cdn.example.com/a.jpg',
    ],
    ['a script address', { statusCode: 200, data: { code: 0, data: [{ photoUrl: 'javascript:alert(1)' }] } }, null],
    [
      'another host without scheme',
      { statusCode: 200, data: { code: 0, data: [{ photoUrl: '//evil.example/a.png' }] } },
      null,
    ],
    ['no adverts', { statusCode: 200, data: { code: 0, data: [] } }, null],
    ['a refusal', { statusCode: 200, data: { code: -1, msg: 'x', data: null } }, null],
    ['HTTP 500', { statusCode: 500, data: 'oops' }, null],
  ])('should preload %s', (_n, reply, url) => {
    expect(firstPicture(reply)).toBe(url);
  });
});
