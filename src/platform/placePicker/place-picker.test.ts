/*
 * Mounts the picker with a search function and a position supplied by the test, then checks what
 * it shows and emits. open() waits until the first search has settled, so a test starts with the
 * results or the note already drawn. Clicking a place only selects it; the outcome leaves in a
 * single done event.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { PickedPlace, PlaceSearch } from '../placePicker';
import PlacePicker from './place-picker.vue';

const places: PickedPlace[] = [
  { name: '新街口', address: '江苏省南京市秦淮区中山路1号', longitude: 118.78, latitude: 32.04 },
  { name: '鼓楼', address: '江苏省南京市鼓楼区中山路2号', longitude: 118.77, latitude: 32.06 },
];

async function open(search: PlaceSearch) {
  // near is a promise, as chooseLocation passes it, so the search cannot have its position before
  // the flush below.
  const w = mount(PlacePicker, { props: { search, near: Promise.resolve({ longitude: 118.79, latitude: 32.06 }) } });
  await flushPromises();
  return w;
}
const button = (w: Awaited<ReturnType<typeof open>>, text: string) =>
  w.findAll('button').find((b) => b.text() === text)!;

describe('place picker', () => {
  it('should search near the position and hand back the chosen place on "确定"', async () => {
    const asked: [string, unknown][] = [];
    const w = await open(async (k, near) => (asked.push([k, near]), places));
    // Opening the picker searches once by itself, with empty keywords.
    expect(asked).toEqual([['', { longitude: 118.79, latitude: 32.06 }]]);
    expect(button(w, '确定').attributes('disabled')).toBeDefined();
    await w.findAll('.pp-place')[1].trigger('click');
    await button(w, '确定').trigger('click');
    // The outer list is the events, the inner one the arguments of each: exactly one done,
    // carrying the second place.
    expect(w.emitted('done')).toEqual([[places[1]]]);
  });

  it('should hand back nothing on "取消"', async () => {
    const w = await open(async () => places);
    // A place is selected first, so the null below shows that the selection is discarded.
    await w.findAll('.pp-place')[0].trigger('click');
    await button(w, '取消').trigger('click');
    expect(w.emitted('done')).toEqual([[null]]);
  });

  it.each([
    ['fails', async () => Promise.reject(new Error('地图服务未配置')), '地图服务未配置'],
    ['finds nothing', async () => [], '附近没有找到相关地点'],
  ])('should say so when the search %s', async (_n, search, text) => {
    const w = await open(search as PlaceSearch);
    expect(w.find('.pp-note').text()).toBe(text);
  });
});
