// State and operations of the order detail screen: loading, the route map, and every operation the
// action table names.
import { computed, ref, shallowRef } from 'vue';
import type { AfterSaleRecord, OrderRecord } from '@/api/records';
import { http, tryHttp } from '@/common/http';
import { useFirstLoad } from '@/common/firstLoad';
import { same } from '@/common/helpers';
import {
  afterCancelPaid,
  afterCancelUnpaid,
  afterStop,
  canChat,
  showsRouteMap,
  type OrderAction,
} from '@/common/orderTables';
import {
  checkCallPermission,
  makePhoneCall,
  navigateTo,
  setStorageSync,
  settings,
  showActionSheet,
  showModal,
  showToast,
  switchTab,
} from '@/platform';
import { map, routePoints } from '@/platform/map';
import { STORE } from '@/config/storageKeys';
import type { RouteView } from '@/components/mapView';
import { routeRequest, routedView, waitingView } from './routeView';
import { routeUrl } from '@/config/routes';
import { addTimeUrl, chatUrl, payUrl } from '@/common/screenUrls';

/**
 * Placeholder shown until the first load, so the screen can read the fields without a null check
 * on the order itself. The nested records are null and still need one. Each call gives a new
 * object.
 */
export function emptyOrder(): OrderRecord {
  return {
    id: '',
    outTradeNo: '',
    technicianUuid: '',
    technicianName: '',
    setmealName: '',
    setmealAvatar: '',
    duration: '',
    meal: null,
    num: '',
    goodsPrice: '',
    orderPrice: '',
    actualPrice: '',
    driveType: '',
    farePrice: '',
    couponPrice: '',
    appointmentDate: '',
    appointmentTime: '',
    address: null,
    orderDetail: null,
    createTime: '',
    orderStr: '',
    orderBtnStr: '',
    xhOther: '0',
    orderStatus: '',
    orderStatusStr: '',
    payStatus: '',
    payStatusStr: '',
    aftersaleStatus: '',
    addTime: '',
    orderType: '',
  };
}

/**
 * A function rather than a constant, so that no two holders share the same `logList` array.
 */
export function emptyAfterSale(): AfterSaleRecord {
  return { id: '', afterType: '', amount: '', type: '', reason: '', logList: [] };
}

/**
 * The order matters: `toChat` reads the tapped index, 0 for the phone call and 1 for the chat.
 */
export const CONTACT_ACTIONS = ['电话联系', '在线联系'] as const;

export interface DetailHooks {
  /** shows the call-permission tip (subject to its own 24-hour rule) */
  permissionTip(): void;
  /** opens the after-sales popup */
  openAfterSales(): void;
}

/**
 * The caller sets `orderId` before `init`. `init` loads the record, `apply` spreads it over the
 * refs the screen reads, and `run` starts an operation by its name in the action table. Cancelling
 * and ending change the shown record locally after the server has answered, without loading again.
 */
export function useOrderDetail(hooks: DetailHooks) {
  const orderId = ref('');
  const info = ref<OrderRecord>(emptyOrder());
  const loaded = ref(false);
  const status = ref('');
  const xh = ref('');
  const xhOther = ref('0');
  // A shallow ref reacts to replacement alone, so a new view is assigned as a whole and never
  // edited in place.
  const route = shallowRef<RouteView>(waitingView(null));
  const chatPhone = ref('');
  const sales = ref<AfterSaleRecord>(emptyAfterSale());
  // Number of the newest load. If `init` runs twice, the calls hold 1 and 2, and a late answer to
  // the first no longer matches and is dropped.
  let loadSeq = 0;
  // the record as the server last gave it, without the local changes of cancelling and ending
  let lastLoaded: OrderRecord | null = null;

  /** Shows a record (after loading, or after a local change of its status fields). */
  function apply(record: OrderRecord) {
    info.value = record;
    // The status fields are turned into text here, with null and undefined as an empty string, so
    // the refs have one type whatever the server sends.
    status.value = String(record.orderStr ?? '');
    xh.value = String(record.orderBtnStr ?? '');
    xhOther.value = String(record.xhOther ?? '');
  }

  function drawRoute(record: OrderRecord, seq: number) {
    // The waiting view comes first, so the map is centred on this order even when an end is
    // missing or the route request fails.
    route.value = waitingView(record);
    const ends = routeRequest(record);
    if (!ends) return;
    map().getDrivingRoute({
      ...ends,
      success: (reply) => {
        // The route can answer after a newer load has begun; its line would then belong to an
        // older record.
        if (seq === loadSeq) route.value = routedView(record, routePoints(reply));
      },
      fail: (err) => console.log('driving route failed: ' + err.errMsg),
    });
  }

  const firstLoad = useFirstLoad();

  async function init() {
    const seq = ++loadSeq;
    const record = await firstLoad.track(tryHttp('/order/query', { id: orderId.value }));
    // A stale, failed or malformed answer leaves the record on screen and the stored one as they
    // were.
    if (seq !== loadSeq || !record || typeof record !== 'object') return;
    lastLoaded = record;
    setStorageSync(STORE.orderInfo, record);
    apply(record);
    loaded.value = true;
    // `apply` must have run before this, because the check reads the status it sets.
    if (showsRouteMap(status.value)) drawRoute(record, seq);
  }

  const showMap = computed(() => showsRouteMap(status.value));

  async function confirm(title: string, content = '') {
    const r = await showModal({ title, content, confirmText: '确定', cancelText: '取消' });
    return r.confirm;
  }

  /**
   * Opens a screen that reads "orderInfo". Another screen may have written that key since this one
   * loaded (a booking hand-over record, another order), so the last load is stored again first.
   */
  function openWithOrder(url: string) {
    // `lastLoaded` is used rather than `info`, which may carry the local changes of a cancel or an
    // early end. Before a first successful load nothing is written.
    if (lastLoaded) setStorageSync(STORE.orderInfo, lastLoaded);
    return navigateTo({ url });
  }

  // Typing the table by `OrderAction` makes the compiler demand an entry for every action name.
  const ops: Record<OrderAction, () => unknown> = {
    toPay: () => navigateTo({ url: payUrl(info.value) }),
    toRefund: () => openWithOrder(routeUrl('/pages/order/apply-refund', { order_id: orderId.value })),
    toRefundAfter: () => openWithOrder(routeUrl('/pages/order/apply-refund-after', { order_id: orderId.value })),
    addTime: () => navigateTo({ url: addTimeUrl(orderId.value, info.value) }),
    async toCancel() {
      // A declined dialog ends the operation before anything is sent.
      if (!(await confirm('确定取消订单吗？'))) return;
      await http('/order/cancel', { id: orderId.value, remark: '客人自主取消服务' }, 'POST');
      // Runs after the awaited request, so a rejected one leaves the shown order unchanged.
      apply(afterCancelUnpaid(info.value));
    },
    // Uses the same address as `toCancel`, but warns about the fees first, sends another remark
    // and applies the state of a cancelled paid order.
    async toCancelOrder() {
      const ok = await confirm(
        '确定取消订单吗？',
        '若理疗师已出发,将会收取车费,若进行中取消则会收取车费和误工费!1-3天将会原路退回剩余费用',
      );
      if (!ok) return;
      await http('/order/cancel', { id: orderId.value, remark: '客人自主结束服务' }, 'POST');
      apply(afterCancelPaid(info.value));
    },
    async toFinish() {
      if (!(await confirm('确定提前结束服务吗？', '提前结束服务之后订单将结束'))) return;
      await http('/order/stop', { id: orderId.value, remark: '客人自主结束服务' }, 'POST');
      apply(afterStop(info.value));
    },
    async toChat() {
      // Checked before a privacy number is requested, so a finished order ends with the message
      // alone.
      if (!canChat(status.value)) {
        showToast({ title: '订单已完成，不可继续与理疗师对话！', icon: 'none' });
        return;
      }
      // The number is stored before the choice is offered, because `phoneTherapist` reads it from
      // `chatPhone`. A missing number becomes an empty string.
      chatPhone.value = String((await http('/saasPhoneBind/getPrivacyOrderId', { id: orderId.value })) ?? '');
      const picked = await showActionSheet({ itemList: [...CONTACT_ACTIONS] });
      // If neither entry was picked, nothing happens.
      if (picked?.tapIndex === 0) await phoneTherapist();
      else if (picked?.tapIndex === 1) chatWithTherapist();
    },
    async toViewAfterFlow() {
      // The popup opens at once instead of waiting for the server; `sales` is filled when the
      // answer arrives.
      hooks.openAfterSales();
      const record = await http('/aftersale/getAftersaleInfoByOrderId', { orderId: orderId.value });
      // Spreading over the empty record fills in keys the server left out, and `logList` is forced
      // to be an array so it can be looped over. An answer that is not an object resets `sales`.
      sales.value =
        record && typeof record === 'object'
          ? { ...emptyAfterSale(), ...record, logList: Array.isArray(record.logList) ? record.logList : [] }
          : emptyAfterSale();
    },
    goPhone: () => makePhoneCall({ phoneNumber: settings.servicePhone }),
  };

  async function phoneTherapist() {
    // '1' is the value that lets the call go ahead; any other leads to the tip.
    if ((await checkCallPermission()) === '1') makePhoneCall({ phoneNumber: chatPhone.value });
    else hooks.permissionTip();
  }

  function chatWithTherapist() {
    // The nested `technician` record comes first, and the order's own fields step in when it is
    // null or lacks the value. An empty string counts as present and is kept.
    const t = info.value.technician;
    void navigateTo({
      url: chatUrl(
        t?.uuid ?? info.value.technicianUuid ?? '',
        t?.technicianName ?? info.value.technicianName ?? '',
        t?.avatar ?? '',
      ),
    });
  }

  /** The therapist's name in "服务信息": call through the privacy number at once. */
  async function callTherapist() {
    const phone = await http('/saasPhoneBind/getPrivacyOrderId', { id: orderId.value });
    if (phone) makePhoneCall({ phoneNumber: String(phone) });
  }

  async function toCustomerService() {
    const list = await http('/getCustomerList');
    // The first entry of the list is the one contacted; an empty list and an answer that is no
    // list both end in the message.
    const first = Array.isArray(list) ? list[0] : undefined;
    if (!first) {
      showToast({ title: '客服暂未在线！请稍后联系。', icon: 'none' });
      return;
    }
    void navigateTo({ url: chatUrl(first.uuid ?? '', first.userName ?? '', first.userHeadUrl ?? '') });
  }

  function toComplaint() {
    void navigateTo({
      url: routeUrl('/pages/my/complaint', {
        technicianUuid: info.value.technicianUuid ?? '',
        technicianName: info.value.technicianName ?? '',
      }),
    });
  }

  function toEvaluate() {
    // Status "6" opens no review form.
    if (same(status.value, '6')) return;
    void openWithOrder(routeUrl('/pages/order/evaluate', { order_id: orderId.value }));
  }

  const toAgain = () => switchTab({ url: '/pages/service/index' });

  /** The refund progress screen, for this order's after-sale record on the server. */
  const toRefundDetail = () => navigateTo({ url: routeUrl('/pages/order/refund-detail', { order_id: orderId.value }) });

  function run(name: OrderAction) {
    // Starts the operation without waiting for it, and a name outside the table is ignored. A
    // caller that needs the result can use `ops` directly.
    void ops[name]?.();
  }

  return {
    orderId,
    info,
    loaded,
    failed: firstLoad.failed,
    status,
    xh,
    xhOther,
    route,
    showMap,
    chatPhone,
    sales,
    init,
    run,
    ops,
    callTherapist,
    toCustomerService,
    toComplaint,
    toEvaluate,
    toAgain,
    toRefundDetail,
  };
}
