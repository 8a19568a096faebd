// What the order detail map shows: its centre, the markers and the route line.
import type { OrderRecord } from '@/api/records';
import type { LatLng, MapMarker, RouteView } from '@/components/mapView';

/** The centre until an order is loaded. */
export const DEFAULT_CENTER: LatLng = Object.freeze({ latitude: 32.059344, longitude: 118.796624 });

const ICONS = {
  start: '../../static/order/qidian.png',
  end: '../../static/order/zhongdian.png',
  therapist: '../../static/order/dingwei.png',
} as const;

const LINE = { color: '#31c27c', width: 18, arrowLine: true, borderWidth: 1 } as const;

/** A point from two loose values; none when either is missing or not a number. */
export function point(latitude: unknown, longitude: unknown): LatLng | undefined {
  if (latitude == null || longitude == null || latitude === '' || longitude === '') return undefined;
  const lat = Number(latitude);
  const lng = Number(longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
    ? { latitude: lat, longitude: lng }
    : undefined;
}

type RouteFields = Pick<OrderRecord, 'orderDetail' | 'technician'>;

export const setoutPoint = (o: RouteFields) => point(o.orderDetail?.setoutLatitude, o.orderDetail?.setoutLongitude);
export const servicePoint = (o: RouteFields) =>
  point(o.orderDetail?.appointmentLatitude, o.orderDetail?.appointmentLongitude);
export const therapistPoint = (o: RouteFields) => point(o.technician?.latitude, o.technician?.longitude);

/** "lng,lat" for the route request. */
export const lngLat = (p: LatLng) => `${p.longitude},${p.latitude}`;

/** The route request of an order, when both ends are known. */
export function routeRequest(o: RouteFields): { origin: string; destination: string } | undefined {
  const from = setoutPoint(o);
  const to = servicePoint(o);
  return from && to ? { origin: lngLat(from), destination: lngLat(to) } : undefined;
}

/** Before the route answers (or when it fails): centred on the set-out point, no line, no markers. */
export function waitingView(o: RouteFields | null): RouteView {
  return { center: (o && setoutPoint(o)) ?? DEFAULT_CENTER, markers: [], line: { ...LINE, points: [] } };
}

/**
 * Once the route has answered: the line of its points (longitude first), start and end markers,
 * and the therapist's marker, on which the map is centred.
 */
export function routedView(o: RouteFields, points: [number, number][]): RouteView {
  const marker = (id: MapMarker['id'], p: LatLng | undefined): MapMarker[] =>
    p ? [{ id, ...p, iconPath: ICONS[id], width: 64, height: 64 }] : [];
  const therapist = therapistPoint(o);
  return {
    center: therapist ?? setoutPoint(o) ?? DEFAULT_CENTER,
    markers: [...marker('start', setoutPoint(o)), ...marker('end', servicePoint(o)), ...marker('therapist', therapist)],
    line: { ...LINE, points: points.map(([longitude, latitude]) => ({ latitude, longitude })) },
  };
}
