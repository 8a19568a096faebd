/*
 * Follows the map through its two states: the waiting view before a route is known, and the routed
 * view with line and markers. Between them it checks the request text. The map uses latitude and
 * longitude by name, while the request and the route points put longitude first, so most
 * expectations guard that order.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CENTER, routeRequest, routedView, waitingView } from './routeView';
import { makeOrder } from './fixtures';

const order = makeOrder();
/**
 * The override replaces the whole `orderDetail`, so both ends lose their coordinates, and the
 * therapist has no position either.
 */
const bare = makeOrder({ orderDetail: { appointmentAddress: '' }, technician: null });

describe('route map view', () => {
  // Text such as '31.5' is converted to a number; 'x' is not a number, so the whole point is
  // dropped even though its longitude is valid.
  it.each([
    ['an order', order, { latitude: 32.04, longitude: 118.78 }],
    ['an order without set-out point', bare, DEFAULT_CENTER],
    ['no order yet', null, DEFAULT_CENTER],
    [
      'text coordinates',
      makeOrder({ orderDetail: { appointmentAddress: '', setoutLatitude: '31.5', setoutLongitude: '120.1' } }),
      { latitude: 31.5, longitude: 120.1 },
    ],
    [
      'broken coordinates',
      makeOrder({ orderDetail: { appointmentAddress: '', setoutLatitude: 'x', setoutLongitude: '120' } }),
      DEFAULT_CENTER,
    ],
  ])('should centre %s before the route, without line or markers', (_n, o, center) => {
    expect(waitingView(o)).toMatchObject({ center, markers: [], line: { points: [] } });
  });

  it('should ask for the route from the set-out point to the service address, longitude first', () => {
    expect(routeRequest(order)).toEqual({ origin: '118.78,32.04', destination: '118.79,32.05' });
    // Without both ends there is no request at all, rather than one with a blank end.
    expect(routeRequest(bare)).toBeUndefined();
  });

  it('should draw the route with three markers and centre on the therapist', () => {
    const v = routedView(order, [
      [118.78, 32.04],
      [118.79, 32.05],
    ]);
    // The therapist's position wins over the set-out point as the centre once the route is drawn.
    expect(v.center).toEqual({ latitude: 32.06, longitude: 118.8 });
    expect(v.markers.map((m) => [m.id, m.latitude, m.longitude, m.iconPath])).toEqual([
      ['start', 32.04, 118.78, '../../static/order/qidian.png'],
      ['end', 32.05, 118.79, '../../static/order/zhongdian.png'],
      ['therapist', 32.06, 118.8, '../../static/order/dingwei.png'],
    ]);
    expect(v.line).toEqual({
      points: [
        { latitude: 32.04, longitude: 118.78 },
        { latitude: 32.05, longitude: 118.79 },
      ],
      color: '#31c27c',
      width: 18,
      arrowLine: true,
      borderWidth: 1,
    });
  });

  it('should leave out markers without a position and centre on the set-out point without a therapist position', () => {
    const v = routedView(makeOrder({ technician: null }), []);
    expect(v.markers.map((m) => m.id)).toEqual(['start', 'end']);
    // With no therapist the centre falls back to the set-out point, and an empty route still keeps
    // the start and end markers.
    expect(v.center).toEqual({ latitude: 32.04, longitude: 118.78 });
  });
});
