// Small geography for the demo map answers: city areas, nearest places, a made-up road network.
import { distanceMetres, type Point } from '../lib/geo';

/**
 * Positions are in degrees. Text forms put lng first, as parseLngLat and formatLngLat do.
 */
export type LngLat = Point;

/**
 * The built-in titles end in 市. cityInfo ignores that ending, so a title without it finds the same
 * details.
 */
export interface City extends LngLat {
  title: string;
}

/**
 * An area is one point rather than an outline, so a position belongs to whichever area point lies
 * nearest.
 */
export interface Area extends LngLat {
  name: string;
  district: string;
}

/**
 * For a city known only by its province, citycode is '' and areas is empty. Callers have to supply
 * an area of their own in that case.
 */
interface CityInfo {
  province: string;
  citycode: string;
  areas: Area[];
}

/** Cities used when the database has none, with a few named areas each. */
export const DEMO_CITIES: (City & CityInfo)[] = [
  {
    title: '南京市',
    lng: 118.796624,
    lat: 32.059344,
    province: '江苏省',
    citycode: '025',
    areas: [
      { name: '新街口', district: '秦淮区', lng: 118.784, lat: 32.0418 },
      { name: '鼓楼广场', district: '鼓楼区', lng: 118.7788, lat: 32.0617 },
      { name: '玄武湖', district: '玄武区', lng: 118.7957, lat: 32.0735 },
      { name: '河西万达广场', district: '建邺区', lng: 118.7281, lat: 32.0299 },
      { name: '夫子庙', district: '秦淮区', lng: 118.7889, lat: 32.0206 },
      { name: '仙林大学城', district: '栖霞区', lng: 118.9237, lat: 32.1072 },
    ],
  },
  {
    title: '上海市',
    lng: 121.473701,
    lat: 31.230416,
    province: '上海市',
    citycode: '021',
    areas: [
      { name: '人民广场', district: '黄浦区', lng: 121.4737, lat: 31.2304 },
      { name: '陆家嘴', district: '浦东新区', lng: 121.5055, lat: 31.2397 },
      { name: '徐家汇', district: '徐汇区', lng: 121.4365, lat: 31.1886 },
      { name: '静安寺', district: '静安区', lng: 121.4454, lat: 31.2234 },
      { name: '五角场', district: '杨浦区', lng: 121.5139, lat: 31.3002 },
    ],
  },
  {
    title: '北京市',
    lng: 116.407526,
    lat: 39.90403,
    province: '北京市',
    citycode: '010',
    areas: [
      { name: '王府井', district: '东城区', lng: 116.4109, lat: 39.9146 },
      { name: '国贸', district: '朝阳区', lng: 116.4614, lat: 39.9087 },
      { name: '中关村', district: '海淀区', lng: 116.3162, lat: 39.9838 },
      { name: '望京', district: '朝阳区', lng: 116.4812, lat: 39.9965 },
      { name: '西单', district: '西城区', lng: 116.3743, lat: 39.9131 },
    ],
  },
  {
    title: '杭州市',
    lng: 120.15507,
    lat: 30.274084,
    province: '浙江省',
    citycode: '0571',
    areas: [
      { name: '武林广场', district: '拱墅区', lng: 120.1642, lat: 30.2765 },
      { name: '西湖', district: '西湖区', lng: 120.1487, lat: 30.2424 },
      { name: '钱江新城', district: '上城区', lng: 120.2123, lat: 30.2476 },
      { name: '滨江星光大道', district: '滨江区', lng: 120.2105, lat: 30.2094 },
    ],
  },
  {
    title: '苏州市',
    lng: 120.585316,
    lat: 31.298886,
    province: '江苏省',
    citycode: '0512',
    areas: [
      { name: '观前街', district: '姑苏区', lng: 120.6276, lat: 31.3125 },
      { name: '金鸡湖', district: '吴中区', lng: 120.6971, lat: 31.3139 },
      { name: '石路', district: '姑苏区', lng: 120.6025, lat: 31.3143 },
    ],
  },
  {
    title: '广州市',
    lng: 113.264385,
    lat: 23.129112,
    province: '广东省',
    citycode: '020',
    areas: [
      { name: '天河城', district: '天河区', lng: 113.3245, lat: 23.1379 },
      { name: '北京路', district: '越秀区', lng: 113.2696, lat: 23.1259 },
      { name: '珠江新城', district: '天河区', lng: 113.3305, lat: 23.12 },
    ],
  },
  {
    title: '深圳市',
    lng: 114.057868,
    lat: 22.543099,
    province: '广东省',
    citycode: '0755',
    areas: [
      { name: '福田中心区', district: '福田区', lng: 114.0579, lat: 22.5431 },
      { name: '华强北', district: '福田区', lng: 114.0865, lat: 22.547 },
      { name: '南山科技园', district: '南山区', lng: 113.947, lat: 22.5403 },
    ],
  },
  {
    title: '成都市',
    lng: 104.066541,
    lat: 30.572269,
    province: '四川省',
    citycode: '028',
    areas: [
      { name: '春熙路', district: '锦江区', lng: 104.081, lat: 30.6571 },
      { name: '天府广场', district: '青羊区', lng: 104.0657, lat: 30.6574 },
      { name: '高新区金融城', district: '高新区', lng: 104.0668, lat: 30.5722 },
    ],
  },
  {
    title: '武汉市',
    lng: 114.305393,
    lat: 30.593099,
    province: '湖北省',
    citycode: '027',
    areas: [
      { name: '江汉路', district: '江汉区', lng: 114.288, lat: 30.582 },
      { name: '光谷广场', district: '洪山区', lng: 114.3987, lat: 30.5054 },
      { name: '楚河汉街', district: '武昌区', lng: 114.345, lat: 30.553 },
    ],
  },
  {
    title: '西安市',
    lng: 108.940175,
    lat: 34.341568,
    province: '陕西省',
    citycode: '029',
    areas: [
      { name: '钟楼', district: '碑林区', lng: 108.947, lat: 34.261 },
      { name: '小寨', district: '雁塔区', lng: 108.946, lat: 34.224 },
    ],
  },
  {
    title: '重庆市',
    lng: 106.551557,
    lat: 29.563009,
    province: '重庆市',
    citycode: '023',
    areas: [
      { name: '解放碑', district: '渝中区', lng: 106.577, lat: 29.557 },
      { name: '观音桥', district: '江北区', lng: 106.532, lat: 29.575 },
    ],
  },
  {
    title: '天津市',
    lng: 117.200983,
    lat: 39.084158,
    province: '天津市',
    citycode: '022',
    areas: [
      { name: '滨江道', district: '和平区', lng: 117.201, lat: 39.122 },
      { name: '五大道', district: '和平区', lng: 117.193, lat: 39.11 },
    ],
  },
];

/**
 * Entries are picked by index from a seeded draw, so adding, removing or reordering names changes
 * the roads in answers that were stable before.
 */
export const ROADS = [
  '中山路',
  '人民路',
  '建设路',
  '解放路',
  '和平路',
  '长江路',
  '新华路',
  '文化路',
  '青年路',
  '北京路',
];

/**
 * Scans the whole list once, keeping the closest item so far. An empty list gives undefined, which
 * callers must handle.
 */
export function nearest<T extends LngLat>(items: T[], point: LngLat): T | undefined {
  let best: T | undefined;
  let bestDistance = Infinity;
  for (const item of items) {
    const d = distanceMetres(item, point);
    // The strict comparison keeps the earlier item on a tie, so list order decides between equally
    // distant places.
    if (d < bestDistance) [best, bestDistance] = [item, d];
  }
  return best;
}

/** "lng,lat" -> point; undefined when it is not a valid position. */
export function parseLngLat(value: unknown): LngLat | undefined {
  // Takes unknown because a query value need not be a string at run time. The length cap is
  // applied before the pattern runs.
  if (typeof value !== 'string' || value.length > 60) return undefined;
  // Both groups are plain decimals, so Number cannot yield NaN below. Spaces around either number
  // are accepted; a plus sign, an exponent or a missing integer part is not.
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(value);
  if (!m) return undefined;
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  // The pattern limits only the digit count: "200,30" matches it and is turned away here. The
  // limits themselves, such as 180 and -90, are accepted.
  if (lng < -180 || lng > 180 || lat < -90 || lat > 90) return undefined;
  return { lng, lat };
}

/**
 * Six decimals are roughly 0.1 m of latitude. The text also goes into the seeds in map.ts, so two
 * points that round alike draw the same random numbers, and changing the precision would change
 * the generated answers.
 */
export function formatLngLat(p: LngLat): string {
  return `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`;
}

/** A repeatable number in [0, 1) from a text, so the same question gets the same answer. */
export function seeded(textSeed: string): () => number {
  // Folds the text into 32 bits, one UTF-16 unit at a time. Multiplying after each xor makes the
  // order of characters count, and Math.imul keeps the low 32 bits exact where a plain product
  // would lose them to rounding.
  let h = 2166136261;
  for (let i = 0; i < textSeed.length; i++) h = Math.imul(h ^ textSeed.charCodeAt(i), 16777619);
  // The closure owns h and scrambles it further on each call, so one seed gives a fixed sequence.
  // Callers depend on the order of their draws: an extra call in the middle shifts every later
  // value.
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    // Bitwise results are signed, so >>> 0 makes h non-negative first. The largest value,
    // 4294967295 / 4294967296, stays below 1, which keeps Math.floor(r * length) inside an array.
    return (h >>> 0) / 4294967296;
  };
}

/** Moves a point by metres east and north. */
export function offset(p: LngLat, east: number, north: number): LngLat {
  // A degree of latitude is taken as 111320 m, so 1113.2 m north adds 0.01 degrees.
  const lat = p.lat + north / 111320;
  // Degrees of longitude shrink with the cosine of the latitude. At 60 degrees the cosine is 0.5,
  // so the same metres east add twice the degrees they would at the equator.
  const lng = p.lng + east / (111320 * Math.cos((p.lat * Math.PI) / 180));
  return { lng, lat };
}

/** Provinces of the other seeded cities, which have no named areas here. */
const PROVINCES: Record<string, string> = {
  长沙: '湖南省',
  郑州: '河南省',
  青岛: '山东省',
  济南: '山东省',
  厦门: '福建省',
  福州: '福建省',
  合肥: '安徽省',
  无锡: '江苏省',
  常州: '江苏省',
  扬州: '江苏省',
  镇江: '江苏省',
  宁波: '浙江省',
  沈阳: '辽宁省',
  大连: '辽宁省',
  昆明: '云南省',
  南昌: '江西省',
  贵阳: '贵州省',
  南宁: '广西壮族自治区',
  芜湖: '安徽省',
};

/**
 * Strips a trailing 市 from both sides before comparing, so 芜湖 and 芜湖市 are the same city. The
 * detailed list is tried first, then the province table; a title in neither gives undefined.
 */
export function cityInfo(title: string): CityInfo | undefined {
  const plain = title.replace(/市$/, '');
  const known = DEMO_CITIES.find((c) => c.title.replace(/市$/, '') === plain);
  // This is the shared DEMO_CITIES entry itself, not a copy, so callers must only read it.
  if (known) return known;
  return PROVINCES[plain] ? { province: PROVINCES[plain], citycode: '', areas: [] } : undefined;
}
