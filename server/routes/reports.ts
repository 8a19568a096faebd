// Feedback and complaints: stored as sent (texts are plain text, never HTML), with limits the customer is told.
import type { FastifyInstance } from 'fastify';
import type { Api, Services } from '../lib/api';
import { fail, ok, Refusal } from '../lib/http';
import { dateTimeText } from '../lib/time';
import { PHONE, pictures, required, text, typed, type Raw } from '../lib/validate';

/** Longest text of a feedback or complaint; the forms show it in their counters. */
export const REASON_MAX = 500;
/**
 * Longest order number accepted with feedback.
 */
const NO_MAX = 40;
/**
 * Shape of a party's id: letters, digits, underscore and hyphen, with at least one character and
 * at most 64.
 */
const PARTY = { max: 64, pattern: /^[\w-]+$/ };

/**
 * Goes into the `kind` column as it is. The dev listing checks its filter against its own array of
 * the same three words, so a new kind has to be added there as well.
 */
export type ReportKind = 'feedback' | 'technician' | 'chat';

/**
 * Reads `type` as a trimmed string, so the number 3 and the string "3" give the same code. A
 * missing, null or blank value gives "", and the caller decides whether that is acceptable.
 */
function code(p: Raw, allowed: RegExp, message: string): string {
  const v = p.type;
  const t = v === undefined || v === null ? '' : String(v).trim();
  // Blank passes without the pattern test because both complaint routes accept a text with no
  // chosen reason.
  if (t !== '' && !allowed.test(t)) throw new Refusal(message);
  return t;
}

export function reportRoutes(api: Api, s: Services): void {
  // Shared insert for the three routes. The values must stay in the order of the column list; a
  // target or order number that a kind does not have is stored as "" rather than NULL.
  const save = (
    userId: number,
    kind: ReportKind,
    type: string,
    reason: string,
    pics: string,
    extra: { uuid?: string; name?: string; no?: string },
  ) =>
    s.db
      .prepare(
        `INSERT INTO feedbacks (user_id, kind, type, target_uuid, target_name, out_trade_no, reason, pictures, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, kind, type, extra.uuid ?? '', extra.name ?? '', extra.no ?? '', reason, pics, Date.now());

  // A placeholder cannot stand for a table name, so the name is put into the SQL directly. The
  // literal union limits it to these two tables, while the uuid is bound.
  const exists = (table: 'technicians' | 'customer_agents', uuid: string) =>
    !!s.db.prepare(`SELECT 1 FROM ${table} WHERE uuid = ?`).get(uuid);

  api.post(
    '/feedback/save',
    (c) => {
      // Code "0" is a real choice: as a non-empty string it passes the check below, so the
      // comparison is with "" and not with a number.
      const type = code(c.params, /^[0-5]$/, '请选择反馈类型');
      if (type === '') throw new Refusal('请选择反馈类型');
      const no = typed(c.params, 'outTradeNo', '订单编号', NO_MAX);
      const reason = typed(c.params, 'reason', '反馈内容', REASON_MAX);
      if (!reason) throw new Refusal('请填写反馈内容');
      save(c.user.id, 'feedback', type, reason, pictures(c.params, 'pictures', 3), { no });
      return null;
    },
    '提交成功',
  );

  api.post(
    '/report/save',
    (c) => {
      const type = code(c.params, /^[0-7]$/, '投诉原因不正确');
      const uuid = required(c.params, 'technicianUuid', PARTY);
      if (!exists('technicians', uuid)) throw new Refusal('理疗师不存在');
      const reason = typed(c.params, 'reason', '文字说明', REASON_MAX);
      // One of the two is enough: type "2" with no text is stored, and so is a text with no type,
      // but two blanks are refused.
      if (!type && !reason) throw new Refusal('请选择投诉原因或填写投诉内容');
      save(c.user.id, 'technician', type, reason, pictures(c.params, 'pictures', 3), { uuid });
      return null;
    },
    '提交成功',
  );

  api.post(
    '/report/saveChat',
    (c) => {
      // Chat complaints have their own codes, 9 to 13: "10" matches, "8" is refused.
      const type = code(c.params, /^(9|1[0-3])$/, '投诉原因不正确');
      const uuid = required(c.params, 'userUuid', PARTY);
      // the party of a chat is a therapist or a customer-service agent
      if (!exists('technicians', uuid) && !exists('customer_agents', uuid)) throw new Refusal('投诉对象不存在');
      // The name is stored as the request gives it; the check above covers the uuid alone.
      const name = text(c.params, 'userName', { max: 40 });
      const reason = typed(c.params, 'reason', '文字说明', REASON_MAX);
      if (!type && !reason) throw new Refusal('请选择投诉原因或填写投诉内容');
      save(c.user.id, 'chat', type, reason, pictures(c.params, 'pictures', 3), { uuid, name });
      return null;
    },
    '提交成功',
  );
}

export interface StoredReport {
  id: number;
  kind: ReportKind;
  phone: string;
  type: string;
  targetUuid: string;
  targetName: string;
  outTradeNo: string;
  reason: string;
  pictures: string;
  createTime: string;
}

/** Dev control: what the customers have sent, newest first; `phone` and `kind` narrow it. */
export function reportDevRoutes(app: FastifyInstance, s: Services): void {
  app.get<{ Querystring: { phone?: string; kind?: string } }>('/dev/reports', async (request) => {
    const phone = String(request.query.phone ?? '');
    const kind = String(request.query.kind ?? '');
    if (phone && !PHONE.test(phone)) return fail('参数错误：phone');
    if (kind && !['feedback', 'technician', 'chat'].includes(kind)) return fail('参数错误：kind');
    // Both filters are bound twice so that one statement serves all combinations: with phone ""
    // and kind "chat" the first condition holds for every row and the second keeps the chat
    // complaints. The limit applies after sorting, so the 200 newest matches remain.
    const rows = s.db
      .prepare(
        `SELECT f.*, u.phone FROM feedbacks f JOIN users u ON u.id = f.user_id
         WHERE (? = '' OR u.phone = ?) AND (? = '' OR f.kind = ?) ORDER BY f.id DESC LIMIT 200`,
      )
      .all(phone, phone, kind, kind) as Array<{
      id: number;
      kind: ReportKind;
      phone: string | null;
      type: string;
      target_uuid: string;
      target_name: string;
      out_trade_no: string;
      reason: string;
      pictures: string;
      created_at: number;
    }>;
    return ok(
      rows.map((r): StoredReport => ({
        id: r.id,
        kind: r.kind,
        phone: r.phone ?? '',
        type: r.type,
        targetUuid: r.target_uuid,
        targetName: r.target_name,
        outTradeNo: r.out_trade_no,
        reason: r.reason,
        pictures: r.pictures,
        createTime: dateTimeText(r.created_at),
      })),
    );
  });
}
