// Hosted map service through its web-service API: reverse geocoding of the browser's position, driving routes.
import { settings } from '@/config/settings';
import { getLocation } from '../location';
import { wgs84ToGcj02 } from './gcj02';
import { request } from '../request';
import type { DrivingReply, MapFailure, MapService, RegeoEntry } from './types';

const BASE = 'https://restapi.amap.com/v3';
const TIMEOUT_MS = 10000;

/**
 * A status of "1" means success; info holds the error text otherwise.
 */
interface ServiceReply {
  status?: string;
  info?: string;
}
interface RegeoReply extends ServiceReply {
  regeocode?: {
    formatted_address?: string;
    addressComponent?: { city?: string | unknown[]; province?: string | unknown[]; district?: string | unknown[] };
    aois?: { name?: string }[];
    pois?: { name?: string }[];
  };
}
interface DirectionReply extends ServiceReply {
  route?: DrivingReply;
}

/** The service writes an absent text as []. */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Resolves only for HTTP 200 with status "1". The service can report an error under HTTP 200, as
 * with { status: "0", info: "INVALID_USER_KEY" }, and then info becomes the message. Being async,
 * it turns a missing key into a rejection too, which the callers pass to fail.
 */
async function call<T extends ServiceReply>(path: string, params: Record<string, string>): Promise<T> {
  if (!settings.mapWebKey) throw new Error('map key not configured');
  const res = await request({ url: BASE + path, data: { key: settings.mapWebKey, ...params }, timeout: TIMEOUT_MS });
  const body = (res.data ?? {}) as T;
  if (res.statusCode !== 200 || body.status !== '1') throw new Error(body.info || `HTTP ${res.statusCode}`);
  return body;
}

function failure(e: unknown): MapFailure {
  return { errMsg: e instanceof Error ? e.message : String(e) };
}

/** The reply's regeocode as the entry the screens read. */
export function toRegeoEntry(longitude: number, latitude: number, reply: RegeoReply): RegeoEntry {
  // The empty objects let a reply without a regeocode end in empty texts instead of a throw.
  const rc = reply.regeocode ?? {};
  const ac = rc.addressComponent ?? {};
  // municipalities have no city of their own: their province stands for it
  const city = text(ac.city) || text(ac.province);
  // From the most specific to the least: the area's name, then a nearby place, then the full
  // address. An empty text moves on to the next.
  const aoisDesc = text(rc.aois?.[0]?.name) || text(rc.pois?.[0]?.name) || text(rc.formatted_address);
  return {
    longitude,
    latitude,
    aoisDesc,
    regeocodeData: {
      formatted_address: text(rc.formatted_address),
      addressComponent: { city, province: text(ac.province), district: text(ac.district) },
    },
  };
}

export function createWebMap(): MapService {
  return {
    getRegeo({ success, fail }) {
      getLocation()
        .then(async (p) => {
          // The browser reports WGS-84 while this service works in GCJ-02, so the position is
          // shifted first. The returned entry carries the shifted coordinates, rounded to six
          // decimals.
          const [lng, lat] = wgs84ToGcj02(p.longitude, p.latitude).map((n) => Number(n.toFixed(6)));
          // The "all" extension brings the aois and pois that toRegeoEntry reads.
          const reply = await call<RegeoReply>('/geocode/regeo', { location: `${lng},${lat}`, extensions: 'all' });
          success([toRegeoEntry(lng, lat, reply)]);
        })
        .catch((e: unknown) => fail(failure(e)));
    },
    // Both ends are sent as given, without a shift, so they must already be in the service's
    // coordinates. A reply without a route succeeds with {}, which routePoints reads as no points.
    getDrivingRoute({ origin, destination, success, fail }) {
      call<DirectionReply>('/direction/driving', { origin, destination })
        .then((reply) => success(reply.route ?? {}))
        .catch((e: unknown) => fail(failure(e)));
    },
  };
}
