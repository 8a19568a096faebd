/*
 * Mounts the booking page against a table of canned API replies and checks what it requests, shows
 * and sends. Each test goes through `open`, which stores the hand-over record, mounts the page and
 * waits for the pending replies; the calls, total and toast are read after that. Choices from
 * other screens arrive as emitted events or as direct writes to the coupon object, because the
 * screens themselves are replaced by blanks. Navigation and toast state outlive a test, so they
 * are reset before each one, and each test unmounts its page at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type UnwrapNestedRefs } from 'vue';
import type { AddressRecord, DayScheduleRecord, FareEntryRecord, SetmealRecord } from '@/api/records';
import { fakeApi, flushPromises, mountPage, type ApiTable } from '@/test/page';
import { $emit, setStorageSync } from '@/platform';
import { feedbackState } from '@/platform/feedback';
import { resetNavigation, settled, stack } from '@/platform/navigation';
import { setPageLoaders } from '@/platform/pages';
import { STORE } from '@/config/storageKeys';
import BookOrder from './book-order.vue';
import type { BookingCoupon } from './parts/useBookingForm';

/**
 * `additionPrice` is filled while `additionId` is empty. The totals show that it is then not
 * charged: 99.9 + 18.5 = 118.4, with no second 99.9.
 */
const handover = {
  technicianUuid: 't1',
  technicianName: '王芳',
  setmealId: 3,
  setmealPrice: '99.9',
  additionPrice: '99.9',
  additionId: '',
  additionName: '',
  appointmentDate: '',
  appointmentTime: '',
  num: 1,
};
const pkg: SetmealRecord = {
  id: 3,
  setmealName: '全身推拿',
  setmealAvatar: '/p.png',
  setmealDesc: '',
  setmealPrice: '99.9',
  duration: 60,
  additionList: [{ id: 8, name: '热敷', price: '20' }],
};
const address: AddressRecord = {
  id: 11,
  name: '张三',
  phone: '13800000000',
  area: '南京市鼓楼区',
  addr: '1号',
  longitude: 118,
  latitude: 32,
  isDefault: 1,
};
/**
 * Status '1' marks a start that can be booked. Day 1 begins with a '0' slot, so its first bookable
 * start is 10:30; day 2 has just 09:00. The picker reports a day by its `id`, as text.
 */
const days: DayScheduleRecord[] = [
  {
    id: '1',
    value: '2025-06-01',
    children: [
      { id: 1, timeNo: '10:00', status: '0' },
      { id: 2, timeNo: '10:30', status: '1' },
    ],
  },
  { id: '2', value: '2025-06-02', children: [{ id: 3, timeNo: '09:00', status: '1' }] },
];
/**
 * One price is a number and the other a string, so the total has to convert before adding; joining
 * text would break the sums expected below.
 */
const both: FareEntryRecord[] = [
  { type: '0', name: '公交地铁', price: 6, priceDesc: '公交地铁约40分钟' },
  { type: '1', name: '出租出行', price: '18.5', priceDesc: '打车约15分钟' },
];

function api(over: ApiTable = {}): ApiTable {
  // `over` comes last, so a test replaces single replies. An undefined reply makes the request
  // fail, while null is a successful but empty answer, as for a customer without a default
  // address.
  return {
    '/setmeal/query': pkg,
    '/technician/tTechnicianTime/queryTimeById': days,
    '/address/listByDefaut': address,
    '/technician/tTechnicianTime/list': { dateNo: '2025-06-01', timeNo: '10:30' },
    '/couponUser/queryCouponUserNum': { canUseNumDesc: '2张可用', canUseNum: 2 },
    '/pay/getFarePrice': { detail: both },
    '/pay/createOrder': { id: 51, outTradeNo: 'T51' },
    ...over,
  };
}

/** `hold` may keep the reply of a path back until the promise it returns settles. */
async function open(table: ApiTable, stored: object = handover, hold?: (path: string) => Promise<void> | undefined) {
  // The record has to be in storage before mounting, since the package request built from its
  // `setmealId` goes out while the page loads.
  setStorageSync(STORE.orderInfo, stored);
  const calls = fakeApi(table);
  if (hold) {
    // Read after `fakeApi` has run, so the wrapper below passes requests on to the canned replies.
    const answer = globalThis.fetch;
    vi.stubGlobal('fetch', async (input: string | URL, init?: RequestInit) => {
      // The request starts before the wait, so holding a path delays its reply but not the moment
      // it is asked.
      const reply = answer(input, init);
      // Strips everything up to and including the first "/app" that a slash follows, so `hold`
      // sees the same short paths as the reply table. A path without that prefix is passed
      // unchanged.
      await hold(new URL(String(input), 'http://app.test/').pathname.replace(/^.*?\/app(?=\/)/, ''));
      return reply;
    });
  }
  const mounted = await mountPage(BookOrder, '/pages/home/book-order');
  await flushPromises();
  const w = mounted.wrapper;
  const vm = w.findComponent(BookOrder).vm as unknown as { coupon: UnwrapNestedRefs<BookingCoupon> };
  const tap = async (text: string) => {
    // Takes the first button in document order that contains the text, so the text must not also
    // occur in an earlier button. A missing button throws here instead of letting a later check
    // fail for an unclear reason.
    const b = w.findAll('button').find((x) => x.text() === text || x.text().includes(text));
    if (!b) throw new Error('no button ' + text);
    await b.trigger('click');
    await flushPromises();
  };
  return {
    ...mounted,
    calls,
    vm,
    tap,
    total: () => w.find('.total em').text(),
    toast: () => feedbackState.toast?.title,
  };
}

beforeEach(() => {
  resetNavigation();
  feedbackState.toast = null;
  // Navigation needs a component for each target route; an empty one lets the tests check the
  // route and its options without running the real screens.
  const blank = defineComponent({ setup: () => () => h('div') });
  setPageLoaders({ 'pages/home/pay': blank, 'pages/my/address/list': blank, 'pages/my/coupon/use': blank });
});

describe('booking form', () => {
  it('should load in order and open with the default address, the earliest start and the taxi fare', async () => {
    const { wrapper, calls, total, tap } = await open(api());
    // The order matters: the fare comes last because its parameters need both the address id and
    // the start, which earlier replies supply.
    expect(calls.map((c) => c.path)).toEqual([
      '/setmeal/query',
      '/technician/tTechnicianTime/queryTimeById',
      '/address/listByDefaut',
      '/couponUser/queryCouponUserNum',
      '/technician/tTechnicianTime/list',
      '/pay/getFarePrice',
    ]);
    expect(calls[0].params).toEqual({ id: '3' });
    expect(calls[3].params).toEqual({ setmealPrice: '99.9' });
    expect(calls[5].params).toEqual({ technicianUuid: 't1', appointmentAddressId: 11, appointmentTime: '10:30' });
    expect(wrapper.text()).toContain('张三');
    expect(wrapper.text()).toContain('南京市鼓楼区1号');
    expect(wrapper.text()).toContain('2025-06-01 10:30');
    expect(wrapper.find('.drive-mode.checked').text()).toBe('出租出行');
    expect(wrapper.text()).toContain('打车约15分钟');
    // 99.9 for the package plus 18.5 for the taxi. Choosing public transport below swaps the fare
    // for 6 and gives 105.9.
    expect(total()).toBe('￥118.4');

    await tap('公交地铁');
    expect(wrapper.find('.drive-mode.checked').text()).toBe('公交地铁');
    expect(wrapper.text()).toContain('公交地铁约40分钟');
    expect(total()).toBe('￥105.9');
    expect(wrapper.text()).not.toMatch(/undefined|NaN/);
    wrapper.unmount();
  });

  // Public transport is chosen first as a marker: a new fare fetch puts the mode back to taxi, so
  // the marker survives only when no fetch happened. The count includes the one fetch made on
  // opening, and id '11' must equal 11.
  it.each([
    ['the same address again', 11, 1, '公交地铁'],
    ['the same address again, its id as text', '11', 1, '公交地铁'],
    ['another address', 12, 2, '出租出行'],
  ])('should fetch the fare only when the address id changes: %s', async (_name, id, fetches, mode) => {
    const { wrapper, calls, tap } = await open(api());
    await tap('公交地铁');
    await wrapper.find('.address').trigger('click');
    await settled();
    $emit('select-address', { ...address, id, returned: true });
    await flushPromises();
    expect(calls.filter((c) => c.path === '/pay/getFarePrice')).toHaveLength(fetches);
    expect(wrapper.find('.drive-mode.checked').text()).toBe(mode);
    wrapper.unmount();
  });

  it('should load nothing else when the package cannot be loaded, and offer a retry that brings the form', async () => {
    const { calls, wrapper, total } = await open(api({ '/setmeal/query': undefined }));
    // The package is asked first and alone; its failure stops the other five requests.
    expect(calls.map((c) => c.path)).toEqual(['/setmeal/query']);
    expect(wrapper.find('.load-failed .empty-text').text()).toBe('加载失败，点击重试');
    // Swaps in working replies before the retry, so the same mounted page can recover without
    // being opened again.
    fakeApi(api());
    await wrapper.find('.load-failed button').trigger('click');
    await flushPromises();
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(wrapper.text()).toContain('全身推拿');
    expect(total()).not.toBe('￥0');
    wrapper.unmount();
  });

  it('should keep the taxi fare when the server offers taxi alone', async () => {
    // With taxi as the sole entry, tapping public transport is refused with a toast, and both mode
    // and total stay. An empty list behaves differently: there the tap is accepted with a fare of
    // 0.
    const { wrapper, tap, toast, total } = await open(api({ '/pay/getFarePrice': { detail: [both[1]] } }));
    await tap('公交地铁');
    expect(toast()).toBe('当前只能选择出租出行');
    expect(wrapper.find('.drive-mode.checked').text()).toBe('出租出行');
    expect(total()).toBe('￥118.4');
    wrapper.unmount();
  });

  it('should step the quantity within 1 to 5 and follow the coupon written by the coupon screen', async () => {
    const { wrapper, vm, total } = await open(api());
    const plus = wrapper.find('.van-stepper__plus');
    const minus = wrapper.find('.van-stepper__minus');
    // The quantity starts at 1, so this tap changes nothing.
    await minus.trigger('click');
    expect(total()).toBe('￥118.4');
    // Six taps from 1 would reach 7; the stepper stops at 5. The fare is charged once and not per
    // unit: 5 × 99.9 + 18.5 = 518.
    for (let i = 0; i < 6; i++) await plus.trigger('click');
    expect(wrapper.find('.van-stepper input').element).toHaveProperty('value', '5');
    expect(total()).toBe('￥518');

    expect(wrapper.find('.value.coupon').text()).toBe('2张可用');
    // Writes to the page's own coupon object, as the coupon screen does. The amount '5.00' is
    // text, shows as -5 and lowers 518 to 513; emptying both fields brings back the count of
    // usable coupons.
    vm.coupon.couponId = 7;
    vm.coupon.couponDisAmount = '5.00';
    await flushPromises();
    expect(wrapper.find('.value.coupon').text()).toBe('-5');
    expect(total()).toBe('￥513');
    vm.coupon.couponId = '';
    vm.coupon.couponDisAmount = '';
    await flushPromises();
    expect(wrapper.find('.value.coupon').text()).toBe('2张可用');
    expect(total()).toBe('￥518');
    wrapper.unmount();
  });

  it('should show the submission toasts in order for a customer without a default address', async () => {
    const { wrapper, tap, toast, calls } = await open(api({ '/address/listByDefaut': null }));
    expect(wrapper.text()).toContain('添加服务地址/联系人');
    // Without an address there is no lookup of the earliest start, so the form stays without a
    // time as well.
    expect(calls.map((c) => c.path)).not.toContain('/technician/tTechnicianTime/list');
    // The checks run in a fixed order, address before time, and the first one that fails gives the
    // toast. Both are missing here, and only the address is named.
    await tap('立即下单');
    expect(toast()).toBe('请添加服务地址');

    await tap('添加服务地址/联系人');
    await settled();
    expect(stack[stack.length - 1].route).toBe('pages/my/address/list');
    expect(stack[stack.length - 1].options).toEqual({ goods_id: '', selected: '1' });
    $emit('select-address', {
      id: 12,
      name: '李四',
      phone: '13900000000',
      area: '上海市',
      addr: '2号',
      returned: true,
    });
    await flushPromises();
    expect(wrapper.text()).toContain('李四');
    // An address alone is not enough to ask for the fare; the request waits until a start is known
    // too.
    expect(calls.filter((c) => c.path === '/pay/getFarePrice')).toHaveLength(0);

    await tap('立即下单');
    expect(toast()).toBe('请选择服务时间');
    // Tapping a mode without a start gives its own toast, which differs from the submission toast
    // by the final exclamation mark.
    await tap('出租出行');
    expect(toast()).toBe('请选择服务时间！');

    // the picker closes on day 2 without a time: its first free time
    wrapper.findComponent({ name: 'fu-service-time' }).vm.$emit('onTimeChange', '2', '');
    await flushPromises();
    expect(wrapper.text()).toContain('2025-06-02 09:00');
    const fare = calls.filter((c) => c.path === '/pay/getFarePrice');
    expect(fare.map((c) => c.params)).toEqual([
      { technicianUuid: 't1', appointmentAddressId: 12, appointmentTime: '09:00' },
    ]);
    expect(wrapper.find('.drive-mode.checked').text()).toBe('出租出行');
    wrapper.unmount();
  });

  it('should fetch the fare again and choose taxi when the picker confirms the start already shown', async () => {
    const { wrapper, calls } = await open(api());
    expect(wrapper.find('.drive-mode.checked').text()).toBe('出租出行');
    // Confirming 10:30 again still fetches, unlike choosing the same address again. The count is
    // 2: one fetch on opening and one for this confirmation.
    wrapper.findComponent({ name: 'fu-service-time' }).vm.$emit('onTimeChange', '1', '10:30');
    await flushPromises();
    expect(wrapper.text()).toContain('2025-06-01 10:30');
    expect(calls.filter((c) => c.path === '/pay/getFarePrice')).toHaveLength(2);
    expect(wrapper.find('.drive-mode.checked').text()).toBe('出租出行');
    wrapper.unmount();
  });

  it('should stop at the travel mode when the fare fetch fails, until a mode is tapped', async () => {
    // An empty list leaves no mode chosen, so submission stops at that step. Tapping a mode then
    // counts as a choice with a fare of 0, the total is the bare 99.9, and the order can be sent.
    const { wrapper, tap, toast, calls, total } = await open(api({ '/pay/getFarePrice': { detail: [] } }));
    expect(wrapper.find('.drive-mode.checked').exists()).toBe(false);
    await tap('立即下单');
    expect(toast()).toBe('请选择理疗师出行方式');
    await tap('公交地铁');
    expect(total()).toBe('￥99.9');
    await tap('立即下单');
    const sent = calls.filter((c) => c.path === '/pay/createOrder');
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toMatchObject({ driveType: '公交地铁', farePrice: 0 });
    wrapper.unmount();
  });

  it('should send every field of the order once for two quick taps and open the payment screen', async () => {
    // The add-on is charged per unit like the package: 2 × 99.9 + 2 × 20 + 18.5 = 258.3. Its price
    // of 20 comes from the loaded package, not from the 99.9 in the hand-over record.
    const { wrapper, tap, calls } = await open(api(), { ...handover, additionId: 8, additionName: '热敷', num: 2 });
    await wrapper.find('textarea').setValue('请带按摩油');
    await tap('立即下单');
    // The second tap must not create a second order, even though the first request has already
    // been answered by then.
    await tap('立即下单');
    const sent = calls.filter((c) => c.path === '/pay/createOrder');
    expect(sent).toHaveLength(1);
    // Compares the whole body, so an added or dropped field fails too. Without a coupon,
    // `couponPrice` and `userCouponId` are 0, while `integralPrice` is an empty string.
    expect(sent[0].params).toEqual({
      technicianUuid: 't1',
      setmealId: 3,
      additionId: '8',
      num: 2,
      appointmentDate: '2025-06-01',
      appointmentTime: '10:30',
      goodsPrice: '99.9',
      additionPrice: '20',
      farePrice: '18.5',
      couponPrice: 0,
      integralPrice: '',
      orderPrice: 258.3,
      actualPrice: 258.3,
      orderDesc: '请带按摩油',
      appointmentAddressId: 11,
      driveType: '出租出行',
      userCouponId: 0,
    });
    await settled();
    expect(stack[stack.length - 1].route).toBe('pages/home/pay');
    // Route options are text, so the numeric order id 51 arrives as '51'.
    expect(stack[stack.length - 1].options).toEqual({ outTradeNo: 'T51', id: '51' });
    wrapper.unmount();
  });

  it('should keep the customer on the form with everything as entered when the order cannot be created', async () => {
    // The failed request shows its message, and the stack still holds the form alone: the payment
    // screen opens only after an order exists.
    const { wrapper, tap, toast, total } = await open(api({ '/pay/createOrder': undefined }));
    await wrapper.find('textarea').setValue('改天再说');
    await tap('立即下单');
    await settled();
    expect(toast()).toBe('未实现');
    expect(stack.map((p) => p.route)).toEqual(['pages/home/book-order']);
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('改天再说');
    expect(total()).toBe('￥118.4');
    wrapper.unmount();
  });

  it('should keep the address and start the customer chose while the default address was still on its way', async () => {
    let release = () => {};
    // The promise callback runs at once, so `release` is already the real resolver when the page
    // opens. Until it is called, the default address stays pending and the form offers to add one.
    const held = new Promise<void>((r) => (release = r));
    const { wrapper, calls } = await open(api(), handover, (path) =>
      path === '/address/listByDefaut' ? held : undefined,
    );
    await wrapper
      .findAll('button')
      .find((b) => b.text().includes('添加服务地址'))!
      .trigger('click');
    await settled();
    $emit('select-address', {
      id: 12,
      name: '李四',
      phone: '13900000000',
      area: '上海市',
      addr: '2号',
      returned: true,
    });
    wrapper.findComponent({ name: 'fu-service-time' }).vm.$emit('onTimeChange', '2', '');
    await flushPromises();

    // The default address, id 11, arrives after the customer chose id 12 and day 2. The late reply
    // must neither replace those choices nor trigger another fare fetch, so exactly one fare
    // request exists, for 12 at 09:00.
    release();
    await flushPromises();
    expect(wrapper.find('.address-who').text()).toContain('李四');
    expect(wrapper.text()).toContain('2025-06-02 09:00');
    expect(calls.filter((c) => c.path === '/pay/getFarePrice').map((c) => c.params)).toEqual([
      { technicianUuid: 't1', appointmentAddressId: 12, appointmentTime: '09:00' },
    ]);
    wrapper.unmount();
  });

  it('should fetch the purchase notice on each opening and show it sanitized', async () => {
    const { wrapper, tap, calls } = await open(
      api({
        '/operation/tContract/query': {
          contractTitle: '购买须知',
          contractDesc: '<p>须知正文</p><img src="x" onerror="alert(1)">',
        },
      }),
    );
    expect(document.querySelector('.notice-body')).toBeNull();
    // The notice is not loaded with the form; its first request comes with the first tap.
    expect(calls.map((c) => c.path)).not.toContain('/operation/tContract/query');
    await tap('《Velmora用户购买须知》');
    // Waits for the text because the notice appears some time after the tap. It is looked up in
    // the whole document, not in the page wrapper.
    await vi.waitFor(() => expect(document.body.textContent).toContain('须知正文'));
    // The reply carries an image with an inline handler. The paragraph text has to survive while
    // the handler attribute is gone from the markup.
    expect(document.body.innerHTML).not.toContain('onerror');
    document.querySelector<HTMLButtonElement>('.notice-close')!.click();
    await flushPromises();
    await tap('《Velmora用户购买须知》');
    // Closing and opening again asks the server a second time, so a kept copy of the first reply
    // would fail here.
    await vi.waitFor(() => expect(calls.filter((c) => c.path === '/operation/tContract/query')).toHaveLength(2));
    expect(calls.filter((c) => c.path === '/operation/tContract/query').map((c) => c.params)).toEqual([
      { contractType: 'GMXZ' },
      { contractType: 'GMXZ' },
    ]);
    wrapper.unmount();
  });
});
