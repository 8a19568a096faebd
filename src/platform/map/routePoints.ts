import type { DrivingReply } from './types';

/** The points of the first path's steps, in order, longitude first; an empty line for a reply without them. */
export function routePoints(reply: DrivingReply | null | undefined): [number, number][] {
  const steps = reply?.paths?.[0]?.steps;
  if (!Array.isArray(steps)) return [];
  const points: [number, number][] = [];
  for (const step of steps) {
    if (typeof step?.polyline !== 'string') continue;
    for (const pair of step.polyline.split(';')) {
      const [lng, lat] = pair.split(',').map((n) => Number(n.trim()));
      if (pair.trim() && Number.isFinite(lng) && Number.isFinite(lat)) points.push([lng, lat]);
    }
  }
  return points;
}
