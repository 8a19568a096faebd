// State and actions of the booking form: loading in order, choosing the start, the travel fare, the total, submitting.
import { computed, reactive, ref, watch } from 'vue';
import type { DayScheduleRecord, FareEntryRecord, Id, Money, SetmealRecord } from '@/api/records';
import { http, tryHttp } from '@/common/http';
import { useFirstLoad } from '@/common/firstLoad';
import { isNotEmpty } from '@/common/helpers';
import { bookingTotal } from '@/common/bookingTotal';
import { $off, $once, getStoredRecord, navigateTo, showToast } from '@/platform';
import { STORE } from '@/config/storageKeys';
import { createTapGuard } from '@/common/tapGuard';
import {
  additionPriceOf,
  chosenAddress,
  driveModes,
  fareEntries,
  readHandover,
  startOf,
  startQuantity,
  submitBlock,
  tapDrive,
  TAXI,
  type BookingHandover,
  type ChosenAddress,
  type DriveMode,
} from './bookingRules';
import { routeUrl } from '@/config/routes';
import { payUrl } from '@/common/screenUrls';

export interface BookingCoupon {
  /**
   * Holds the server's text about usable coupons; couponLine shows it whenever no discount is set.
   */
  couponName: string;
  /** written by the coupon choice screen: the discount, or "" when the coupon is given up */
  couponDisAmount: Money;
  couponNum: number | string;
  couponId: Id;
}

/**
 * The package as the server sent it plus the quantity being booked, so price and quantity sit in
 * one record.
 */
type Package = SetmealRecord & { orderNum: number };

const SELECT_ADDRESS = 'select-address';

/**
 * Call load once with the page's query, and dispose when the page goes away. load starts a chain:
 * hand-over record, then package, then schedule, default address and coupon count side by side.
 * The fare is not part of that chain; it follows the address and the start through the watcher.
 */
export function useBookingForm() {
  const goodsId = ref('');
  // Filled with empty fields from the outset, so templates and watchers can read every field
  // before load runs.
  const order = reactive<BookingHandover>(readHandover(undefined));
  const serviceInfo = ref<Package | null>(null);
  const additionId = ref<Id>('');
  const additionName = ref('');
  const additionPrice = ref<Money>(0);
  const timeMap = ref<DayScheduleRecord[]>([]);
  const day = ref('');
  const time = ref('');
  const serviceTimeLabelDesc = ref('');
  const returnedAddress = ref<ChosenAddress | null>(null);
  const onWayList = ref<DriveMode[]>(driveModes());
  const driveType = ref('');
  const driveId = ref('');
  const farePriceList = ref<FareEntryRecord[]>([]);
  const farePrice = ref<Money>(0);
  const priceDesc = ref('');
  const coupon = reactive<BookingCoupon>({ couponName: '', couponDisAmount: 0, couponNum: 0, couponId: 0 });
  const additionDesc = ref('');

  // Stays 0 until the package has arrived; after that any change of quantity, extra item, fare or
  // coupon recomputes it.
  const totalPrice = computed(() =>
    serviceInfo.value
      ? bookingTotal({
          unitPrice: serviceInfo.value.setmealPrice,
          additionPrice: additionPrice.value,
          quantity: serviceInfo.value.orderNum,
          farePrice: farePrice.value,
          discount: coupon.couponDisAmount,
        })
      : 0,
  );

  function showStart(date: string, t: string) {
    serviceTimeLabelDesc.value = `${date} ${t}`;
  }

  // Drops the fares fetched for the earlier address or start, so a tap cannot pick a price from
  // them. While the list is empty, tapDrive lets a mode be chosen without touching the fare.
  function clearDrive() {
    onWayList.value.forEach((m) => (m.checked = false));
    driveId.value = '';
    farePriceList.value = [];
  }

  function check(name: string) {
    onWayList.value.forEach((m) => (m.checked = m.name === name));
  }

  // only the reply of the latest fetch counts
  let fareSeq = 0;
  // Needs both an address and a start, and does nothing until both are there. The watcher below
  // calls it when either changes, so code that sets them need not call it.
  function countFarePrice() {
    const address = returnedAddress.value;
    if (!address || !order.appointmentTime) return;
    clearDrive();
    // Each fetch takes the next number. If fetch 1 answers after fetch 2 has begun, it finds
    // fareSeq at 2 and is ignored, so a slow reply for an old start cannot overwrite the newer
    // fare.
    const mine = ++fareSeq;
    void http(
      '/pay/getFarePrice',
      {
        technicianUuid: order.technicianUuid,
        appointmentAddressId: address.id,
        appointmentTime: order.appointmentTime,
      },
      'POST',
    ).then((reply) => {
      if (mine !== fareSeq) return;
      const list = fareEntries(reply);
      if (!list.length) return;
      farePriceList.value = list;
      // Taxi is preselected as soon as fares arrive, so the mode, its mark and the fare have to be
      // set together here.
      driveType.value = TAXI;
      driveId.value = TAXI;
      check(TAXI);
      // The list is known to be non-empty at this point, so the last entry exists; a missing price
      // counts as 0.
      const last = list[list.length - 1];
      farePrice.value = last.price ?? 0;
      priceDesc.value = typeof last.priceDesc === 'string' ? last.priceDesc : '';
    });
  }

  // one source each, so that a new array never counts as a change; the id as text (the list may send "11" for 11)
  watch([() => String(returnedAddress.value?.id ?? ''), () => order.appointmentDate, () => order.appointmentTime], () =>
    countFarePrice(),
  );

  const packageLoad = useFirstLoad();

  function load(query: Record<string, string>) {
    goodsId.value = query.goods_id ?? '';
    // Copies into the existing reactive object instead of replacing it, which keeps the watchers
    // and the returned order connected.
    Object.assign(order, readHandover(getStoredRecord(STORE.orderInfo)));
    loadPackage();
  }

  /** The package first: the schedule, the address and the coupons follow it. */
  function loadPackage() {
    void packageLoad.track(tryHttp('/setmeal/query', { id: order.setmealId })).then((pkg) => {
      // Without a package the chain stops here, and neither the schedule, the address nor the
      // coupon count is requested.
      if (!pkg || typeof pkg !== 'object') return;
      order.setmealId = pkg.id;
      additionId.value = order.additionId;
      additionPrice.value = additionPriceOf(pkg, order.additionId);
      additionName.value = order.additionName;
      // The handed-over quantity is brought into 1 to 5 here: '3' stays 3, 9 becomes 5 and empty
      // text becomes 1.
      serviceInfo.value = { ...pkg, orderNum: startQuantity(order.num) };
      loadSchedule();
      loadDefaultAddress();
      loadCouponCount();
    });
  }

  function loadSchedule() {
    void http('/technician/tTechnicianTime/queryTimeById', { id: order.technicianUuid }).then((days) => {
      timeMap.value = Array.isArray(days) ? days : [];
      // Shows a start that came with the hand-over record; without one the label waits for the
      // earliest time or the picker.
      if (order.appointmentTime) showStart(order.appointmentDate, order.appointmentTime);
    });
  }

  // a late reply never replaces what the customer has chosen meanwhile
  let startPicked = false;
  function loadDefaultAddress() {
    void http('/address/listByDefaut').then((address) => {
      const chosen = isNotEmpty(address) ? chosenAddress(address) : null;
      // Checked when the reply arrives, not when the request is sent, because the customer may
      // have come back from the address list in between.
      if (!chosen || returnedAddress.value) return;
      returnedAddress.value = chosen;
      void http('/technician/tTechnicianTime/list', { technicianUuid: order.technicianUuid }).then((earliest) => {
        // A start from the picker wins over the server's earliest one, even if this reply comes
        // later.
        if (startPicked || !isNotEmpty(earliest) || !earliest?.timeNo) return;
        // Time and date change in the same tick, so the watcher runs once and asks for one fare,
        // not two.
        order.appointmentTime = earliest.timeNo;
        order.appointmentDate = earliest.dateNo ?? '';
        showStart(order.appointmentDate, order.appointmentTime);
      });
    });
  }

  function loadCouponCount() {
    void http('/couponUser/queryCouponUserNum', { setmealPrice: order.setmealPrice }).then((count) => {
      if (!isNotEmpty(count) || !count) return;
      coupon.couponName = count.canUseNumDesc ?? '';
      coupon.couponNum = count.canUseNum ?? 0;
    });
  }

  /** The picker closed with a day key and a time (empty when none was picked). */
  function onTimeChange(d: string, t: string) {
    // The picker may report the same choice again; without this check the travel mode would be
    // cleared and the fare fetched for nothing.
    if (d === day.value && t === time.value) return;
    day.value = d;
    time.value = t;
    const start = startOf(timeMap.value, d, t);
    // A day that is unknown or has no free time leaves the present start in place.
    if (!start) return;
    startPicked = true;
    // Must be worked out before the two assignments below, which would make it true every time.
    // Example: 10:30 is already set as the earliest time, and the picker reports the day with no
    // time; startOf also gives 10:30, so the watcher sees no change.
    const same = order.appointmentDate === start.date && order.appointmentTime === start.time;
    order.appointmentDate = start.date;
    order.appointmentTime = start.time;
    showStart(start.date, start.time);
    clearDrive();
    // the start shown was picked again: no change to fetch on, so the fare (and the taxi mode) come back here
    if (same) countFarePrice();
  }

  function chooseDrive(mode: DriveMode) {
    const r = tapDrive(order.appointmentTime, farePriceList.value, mode.id);
    if (r.kind === 'no-time') return showToast({ title: '请选择服务时间！', icon: 'none' });
    if (r.kind === 'taxi-only') return showToast({ title: '当前只能选择出租出行', icon: 'none' });
    // Only a matching entry changes the fare; otherwise the amount already shown stays.
    if (r.fare) {
      farePrice.value = r.fare.price;
      priceDesc.value = r.fare.priceDesc;
    }
    check(mode.name);
    driveType.value = mode.name;
  }

  // Kept because $off needs the very function that was registered. At most one listener is waiting
  // at a time.
  let addressHandler: ((...args: unknown[]) => void) | null = null;
  function dropAddressHandler() {
    if (addressHandler) $off(SELECT_ADDRESS, addressHandler);
    addressHandler = null;
  }
  function toAddress() {
    // A visit to the address list that ended without a choice leaves its listener waiting.
    // Removing it first keeps repeated visits from piling up handlers.
    dropAddressHandler();
    const handler = (payload: unknown) => {
      // The listener has fired and $once has dropped it, so there is nothing left to remove later.
      addressHandler = null;
      const chosen = chosenAddress(payload);
      // A payload without a usable id keeps the current address. A different id sets off a new
      // fare fetch through the watcher.
      if (chosen) returnedAddress.value = chosen;
    };
    addressHandler = handler;
    $once(SELECT_ADDRESS, handler);
    void navigateTo({ url: routeUrl('/pages/my/address/list', { goods_id: goodsId.value, selected: 1 }) });
  }

  function toCoupon() {
    void navigateTo({
      url: routeUrl('/pages/my/coupon/use', {
        setmealPrice: order.setmealPrice ?? '',
        couponId: coupon.couponId ?? '',
        couponDisAmount: coupon.couponDisAmount ?? '',
      }),
    });
  }

  const guard = createTapGuard();
  function goOrder() {
    // Passing these checks is also what guarantees that the address is not null when its id is
    // read for the request.
    const block = submitBlock({
      address: returnedAddress.value,
      appointmentTime: order.appointmentTime,
      technicianUuid: order.technicianUuid,
      driveType: driveType.value,
    });
    if (block) return showToast({ title: block, icon: 'none' });
    // Asked only after the checks pass, so a tap that merely shows a message does not use up the
    // guard.
    if (!guard()) return;
    // Read once, so orderPrice and actualPrice carry the same amount.
    const total = totalPrice.value;
    void http(
      '/pay/createOrder',
      {
        technicianUuid: order.technicianUuid,
        setmealId: order.setmealId,
        additionId: additionId.value,
        num: serviceInfo.value?.orderNum ?? 1,
        appointmentDate: order.appointmentDate,
        appointmentTime: order.appointmentTime,
        goodsPrice: serviceInfo.value?.setmealPrice ?? 0,
        additionPrice: additionPrice.value,
        farePrice: farePrice.value,
        couponPrice: coupon.couponDisAmount,
        integralPrice: '',
        orderPrice: total,
        actualPrice: total,
        orderDesc: additionDesc.value,
        appointmentAddressId: returnedAddress.value!.id,
        driveType: driveType.value,
        userCouponId: coupon.couponId,
      },
      'POST',
    ).then((created) => {
      void navigateTo({ url: payUrl(created) });
    });
  }

  return {
    order,
    packageFailed: packageLoad.failed,
    loadPackage,
    serviceInfo,
    additionName,
    timeMap,
    serviceTimeLabelDesc,
    returnedAddress,
    onWayList,
    farePrice,
    priceDesc,
    coupon,
    additionDesc,
    totalPrice,
    load,
    onTimeChange,
    chooseDrive,
    toAddress,
    toCoupon,
    goOrder,
    dispose: dropAddressHandler,
  };
}
