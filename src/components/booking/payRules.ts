// What the payment screens show: the order line, the fee rows of the order summary, the result states.
import type { OrderRecord } from '@/api/records';
import { same } from '@/common/helpers';
import { aboveZero, showMoney } from '@/common/money';

export type PayOrderView = Pick<
  OrderRecord,
  | 'technicianName'
  | 'setmealName'
  | 'additionName'
  | 'num'
  | 'goodsPrice'
  | 'additionPrice'
  | 'driveType'
  | 'farePrice'
  | 'couponPrice'
>;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** "技师 套餐", followed by "+extra item" when the order has one. */
export function orderLine(o: Partial<PayOrderView>): string {
  const head = [text(o.technicianName), text(o.setmealName)].filter(Boolean).join(' ');
  const extra = text(o.additionName);
  return extra ? `${head}+${extra}` : head;
}

export interface FeeRow {
  name: string;
  /** blank for the travel and discount rows */
  quantity: string;
  amount: string;
}

export function feeRows(o: Partial<PayOrderView>): FeeRow[] {
  const rows: FeeRow[] = [{ name: text(o.setmealName), quantity: text(o.num), amount: showMoney(o.goodsPrice) }];
  if (text(o.additionName))
    rows.push({ name: text(o.additionName), quantity: text(o.num), amount: showMoney(o.additionPrice) });
  rows.push({ name: text(o.driveType), quantity: '', amount: showMoney(o.farePrice) });
  if (aboveZero(o.couponPrice)) rows.push({ name: '优惠金额', quantity: '', amount: showMoney(o.couponPrice) });
  return rows;
}

export interface ResultView {
  picture: string;
  headline: string;
  line: string;
  button: '查看订单' | '重新支付';
}

/** "10" is the screen's own "still asking"; "2" paid; anything else not paid. */
export const ASKING = '10';

export function resultView(type: unknown): ResultView {
  if (same(type, '2'))
    return {
      picture: '/static/pay/success.png',
      headline: '支付成功',
      line: '您的理疗师正在向您赶来，请您耐心等待！',
      button: '查看订单',
    };
  if (same(type, ASKING))
    return { picture: '/static/pay/search.png', headline: '查询中', line: '结果查询中......', button: '重新支付' };
  return {
    picture: '/static/pay/fail.png',
    headline: '支付失败',
    line: '支付失败，您可以重新支付',
    button: '重新支付',
  };
}
