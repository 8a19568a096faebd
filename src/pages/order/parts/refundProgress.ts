// The refund progress screen's record, made from the order's after-sale record.
import type { AfterSaleRecord } from '@/api/records';
import { dateAfterDays } from '@/common/dates';
import { showMoney } from '@/common/money';

/**
 * 0 is under review, 1 approved, 2 refunded and -1 refused; this is the screen's own scale, not
 * the server's status.
 */
export type CheckStatus = 0 | 1 | 2 | -1;

/**
 * Everything here is ready to display: dates and amounts are text, and a time that does not apply
 * yet is an empty string.
 */
export interface RefundProgress {
  check_status: CheckStatus;
  apply_money: string;
  account: string;
  status_text: string;
  apply_time: string;
  predict_time: string;
  confirm_time: string;
  money: string;
  success_time: string;
}

export const CHECK_BANNER: Record<CheckStatus, string> = {
  0: '退款申请中',
  1: '退款申请审核通过',
  2: '退款成功',
  [-1]: '退款已拒绝',
};

const STATUS_TEXT: Record<CheckStatus, string> = { 0: '审核中', 1: '审核通过', 2: '已退款', [-1]: '已拒绝' };

/** Days the money takes back after approval. */
const PAYBACK_DAYS = 3;

/** After-sale status -> check status: "0"/"1" open, "2" refunded, "-1" refused; withdrawn ("3") shows nothing. */
function checkStatus(status: unknown): CheckStatus | undefined {
  // `String` lets the number 2 and the text "2" match the same case, and a missing status counts
  // as "0", an open request.
  switch (String(status ?? '0')) {
    case '0':
    case '1':
      // A server status of "1" is still shown as under review, so the screen lists just the
      // submitted step.
      return 0;
    case '2':
      return 2;
    case '-1':
      return -1;
    default:
      return undefined;
  }
}

/** The progress of a refund record; none for a missing or withdrawn record. */
export function refundProgress(record: AfterSaleRecord | null | undefined): RefundProgress | undefined {
  if (!record || typeof record !== 'object') return undefined;
  const check = checkStatus(record.status);
  if (check === undefined) return undefined;
  const logs = Array.isArray(record.logList) ? record.logList : [];
  // An index outside the list gives an empty string, which also covers index -1 for an empty log
  // list.
  const at = (i: number) => String(logs[i]?.createTime ?? '');
  const money = showMoney(record.amount) || '0';
  // The newest log is taken as the decision, so the list must run from oldest to newest. While the
  // request is open there is no decision, and `predict_time` stays empty with it.
  const confirm = check === 0 ? '' : at(logs.length - 1);
  return {
    check_status: check,
    apply_money: money,
    account: '原支付',
    status_text: STATUS_TEXT[check],
    apply_time: at(0),
    predict_time: confirm ? dateAfterDays(confirm, PAYBACK_DAYS) : '',
    confirm_time: confirm,
    money,
    success_time: check === 2 ? confirm : '',
  };
}

export interface ProgressStep {
  title: string;
  text: string;
  time: string;
}

/**
 * Steps come out in display order. Status 0 gives one step, 1 gives two, 2 gives three, and -1
 * gives the submitted step followed by the refusal.
 */
export function progressSteps(p: RefundProgress): ProgressStep[] {
  const steps: ProgressStep[] = [{ title: '退款申请已提交', text: '您的退款申请已成功提交', time: p.apply_time }];
  // A finished refund was approved first, so status 2 passes here and again in the next condition.
  if (p.check_status === 1 || p.check_status === 2) {
    steps.push({
      title: '退款申请审核通过',
      text: '您的退款处理完成，预计' + p.predict_time + '前，退回' + p.account + '账户',
      time: p.confirm_time,
    });
  }
  if (p.check_status === 2) {
    steps.push({
      title: '退款成功',
      text: '已将￥' + p.money + '元入账您的' + p.account + '账户，如有问题请联系客服查询',
      time: p.success_time,
    });
  }
  if (p.check_status === -1) {
    steps.push({
      title: '退款申请已拒绝',
      text: '您的退款申请已被拒绝，可重新提交退款申请或联系客服查询',
      time: p.confirm_time,
    });
  }
  return steps;
}
