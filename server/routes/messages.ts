// System messages, feedback and complaints.
import type { Api, Services } from '../lib/api';
import { Refusal } from '../lib/http';
import { dateTimeText } from '../lib/time';
import { id, int, pictures, required, text } from '../lib/validate';
import type { SystemMessageRecord } from '../../src/api/records';

export function messageRoutes(api: Api, s: Services): void {
  api.get('/messageDetail/list', (c) => {
    const rows = s.db
      .prepare('SELECT * FROM messages WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 200')
      .all(c.user.id) as Array<{ id: number; title: string; content: string; status: number; created_at: number }>;
    return rows.map((r): SystemMessageRecord => ({
      id: r.id,
      title: r.title,
      content: r.content,
      createTime: dateTimeText(r.created_at),
      status: String(r.status),
    }));
  });

  const own = (userId: number, messageId: number) => {
    const row = s.db.prepare('SELECT id FROM messages WHERE id = ? AND user_id = ?').get(messageId, userId);
    if (!row) throw new Refusal('消息不存在');
  };

  api.get('/messageDetail/read', (c) => {
    const messageId = id(c.params, 'id');
    own(c.user.id, messageId);
    s.db.prepare('UPDATE messages SET status = 1 WHERE id = ?').run(messageId);
    return null;
  });

  api.get('/messageDetail/remove', (c) => {
    const messageId = id(c.params, 'id');
    own(c.user.id, messageId);
    s.db.prepare('DELETE FROM messages WHERE id = ?').run(messageId);
    return null;
  }, '删除成功');

  const save = (userId: number, kind: string, type: string, reason: string, pics: string, extra: { uuid?: string; name?: string; no?: string }) =>
    s.db
      .prepare(
        `INSERT INTO feedbacks (user_id, kind, type, target_uuid, target_name, out_trade_no, reason, pictures, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, kind, type, extra.uuid ?? '', extra.name ?? '', extra.no ?? '', reason, pics, Date.now());

  api.post('/feedback/save', (c) => {
    const type = int(c.params, 'type', 0, 5);
    const no = text(c.params, 'outTradeNo', { max: 40 });
    const reason = required(c.params, 'reason', { max: 500 });
    save(c.user.id, 'feedback', String(type), reason, pictures(c.params, 'pictures', 3), { no });
    return null;
  }, '提交成功');

  api.post('/report/save', (c) => {
    const type = text(c.params, 'type', { max: 2, pattern: /^[0-7]$/ });
    const uuid = required(c.params, 'technicianUuid', { max: 64, pattern: /^[\w-]+$/ });
    if (!s.db.prepare('SELECT 1 FROM technicians WHERE uuid = ?').get(uuid)) throw new Refusal('理疗师不存在');
    const reason = text(c.params, 'reason', { max: 500 });
    if (!type && !reason) throw new Refusal('请选择投诉原因或填写投诉内容');
    save(c.user.id, 'technician', type, reason, pictures(c.params, 'pictures', 3), { uuid });
    return null;
  }, '提交成功');

  api.post('/report/saveChat', (c) => {
    const type = text(c.params, 'type', { max: 2, pattern: /^(9|1[0-3])$/ });
    const uuid = required(c.params, 'userUuid', { max: 64, pattern: /^[\w-]+$/ });
    const name = text(c.params, 'userName', { max: 40 });
    const reason = text(c.params, 'reason', { max: 500 });
    if (!type && !reason) throw new Refusal('请选择投诉原因或填写投诉内容');
    save(c.user.id, 'chat', type, reason, pictures(c.params, 'pictures', 3), { uuid, name });
    return null;
  }, '提交成功');
}
