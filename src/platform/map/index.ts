// `$map`: one instance per app, its implementation chosen by the map provider setting and loaded on first use.
import { settings } from '@/config/settings';
import type { MapFailure, MapService } from './types';

export type * from './types';
export { routePoints } from './routePoints';

let instance: MapService | null = null;
let loading: Promise<MapService> | null = null;

function implementation(): Promise<MapService> {
  return (loading ??=
    settings.mapProvider === 'demo'
      ? import('./demo').then((m) => m.createDemoMap())
      : import('./web').then((m) => m.createWebMap()));
}

function failed(opts: { fail(err: MapFailure): void }) {
  return () => opts.fail({ errMsg: '地图服务加载失败' });
}

export function map(): MapService {
  return (instance ??= {
    getRegeo: (opts) => void implementation().then((m) => m.getRegeo(opts), failed(opts)),
    getDrivingRoute: (opts) => void implementation().then((m) => m.getDrivingRoute(opts), failed(opts)),
  });
}

/** Test seam. */
export function setMap(m: MapService | null): void {
  instance = m;
  loading = null;
}
