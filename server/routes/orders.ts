// Orders: list by tab, detail, removal, cancellation, early end, refunds, after-sales, reviews.
import type { Api, Services } from '../lib/api';
import { Refusal } from '../lib/http';
import { id, int, oneOf, pictures, required, text, typed } from '../lib/validate';
import { dateTimeText } from '../lib/time';
import { type OrderState } from '../services/orders/states';
import { orderRecord, orderRow, ownOrder, type OrderRow } from '../services/orders/records';
import { closeExpired, releaseCoupon, setState } from '../services/orders/transitions';
import { addAftersaleLog, openAftersale, type AftersaleRow } from '../services/orders/refunds';
import type { AfterSaleRecord, MyReviewRecord, OrderRecord } from '../../src/api/records';
import { FOLLOW_UP_TEXT_MAX, REVIEW_TEXT_MAX } from '../../src/api/contract';

/**
 * Page size shared by the order list and the review list; the offset is (page - 1) * PAGE, so page
 * 3 skips 20 rows.
 */
const PAGE = 10;
/**
 * The order_str values in which a customer may still reach the therapist. They are strings because
 * the column holds text, and both the chat count and the privacy number test against this one
 * list.
 */
const CHAT_STRS = ['0', '1', '2', '3'];

/**
 * SQL fragments spliced straight into the list query, so they must stay constants: the request
 * only picks the key, as an int between 0 and 3. A fragment that filters starts with AND because
 * the query already has a WHERE.
 */
const TAB_FILTER: Record<number, string> = {
  0: '',
  1: "AND state IN ('unpaid','paid','accepted','setout','arrived','inservice')",
  // every order the list offers "去评价" for: paid, service finished (also while under after-sales)
  2: "AND pay_status = '2' AND order_status = '5'",
  3: "AND (aftersale_status <> '0' OR state IN ('cancelled','refundRequested','aftersale','refunded'))",
};

/**
 * Looks the order up by user and order id together and throws when nothing comes back, so handlers
 * can use the row without a null check. The message is the same whatever the reason for the miss.
 */
function mine(s: Services, userId: number, orderId: number): OrderRow {
  const row = ownOrder(s.db, userId, orderId);
  if (!row) throw new Refusal('订单不存在');
  return row;
}

/** Amount that goes back: everything before the therapist set out, less the fare after. */
function refundable(row: OrderRow): number {
  // order_status is stored as text, hence the Number calls. Statuses 2 to 5 lose the fare: 20000
  // paid with a 3000 fare gives back 17000 at status '3' but the full 20000 at '1'.
  const travelled = Number(row.order_status) > 1 && Number(row.order_status) < 6;
  // The floor matters when a coupon has pushed the paid amount below the fare: 5000 goods + 3000
  // fare - 6000 coupon leaves 2000 paid, and 2000 - 3000 would be negative.
  return Math.max(0, row.actual_cents - (travelled ? row.fare_cents : 0));
}

export function orderRoutes(api: Api, s: Services): void {
  api.get('/order/list', (c) => {
    // Runs before the select, so the tab filters judge the states it leaves behind and not stale
    // ones.
    closeExpired(s);
    const page = int(c.params, 'page', 1, 100000, 1);
    const tab = int(c.params, 'orderStatus', 0, 3, 0);
    // The id breaks ties between orders created in the same millisecond; without it the order
    // could differ between pages, and a row could appear twice or be skipped.
    const rows = s.db
      .prepare(
        `SELECT * FROM orders WHERE user_id = ? AND removed = 0 ${TAB_FILTER[tab]} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(c.user.id, PAGE, (page - 1) * PAGE) as OrderRow[];
    return rows.map((r): OrderRecord => orderRecord(s.db, r));
  });

  api.get('/order/query', (c) => {
    closeExpired(s);
    return orderRecord(s.db, mine(s, c.user.id, id(c.params, 'id')));
  });

  api.get(
    '/order/remove',
    (c) => {
      closeExpired(s);
      const row = mine(s, c.user.id, id(c.params, 'id'));
      // This is a list of refused states, so a state missing from it can be removed. A new state
      // that still needs handling has to be added here.
      if (
        ['paid', 'accepted', 'setout', 'arrived', 'inservice', 'cancelled', 'refundRequested', 'aftersale'].includes(
          row.state,
        )
      ) {
        throw new Refusal('进行中的订单不能删除');
      }
      // Coupon release, closing and hiding succeed or fail together, so a failure cannot leave an
      // order hidden with its coupon still tied up.
      s.db.transaction(() => {
        // the customer deleted it: no "closed" notice about an order they can no longer open
        if (row.state === 'unpaid') {
          releaseCoupon(s.db, row);
          setState(s, row, 'closed', Date.now(), { quiet: true });
        }
        // The row is only hidden, by the list and by the chat count. Its review still appears in
        // /evaluation/listMyComment, which joins orders without looking at removed.
        s.db.prepare('UPDATE orders SET removed = 1 WHERE id = ?').run(row.id);
      })();
      return null;
    },
    '删除成功',
  );

  api.post(
    '/order/cancel',
    (c) => {
      closeExpired(s);
      const row = mine(s, c.user.id, id(c.params, 'id'));
      const remark = text(c.params, 'remark', { max: 100 });
      // An unpaid order has no money to return, so it closes at once and creates no after-sales
      // record; the remark is not kept in this branch.
      if (row.state === 'unpaid') {
        s.db.transaction(() => {
          releaseCoupon(s.db, row);
          setState(s, row, 'closed');
        })();
        return null;
      }
      if (['paid', 'accepted', 'setout', 'arrived', 'inservice'].includes(row.state)) {
        if (openRequest(s, row.id)) throw new Refusal('该订单已有处理中的退款申请');
        // Goes through the same after-sales record as a refund request, with after type '0' and
        // reason type '3'. The amount is computed as an argument from the row as loaded, because
        // refundable depends on the order_status held before this call.
        openAftersale(s, row, 'cancelled', '0', '3', remark || '客人自主取消服务', refundable(row));
        return null;
      }
      throw new Refusal('当前订单状态不可取消');
    },
    '取消成功',
  );

  api.post(
    '/order/stop',
    (c) => {
      const row = mine(s, c.user.id, id(c.params, 'id'));
      text(c.params, 'remark', { max: 100 });
      if (row.state !== 'inservice') throw new Refusal('订单不在服务中，无法结束服务');
      // 'finished' is the state that /aftersale/addAfterSale with after type '1' and
      // /evaluation/addComment wait for, so ending early opens both to the customer.
      setState(s, row, 'finished');
      return null;
    },
    '服务已结束',
  );

  // Answers with a number: 1 for a customer agent, whatever orders exist, otherwise how many of
  // the customer's visible orders with this therapist are in a chat state. 0 means there is none.
  api.get('/order/getOrderUuidToUserid', (c) => {
    const uuid = required(c.params, 'uuid', { max: 64, pattern: /^[\w-]+$/ });
    if (s.db.prepare('SELECT 1 FROM customer_agents WHERE uuid = ?').get(uuid)) return 1;
    // The placeholders are generated from CHAT_STRS and the same array is spread into get, after
    // the user id and uuid, so changing the list keeps both sides equal in number.
    const row = s.db
      .prepare(
        `SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND technician_uuid = ? AND removed = 0
         AND order_str IN (${CHAT_STRS.map(() => '?').join(',')})`,
      )
      .get(c.user.id, uuid, ...CHAT_STRS) as { n: number };
    return row.n;
  });

  // The number is computed from the order id and not stored, so repeated calls agree: id 1 gives
  // 10007919 after the prefix. The sum lies between 10000000 and 99999999, so it has eight digits.
  // As 7919 shares no factor with 90000000, ids less than 90000000 apart never collide.
  api.get('/saasPhoneBind/getPrivacyOrderId', (c) => {
    const row = mine(s, c.user.id, id(c.params, 'id'));
    if (!CHAT_STRS.includes(row.order_str)) throw new Refusal('订单已结束，无法联系理疗师');
    // a virtual number per order, in the 170 range that privacy-number services use
    return `170${String(10000000 + ((row.id * 7919) % 90000000)).slice(-8)}`;
  });

  // ---- refunds and after-sales -------------------------------------------------------------

  api.post(
    '/aftersale/addAfterSale',
    (c) => {
      const row = mine(s, c.user.id, id(c.params, 'orderId'));
      // Everything except an exact '1', including a missing value, counts as a refund request '0'.
      const afterType = text(c.params, 'afterType', { max: 1 }) === '1' ? '1' : '0';
      // The allowed reason types depend on afterType, so that must be settled first: '4' to '6'
      // belong to after-sales, '0' to '3' to refunds.
      const type = oneOf(
        c.params,
        'type',
        (afterType === '1' ? ['4', '5', '6'] : ['0', '1', '2', '3']) as readonly string[],
      );
      const reason = text(c.params, 'reason', { max: 500 });
      if (openRequest(s, row.id)) throw new Refusal('该订单已有处理中的售后申请');
      if (afterType === '0') {
        // Refunds here end once service begins; an 'inservice' order is refused by this route,
        // while /order/cancel accepts it.
        if (!['paid', 'accepted', 'setout', 'arrived'].includes(row.state))
          throw new Refusal('当前订单状态不可申请退款');
        openAftersale(s, row, 'refundRequested', '0', type, reason, refundable(row));
      } else {
        // An order already 'reviewed' is refused too, so the request has to come before the
        // review.
        if (row.state !== 'finished') throw new Refusal('服务完成后才能申请售后');
        openAftersale(s, row, 'aftersale', '1', type, reason, refundable(row));
      }
      return null;
    },
    '申请成功',
  );

  api.get(
    '/aftersale/cancelOrder',
    (c) => {
      // the popup sends the after-sale record's id under this name
      const aftersaleId = id(c.params, 'orderId');
      // The user id is part of the lookup, so another customer's request is answered like one that
      // does not exist.
      const a = s.db.prepare('SELECT * FROM aftersales WHERE id = ? AND user_id = ?').get(aftersaleId, c.user.id) as
        AftersaleRow | undefined;
      if (!a) throw new Refusal('售后申请不存在');
      // '0' and '1' are the open statuses, the same pair openRequest looks for; anything else has
      // been settled or withdrawn.
      if (a.status !== '0' && a.status !== '1') throw new Refusal('售后申请已处理，无法取消');
      const row = orderRow(s.db, a.order_id)!;
      s.db.transaction(() => {
        s.db.prepare("UPDATE aftersales SET status = '3' WHERE id = ?").run(a.id);
        addAftersaleLog(s.db, a.id, '已取消');
        // Puts the order back where it stood before the request, with 'finished' as the fallback
        // when prev_state is null. If the customer wrote a review in the meantime, addComment has
        // changed prev_state to 'reviewed' and the order lands there.
        setState(s, row, (row.prev_state ?? 'finished') as OrderState, Date.now(), { quiet: true });
      })();
      return null;
    },
    '已取消',
  );

  api.get('/aftersale/getAftersaleInfoByOrderId', (c) => {
    const row = mine(s, c.user.id, id(c.params, 'orderId'));
    // An order can collect several requests over time, since withdrawing one allows another; the
    // highest id is the latest and get returns just that row.
    const a = s.db.prepare('SELECT * FROM aftersales WHERE order_id = ? ORDER BY id DESC').get(row.id) as
      AftersaleRow | undefined;
    if (!a) return null;
    // The withdrawal entry written by cancelOrder is left out of the log; a withdrawn request
    // shows through its status '3' instead.
    const logs = s.db
      .prepare(
        "SELECT id, title, created_at FROM aftersale_logs WHERE aftersale_id = ? AND title <> '已取消' ORDER BY id",
      )
      .all(a.id) as Array<{ id: number; title: string; created_at: number }>;
    const rec: AfterSaleRecord = {
      id: a.id,
      orderId: a.order_id,
      afterType: a.after_type,
      amount: a.amount_cents / 100,
      type: a.type,
      reason: a.reason,
      status: a.status,
      logList: logs.map((l) => ({ id: l.id, title: l.title, createTime: dateTimeText(l.created_at) })),
    };
    return rec;
  });

  // ---- reviews -----------------------------------------------------------------------------

  api.post(
    '/evaluation/addComment',
    (c) => {
      const row = mine(s, c.user.id, id(c.params, 'orderId'));
      const content = typed(c.params, 'content', '评价内容', REVIEW_TEXT_MAX);
      if (!content) throw new Refusal('请填写评价内容');
      // Reviews are anonymous unless the app sends an explicit '0'.
      const anonymous = text(c.params, 'anonymous', { max: 1 }) === '0' ? 0 : 1;
      const star = int(c.params, 'totalityStar', 1, 5);
      const quality = int(c.params, 'qualityStar', 1, 5, star);
      // Blank pieces are dropped before the limits are checked, so "a, ,b" counts as two tags.
      // Splitting on commas also ensures no tag contains one, which lets the stored string be
      // split again in listMyComment.
      const tags = text(c.params, 'tag', { max: 200 })
        .split(',')
        .map((t) => t.trim())
        .filter(Boolean);
      if (tags.some((t) => t.length > 20) || tags.length > 10) throw new Refusal('参数错误：tag');
      const pics = pictures(c.params, 'pictures', 3);
      if (s.db.prepare('SELECT 1 FROM evaluations WHERE order_id = ?').get(row.id)) throw new Refusal('该订单已评价');
      // a finished order under after-sales still offers its review (progress "5")
      const duringAftersale = row.state === 'aftersale' && row.prev_state === 'finished';
      if (row.state !== 'finished' && !duringAftersale) throw new Refusal('服务完成后才能评价');
      s.db.transaction(() => {
        s.db
          .prepare(
            `INSERT INTO evaluations (order_id, user_id, technician_uuid, content, anonymous, totality_star, quality_star,
             tags, pictures, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            row.id,
            c.user.id,
            row.technician_uuid,
            content,
            anonymous,
            star,
            quality,
            tags.join(','),
            pics,
            Date.now(),
          );
        // Read after the insert and inside the same transaction, so the new star is included.
        // Stars 5, 4 and 4 average 4.333, which is stored as 4.3.
        const avg = s.db
          .prepare('SELECT AVG(totality_star) AS a FROM evaluations WHERE technician_uuid = ?')
          .get(row.technician_uuid) as {
          a: number;
        };
        s.db
          .prepare('UPDATE technicians SET score = ? WHERE uuid = ?')
          .run(Math.round(avg.a * 10) / 10, row.technician_uuid);
        // under after-sales the request keeps the order; withdrawing it then lands on "reviewed"
        if (duringAftersale)
          s.db.prepare("UPDATE orders SET prev_state = 'reviewed', order_status = '6' WHERE id = ?").run(row.id);
        else setState(s, row, 'reviewed');
      })();
      return null;
    },
    '评价成功',
  );

  api.get('/evaluation/listMyComment', (c) => {
    const page = int(c.params, 'page', 1, 100000, 1);
    const rows = s.db
      .prepare(
        `SELECT e.*, o.setmeal_avatar, o.setmeal_name, o.addition_name, o.actual_cents, o.num
         FROM evaluations e JOIN orders o ON o.id = e.order_id
         WHERE e.user_id = ? ORDER BY e.created_at DESC, e.id DESC LIMIT ? OFFSET ?`,
      )
      .all(c.user.id, PAGE, (page - 1) * PAGE) as Array<{
      id: number;
      totality_star: number;
      created_at: number;
      tags: string;
      content: string;
      after_content: string;
      pictures: string;
      setmeal_avatar: string;
      setmeal_name: string;
      addition_name: string;
      actual_cents: number;
      num: number;
    }>;
    // Empty tags and pictures need the explicit test because splitting an empty string yields one
    // empty element, not an empty list.
    return rows.map((r): MyReviewRecord => ({
      id: r.id,
      totalityStar: r.totality_star,
      createTime: dateTimeText(r.created_at),
      tagList: r.tags ? r.tags.split(',') : [],
      content: r.content,
      afterContent: r.after_content,
      setmealAvatar: r.setmeal_avatar,
      setmealName: r.setmeal_name,
      additionName: r.addition_name,
      actualPrice: r.actual_cents / 100,
      num: r.num,
      pictureList: r.pictures ? r.pictures.split(',') : [],
    }));
  });

  api.post(
    '/evaluation/addAfterComment',
    (c) => {
      const reviewId = id(c.params, 'id');
      const after = typed(c.params, 'afterContent', '追评内容', FOLLOW_UP_TEXT_MAX);
      if (!after) throw new Refusal('请填写追评内容');
      // This lookup carries the ownership check; the update further down goes by review id alone
      // and relies on it.
      const review = s.db
        .prepare('SELECT after_content FROM evaluations WHERE id = ? AND user_id = ?')
        .get(reviewId, c.user.id) as { after_content: string | null } | undefined;
      if (!review) throw new Refusal('评价不存在');
      // one follow-up per review: a second one would replace the first
      if (review.after_content) throw new Refusal('该评价已追评');
      s.db.prepare('UPDATE evaluations SET after_content = ? WHERE id = ?').run(after, reviewId);
      return null;
    },
    '追评成功',
  );
}

/**
 * True while a request has status '0' or '1'. Withdrawal sets '3', which frees the order for a new
 * request.
 */
function openRequest(s: Services, orderId: number): boolean {
  return !!s.db.prepare("SELECT 1 FROM aftersales WHERE order_id = ? AND status IN ('0','1')").get(orderId);
}
