// The state table of an order: each state fixes the status fields the app reads (display status, action slots,
// progress, payment status and their texts).

export type OrderState =
  | 'unpaid'
  | 'closed'
  | 'paid'
  | 'accepted'
  | 'setout'
  | 'arrived'
  | 'inservice'
  | 'finished'
  | 'reviewed'
  | 'completed'
  | 'cancelled'
  | 'refundRequested'
  | 'aftersale'
  | 'refunded';

/**
 * setState copies six of these fields into order columns in one UPDATE, so a changed value reaches
 * an existing order only when a state is next written to it. The two display texts, payStatusStr
 * and orderStatusStr, are not part of that UPDATE.
 */
interface StatusFields {
  /**
   * Not unique per state: '0' covers paid through inservice, and '5' covers both cancelled and
   * aftersale. The state column, not this value, tells such orders apart.
   */
  orderStr: string;
  /** null keeps the progress the order had */
  orderStatus: string | null;
  /**
   * Stays '2' from paid through completed and also while a refund or after-sale request is open;
   * only refunded moves it to '3'. completePayment compares the stored value with '2' to choose
   * between its "already paid" and "closed" answers.
   */
  payStatus: string;
  xhOther: string;
  /**
   * Empty in closed, reviewed, completed, refundRequested and refunded, the same five states that
   * leave xhOther empty.
   */
  orderBtnStr: string;
  payStatusStr: string;
  orderStatusStr: string;
  /**
   * '1' in the three states openAftersale can set, '2' once refunded, and '0' everywhere else;
   * stored as aftersale_status.
   */
  aftersale: string;
}

/**
 * The Record type makes the compiler reject a state without an entry. A null orderStatus goes
 * through COALESCE in setState: an order cancelled from accepted keeps order_status '1', whereas
 * refunded overwrites it with '6'.
 */
export const STATES: Record<OrderState, StatusFields> = {
  unpaid: {
    orderStr: '1',
    orderStatus: '0',
    payStatus: '0',
    xhOther: '0',
    orderBtnStr: '2',
    payStatusStr: '待支付',
    orderStatusStr: '待支付',
    aftersale: '0',
  },
  closed: {
    orderStr: '4',
    orderStatus: '8',
    payStatus: '4',
    xhOther: '',
    orderBtnStr: '',
    payStatusStr: '交易关闭',
    orderStatusStr: '已关闭',
    aftersale: '0',
  },
  paid: {
    orderStr: '0',
    orderStatus: '0',
    payStatus: '2',
    xhOther: '-1',
    orderBtnStr: '1',
    payStatusStr: '进行中',
    orderStatusStr: '待接单',
    aftersale: '0',
  },
  accepted: {
    orderStr: '0',
    orderStatus: '1',
    payStatus: '2',
    xhOther: '-1',
    orderBtnStr: '1',
    payStatusStr: '进行中',
    orderStatusStr: '已接单',
    aftersale: '0',
  },
  setout: {
    orderStr: '0',
    orderStatus: '2',
    payStatus: '2',
    xhOther: '0',
    orderBtnStr: '1',
    payStatusStr: '进行中',
    orderStatusStr: '已出发',
    aftersale: '0',
  },
  arrived: {
    orderStr: '0',
    orderStatus: '3',
    payStatus: '2',
    xhOther: '0',
    orderBtnStr: '1',
    payStatusStr: '进行中',
    orderStatusStr: '已到达',
    aftersale: '0',
  },
  inservice: {
    orderStr: '0',
    orderStatus: '4',
    payStatus: '2',
    xhOther: '4',
    orderBtnStr: '2',
    payStatusStr: '进行中',
    orderStatusStr: '服务中',
    aftersale: '0',
  },
  finished: {
    orderStr: '7',
    orderStatus: '5',
    payStatus: '2',
    xhOther: '0',
    orderBtnStr: '2',
    payStatusStr: '待评价',
    orderStatusStr: '服务完成',
    aftersale: '0',
  },
  reviewed: {
    orderStr: '6',
    orderStatus: '6',
    payStatus: '2',
    xhOther: '',
    orderBtnStr: '',
    payStatusStr: '已评价',
    orderStatusStr: '已评价',
    aftersale: '0',
  },
  completed: {
    orderStr: '8',
    orderStatus: '7',
    payStatus: '2',
    xhOther: '',
    orderBtnStr: '',
    payStatusStr: '交易完成',
    orderStatusStr: '交易完成',
    aftersale: '0',
  },
  cancelled: {
    orderStr: '5',
    orderStatus: null,
    payStatus: '2',
    xhOther: '0',
    orderBtnStr: '2',
    payStatusStr: '退款中',
    orderStatusStr: '已取消',
    aftersale: '1',
  },
  refundRequested: {
    orderStr: '2',
    orderStatus: null,
    payStatus: '2',
    xhOther: '',
    orderBtnStr: '',
    payStatusStr: '退款中',
    orderStatusStr: '已取消',
    aftersale: '1',
  },
  aftersale: {
    orderStr: '5',
    orderStatus: null,
    payStatus: '2',
    xhOther: '0',
    orderBtnStr: '2',
    payStatusStr: '售后中',
    orderStatusStr: '售后处理中',
    aftersale: '1',
  },
  refunded: {
    orderStr: '3',
    orderStatus: '6',
    payStatus: '3',
    xhOther: '',
    orderBtnStr: '',
    payStatusStr: '已退款',
    orderStatusStr: '已退款',
    aftersale: '2',
  },
};

/**
 * Object.keys returns plain strings in the order the entries are written above, hence the cast; a
 * state added to the table is included here without further work.
 */
export const ALL_STATES = Object.keys(STATES) as OrderState[];
/** Paid states the demo clock moves along, in order. */
export const SERVICE_STEPS: OrderState[] = ['paid', 'accepted', 'setout', 'arrived', 'inservice', 'finished'];

/** What the customer is told when an order reaches a state. */
export const PUSH_TEXT: Partial<Record<OrderState, [string, string]>> = {
  paid: ['支付成功', '订单已支付，正在为您通知理疗师'],
  accepted: ['理疗师已接单', '理疗师已接单，将按时为您服务'],
  setout: ['理疗师已出发', '理疗师已出发，请保持电话畅通'],
  arrived: ['理疗师已到达', '理疗师已到达服务地址'],
  inservice: ['服务已开始', '理疗师已开始为您服务'],
  finished: ['服务已完成', '服务已完成，欢迎评价本次服务'],
  reviewed: ['评价成功', '感谢您的评价'],
  completed: ['交易完成', '订单已完成，期待再次为您服务'],
  cancelled: ['订单已取消', '订单已取消，退款处理中'],
  refundRequested: ['退款申请已提交', '平台将会在3个工作日内为您退款'],
  aftersale: ['售后申请已提交', '平台正在处理您的售后申请'],
  refunded: ['退款成功', '退款已原路退回，请注意查收'],
  closed: ['订单已关闭', '订单已关闭'],
};

/** A fresh state fields check for tests and the dev endpoint. */
export function isState(v: string): v is OrderState {
  // The list is widened to string[] because includes on OrderState[] would not accept an arbitrary
  // string. The match is exact and covers listed keys only, so 'Paid' and 'toString' both give
  // false.
  return (ALL_STATES as string[]).includes(v);
}
