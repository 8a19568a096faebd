/*
 * Serves three GET routes that answer map questions with generated data instead of a real map
 * service. Each handler parses and checks its query, replies 400 on bad input, and otherwise
 * passes plain points to regeo, driving or places. Those build a text seed from the request and
 * draw roads, house numbers and offsets from it, so equal questions get equal answers while the
 * city data stays the same. regeo and places first resolve the point to a city and area through
 * the database, whereas driving uses only its two end points.
 */
import fp from 'fastify-plugin';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Database, RealtimeOptions } from '../realtime/plugin';
import {
  DEMO_CITIES,
  ROADS,
  cityInfo,
  formatLngLat,
  nearest,
  offset,
  parseLngLat,
  seeded,
  type Area,
  type City,
  type LngLat,
} from './geo';
import { distanceMetres } from '../lib/geo';

export interface RegeoEntry {
  longitude: number;
  latitude: number;
  aoisDesc: string;
  address: string;
  regeocodeData: {
    formatted_address: string;
    addressComponent: {
      country: string;
      province: string;
      city: string;
      district: string;
      township: string;
      citycode: string;
    };
  };
}

/**
 * distance is in whole metres and duration in whole seconds. polyline holds "lng,lat" pairs joined
 * by semicolons, starting and ending on the corners of the leg.
 */
export interface DrivingStep {
  instruction: string;
  road: string;
  distance: number;
  duration: number;
  polyline: string;
}

export interface DrivingRoute {
  origin: string;
  destination: string;
  paths: { distance: number; duration: number; steps: DrivingStep[] }[];
}

export interface Place {
  name: string;
  address: string;
  longitude: number;
  latitude: number;
}

/** Metres per second of a car in town. */
const SPEED = 8;

/** The cities of the database (the seeded list), or the built-in ones when it has none. */
function cities(db: Database): City[] {
  // A failing query and an empty table both end at the built-in list. Rows that do exist replace
  // that list; the two are not merged.
  try {
    const rows = db.prepare('SELECT title, longitude AS lng, latitude AS lat FROM cities').all() as City[];
    if (rows.length > 0) return rows;
  } catch {
    // no cities table in this database
  }
  return DEMO_CITIES;
}

interface Locality {
  city: City;
  province: string;
  citycode: string;
  area: Area;
}

/**
 * Picks the nearest city first and only then the nearest of its areas, so a point near a border
 * can get an area farther away than one in the neighbouring city.
 */
function locate(db: Database, point: LngLat): Locality {
  const city = nearest(cities(db), point) ?? DEMO_CITIES[0];
  const info = cityInfo(city.title);
  // An unknown city and one without areas both get a single area at the city's own position, such
  // as 芜湖市中心 for 芜湖市. The list is therefore never empty when nearest runs on it.
  const areas = info?.areas.length
    ? info.areas
    : [{ name: `${city.title.replace(/市$/, '')}市中心`, district: '', lng: city.lng, lat: city.lat }];
  return {
    city,
    province: info?.province ?? '',
    citycode: info?.citycode ?? '',
    area: nearest(areas, point) ?? areas[0],
  };
}

export function regeo(db: Database, point: LngLat): RegeoEntry[] {
  const { city, province, citycode, area } = locate(db, point);
  const cityName = city.title;
  // The draws below must keep their order, road before number, or existing answers change.
  const rand = seeded(formatLngLat(point));
  const road = ROADS[Math.floor(rand() * ROADS.length)];
  const number = 1 + Math.floor(rand() * 300);
  // Within 3 km the area's name describes the point. Farther out the text falls back to the
  // district, or the city when the district is empty, plus the drawn road.
  const near = distanceMetres(area, point) < 3000;
  const aoisDesc = near ? `${area.name}附近` : `${area.district || cityName}${road}附近`;
  // For a city such as 上海市 the province has the same name, so it is left out to avoid writing it
  // twice.
  const address = `${province === cityName ? '' : province}${cityName}${area.district}${road}${number}号`;
  return [
    {
      longitude: point.lng,
      latitude: point.lat,
      aoisDesc,
      address,
      regeocodeData: {
        formatted_address: address,
        addressComponent: {
          country: '中国',
          province,
          city: cityName,
          district: area.district,
          township: near ? area.name : '',
          citycode,
        },
      },
    },
  ];
}

/**
 * Runs counter-clockwise from east in steps of 45 degrees, matching the angles atan2 gives in
 * heading.
 */
const HEADINGS = ['东', '东北', '北', '西北', '西', '西南', '南', '东南'];

function heading(from: LngLat, to: LngLat): string {
  // Scaling by the cosine makes a degree of longitude comparable with one of latitude; otherwise
  // diagonal headings would lean towards east or west.
  const east = (to.lng - from.lng) * Math.cos((from.lat * Math.PI) / 180);
  const north = to.lat - from.lat;
  const angle = (Math.atan2(north, east) * 180) / Math.PI;
  // Adding 8 before the remainder keeps the index non-negative. Due south is -90 degrees: -2 + 8 =
  // 6, which is 南. Both 180 and -180 end at 4, 西.
  return HEADINGS[(Math.round(angle / 45) + 8) % 8];
}

/** A believable town route: alternating east-west and north-south legs with gentle bends. */
export function driving(origin: LngLat, destination: LngLat): DrivingRoute {
  // The two ends are seeded in order, so the way back is a different route and not the same one
  // reversed.
  const rand = seeded(`${formatLngLat(origin)};${formatLngLat(destination)}`);
  const total = distanceMetres(origin, destination);
  // A trip of 500 m gets 3 legs and one of 3000 m gets 5; from 6750 m on the count stays at 8.
  const legs = Math.min(8, Math.max(3, Math.round(total / 1500) + 3));
  const lngLegs = Math.ceil(legs / 2);
  const latLegs = Math.floor(legs / 2);
  const stops = (n: number): number[] =>
    Array.from({ length: n }, (_, i) => (i === n - 1 ? 1 : (i + 1) / n + (rand() - 0.5) * (0.5 / n)));
  const lngStops = stops(lngLegs);
  const latStops = stops(latLegs);

  const corners: LngLat[] = [origin];
  let fx = 0;
  let fy = 0;
  for (let i = 0; i < legs; i++) {
    // Even legs move only the longitude and odd legs only the latitude. With 3 legs the order is
    // lngStops[0], latStops[0], lngStops[1].
    if (i % 2 === 0) fx = lngStops[i / 2];
    else fy = latStops[(i - 1) / 2];
    corners.push({
      lng: origin.lng + (destination.lng - origin.lng) * fx,
      lat: origin.lat + (destination.lat - origin.lat) * fy,
    });
  }
  // Both fractions are 1 by now, but the arithmetic can miss the destination by a rounding error,
  // so the exact point is put in.
  corners[corners.length - 1] = destination;

  const steps: DrivingStep[] = [];
  for (let i = 1; i < corners.length; i++) {
    const from = corners[i - 1];
    const to = corners[i];
    const length = distanceMetres(from, to);
    // When the ends share a latitude, the north-south legs have no length and are dropped. The
    // first leg is kept even then, so a trip from a point to itself still has one step.
    if (length < 1 && corners.length > 2 && steps.length > 0) continue;
    // bend takes one draw and the road takes the next, so swapping these lines would change every
    // route.
    const points = bend(from, to, length, rand);
    const road = ROADS[Math.floor(rand() * ROADS.length)];
    const distance = Math.round(length);
    steps.push({
      instruction: `沿${road}向${heading(from, to)}行驶${distance}米`,
      road,
      distance,
      duration: Math.round(length / SPEED),
      polyline: points.map(formatLngLat).join(';'),
    });
  }
  // Adds up the rounded step values, so the totals agree exactly with the steps listed.
  const distance = steps.reduce((s, step) => s + step.distance, 0);
  return {
    origin: formatLngLat(origin),
    destination: formatLngLat(destination),
    paths: [{ distance, duration: steps.reduce((s, step) => s + step.duration, 0), steps }],
  };
}

/** Points along one leg, every ~200 m, pushed a little sideways so the line is not ruler-straight. */
function bend(from: LngLat, to: LngLat, length: number, rand: () => number): LngLat[] {
  // A 1000 m leg is cut into 5 pieces. Above about 2 km the cap of 10 holds and the pieces grow
  // longer; a very short leg is just its two ends.
  const n = Math.min(10, Math.max(1, Math.round(length / 200)));
  // The bulge is 4% of the leg, capped at 60 m from 1500 m on, and one draw picks its side.
  const sway = Math.min(60, length * 0.04) * (rand() < 0.5 ? -1 : 1);
  const points: LngLat[] = [from];
  const dLng = to.lng - from.lng;
  const dLat = to.lat - from.lat;
  for (let k = 1; k < n; k++) {
    const t = k / n;
    const base = { lng: from.lng + dLng * t, lat: from.lat + dLat * t };
    // The sine is 0 at both ends and largest halfway, so the bend fades out at the corners and
    // neighbouring legs still meet there.
    const side = Math.sin(Math.PI * t) * sway;
    // sideways is perpendicular to the leg: legs run east-west or north-south
    points.push(Math.abs(dLng) >= Math.abs(dLat) ? offset(base, 0, side) : offset(base, side, 0));
  }
  points.push(to);
  return points;
}

const PLACE_SUFFIXES = ['', '(东门)', '北区', '公寓', '花园'];
const GENERIC_PLACES = ['广场', '花园小区', '大厦', '国际公寓', '商业中心'];

/**
 * Returns five places in either case: variations on the keywords, or general names built on the
 * area when the keywords are empty. The third variation puts the area's name in front, as in
 * 新街口万达北区 without its suffix, so its entry in PLACE_SUFFIXES is not used.
 */
export function places(db: Database, point: LngLat, keywords: string): Place[] {
  const { city, province, area } = locate(db, point);
  const rand = seeded(`${keywords}@${formatLngLat(point)}`);
  const names = keywords
    ? PLACE_SUFFIXES.map((suffix, i) => (i === 2 ? `${area.name}${keywords}` : `${keywords}${suffix}`))
    : GENERIC_PLACES.map((suffix) => `${area.name}${suffix}`);
  return names.map((name) => {
    // Each axis moves between -1500 and 1500 m. The address keeps the city and district of the
    // searched point, not of the moved one.
    const p = offset(point, (rand() - 0.5) * 3000, (rand() - 0.5) * 3000);
    const road = ROADS[Math.floor(rand() * ROADS.length)];
    const no = 1 + Math.floor(rand() * 300);
    return {
      name,
      address: `${province === city.title ? '' : province}${city.title}${area.district}${road}${no}号`,
      longitude: Number(p.lng.toFixed(6)),
      latitude: Number(p.lat.toFixed(6)),
    };
  });
}

/**
 * Handlers must return this reply, so that they stop before using a point that did not parse.
 */
function refuse(reply: FastifyReply, msg: string): FastifyReply {
  return reply.code(400).send({ code: -1, msg, data: null });
}

/** GET /map/regeo, /map/driving, /map/places: the answers of the demo map service. */
export const mapRoutes = fp(
  async function mapRoutes(app: FastifyInstance, opts: RealtimeOptions): Promise<void> {
    app.get<{ Querystring: { location?: string } }>('/map/regeo', async (request, reply) => {
      const point = parseLngLat(request.query.location);
      if (!point) return refuse(reply, 'location 应为"经度,纬度"');
      return regeo(opts.db, point);
    });

    app.get<{ Querystring: { origin?: string; destination?: string } }>('/map/driving', async (request, reply) => {
      const origin = parseLngLat(request.query.origin);
      const destination = parseLngLat(request.query.destination);
      // Origin is checked first, so when both ends are bad the message names only origin.
      if (!origin) return refuse(reply, 'origin 应为"经度,纬度"');
      if (!destination) return refuse(reply, 'destination 应为"经度,纬度"');
      return driving(origin, destination);
    });

    app.get<{ Querystring: { keywords?: string; location?: string } }>('/map/places', async (request, reply) => {
      const point = parseLngLat(request.query.location);
      if (!point) return refuse(reply, 'location 应为"经度,纬度"');
      const raw = request.query.keywords ?? '';
      // A repeated query parameter can arrive as an array despite the declared type, hence the
      // typeof test. The length is measured before trimming, so surrounding spaces count towards
      // the 50.
      if (typeof raw !== 'string' || raw.length > 50) return refuse(reply, 'keywords 最多50个字');
      // Keywords made only of spaces become '' here and get the general place names.
      return places(opts.db, point, raw.trim());
    });
  },
  { name: 'velmora-map', fastify: '5.x' },
);
