/*
 * Tests both map implementations through their callbacks, along with the polyline reader and the
 * coordinate shift. The services run for real down to fetch, which stubFetch replaces with a
 * canned reply while noting the requested paths. answer() turns the success and fail callbacks
 * into one promise, so a case can await whichever came first. Settings are overwritten before each
 * case and restored afterwards, because the services read them at call time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { routePoints } from './routePoints';
import { createDemoMap } from './demo';
import { createWebMap, toRegeoEntry } from './web';
import { wgs84ToGcj02 } from './gcj02';
import type { DrivingReply, MapFailure, RegeoEntry } from './types';

describe('routePoints', () => {
  // In the last row "118.1,32.1;;x,y;118.2" splits into four pairs: the empty one, the one with
  // letters and the one without a latitude are dropped. The step that has no polyline is skipped.
  it.each<[string, DrivingReply | null | undefined, [number, number][]]>([
    [
      'the steps of the first path, in order',
      {
        paths: [
          { steps: [{ polyline: '118.1,32.1;118.2,32.2' }, { polyline: '118.3,32.3' }] },
          { steps: [{ polyline: '1,1' }] },
        ],
      },
      [
        [118.1, 32.1],
        [118.2, 32.2],
        [118.3, 32.3],
      ],
    ],
    ['nothing for a reply without paths', {}, []],
    ['nothing for an empty path list', { paths: [] }, []],
    ['nothing for a path without steps', { paths: [{}] }, []],
    ['nothing for no reply', null, []],
    [
      'only the readable points',
      { paths: [{ steps: [{ polyline: '118.1,32.1;;x,y;118.2' }, {} as { polyline: string }] }] },
      [[118.1, 32.1]],
    ],
  ])('should give %s', (_what, reply, points) => {
    expect(routePoints(reply)).toEqual(points);
  });
});

/** runs one operation and resolves with the callback that answered */
function answer<T>(run: (cb: { success: (v: T) => void; fail: (e: MapFailure) => void }) => void) {
  // The ok flag records which callback answered, so toEqual also proves that the right one was
  // called. A promise settles once, so a later callback would go unnoticed here.
  return new Promise<{ ok: true; value: T } | { ok: false; err: MapFailure }>((resolve) =>
    run({ success: (value) => resolve({ ok: true, value }), fail: (err) => resolve({ ok: false, err }) }),
  );
}

/**
 * A copy, since the cases change the shared settings object in place.
 */
const saved = { ...settings };
const urls: string[] = [];
/**
 * Empties urls on each call, so urls[0] is the first request of the current case. The host is not
 * recorded, only the path and query; the base URL serves merely to parse relative addresses.
 */
function stubFetch(reply: (url: URL) => { status: number; body: unknown }) {
  urls.length = 0;
  vi.stubGlobal('fetch', async (input: string) => {
    const url = new URL(String(input), 'http://app.test/');
    urls.push(url.pathname + url.search);
    const r = reply(url);
    return new Response(JSON.stringify(r.body), { status: r.status });
  });
}
beforeEach(() =>
  Object.assign(settings, {
    apiBase: '/app',
    demoPosition: '118.796624,32.059344',
    mapWebKey: '0123456789abcdef0123456789abcdef',
  }),
);
afterEach(() => {
  Object.assign(settings, saved);
  vi.unstubAllGlobals();
});

const entry: RegeoEntry = {
  longitude: 118.796624,
  latitude: 32.059344,
  aoisDesc: '玄武湖附近',
  regeocodeData: { addressComponent: { city: '南京市' } },
};

describe('demo map', () => {
  // The API base "/app" loses its ending, which leaves "/map/regeo" at the root. The comma of the
  // position arrives as %2C.
  it('should reverse-geocode the demo position at the backend root', async () => {
    stubFetch(() => ({ status: 200, body: [entry] }));
    const r = await answer<RegeoEntry[]>((cb) => createDemoMap().getRegeo(cb));
    expect(r).toEqual({ ok: true, value: [entry] });
    expect(urls).toEqual(['/map/regeo?location=118.796624%2C32.059344']);
  });

  // Each row fails at a different point: the HTTP status, the check for an empty list, and the
  // envelope's code under a status of 200.
  it.each([
    [
      'a refusal',
      { status: 400, body: { code: -1, msg: 'location 应为"经度,纬度"', data: null } },
      'location 应为"经度,纬度"',
    ],
    ['an empty answer', { status: 200, body: [] }, 'no address here'],
    ['a failed envelope', { status: 200, body: { code: 1, msg: '服务忙', data: null } }, '服务忙'],
  ])('should reach only the failure callback on %s', async (_what, reply, errMsg) => {
    stubFetch(() => reply);
    const r = await answer<RegeoEntry[]>((cb) => createDemoMap().getRegeo(cb));
    expect(r).toEqual({ ok: false, err: { errMsg } });
  });

  // The route has neither code nor data, so it must come back unwrapped and unchanged.
  it('should ask the backend for a driving route', async () => {
    const route = { paths: [{ steps: [{ polyline: '1,2;3,4' }] }] };
    stubFetch(() => ({ status: 200, body: route }));
    const r = await answer<DrivingReply>((cb) =>
      createDemoMap().getDrivingRoute({ origin: '1,2', destination: '3,4', ...cb }),
    );
    expect(r).toEqual({ ok: true, value: route });
    expect(urls).toEqual(['/map/driving?origin=1%2C2&destination=3%2C4']);
  });
});

describe('web map', () => {
  it('should read the driving route out of the service reply, with the key', async () => {
    stubFetch(() => ({ status: 200, body: { status: '1', route: { paths: [{ steps: [{ polyline: '1,2' }] }] } } }));
    const r = await answer<DrivingReply>((cb) =>
      createWebMap().getDrivingRoute({ origin: '1,2', destination: '3,4', ...cb }),
    );
    expect(r).toEqual({ ok: true, value: { paths: [{ steps: [{ polyline: '1,2' }] }] } });
    expect(urls[0]).toContain('key=0123456789abcdef0123456789abcdef');
  });

  // Both replies have HTTP status 200. The first fails on the service's own status "0". The second
  // would succeed with its status "1", so the error can only come from the key check made before
  // the request.
  it.each([
    [
      'a service error',
      { status: '0', info: 'INVALID_USER_KEY' },
      '0123456789abcdef0123456789abcdef',
      'INVALID_USER_KEY',
    ],
    ['a missing key', { status: '1' }, '', 'map key not configured'],
  ])('should fail on %s', async (_what, body, key, errMsg) => {
    settings.mapWebKey = key;
    stubFetch(() => ({ status: 200, body }));
    const r = await answer<DrivingReply>((cb) =>
      createWebMap().getDrivingRoute({ origin: '1,2', destination: '3,4', ...cb }),
    );
    expect(r).toEqual({ ok: false, err: { errMsg } });
  });

  // The first row takes the city and the area name directly. In the second the city is [], so the
  // province stands in, and with no aois or pois the description falls back to the formatted
  // address.
  it.each([
    [
      'a city',
      { addressComponent: { city: '南京市', province: '江苏省' }, aois: [{ name: '新街口' }] },
      '南京市',
      '新街口',
    ],
    [
      'a municipality (city written as [])',
      { addressComponent: { city: [], province: '上海市' }, formatted_address: '上海市黄浦区' },
      '上海市',
      '上海市黄浦区',
    ],
  ])('should turn the regeocode of %s into the entry the screens read', (_what, regeocode, city, aoisDesc) => {
    const e = toRegeoEntry(1, 2, { status: '1', regeocode });
    expect(e).toMatchObject({ longitude: 1, latitude: 2, aoisDesc, regeocodeData: { addressComponent: { city } } });
  });
});

describe('wgs84ToGcj02', () => {
  // Four digits allow a difference below 0.00005 degrees, roughly five metres, against a shift of
  // about 530 m east and 155 m north.
  it('should shift a position in Beijing by the usual few hundred metres', () => {
    const [lng, lat] = wgs84ToGcj02(116.3912757, 39.906217);
    expect(lng - 116.3912757).toBeCloseTo(0.00624, 4);
    expect(lat - 39.906217).toBeCloseTo(0.0014, 4);
  });

  it('should leave a position outside China as it is', () => {
    expect(wgs84ToGcj02(2.35, 48.85)).toEqual([2.35, 48.85]);
  });
});
