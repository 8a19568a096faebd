import { describe, expect, it } from 'vitest';
import { demoPlaces, webPlaces } from './placePicker';

describe('place search replies', () => {
  it.each([
    ['a list', [{ name: '新街口', address: '南京市秦淮区中山路1号', longitude: 118.78, latitude: '32.04' }]],
    ['an envelope', { code: 0, data: [{ name: '新街口', address: '南京市秦淮区中山路1号', longitude: '118.78', latitude: 32.04 }] }],
  ])('should read the demo places from %s', (_n, body) => {
    expect(demoPlaces(body)).toEqual([{ name: '新街口', address: '南京市秦淮区中山路1号', longitude: 118.78, latitude: 32.04 }]);
  });

  it.each([[null], [{ code: -1, msg: 'x', data: null }], [[{ name: 'a', longitude: 'x', latitude: 1 }, { name: 'b' }]]])(
    'should give no places for %j',
    (body) => {
      expect(demoPlaces(body)).toEqual([]);
    },
  );

  it('should read the hosted service pois with their region, skipping those without a position', () => {
    const body = {
      status: '1',
      pois: [
        { name: '德基广场', address: '中山路18号', location: '118.784,32.045', pname: '江苏省', cityname: '南京市', adname: '玄武区' },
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
