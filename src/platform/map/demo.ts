// Demo map: the browser's position (or the demo position setting), answered by the demo backend's /map endpoints.
import { settings } from '@/config/settings';
import { getLocation, type Position } from '../location';
import { request } from '../request';
import type { DrivingReply, MapFailure, MapService, RegeoEntry } from './types';

/**
 * Covers the backend request alone; finding the position beforehand runs under getLocation's own
 * timeout.
 */
const TIMEOUT_MS = 10000;

/** The backend's root: the API base without its trailing "/app". */
function root(): string {
  // "/app" and "/app/" both become "", so get() asks for "/map/regeo"; a base without that ending
  // is kept as it is.
  return settings.apiBase.replace(/\/app\/?$/, '');
}

function demoPosition(): Position | null {
  // "118.796624,32.059344" gives both numbers; a setting without a comma leaves lat undefined and
  // so yields null.
  const [lng, lat] = settings.demoPosition.split(',').map((n) => Number(n));
  return settings.demoPosition && Number.isFinite(lng) && Number.isFinite(lat)
    ? { longitude: lng, latitude: lat }
    : null;
}

function failure(e: unknown): MapFailure {
  return { errMsg: e instanceof Error ? e.message : String(e) };
}

/** The reply body, unwrapped from an envelope when the backend sends one. */
async function get(path: string, data: Record<string, string>): Promise<unknown> {
  const res = await request({ url: root() + path, data, timeout: TIMEOUT_MS });
  const body = res.data;
  // A bare array is a valid answer (the regeo list), so it is never looked at as an envelope.
  const env =
    body && typeof body === 'object' && !Array.isArray(body)
      ? (body as { code?: unknown; msg?: unknown; data?: unknown })
      : null;
  // Checked before unwrapping, so an error status fails with the backend's msg, or else with "HTTP
  // 502" or the like.
  if (res.statusCode !== 200) throw new Error(env?.msg ? String(env.msg) : `HTTP ${res.statusCode}`);
  // Both keys are required: a plain route such as { paths } passes through whole. The code may be
  // 0 or "0".
  if (env && 'code' in env && 'data' in env) {
    if (String(env.code) !== '0') throw new Error(String(env.msg ?? 'map error'));
    return env.data;
  }
  return body;
}

export function createDemoMap(): MapService {
  return {
    getRegeo({ success, fail }) {
      const fixed = demoPosition();
      (fixed ? Promise.resolve(fixed) : getLocation())
        .then((p) => get('/map/regeo', { location: `${p.longitude},${p.latitude}` }))
        .then((list) => {
          // Callers read the first entry, so an empty list has to end in fail.
          if (!Array.isArray(list) || list.length === 0) throw new Error('no address here');
          success(list as RegeoEntry[]);
        })
        .catch((e: unknown) => fail(failure(e)));
    },
    getDrivingRoute({ origin, destination, success, fail }) {
      get('/map/driving', { origin, destination })
        .then((reply) => success((reply ?? {}) as DrivingReply))
        .catch((e: unknown) => fail(failure(e)));
    },
  };
}
