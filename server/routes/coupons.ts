// Coupons: the receivable offer, receiving, exchange codes, the list and the usable count.
import type { Api, Services } from '../lib/api';
import { Refusal } from '../lib/http';
import { cents, id, int, required } from '../lib/validate';
import { yuan, yuanText } from '../lib/money';
import { couponRecord, heldCoupons, refusalFor, stateOf } from '../services/coupons';

const DAY = 86400000;

/**
 * The columns of a coupons row that this code reads. Amounts are in cents and become yuan only in
 * the replies.
 */
interface Template {
  id: number;
  dis_cents: number;
  min_cents: number;
  valid_days: number;
}

/**
 * Tells whether the customer got the coupon now. The insert is skipped, and changes stays 0, when
 * a unique key says that the customer already holds it. The validity runs from the moment of
 * receiving: with valid_days 7 it ends 7 times 24 hours later.
 */
function give(s: Services, userId: number, t: Template, now = Date.now()): boolean {
  const r = s.db
    .prepare(
      'INSERT OR IGNORE INTO coupon_users (user_id, coupon_id, status, end_time, created_at) VALUES (?, ?, 0, ?, ?)',
    )
    .run(userId, t.id, now + t.valid_days * DAY, now);
  return r.changes > 0;
}

export function couponRoutes(api: Api, s: Services): void {
  // Any row in coupon_users hides a coupon, whatever its status, so one that was used or has
  // expired is not offered again.
  const offered = (userId: number) =>
    s.db
      .prepare(
        `SELECT * FROM coupons c WHERE c.offer = 1 AND c.withdrawn = 0
         AND NOT EXISTS (SELECT 1 FROM coupon_users cu WHERE cu.coupon_id = c.id AND cu.user_id = ?) ORDER BY c.id`,
      )
      .all(userId) as Template[];

  api.get('/couponUser/queryNoReceiveCoupon', (c) => {
    const list = offered(c.user.id);
    if (list.length === 0) return { totalAmount: '0', minAmountDesc: '', couponId: 0 };
    const first = list[0];
    // The total covers all the coupons on offer, while the condition and the id belong to the
    // first of them, the one with the lowest id.
    return {
      totalAmount: yuan(list.reduce((sum, t) => sum + t.dis_cents, 0)),
      minAmountDesc: first.min_cents > 0 ? `满${yuanText(first.min_cents)}元可用` : '无门槛使用',
      couponId: first.id,
    };
  });

  api.get(
    '/couponUser/receiveCoupon',
    (c) => {
      const couponId = id(c.params, 'couponId');
      // Searching the current offer, not the whole table, gives received, withdrawn and unknown
      // coupons the same refusal.
      const t = offered(c.user.id).find((x) => x.id === couponId);
      if (!t) throw new Refusal('优惠券已领取或不存在');
      give(s, c.user.id, t);
      return null;
    },
    '领取成功',
  );

  api.post(
    '/couponUser/exchangeCoupon',
    (c) => {
      // Codes are matched in upper case, so velmora20 finds VELMORA20.
      const code = required(c.params, 'code', { max: 10 }).toUpperCase();
      if (!/^[A-Z0-9]+$/.test(code)) throw new Refusal('兑换码无效');
      const t = s.db.prepare('SELECT * FROM coupons WHERE exchange_code = ? AND withdrawn = 0').get(code) as
        Template | undefined;
      if (!t) throw new Refusal('兑换码无效');
      // A false result means that the customer already holds this coupon, since the code itself
      // was found above.
      if (!give(s, c.user.id, t)) throw new Refusal('该兑换码已兑换过');
      return null;
    },
    '兑换成功',
  );

  /** The package price asked about; missing or empty: coupons are judged by their state alone. */
  const priceOf = (p: Record<string, unknown>) =>
    p.setmealPrice === undefined || p.setmealPrice === null || String(p.setmealPrice).trim() === ''
      ? null
      : cents(p, 'setmealPrice');

  api.get('/couponUser/list', (c) => {
    const status = int(c.params, 'status', -1, 3, -1);
    const price = priceOf(c.params);
    // One instant serves both the filter and the records, so a coupon expiring during the request
    // cannot be judged in two ways.
    const now = Date.now();
    // canUse is '0' for a usable coupon, so the ascending sort puts those first; the sort is
    // stable and keeps the order of heldCoupons within each group.
    return heldCoupons(s.db, c.user.id)
      .filter((h) => status === -1 || stateOf(h, now) === status)
      .map((h) => couponRecord(h, price, now))
      .sort((a, b) => Number(a.canUse) - Number(b.canUse));
  });

  api.get('/couponUser/queryCouponUserNum', (c) => {
    const price = priceOf(c.params);
    // An empty refusal means usable. A null price leaves the minimum out of the judgement.
    const n = heldCoupons(s.db, c.user.id).filter((h) => refusalFor(h, price) === '').length;
    return { canUseNum: n, canUseNumDesc: n > 0 ? `${n}张可用` : '暂无可用优惠券' };
  });
}
