/*
 * Checks how place-search replies become picked places and how a search is sent. The first suite
 * hands raw reply bodies to demoPlaces and webPlaces; the second goes through placeSearch with
 * fetch replaced, so the query, the status checks and the parsing run together. placeSearch picks
 * its provider from the shared settings when it is called, so a test changes the settings before
 * asking for a search, and afterEach puts them and fetch back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { demoPlaces, placeSearch, webPlaces } from './placePicker';

describe('place search replies', () => {
  // Each row gives one coordinate as a number and the other as text; both pass through Number(),
  // so the result holds numbers either way.
  it.each([
    ['a list', [{ name: '新街口', address: '南京市秦淮区中山路1号', longitude: 118.78, latitude: '32.04' }]],
    [
      'an envelope',
      { code: 0, data: [{ name: '新街口', address: '南京市秦淮区中山路1号', longitude: '118.78', latitude: 32.04 }] },
    ],
  ])('should read the demo places from %s', (_n, body) => {
    expect(demoPlaces(body)).toEqual([
      { name: '新街口', address: '南京市秦淮区中山路1号', longitude: 118.78, latitude: 32.04 },
    ]);
  });

  // In the last row Number('x') and Number(undefined) are both NaN, so both entries are dropped
  // rather than kept with a broken position.
  it.each([
    [null],
    [{ code: -1, msg: 'x', data: null }],
    [[{ name: 'a', longitude: 'x', latitude: 1 }, { name: 'b' }]],
  ])('should give no places for %j', (body) => {
    expect(demoPlaces(body)).toEqual([]);
  });

  it('should read the hosted service pois with their region, skipping those without a position', () => {
    // 外滩 has a list for its address, which counts as no text, so the name stands in; its province
    // equals its city and is written once: 上海市 + 黄浦区 + 外滩. The last poi's location is a list too,
    // so it has no coordinates to split out.
    const body = {
      status: '1',
      pois: [
        {
          name: '德基广场',
          address: '中山路18号',
          location: '118.784,32.045',
          pname: '江苏省',
          cityname: '南京市',
          adname: '玄武区',
        },
        { name: '外滩', address: [], location: '121.49,31.24', pname: '上海市', cityname: '上海市', adname: '黄浦区' },
        { name: '无位置', address: 'x', location: [] },
      ],
    };
    expect(webPlaces(body)).toEqual([
      { name: '德基广场', address: '江苏省南京市玄武区中山路18号', longitude: 118.784, latitude: 32.045 },
      { name: '外滩', address: '上海市黄浦区外滩', longitude: 121.49, latitude: 31.24 },
    ]);
    expect(webPlaces({ status: '0', info: 'INVALID_USER_KEY' })).toEqual([]);
  });
});

describe('place search', () => {
  const saved = { ...settings };
  afterEach(() => {
    Object.assign(settings, saved);
    vi.unstubAllGlobals();
  });
  // Replies 200 with `body` to each fetch. The returned array fills as requests go out, so read it
  // after awaiting the search.
  const answer = (body: unknown) => {
    const urls: string[] = [];
    vi.stubGlobal('fetch', async (u: string) => {
      urls.push(String(u));
      return new Response(JSON.stringify(body), { status: 200 });
    });
    return urls;
  };
  const near = { longitude: 118.7966, latitude: 32.0593 };

  it('should ask the demo backend for places around the position', async () => {
    Object.assign(settings, { mapProvider: 'demo', apiBase: '/app' });
    const urls = answer([{ name: '新街口', address: '南京市', longitude: 118.78, latitude: 32.04 }]);
    expect(await placeSearch()('新街口', near)).toHaveLength(1);
    // Stripping /app from apiBase leaves an empty root, so the path starts at /map. toFixed(6)
    // pads 118.7966 to 118.796600, and the comma is encoded as %2C.
    expect(urls).toEqual(['/map/places?keywords=%E6%96%B0%E8%A1%97%E5%8F%A3&location=118.796600%2C32.059300']);
  });

  // The first row blanks both keys because one stands in for the other. A refused key still
  // arrives with HTTP 200, so only the body's status reveals it.
  it.each([
    ['no key', { mapProvider: 'web', mapWebKey: '', mapJsKey: '' }, near, { status: '1', pois: [] }, '地图服务未配置'],
    [
      'a refused key',
      { mapProvider: 'web', mapWebKey: 'k'.repeat(32) },
      near,
      { status: '0', info: 'INVALID_USER_KEY' },
      '地点搜索失败',
    ],
    ['no position in demo', { mapProvider: 'demo' }, null, [], '无法获取当前位置'],
  ])('should fail with a clear message for %s', async (_n, over, position, body, message) => {
    Object.assign(settings, over);
    answer(body);
    await expect(placeSearch()('x', position)).rejects.toThrow(message);
  });

  it('should search the hosted service around the position with the key', async () => {
    Object.assign(settings, { mapProvider: 'web', mapWebKey: 'a'.repeat(32) });
    const urls = answer({
      status: '1',
      pois: [
        {
          name: '德基',
          address: '中山路18号',
          location: '118.78,32.04',
          pname: '江苏省',
          cityname: '南京市',
          adname: '玄武区',
        },
      ],
    });
    expect(await placeSearch()('德基', near)).toEqual([
      { name: '德基', address: '江苏省南京市玄武区中山路18号', longitude: 118.78, latitude: 32.04 },
    ]);
    const u = new URL(urls[0]);
    expect(u.origin + u.pathname).toBe('https://restapi.amap.com/v3/place/around');
    // toMatchObject leaves the radius and offset parameters free to change.
    expect(Object.fromEntries(u.searchParams)).toMatchObject({
      key: 'a'.repeat(32),
      keywords: '德基',
      location: '118.796600,32.059300',
    });
  });
});
