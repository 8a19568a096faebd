// Place picker: the customer searches for a place near them and picks one; backing out yields null.
// demo: the demo backend's /map/places; web: the hosted map service's place search (needs a map key).
import { createApp } from 'vue';
import { settings } from '@/config/settings';
import { getLocation, type Position } from './location';
import { request } from './request';
import { STORE } from '@/config/storageKeys';
import { getStoredText } from './storage';
import PlacePicker from './placePicker/place-picker.vue';
import type { PickedPlace, PlaceSearch } from './placePicker/types';

export type { PickedPlace, PlaceSearch } from './placePicker/types';

const TIMEOUT_MS = 10000;
const WEB_BASE = 'https://restapi.amap.com/v3';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function place(name: unknown, address: unknown, lng: unknown, lat: unknown): PickedPlace | null {
  const longitude = Number(lng);
  const latitude = Number(lat);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || lng === '' || lat === '') return null;
  return { name: text(name), address: text(address) || text(name), longitude, latitude };
}

/** Places of a demo backend reply (a list, or an envelope holding one). */
export function demoPlaces(body: unknown): PickedPlace[] {
  const list = Array.isArray(body) ? body : (body as { data?: unknown } | null)?.data;
  if (!Array.isArray(list)) return [];
  return list
    .map((p: Record<string, unknown>) => place(p?.name, p?.address, p?.longitude, p?.latitude))
    .filter((p): p is PickedPlace => !!p);
}

interface WebPoi {
  name?: unknown;
  address?: unknown;
  location?: unknown;
  pname?: unknown;
  cityname?: unknown;
  adname?: unknown;
}

/** Places of a place-search reply of the hosted service; its address joins province, city, district and street. */
export function webPlaces(body: unknown): PickedPlace[] {
  const reply = (body ?? {}) as { status?: unknown; pois?: WebPoi[] };
  if (text(reply.status) !== '1' || !Array.isArray(reply.pois)) return [];
  return reply.pois
    .map((p) => {
      const [lng, lat] = text(p.location).split(',');
      const province = text(p.pname);
      const city = text(p.cityname);
      const region = (province === city ? '' : province) + city + text(p.adname);
      return place(p.name, region + (text(p.address) || text(p.name)), lng ?? '', lat ?? '');
    })
    .filter((p): p is PickedPlace => !!p);
}

const lngLat = (p: Position) => `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`;

const demoSearch: PlaceSearch = async (keywords, near) => {
  if (!near) throw new Error('无法获取当前位置');
  const root = settings.apiBase.replace(/\/app\/?$/, '');
  const res = await request({
    url: root + '/map/places',
    data: { keywords, location: lngLat(near) },
    timeout: TIMEOUT_MS,
  });
  if (res.statusCode !== 200) throw new Error('地点搜索失败');
  return demoPlaces(res.data);
};

const webSearch: PlaceSearch = async (keywords, near) => {
  const key = settings.mapWebKey || settings.mapJsKey;
  if (!key) throw new Error('地图服务未配置');
  const res = near
    ? await request({
        url: WEB_BASE + '/place/around',
        data: { key, keywords, location: lngLat(near), radius: '5000', offset: '20' },
        timeout: TIMEOUT_MS,
      })
    : await request({
        url: WEB_BASE + '/place/text',
        data: { key, keywords: keywords || '小区', offset: '20' },
        timeout: TIMEOUT_MS,
      });
  const status = (res.data as { status?: unknown } | null)?.status;
  if (res.statusCode !== 200 || text(status) !== '1') throw new Error('地点搜索失败');
  return webPlaces(res.data);
};

/** The position to search around: the device's, else the stored "site". */
async function nearPosition(): Promise<Position | null> {
  try {
    return await getLocation();
  } catch {
    const [lng, lat] = getStoredText(STORE.site).split(',').map(Number);
    return Number.isFinite(lng) && Number.isFinite(lat) ? { longitude: lng, latitude: lat } : null;
  }
}

export function placeSearch(): PlaceSearch {
  return settings.mapProvider === 'demo' ? demoSearch : webSearch;
}

let open: Promise<PickedPlace | null> | null = null;

/** Shows the picker over the screen; resolves with the picked place, or null when the customer backs out. */
export function chooseLocation(): Promise<PickedPlace | null> {
  if (open) return open;
  open = new Promise<PickedPlace | null>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const done = (picked: PickedPlace | null) => {
      window.removeEventListener('hashchange', back);
      app.unmount();
      host.remove();
      open = null;
      resolve(picked);
    };
    const back = () => done(null);
    const app = createApp(PlacePicker, { search: placeSearch(), near: nearPosition(), onDone: done });
    app.mount(host);
    // leaving the screen (browser back) closes the picker as a back-out
    window.addEventListener('hashchange', back);
  });
  return open;
}
