// Order display tables: what a status of an order shows (banner, route map, action buttons, reason texts),
// the few changes the app makes to an order by itself, and the refund total.
import type { Flag, OrderRecord } from '@/api/records';
import { digit, same } from './helpers';

/** Operations of the order detail screen that an action button runs. */
export type OrderAction =
  | 'toRefund'
  | 'toRefundAfter'
  | 'toCancelOrder'
  | 'toFinish'
  | 'toChat'
  | 'addTime'
  | 'toPay'
  | 'toCancel'
  | 'toViewAfterFlow'
  | 'goPhone';

export interface ActionButton {
  btnLable: string;
  img: string;
  lableFunction: OrderAction;
}

export interface StatusBanner {
  headTitle: string;
  subTitle: string;
  isSub: boolean;
  /** the look of the title (white text) */
  style: string;
}

type Table<T> = Readonly<Record<string, T>>;

const MONEY = '../../static/order/money.png';
const PHONE = '../../static/order/iphone.png';
const btn = (btnLable: string, img: string, lableFunction: OrderAction): ActionButton =>
  Object.freeze({ btnLable, img, lableFunction });

/** display status -> slot key -> button */
export const showBtnMap: Table<Table<ActionButton>> = Object.freeze({
  '0': Object.freeze({
    '0': btn('申请退款', MONEY, 'toRefund'),
    '-1': btn('取消订单', MONEY, 'toCancelOrder'),
    '4': btn('结束服务', '../../static/my/pj.png', 'toFinish'),
    '1': btn('联系理疗师', PHONE, 'toChat'),
    '2': btn('我要加钟', '../../static/order/clock.jpg', 'addTime'),
  }),
  '1': Object.freeze({
    '0': btn('立即支付', MONEY, 'toPay'),
    '2': btn('取消订单', MONEY, 'toCancel'),
  }),
  '5': Object.freeze({
    '0': btn('查看退款进度', MONEY, 'toViewAfterFlow'),
    '2': btn('联系客服', PHONE, 'goPhone'),
  }),
  '7': Object.freeze({
    '0': btn('申请售后', MONEY, 'toRefundAfter'),
    '2': btn('联系客服', PHONE, 'goPhone'),
  }),
});

/** display statuses that show the route map and the progress card */
export const showMapStatus: Table<boolean> = Object.freeze({ '0': true });

const TITLE_STYLE = 'color: #ffffff; font-size: 18px; font-weight: 600;';
const banner = (headTitle: string, subTitle = ''): StatusBanner =>
  Object.freeze({ headTitle, subTitle, isSub: subTitle !== '', style: TITLE_STYLE });

/** display status -> banner */
export const showMapStatusLable: Table<StatusBanner> = Object.freeze({
  '2': banner('您已取消订单并申请退款', '平台将会在3个工作日内为您退款'),
  '3': banner('订单已退款'),
  '4': banner('交易关闭'),
  '6': banner('已评价'),
  '7': banner('服务完成'),
  '8': banner('交易完成'),
});

/** display statuses whose banner has no "评价" / "再来一单" row */
export const showMapAgainBtn: Table<boolean> = Object.freeze({ '5': true });

/** service progress values for which the row under the banner holds "再来一单" alone, centred */
export const ageBtnShow: Table<boolean> = Object.freeze({ '6': true, '7': true, '8': true });

/** refund reason code -> text; "0"-"3" refund reasons, "4"-"6" after-sales reasons */
export const reasonListDesc: Table<string> = Object.freeze({
  '0': '评分太低，不想要了',
  '1': '价格太高',
  '2': '等待时间太久了，不想等了',
  '3': '其他',
  '4': '按摩手法不满意',
  '5': '理疗师私下推销项目或索要小费',
  '6': '其他',
});

const CHAT_STATUSES = ['0', '1', '2', '3'];

/** Whether the display status still allows chatting with the therapist. */
export function canChat(orderStr: Flag | null | undefined): boolean {
  return CHAT_STATUSES.some((s) => same(orderStr, s));
}

/** Own entries only, so that "constructor" or "__proto__" never find anything. */
function entry<T>(table: Table<T>, key: Flag | null | undefined): T | undefined {
  if (key == null) return undefined;
  const k = String(key);
  return Object.prototype.hasOwnProperty.call(table, k) ? table[k] : undefined;
}

/** The button of a slot; none for a display status without an entry or a slot without a record. */
export function actionButton(
  orderStr: Flag | null | undefined,
  slot: Flag | null | undefined,
): ActionButton | undefined {
  const row = entry(showBtnMap, orderStr);
  return row ? entry(row, slot) : undefined;
}

/** Whether the display status has an action bar at all. */
export function hasActions(orderStr: Flag | null | undefined): boolean {
  return entry(showBtnMap, orderStr) !== undefined;
}

export function showsRouteMap(orderStr: Flag | null | undefined): boolean {
  return entry(showMapStatus, orderStr) === true;
}

export function bannerOf(orderStr: Flag | null | undefined): StatusBanner | undefined {
  return entry(showMapStatusLable, orderStr);
}

/** display statuses of an order with a refund request, whose banner offers the refund progress */
const REFUND_STATUSES = ['2', '3'];

/** Whether the banner offers "退款详情" (a refund was requested, or is done). */
export function offersRefundDetail(orderStr: Flag | null | undefined): boolean {
  return REFUND_STATUSES.some((s) => same(orderStr, s));
}

/** Whether the row "评价" / "再来一单" sits under the banner. */
export function showsAgainRow(orderStr: Flag | null | undefined): boolean {
  return bannerOf(orderStr) !== undefined && entry(showMapAgainBtn, orderStr) !== true;
}

/** Centring rule of that row: "再来一单" alone and centred for the ended service progress values. */
export function againRowCentred(orderStatus: Flag | null | undefined): boolean {
  return entry(ageBtnShow, orderStatus) === true;
}

/** "评价" is offered in the row while the service progress is "5". */
export function offersReview(orderStatus: Flag | null | undefined): boolean {
  return same(orderStatus, '5') && !againRowCentred(orderStatus);
}

export function reasonText(code: Flag | null | undefined): string {
  return entry(reasonListDesc, code) ?? '';
}

// ---- progress card ---------------------------------------------------------------------------

export const PROGRESS_STEPS = ['已接单', '已出发', '已到达', '服务中', '服务完成'] as const;

/** How many steps of the progress bar are reached (0 to 5). */
export function reachedSteps(orderStatus: Flag | null | undefined): number {
  const n = digit(orderStatus);
  return Number.isFinite(n) ? Math.max(0, Math.min(PROGRESS_STEPS.length, Math.trunc(n))) : 0;
}

/** The headline of the progress card. */
export function progressHeadline(order: Pick<OrderRecord, 'orderStatus' | 'planArriveTime'>): string {
  const n = digit(order.orderStatus);
  if (n > 2) return '理疗师已到达';
  return '预计' + (order.planArriveTime ?? '') + '到达';
}

// ---- local transitions -----------------------------------------------------------------------

type StatusFields = Pick<OrderRecord, 'orderStr' | 'orderStatus' | 'xhOther' | 'orderBtnStr'>;

/** "取消订单" of an unpaid order succeeded. */
export function afterCancelUnpaid<T extends StatusFields>(order: T): T {
  return { ...order, orderStr: '4', orderStatus: '8' };
}

/** "取消订单" of a paid order succeeded: the refund is under way. */
export function afterCancelPaid<T extends StatusFields>(order: T): T {
  return { ...order, orderStr: '5', xhOther: '0', orderBtnStr: '2' };
}

/** "结束服务" succeeded. */
export function afterStop<T extends StatusFields>(order: T): T {
  return { ...order, orderStr: '7', orderStatus: '5' };
}

/** The order list's payment count-down ran out; the server is not told. */
export function closeUnpaidRow<T extends Pick<OrderRecord, 'payStatus' | 'payStatusStr'>>(row: T): T {
  return { ...row, payStatus: '4', payStatusStr: '交易关闭' };
}
