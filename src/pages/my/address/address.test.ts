/*
 * Drives the address list and the address form against a fake server, with positioning and the
 * place picker replaced by values that each test sets. Requests are read back from the list
 * fakeApi returns, while navigation runs on a real page stack that is reset before each test.
 * Tests about going back first put a page below the mounted one, then wait for settled() before
 * reading the stack. Several fake answers are functions over local variables, so a reload sees
 * what an earlier request changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { AddressRecord } from '@/api/records';
import Empty from '@/components/empty.vue';
import { fakeApi, flushPromises, mountPage, putBelow } from '@/test/page';
import { $once } from '@/platform/events';
import { feedbackState } from '@/platform/feedback';
import { getCurrentPages, resetNavigation, settled } from '@/platform/navigation';
import { setPageLoaders } from '@/platform/pages';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import type { PickedPlace } from '@/platform/placePicker';
import List from './list.vue';
import Add from './add.vue';

/**
 * vi.mock factories are moved above the imports, so the state they share must be hoisted too.
 * Tests change its fields rather than replace the object, and the mocks read them at call time.
 */
const location = vi.hoisted(() => ({ state: '1' as '1' | '0' | '-1', picked: null as PickedPlace | null }));
// The rest of the location module stays real; only the permission answer is controlled.
vi.mock('@/platform/location', async (orig) => ({
  ...(await orig<object>()),
  checkLocation: async () => location.state,
}));
vi.mock('@/platform/placePicker', () => ({ chooseLocation: async () => location.picked }));

/**
 * The phone prefix has ten digits, so a one-digit id gives a full 11-digit number: id 5 becomes
 * 13800000005.
 */
const address = (id: number, isDefault: string | number, over: Partial<AddressRecord> = {}): AddressRecord => ({
  id,
  name: '联系人' + id,
  phone: '1380000000' + id,
  area: '江苏省南京市玄武区',
  addr: `珠江路${id}号`,
  longitude: 118.79,
  latitude: 32.06,
  isDefault,
  ...over,
});

// Lets templates resolve the empty tag by name, keeping the components already registered.
config.global.components = { ...config.global.components, empty: Empty };
// Stack lengths are asserted below, so no page may carry over from the previous test. The add
// route gets a blank component, so opening it from the list does not run the real form.
beforeEach(() => {
  resetNavigation();
  location.state = '1';
  location.picked = null;
  setPageLoaders({ 'pages/my/address/add': defineComponent({ setup: () => () => h('div') }) });
});
// The save test turns on fake timers and leaves it to this hook to restore them.
afterEach(() => {
  vi.useRealTimers();
  feedbackState.toast = null;
});

/**
 * Puts a page under the mounted one; vm stands for that page's instance, on which the form can
 * call init.
 */
const below = (vm: Record<string, unknown>, route = 'pages/my/address/list') => putBelow(route, vm);
/**
 * Matches the exact trimmed label. The cast hides a missing match, so a wrong label shows up as a
 * TypeError on trigger or attributes.
 */
const button = (w: { findAll: (s: string) => { text: () => string }[] }, text: string) =>
  w.findAll('button').find((b) => b.text() === text) as unknown as {
    trigger: (e: string) => Promise<void>;
    attributes: (n: string) => string | undefined;
  };

describe('address list', () => {
  it('should show the placeholder and the add button without addresses', async () => {
    fakeApi({ '/address/list': [] });
    const { wrapper } = await mountPage(List, '/pages/my/address/list');
    expect(wrapper.find('.empty-text').text()).toBe('暂无地址');
    await button(wrapper, '新增地址').trigger('click');
    await settled();
    expect(getCurrentPages().pop()?.route).toBe('pages/my/address/add');
    wrapper.unmount();
  });

  it('should mark the default, set another as default and follow the reloaded flags', async () => {
    // Plays the server's record of the default; setDefault changes it and the next list request
    // computes its flags from it.
    let defaultId = 1;
    // The first row carries its flag as a string and the second as a number, so the screen must
    // accept '1' and 1 as default, and '0' and 0 as not.
    const calls = fakeApi({
      '/address/list': () => [address(1, defaultId === 1 ? '1' : '0'), address(2, defaultId === 2 ? 1 : 0)],
      '/address/setDefault': ({ id }) => {
        defaultId = Number(id);
        return null;
      },
    });
    const { wrapper } = await mountPage(List, '/pages/my/address/list');
    const labels = () => wrapper.findAll('[role="checkbox"]').map((c) => c.text());
    expect(labels()).toEqual(['默认地址', '设为默认']);
    expect(wrapper.find('.where').text()).toBe('江苏省南京市玄武区珠江路1号');
    await wrapper.findAll('[role="checkbox"]')[1].trigger('click');
    await flushPromises();
    expect(calls.filter((c) => c.path === '/address/setDefault').map((c) => c.params)).toEqual([{ id: '2' }]);
    expect(labels()).toEqual(['设为默认', '默认地址']);
    wrapper.unmount();
  });

  it('should remove only after "确定", and keep the dialog open when removal fails', async () => {
    let rows = [address(1, 0), address(2, 0)];
    // No entry for /address/remove, so the first confirmation fails.
    const table = { '/address/list': () => rows } as Parameters<typeof fakeApi>[0];
    const calls = fakeApi(table);
    const { wrapper } = await mountPage(List, '/pages/my/address/list');
    await wrapper
      .findAll('.row')[1]
      .findAll('button')
      .find((b) => b.text() === '删除')!
      .trigger('click');
    expect(document.body.textContent).toContain('删除之后不可恢复');
    await button(wrapper, '确定').trigger('click');
    await flushPromises();
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true);
    expect(wrapper.findAll('.row')).toHaveLength(2);

    expect(calls.find((c) => c.path === '/address/remove')?.params).toEqual({ id: '2' });
    // The id arrives as the string '2' while the rows hold numbers, hence the conversion before
    // the strict comparison.
    const remove = ({ id }: { id: unknown }) => {
      rows = rows.filter((r) => String(r.id) !== id);
      return null;
    };
    // A second fakeApi call starts a new list, so retried holds only the requests made after the
    // failure. The reused list answer reads the current rows, which remove has replaced by then.
    const retried = fakeApi({ ...table, '/address/remove': remove });
    await button(wrapper, '确定').trigger('click');
    await flushPromises();
    // The order matters: reloading before the removal would bring the deleted row back.
    expect(retried.map((c) => c.path)).toEqual(['/address/remove', '/address/list']);
    expect(wrapper.findAll('.row')).toHaveLength(1);
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    wrapper.unmount();
  });

  it.each([
    ['choosing', { selected: '1', goods_id: '3' }, true],
    ['managing', {}, false],
  ])('should hand back the tapped address only when %s', async (_n, query, handed) => {
    fakeApi({ '/address/list': [address(5, 0)] });
    const { wrapper } = await mountPage(List, '/pages/my/address/list', query);
    below({}, 'pages/home/book-order');
    const got: unknown[] = [];
    // The listener must exist before the tap, since the address is handed over as an event.
    $once('select-address', (a) => got.push(a));
    await wrapper.find('.row-main').trigger('click');
    await settled();
    // The handed object leaves out the coordinates and the default flag, and adds returned: true.
    expect(got).toEqual(
      handed
        ? [
            {
              name: '联系人5',
              phone: '13800000005',
              area: '江苏省南京市玄武区',
              addr: '珠江路5号',
              id: 5,
              returned: true,
            },
          ]
        : [],
    );
    // Two pages are on the stack before the tap. Choosing goes back and leaves one; managing stays
    // on the list with both.
    expect(getCurrentPages().length).toBe(handed ? 1 : 2);
    wrapper.unmount();
  });
});

describe('address form', () => {
  const place: PickedPlace = {
    name: '新街口',
    address: '江苏省南京市秦淮区中山路1号',
    longitude: 118.78,
    latitude: 32.04,
  };

  it('should prefill the phone, enable "确认" only once a place is picked, save, init the list and go back', async () => {
    // Only setTimeout and Date are faked; other scheduling keeps running, so promises can still be
    // flushed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    setStorageSync('userInfo', { phone: '13912345678' });
    const calls = fakeApi({ '/address/save': null });
    const { wrapper } = await mountPage(Add, '/pages/my/address/add');
    const init = vi.fn();
    below({ init });
    const inputs = wrapper.findAll('input');
    expect((inputs[1].element as HTMLInputElement).value).toBe('13912345678');
    await inputs[0].setValue('李雷');
    await inputs[2].setValue('3栋201');
    // Name, phone and house number are filled by now, so the missing place is the one thing
    // keeping the button disabled.
    expect(button(wrapper, '确认').attributes('disabled')).toBeDefined();

    // Set before the tap because the mocked picker returns whatever is here when it is called.
    location.picked = place;
    await wrapper.find('[role="button"].field').trigger('click');
    await flushPromises();
    expect(wrapper.find('.picked').text()).toBe(place.address);
    expect(button(wrapper, '确认').attributes('disabled')).toBeUndefined();
    await button(wrapper, '确认').trigger('click');
    // A second tap before the save has been flushed; the single entry expected in saves shows that
    // it sends nothing.
    await button(wrapper, '确认').trigger('click');
    await flushPromises();
    const saves = calls.filter((c) => c.path === '/address/save');
    expect(saves.map((c) => c.params)).toEqual([
      {
        id: '',
        name: '李雷',
        phone: '13912345678',
        longitude: 118.78,
        latitude: 32.04,
        area: place.address,
        addr: '3栋201',
        isDefault: 0,
      },
    ]);
    expect(feedbackState.toast).toMatchObject({ title: '添加成功', icon: 'success' });
    // With setTimeout faked, a delayed return happens only when time is moved on, so the delay may
    // be at most 1000 ms.
    vi.advanceTimersByTime(1000);
    await settled();
    expect(init).toHaveBeenCalledOnce();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/my/address/list']);
    wrapper.unmount();
  });

  it('should edit an address with its default switch on and keep the form when saving fails', async () => {
    // Only the query is answered, so the save later in this test fails.
    const calls = fakeApi({ '/address/query': address(7, 1) });
    const { wrapper, page } = await mountPage(Add, '/pages/my/address/add', { address_id: '7' });
    expect(page.view.title).toBe('修改地址');
    expect(calls[0]).toMatchObject({ path: '/address/query', params: { id: '7' } });
    expect(wrapper.find('[role="switch"]').attributes('aria-checked')).toBe('true');
    await button(wrapper, '确认').trigger('click');
    await flushPromises();
    // The id is the string from the route query, not the number 7 in the loaded record.
    expect(calls.find((c) => c.path === '/address/save')?.params).toMatchObject({
      id: '7',
      isDefault: 1,
      addr: '珠江路7号',
    });
    expect(getCurrentPages()).toHaveLength(1);
    expect((wrapper.findAll('input')[0].element as HTMLInputElement).value).toBe('联系人7');
    wrapper.unmount();
  });

  it('should keep digits only in the phone field, at most 11', async () => {
    fakeApi({});
    const { wrapper } = await mountPage(Add, '/pages/my/address/add');
    // The input holds 12 digits: dropping the dash and the space leaves 139123456789, and the
    // limit of 11 then cuts the final 9.
    await wrapper.findAll('input')[1].setValue('139-1234 56789');
    expect((wrapper.findAll('input')[1].element as HTMLInputElement).value).toBe('13912345678');
    wrapper.unmount();
  });

  it.each([['0'], ['-1']] as const)(
    'should show the permission tip each time when positioning answers %s',
    async (state) => {
      location.state = state;
      // A timestamp from just now under this key must not suppress the tip.
      setStorageSync('ADD-MYAPP-KEY-ONE', Date.now());
      fakeApi({});
      const { wrapper } = await mountPage(Add, '/pages/my/address/add');
      await flushPromises();
      expect(wrapper.find('[role="alert"]').text()).toContain('定位服务未开启');
      expect(Number(getStorageSync('ADD-MYAPP-KEY-ONE'))).toBeGreaterThan(0);
      wrapper.unmount();
    },
  );

  it('should show no tip when positioning is available', async () => {
    fakeApi({});
    const { wrapper } = await mountPage(Add, '/pages/my/address/add');
    // The positioning answer comes through a promise; without this wait the absence check could
    // pass before the answer arrives.
    await flushPromises();
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    wrapper.unmount();
  });
});
