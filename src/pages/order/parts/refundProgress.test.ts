/*
 * Runs after-sale records from the fixtures through `refundProgress` and then `progressSteps`, so
 * the status mapping and the listed steps are checked together, along with amounts, dates and
 * records that give no progress.
 */
import { describe, expect, it } from 'vitest';
import { CHECK_BANNER, progressSteps, refundProgress } from './refundProgress';
import { makeAfterSale } from './fixtures';

/**
 * The day is i + 2, so `logs(3)` runs from 2026-01-02 to 2026-01-04.
 */
const logs = (n: number) => Array.from({ length: n }, (_, i) => ({ createTime: `2026-01-0${i + 2} 10:00:00` }));

describe('refund progress', () => {
  it.each([
    ['0', 1, '退款申请中', ['退款申请已提交']],
    ['1', 2, '退款申请中', ['退款申请已提交']],
    ['2', 3, '退款成功', ['退款申请已提交', '退款申请审核通过', '退款成功']],
    ['-1', 2, '退款已拒绝', ['退款申请已提交', '退款申请已拒绝']],
  ])('status %s with %i steps shows %s', (status, n, banner, titles) => {
    const p = refundProgress(makeAfterSale({ status, logList: logs(n) }))!;
    expect(CHECK_BANNER[p.check_status]).toBe(banner);
    expect(progressSteps(p).map((s) => s.title)).toEqual(titles);
  });

  it('should give the amounts and times of a finished refund', () => {
    // The last log, 2026-01-04, is the confirmation; three days later gives the predicted
    // 2026-01-07.
    const p = refundProgress(makeAfterSale({ status: '2', amount: '148.00', logList: logs(3) }))!;
    expect(p).toMatchObject({
      apply_money: '148',
      money: '148',
      apply_time: '2026-01-02 10:00:00',
      confirm_time: '2026-01-04 10:00:00',
      predict_time: '2026-01-07',
    });
    expect(progressSteps(p)[2].text).toBe('已将￥148元入账您的原支付账户，如有问题请联系客服查询');
  });

  it.each([[null], [undefined], [makeAfterSale({ status: '3' })]])('should show nothing for %j', (record) => {
    expect(refundProgress(record)).toBeUndefined();
  });
});
