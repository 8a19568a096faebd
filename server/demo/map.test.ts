/*
 * Runs the map routes on a test server and checks their answers over injected HTTP requests. One
 * server and its database serve the whole file: it is started and given an extra city before the
 * first test, then closed after the last. The cases cover naming a position, the shape and
 * repeatability of a route, the spread of generated places, and the refusal of bad input.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mapRoutes, type DrivingRoute, type Place, type RegeoEntry } from './map';
import { distanceMetres } from '../lib/geo';
import { parseLngLat, type LngLat } from './geo';
import { startServer, type TestServer } from '../realtime/testkit';

let server: TestServer;

beforeAll(async () => {
  server = await startServer([mapRoutes]);
  // 芜湖市 has a province but no named areas, which exercises the city-centre fallback. Once this
  // table has a row the built-in list is out of use, so the 南京市 and 上海市 cases need their rows in
  // the database too.
  server.db
    .prepare('INSERT INTO cities (title, longitude, latitude) VALUES (?, ?, ?)')
    .run('芜湖市', 118.433065, 31.352614);
});
afterAll(() => server.app.close());

/**
 * The type argument is only a cast; the body is not checked against it.
 */
async function get<T>(url: string): Promise<{ status: number; body: T }> {
  const res = await server.app.inject({ method: 'GET', url });
  return { status: res.statusCode, body: res.json() as T };
}

/**
 * Gives one list of points per step. The cast hides an undefined from parseLngLat, so the polyline
 * format is asserted separately.
 */
function points(route: DrivingRoute): LngLat[][] {
  return route.paths[0].steps.map((s) => s.polyline.split(';').map((p) => parseLngLat(p) as LngLat));
}

describe('reverse geocoding', () => {
  it.each([
    ['新街口', '118.7845,32.0420', '南京市', '新街口'],
    ['陆家嘴', '121.5050,31.2400', '上海市', '陆家嘴'],
    ['a seeded city without named areas', '118.4300,31.3500', '芜湖市', '芜湖'],
  ])('should name the nearest seeded city for %s', async (_case, location, city, area) => {
    const { status, body } = await get<RegeoEntry[]>(`/map/regeo?location=${location}`);
    expect(status).toBe(200);
    // The answer echoes the parsed numbers, so '32.0420' has to come back as 32.042.
    const [lng, lat] = location.split(',').map(Number);
    expect(body[0]).toMatchObject({ longitude: lng, latitude: lat, regeocodeData: { addressComponent: { city } } });
    expect(body[0].aoisDesc).toContain(area);
  });
});

describe('driving route', () => {
  const origin = { lng: 118.7281, lat: 32.0299 };
  const destination = { lng: 118.7957, lat: 32.0735 };

  it('should run from the origin to the destination in joined, bent steps', async () => {
    const { body } = await get<DrivingRoute>('/map/driving?origin=118.7281,32.0299&destination=118.7957,32.0735');
    const steps = points(body);
    expect(steps.length).toBeGreaterThanOrEqual(3);
    // Each step needs at least two points, all written with six decimals.
    expect(
      body.paths[0].steps.every((s) => /^-?\d+\.\d{6},-?\d+\.\d{6}(;-?\d+\.\d{6},-?\d+\.\d{6})+$/.test(s.polyline)),
    ).toBe(true);
    // The ends are compared by distance because the polyline rounds its coordinates.
    expect(distanceMetres(steps[0][0], origin)).toBeLessThan(1);
    expect(distanceMetres(steps.at(-1)!.at(-1)!, destination)).toBeLessThan(1);
    // Exact equality works here: neighbouring steps format the same corner, so the rounded values
    // agree.
    for (let i = 1; i < steps.length; i++) expect(steps[i][0]).toEqual(steps[i - 1].at(-1));
    const length = body.paths[0].steps.reduce((sum, s) => sum + s.distance, 0);
    // a town route is longer than the straight line, not absurdly so
    expect(length).toBeGreaterThan(distanceMetres(origin, destination) * 1.05);
    expect(length).toBeLessThan(distanceMetres(origin, destination) * 2);
  });

  it('should answer the same question with the same route', async () => {
    const url = '/map/driving?origin=121.47,31.23&destination=121.50,31.24';
    expect((await get(url)).body).toEqual((await get(url)).body);
  });
});

describe('places', () => {
  it('should list a few places near the point named after the keywords', async () => {
    const { body } = await get<Place[]>(`/map/places?keywords=${encodeURIComponent('万达')}&location=118.7845,32.0420`);
    expect(body.length).toBeGreaterThanOrEqual(3);
    for (const place of body) {
      expect(place.name).toContain('万达');
      expect(place.address).toContain('南京市');
      // Places are moved by at most 1500 m on each axis, so the farthest is about 2120 m away.
      expect(
        distanceMetres({ lng: place.longitude, lat: place.latitude }, { lng: 118.7845, lat: 32.042 }),
      ).toBeLessThan(3000);
    }
  });
});

describe('bad positions', () => {
  // The list mixes missing values, text that does not parse, numbers that parse but are out of
  // range, and keywords one character over the limit of 50.
  it.each([
    ['/map/regeo', 'location'],
    ['/map/regeo?location=abc', 'location'],
    ['/map/regeo?location=200,30', 'location'],
    ['/map/regeo?location=118.7,95', 'location'],
    ['/map/driving?destination=118.7,32', 'origin'],
    ['/map/driving?origin=118.7,32&destination=118.7;32', 'destination'],
    ['/map/places?keywords=a', 'location'],
    [`/map/places?location=118.7,32&keywords=${'长'.repeat(51)}`, 'keywords'],
  ])('should refuse %s with a message about %s', async (url, field) => {
    const { status, body } = await get<{ code: number; msg: string }>(url);
    expect(status).toBe(400);
    expect(body.code).toBe(-1);
    expect(body.msg).toContain(field);
  });
});
