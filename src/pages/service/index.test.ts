import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { TechnicianRecord } from '@/api/records';
import { fakeApi, flushPromises, mountPage, type ApiCall } from '@/test/page';
import { getCurrentPages, resetNavigation, settled } from '@/platform/navigation';
import { setPageLoaders } from '@/platform/pages';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { setMap, type MapService, type RegeoEntry } from '@/platform/map';
import { setCacheExpire } from '@/store/cache';
import { STORE } from '@/config/storageKeys';
import List from './index.vue';
import Choice from './selected.vue';

const check = vi.hoisted(() => ({ answer: '1' as string }));
vi.mock('@/platform/location', async (orig) => ({
  ...(await orig<typeof import('@/platform/location')>()),
  checkLocation: vi.fn(async () => check.answer),
}));

const NOW = new Date('2026-12-30T10:00:00+08:00').getTime();
const tech = (n: number, over: Partial<TechnicianRecord> = {}): TechnicianRecord => ({
  uuid: 't' + n,
  technicianName: '理疗师' + n,
  avatar: '',
  score: 4.8,
  orderNum: 12,
  distance: 1.5,
  isWorking: 1,
  ...over,
});
const page = (from: number, count: number) => ({
  records: Array.from({ length: count }, (_, i) => tech(from + i)),
  total: 99,
  size: 10,
  current: 1,
});
/** ten on page 1, four on page 2: the list ends there */
const twoPages = (p: { current?: unknown }) => (String(p.current) === '1' ? page(1, 10) : page(11, 4));

const regeo: RegeoEntry = {
  longitude: 118.78,
  latitude: 32.04,
  aoisDesc: '新街口',
  regeocodeData: { addressComponent: { city: '南京市' } },
};
let regeoCalls = 0;
function fakeMap(ok: boolean): void {
  regeoCalls = 0;
  const m: MapService = {
    getRegeo: ({ success, fail }) => {
      regeoCalls++;
      if (ok) success([regeo]);
      else fail({ errMsg: 'denied' });
    },
    getDrivingRoute: () => {},
  };
  setMap(m);
}

/** seconds an expiring entry still has to live */
const life = (key: string) => {
  const e = getStorageSync<{ value: unknown; expires: number }>(key);
  return e ? { value: e.value, seconds: (e.expires - NOW) / 1000 } : '';
};
const pageCalls = (calls: ApiCall[]) => calls.filter((c) => c.path === '/technician/page');

const stub = defineComponent({ setup: () => () => h('div') });
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  resetNavigation();
  setPageLoaders({ 'pages/home/book-order': stub, 'pages/service/detail': stub, 'pages/home/city': stub });
  check.answer = '1';
});
afterEach(() => {
  vi.useRealTimers();
  setMap(null);
});

describe('therapist list: position step', () => {
  it('should remember a refused check for an hour and list with the stored position', async () => {
    check.answer = '0';
    fakeMap(true);
    const calls = fakeApi({ '/technician/page': page(1, 3), '/getDict': { itemValue: '0' } });
    const { wrapper } = await mountPage(List, '/pages/service/index');
    expect(regeoCalls).toBe(0);
    expect(life(STORE.isAllowPostion)).toEqual({ value: 'no', seconds: 3600 });
    expect(pageCalls(calls)).toHaveLength(1);
    expect(pageCalls(calls)[0].params).toMatchObject({ site: '', city: '', current: '1', size: '10' });
    expect(wrapper.find('.position-label .text').text()).toBe('南京市');
    expect(wrapper.find('.loading-pulse').exists()).toBe(false);
    expect(wrapper.findAll('.fu-technician-item')).toHaveLength(3);
    wrapper.unmount();
  });

  it('should position, store the memo and list for the found city', async () => {
    fakeMap(true);
    const calls = fakeApi({ '/technician/page': twoPages, '/getDict': { itemValue: '0' } });
    const { wrapper } = await mountPage(List, '/pages/service/index');
    expect(regeoCalls).toBe(1);
    expect(life(STORE.isAllowPostion)).toEqual({ value: 'yes', seconds: 3600 });
    expect(life(STORE.preHourGetPostion)).toEqual({ value: '新街口', seconds: 3600 });
    expect([getStorageSync(STORE.location), getStorageSync(STORE.storeLocaltion), getStorageSync(STORE.site)]).toEqual([
      '南京市',
      '南京市',
      '118.78,32.04',
    ]);
    const [first] = pageCalls(calls);
    expect(first.params).toEqual({
      technicianName: '',
      gender: '',
      typeAge: '',
      typeSort: '',
      dateNo: '',
      isWorking: '',
      typeTime: '',
      typeDistance: '0',
      site: '118.78,32.04',
      city: '南京市',
      channel: expect.any(String),
      current: '1',
      size: '10',
    });
    expect(calls.some((c) => c.path === '/userInfo/updatePosition')).toBe(false);
    wrapper.unmount();
  });

  it.each([
    ['yes', true, 'stored position', 0],
    ['no', true, 'stored position', 0],
    ['no', false, 'stored position', 0],
    ['yes', false, 'automatic positioning', 1],
  ])(
    'should, with isAllowPostion %s and the hour memo alive=%s, use the %s',
    async (allow, hourAlive, _what, located) => {
      setCacheExpire(STORE.isAllowPostion, allow, 3600);
      if (hourAlive) setCacheExpire(STORE.preHourGetPostion, '118.1,32.1', 3600);
      setStorageSync(STORE.location, '上海市');
      setStorageSync(STORE.site, '121.47,31.23');
      fakeMap(true);
      const calls = fakeApi({ '/technician/page': page(1, 2), '/getDict': { itemValue: '0' } });
      const { wrapper } = await mountPage(List, '/pages/service/index');
      expect(regeoCalls).toBe(located);
      expect(pageCalls(calls)[0].params.city).toBe(located ? '南京市' : '上海市');
      wrapper.unmount();
    },
  );

  it('should drop the allowance, load nothing and show the placeholder until a pull when positioning fails', async () => {
    setCacheExpire(STORE.isAllowPostion, 'yes', 3600);
    fakeMap(false);
    const calls = fakeApi({ '/technician/page': page(1, 2), '/getDict': { itemValue: '0' } });
    const { wrapper } = await mountPage(List, '/pages/service/index');
    expect(getStorageSync(STORE.isAllowPostion)).toBe('');
    expect(pageCalls(calls)).toHaveLength(0);
    expect(wrapper.find('.loading-pulse').exists()).toBe(false);
    // the empty list shows its placeholder, and a pull loads page 1
    expect(wrapper.text()).toContain('暂无理疗师');
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
    await flushPromises();
    expect(pageCalls(calls).map((c) => c.params.current)).toEqual(['1']);
    expect(wrapper.findAll('.fu-technician-item')).toHaveLength(2);
    expect(wrapper.text()).not.toContain('暂无理疗师');
    wrapper.unmount();
  });
});

describe('therapist list: paging, search, label', () => {
  it('should append the next page and end on a short page', async () => {
    check.answer = '0';
    const calls = fakeApi({ '/technician/page': twoPages, '/getDict': { itemValue: '0' } });
    const { wrapper } = await mountPage(List, '/pages/service/index');
    // the paging list asks for page 2 once page 1 is in (at once here: nothing has a size in this DOM)
    if (pageCalls(calls).length === 1) {
      (wrapper.findComponent(List).vm as unknown as { init: (p: number, s: number) => void }).init(2, 10);
      await flushPromises();
    }
    expect(wrapper.findAll('.fu-technician-item')).toHaveLength(14);
    expect(wrapper.text()).toContain('没有更多了');
    expect(pageCalls(calls).map((c) => c.params.current)).toEqual(['1', '2']);
    wrapper.unmount();
  });

  it('should send a search text with quotes, % and HTML as it is, and show it as text', async () => {
    check.answer = '0';
    const calls = fakeApi({ '/technician/page': page(1, 1), '/getDict': { itemValue: '0' } });
    const { wrapper } = await mountPage(List, '/pages/service/index');
    const text = `李"'%<b>x</b>`;
    await wrapper.find('input[type="search"]').setValue(text);
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(pageCalls(calls).pop()?.params).toMatchObject({ technicianName: text, current: '1' });
    expect((wrapper.find('input[type="search"]').element as HTMLInputElement).value).toBe(text);
    expect(wrapper.find('b').exists()).toBe(false);
    wrapper.unmount();
  });

  it.each([
    ['list', List, '/pages/service/index'],
    ['choice', Choice, '/pages/service/selected'],
  ])(
    'should reload the %s for the name, and for all again once the cross clears it',
    async (_screen, screenComponent, route) => {
      check.answer = '0';
      const calls = fakeApi({
        '/technician/page': (p: { technicianName?: unknown }) => page(1, p.technicianName ? 0 : 2),
        '/getDict': { itemValue: '0' },
      });
      const { wrapper } = await mountPage(screenComponent, route, { setmealId: '5', setmealPrice: '199' });
      await wrapper.find('input[type="search"]').setValue('陈');
      await wrapper.find('form').trigger('submit');
      await flushPromises();
      expect(pageCalls(calls).pop()?.params).toMatchObject({ technicianName: '陈', current: '1' });
      expect(wrapper.findAll('.fu-technician-item')).toHaveLength(0);
      expect(wrapper.text()).toContain('暂无理疗师');

      await wrapper.find('button.clear').trigger('click');
      await flushPromises();
      expect(pageCalls(calls).pop()?.params).toMatchObject({ technicianName: '', current: '1' });
      expect(wrapper.findAll('.fu-technician-item')).toHaveLength(2);
      expect(wrapper.text()).not.toContain('暂无理疗师');
      wrapper.unmount();
    },
  );

  it.each([
    ['0', true],
    ['1', false],
  ])('should open the city screen from the label only while isOpenPostion is "0" (%s)', async (value, opens) => {
    check.answer = '0';
    fakeApi({ '/technician/page': page(1, 1), '/getDict': { itemValue: value } });
    const { wrapper } = await mountPage(List, '/pages/service/index');
    await wrapper.find('.position-label').trigger('click');
    await settled();
    expect(getCurrentPages().some((p) => p.route === 'pages/home/city')).toBe(opens);
    wrapper.unmount();
  });
});

describe('therapist choice screen', () => {
  it('should remember a refused permission for 100 hours and send only its own query', async () => {
    check.answer = '-1';
    fakeMap(true);
    const calls = fakeApi({ '/technician/page': page(1, 2), '/getDict': { itemValue: '0' } });
    const { wrapper } = await mountPage(Choice, '/pages/service/selected', { setmealId: '5', setmealPrice: '199' });
    expect(life(STORE.isAllowPostion)).toEqual({ value: 'no', seconds: 360000 });
    const last = pageCalls(calls).pop()!;
    expect(Object.keys(last.params).sort()).toEqual([
      'channel',
      'city',
      'current',
      'isWorkingDesc',
      'setmealId',
      'site',
      'size',
      'technicianName',
    ]);
    expect(last.params).toMatchObject({ setmealId: '5', isWorkingDesc: '99' });
    wrapper.unmount();
  });

  it('should keep "yes" for 100 hours and tell the server the position', async () => {
    fakeMap(true);
    const calls = fakeApi({
      '/technician/page': page(1, 2),
      '/getDict': { itemValue: '0' },
      '/userInfo/updatePosition': null,
    });
    const { wrapper } = await mountPage(Choice, '/pages/service/selected', { setmealId: '5', setmealPrice: '199' });
    expect(life(STORE.isAllowPostion)).toEqual({ value: 'yes', seconds: 360000 });
    expect(calls.find((c) => c.path === '/userInfo/updatePosition')?.params).toEqual({
      longitude: 118.78,
      latitude: 32.04,
    });
    wrapper.unmount();
  });

  it('should hand the card and the package to the booking form instead of opening the detail', async () => {
    check.answer = '0';
    fakeApi({ '/technician/page': page(1, 2), '/getDict': { itemValue: '0' } });
    setStorageSync(STORE.orderInfo, { technicianUuid: 'old', additionId: 9, appointmentTime: '10:00' });
    const { wrapper } = await mountPage(Choice, '/pages/service/selected', { setmealId: '5', setmealPrice: '199' });
    await wrapper.findAll('.fu-technician-item')[1].find('.rate-row').trigger('click');
    await settled();
    expect(getCurrentPages().pop()?.route).toBe('pages/home/book-order');
    expect(getStorageSync(STORE.orderInfo)).toEqual({
      technicianUuid: 't2',
      technicianName: '理疗师2',
      setmealId: '5',
      setmealPrice: '199',
      additionPrice: '199',
      additionId: '',
      additionName: '',
      appointmentDate: '',
      appointmentTime: '',
      num: 1,
    });
    wrapper.unmount();
  });
});
