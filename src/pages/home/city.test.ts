/*
 * Mounts the city screen against a fake map and a fake API, picks a city in different ways, and
 * checks what lands in storage, what the server is told and what the page underneath does. Each
 * test goes through `open`, which sets the map answer first, because the screen asks for the
 * position while it mounts, and puts a page below afterwards, so that there is something to go
 * back to. Storage, the toast and the page stack are module-wide state that the tests read
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CityRecord } from '@/api/records';
import { fakeApi, flushPromises, mountPage, putBelow } from '@/test/page';
import { resetNavigation, stack } from '@/platform/navigation';
import { feedbackState } from '@/platform/feedback';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { setMap, type MapService } from '@/platform/map';
import { getCacheExpire } from '@/store/cache';
import { STORE } from '@/config/storageKeys';
import City from './city.vue';

const hot: CityRecord[] = [{ title: '上海市', itemKey: '121.47,31.23' }];
/**
 * The Shanghai record is in both lists, and the last record has an empty title but a usable
 * position, which the test of a nameless city depends on.
 */
const all: CityRecord[] = [...hot, { title: '北京市', itemKey: '116.4,39.9' }, { title: '', itemKey: '1,2' }];

/** answer: the regeo reply, or null for a failure, or undefined to keep it pending */
function fakeMap(answer: 'ok' | 'fail' | 'pending'): void {
  const m: MapService = {
    getRegeo: ({ success, fail }) => {
      // The callback runs before `getRegeo` returns, so a found city arrives synchronously. With
      // 'pending' neither callback runs and the loading indicator stays up.
      if (answer === 'ok')
        success([
          {
            longitude: 118.7,
            latitude: 32.1,
            aoisDesc: '新街口',
            regeocodeData: { addressComponent: { city: '南京市' } },
          },
        ]);
      if (answer === 'fail') fail({ errMsg: 'timeout' });
    },
    getDrivingRoute: () => {},
  };
  setMap(m);
}

/** the therapist list below the city screen, with its init */
function pageBelow(route = 'pages/service/index') {
  const init = vi.fn();
  putBelow(route, { init });
  return init;
}

async function open(answer: 'ok' | 'fail' | 'pending') {
  fakeMap(answer);
  const calls = fakeApi({
    '/listByDataType': (p) => (p.dataType === 'hotCity' ? hot : all),
    '/userInfo/updatePosition': null,
  });
  const mounted = await mountPage(City, '/pages/home/city');
  const init = pageBelow();
  return { ...mounted, calls, init };
}

beforeEach(() => resetNavigation());
afterEach(() => setMap(null));

describe('city screen', () => {
  it('should show the found city, and store the area and position only when no position was stored', async () => {
    const { wrapper } = await open('ok');
    expect(wrapper.find('.city.current').text()).toBe('南京市');
    expect(getStorageSync(STORE.location)).toBe('新街口');
    expect(getStorageSync(STORE.site)).toBe('118.7,32.1');
    // Optional chaining lets this pass with no toast at all as well as with one of another kind.
    expect(feedbackState.toast?.kind).not.toBe('loading');
    wrapper.unmount();
  });

  it('should leave a stored position alone and change only the current entry', async () => {
    setStorageSync(STORE.location, '上海市');
    setStorageSync(STORE.site, '121.47,31.23');
    const { wrapper } = await open('ok');
    expect(wrapper.find('.city.current').text()).toBe('南京市');
    expect([getStorageSync(STORE.location), getStorageSync(STORE.site)]).toEqual(['上海市', '121.47,31.23']);
    wrapper.unmount();
  });

  it('should hide the indicator and keep 南京市 when positioning fails', async () => {
    const { wrapper } = await open('fail');
    expect(feedbackState.toast?.kind).not.toBe('loading');
    // The map gave no city here, so this name is the entry the screen starts with.
    expect(wrapper.find('.city.current').text()).toBe('南京市');
    wrapper.unmount();
  });

  it('should store the current entry before positioning answers, tell the server, reload the list below and go back', async () => {
    const { wrapper, calls, init } = await open('pending');
    expect(feedbackState.toast).toMatchObject({ kind: 'loading', title: '获取定位信息中' });
    await wrapper.find('.city.current').trigger('click');
    await flushPromises();
    // These coordinates differ from the 118.7,32.1 of the fake map, which shows that the starting
    // entry was stored and not a located one.
    expect([getStorageSync(STORE.location), getStorageSync(STORE.site)]).toEqual(['南京市', '118.796624,32.059344']);
    expect(getCacheExpire(STORE.preHourGetPostion)).toBe('118.796624,32.059344');
    // The stored pair is split at its comma, and both halves travel as strings.
    expect(calls.find((c) => c.path === '/userInfo/updatePosition')?.params).toEqual({
      longitude: '118.796624',
      latitude: '32.059344',
    });
    expect(init).toHaveBeenCalledWith(1, 10);
    expect(stack.map((p) => p.route)).toEqual(['pages/service/index']);
    wrapper.unmount();
  });

  it('should take one choice only: a second tap neither reloads again nor leaves the screen below', async () => {
    const { wrapper, init } = await open('ok');
    // This page ends up at the bottom of the stack, under the therapist list. Going back once
    // leaves both pages; a second step back would leave 'pages/home/good-detail' alone.
    pageBelow('pages/home/good-detail');
    const city = wrapper.find('.city.current');
    await city.trigger('click');
    await city.trigger('click');
    await flushPromises();
    expect(init).toHaveBeenCalledOnce();
    expect(stack.map((p) => p.route)).toEqual(['pages/home/good-detail', 'pages/service/index']);
    wrapper.unmount();
  });

  it('should take a city without a name but not tell the server', async () => {
    const { wrapper, calls, init } = await open('ok');
    const rows = wrapper.findAll('.row');
    const nameless = rows.find((r) => r.text() === '')!;
    await nameless.trigger('click');
    await flushPromises();
    // An empty name is stored as it is, and the position is still stored and cached with it.
    expect([getStorageSync(STORE.location), getStorageSync(STORE.site)]).toEqual(['', '1,2']);
    expect(getCacheExpire(STORE.preHourGetPostion)).toBe('1,2');
    expect(calls.some((c) => c.path === '/userInfo/updatePosition')).toBe(false);
    expect(init).toHaveBeenCalledWith(1, 10);
    wrapper.unmount();
  });

  it('should find a city by search and choose it', async () => {
    const { wrapper, init } = await open('ok');
    await wrapper.find('input[type="search"]').setValue('北京');
    const hits = wrapper.findAll('.result');
    // '北京' is part of '北京市' and of no other title, so exactly one hit is expected.
    expect(hits.map((h) => h.text())).toEqual(['北京市']);
    await hits[0].trigger('click');
    await flushPromises();
    expect(getStorageSync(STORE.location)).toBe('北京市');
    expect(init).toHaveBeenCalledOnce();
    wrapper.unmount();
  });
});
