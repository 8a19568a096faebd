export interface Point {
  lng: number;
  lat: number;
}

/** Half the central angle between two points, in radians (haversine). */
function halfArc(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Great-circle distance in km. */
export function distanceKm(a: Point, b: Point): number {
  return 6371 * 2 * halfArc(a, b);
}

/** Great-circle distance in metres. */
export function distanceMetres(a: Point, b: Point): number {
  return 2 * 6371000 * halfArc(a, b);
}

/** Distance in km with one decimal. */
export function roundKm(km: number): number {
  return Math.round(km * 10) / 10;
}

/** The point a fraction `t` (0..1) of the way from a to b. */
export function along(a: Point, b: Point, t: number): Point {
  const f = Math.min(1, Math.max(0, t));
  return { lng: a.lng + (b.lng - a.lng) * f, lat: a.lat + (b.lat - a.lat) * f };
}
