// The conversations a new customer finds on first connecting: one with customer service, one with a therapist
// (of the customer's latest order, else the first one listed). Every seeded message is the party's.
import type { Database } from './plugin';
import type { ImStore, Party } from './im-store';

const MINUTE = 60000;

export function seedConversations(db: Database, store: ImStore, customer: Party, now = Date.now()): void {
  if (customer.role !== 'customer' || !store.firstSeen(customer.uuid)) return;
  const agentRow = db.prepare('SELECT uuid FROM customer_agents ORDER BY uuid LIMIT 1').get() as
    { uuid: string } | undefined;
  const techRow = (db
    .prepare(
      'SELECT o.technician_uuid AS uuid FROM orders o JOIN users u ON u.id = o.user_id WHERE u.uuid = ? ORDER BY o.id DESC LIMIT 1',
    )
    .get(customer.uuid) ?? db.prepare('SELECT uuid FROM technicians ORDER BY sort, uuid LIMIT 1').get()) as
    { uuid: string } | undefined;
  const agent = agentRow && store.party(agentRow.uuid);
  const therapist = techRow && store.party(techRow.uuid);

  if (therapist) {
    store.add(
      therapist,
      customer.uuid,
      'text',
      { text: `您好，我是理疗师${therapist.name}，很高兴为您服务。` },
      now - 26 * 60 * MINUTE,
    );
    // nothing in the customer's name: a new account has sent nothing yet
    store.markRead(customer.uuid, therapist.uuid);
    store.add(
      therapist,
      customer.uuid,
      'text',
      { text: '下次预约前可以直接在这里联系我[偷笑]' },
      now - 25 * 60 * MINUTE,
    );
  }
  if (agent) {
    store.add(
      agent,
      customer.uuid,
      'text',
      { text: '您好，欢迎使用Velmora！有任何问题都可以在这里联系我们。' },
      now - 2 * 60 * MINUTE,
    );
  }
}
