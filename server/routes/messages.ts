// System messages.
import type { Api, Services } from '../lib/api';
import { Refusal } from '../lib/http';
import { dateTimeText } from '../lib/time';
import { id } from '../lib/validate';
import type { SystemMessageRecord } from '../../src/api/records';

export function messageRoutes(api: Api, s: Services): void {
  api.get('/messageDetail/list', (c) => {
    // The id breaks ties between messages created at the same moment, so the order is stable; rows
    // past the newest 200 are not returned.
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

  // Refuses a message that is missing or belongs to another user with the same text, so a caller
  // can't tell which it was.
  const own = (userId: number, messageId: number) => {
    const row = s.db.prepare('SELECT id FROM messages WHERE id = ? AND user_id = ?').get(messageId, userId);
    if (!row) throw new Refusal('消息不存在');
  };

  api.get('/messageDetail/read', (c) => {
    const messageId = id(c.params, 'id');
    own(c.user.id, messageId);
    // The update matches by id alone, so the ownership check has to run before it.
    s.db.prepare('UPDATE messages SET status = 1 WHERE id = ?').run(messageId);
    return null;
  });

  api.get(
    '/messageDetail/remove',
    (c) => {
      const messageId = id(c.params, 'id');
      own(c.user.id, messageId);
      // Removing the same message twice is refused the second time, because the check no longer
      // finds the row.
      s.db.prepare('DELETE FROM messages WHERE id = ?').run(messageId);
      return null;
    },
    '删除成功',
  );
}
