/*
 * Checks the texts of the payment screens and the tap guard of their submit buttons. Most order
 * cases spread one base order and change only the fields that matter, so a difference in the rows
 * comes from those fields. The guard runs on a clock that the test sets itself.
 */
import { describe, expect, it } from 'vitest';
import { feeRows, orderLine, resultView } from './payRules';
import { createTapGuard } from '@/common/tapGuard';

/**
 * Amounts come both as strings and as numbers here, and the empty `additionName` means no extra
 * item.
 */
const order = {
  technicianName: '王芳',
  setmealName: '全身推拿',
  additionName: '',
  num: 2,
  goodsPrice: '99.00',
  additionPrice: 0,
  driveType: '出租出行',
  farePrice: '18.50',
  couponPrice: 0,
};

describe('order summary', () => {
  it.each([
    ['without an extra item', order, '王芳 全身推拿'],
    ['with an extra item', { ...order, additionName: '热敷' }, '王芳 全身推拿+热敷'],
  ])('order line %s', (_name, o, line) => {
    expect(orderLine(o)).toBe(line);
  });

  it.each([
    ['package and travel only', order, ['全身推拿', '出租出行']],
    [
      'an extra item row when there is one',
      { ...order, additionName: '热敷', additionPrice: 20 },
      ['全身推拿', '热敷', '出租出行'],
    ],
    ['a discount row for a discount above 0', { ...order, couponPrice: '5.00' }, ['全身推拿', '出租出行', '优惠金额']],
    ['no discount row for an empty discount', { ...order, couponPrice: '' }, ['全身推拿', '出租出行']],
  ])('fee rows: %s', (_name, o, names) => {
    expect(feeRows(o).map((r) => r.name)).toEqual(names);
  });

  it('should show quantities on the item rows and amounts without padding', () => {
    // Amounts are shown as the order gives them, not multiplied by the quantity: 2 pieces at
    // "99.00" read "99". Trailing zeros go, so "18.50" becomes "18.5".
    expect(feeRows({ ...order, additionName: '热敷', additionPrice: '20.00', couponPrice: 5 })).toEqual([
      { name: '全身推拿', quantity: '2', amount: '99' },
      { name: '热敷', quantity: '2', amount: '20' },
      { name: '出租出行', quantity: '', amount: '18.5' },
      { name: '优惠金额', quantity: '', amount: '5' },
    ]);
  });
});

describe('payment result states', () => {
  it.each([
    ['2', '支付成功', '查看订单'],
    [2, '支付成功', '查看订单'],
    ['10', '查询中', '重新支付'],
    ['0', '支付失败', '重新支付'],
    ['4', '支付失败', '重新支付'],
    ['', '支付失败', '重新支付'],
  ])('payStatus %s shows %s', (type, headline, button) => {
    // The number 2 counts as paid just like "2", and an empty or other status falls through to
    // "not paid".
    expect(resultView(type)).toMatchObject({ headline, button });
  });
});

describe('tap guard', () => {
  it('should ignore taps within 3000 ms of the last accepted one', () => {
    let now = 10_000;
    const accept = createTapGuard(3000, () => now);
    const taps = [0, 1000, 2999, 3000, 5000, 6001].map((t) => {
      now = 10_000 + t;
      return accept();
    });
    // 3000 passes because the gap must be below 3000 to be refused. 5000 is only 2000 after that
    // accepted tap, and 6001 is 3001 after it: refused taps do not move the mark.
    expect(taps).toEqual([true, false, false, true, false, true]);
  });
});
