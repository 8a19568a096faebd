// `$map`: one instance per app, its implementation chosen by the map provider setting.
import { settings } from '@/config/settings';
import type { MapService } from './types';
import { createDemoMap } from './demo';
import { createWebMap } from './web';

export type * from './types';
export { routePoints } from './routePoints';

let instance: MapService | null = null;

export function map(): MapService {
  return (instance ??= settings.mapProvider === 'demo' ? createDemoMap() : createWebMap());
}

/** Test seam. */
export function setMap(m: MapService | null): void {
  instance = m;
}
