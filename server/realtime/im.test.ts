/*
 * Runs the IM relay and the push channel on a test server and checks them from outside, through
 * sockets and HTTP requests. A test gets its server from start, in a beforeEach or in its own
 * body, then opens clients as customers by token or as demo staff through the address. An
 * operation's answer returns to the caller, while events are awaited separately, often after
 * settle has been called on the clients concerned. The server and the list of opened clients are
 * module state that afterEach clears, so the tests here have to run one after another.
 */
import websocket from '@fastify/websocket';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { imRelay } from './im';
import { pushChannel } from './push';
import type { PushPayload } from './push-hub';
import type { ConversationList, ImMessage } from './im-protocol';
import {
  AGENT,
  ALICE,
  BOB,
  ImClient,
  openReader,
  THERAPIST,
  openSocket,
  startServer,
  tokenOf,
  type TestServer,
} from './testkit';

/**
 * Holds the server of the running test. A test that needs other options closes this one before it
 * assigns a new one, because afterEach closes just the last one assigned.
 */
let server: TestServer;
/**
 * Filled by customer and staff. Sockets opened directly with openReader or ImClient.open are not
 * in it, so the test or the server has to end those.
 */
const clients: ImClient[] = [];

/**
 * The default delay of -1 makes the relay schedule no demo answers, and seed false keeps connect
 * from adding welcome conversations, so a test starts from an empty list. An argument for extra
 * replaces this object as a whole: with { replyDelayMs: 10 } the seed setting is absent and the
 * relay falls back to the demo flag.
 */
async function start(demo = true, extra: Record<string, unknown> = { replyDelayMs: -1, seed: false }): Promise<void> {
  server = await startServer([imRelay, pushChannel], { demo, extra });
}

/**
 * Calling this twice with one uuid gives two sockets of the same user, which the relay keeps side
 * by side under that id.
 */
async function customer(uuid: string): Promise<ImClient> {
  const client = await ImClient.open(`${server.ws}/im`, tokenOf(server.db, uuid));
  clients.push(client);
  return client;
}

/**
 * The argument is a role and an id joined by a colon. No token is involved, so this needs a server
 * in demo mode.
 */
async function staff(as: string): Promise<ImClient> {
  const client = await ImClient.open(`${server.ws}/im?as=${as}`);
  clients.push(client);
  return client;
}

/**
 * The relay reads id and type from the receiver given here and takes the parties' names from its
 * store, so the placeholder name 'x' has no effect on what is delivered.
 */
function text(to: string, body: string): Record<string, unknown> {
  return {
    message: {
      type: 'text',
      to: { id: to, type: 'private', data: { name: 'x', avatar: '' } },
      payload: { text: body },
    },
  };
}

afterEach(async () => {
  // splice(0) empties the shared list and returns what was in it, so the next test starts without
  // clients of this one.
  clients.splice(0).forEach((c) => c.close());
  await server.app.close();
});

describe('connecting to the IM relay', () => {
  beforeEach(() => start());

  // The three addresses fail at different points of demoParty: the first has a valid form but no
  // such party, the second finds a party whose role is agent and not technician, and the third
  // does not match the pattern.
  it.each([
    ['an unknown therapist', '/im?as=technician:nobody', 'HTTP 403'],
    ['an agent id given as a therapist', `/im?as=technician:${AGENT}`, 'HTTP 403'],
    ['a malformed as', '/im?as=admin', 'HTTP 403'],
  ])('should refuse the upgrade with %s', async (_case, path, status) => {
    // The refusal happens before the upgrade, so the client sees an HTTP status and not a
    // WebSocket close code.
    await expect(openSocket(`${server.ws}${path}`)).rejects.toThrow(status);
  });

  it('should work beside a @fastify/websocket the app registered itself', async () => {
    // The server from beforeEach has to go first, since this test needs its own plugin order and a
    // hook that runs before the plugins.
    await server.app.close();
    server = await startServer([pushChannel, imRelay], {
      extra: { replyDelayMs: -1 },
      // The plugin is registered here before the relay asks for it, so ensureWebsocket meets an
      // existing registration. void drops the result of register, so the callback returns nothing.
      before: (app) => void app.register(websocket),
    });
    const alice = await customer(ALICE);
    expect(await alice.ok('connect', { id: ALICE })).toMatchObject({ id: ALICE });
    // A push delivered on the same server shows that both socket routes work with the one
    // registration.
    const push = await openReader<PushPayload>(`${server.ws}/push`, tokenOf(server.db, ALICE));
    server.push.send(ALICE, { url: '/pages/my/message/index', messageTitle: 't', messageContent: 'c' });
    expect(await push.next()).toMatchObject({ url: '/pages/my/message/index' });
    push.socket.close();
  });

  it("should close a customer's connection at the next frame once the token is revoked", async () => {
    const alice = await customer(ALICE);
    // A full round trip first proves that sign-in is over and the socket belongs to the relay, so
    // the later close comes from the check made on a frame.
    await alice.ok('latestConversations');
    // Removing the rows directly in the database tells nobody about it, so the socket stays open
    // until the relay looks the token up for the next frame.
    server.db.prepare('DELETE FROM tokens').run();
    // The listener is attached before the frame goes out, so the close cannot be missed. The
    // event's first argument is the close code, which becomes the promise's value.
    const closed = new Promise((resolve) => alice.socket.once('close', resolve));
    alice.socket.send(JSON.stringify({ id: 1, op: 'latestConversations' }));
    expect(await closed).toBe(4401);
  });

  it('should answer disconnect and then close the socket', async () => {
    const alice = await customer(ALICE);
    const closed = new Promise((resolve) => alice.socket.once('close', resolve));
    // The relay returns this answer and closes in a later setImmediate, which is why the call
    // still resolves before the close with code 1000.
    expect(await alice.ok('disconnect')).toEqual({ id: ALICE });
    expect(await closed).toBe(1000);
  });

  it('should refuse demo identities when demo mode is off', async () => {
    await server.app.close();
    await start(false);
    // This therapist exists and the form of the address is right, so the refusal comes from the
    // demo flag alone.
    await expect(openSocket(`${server.ws}/im?as=technician:${THERAPIST}`)).rejects.toThrow('HTTP 403');
  });

  it('should connect only with the id the token belongs to and keep the given name', async () => {
    const alice = await customer(ALICE);
    // Bob is a known user, but the identity comes from the token and not from the frame. The
    // refusal is an ordinary error answer, so the same connection goes on to connect correctly
    // below.
    const other = await alice.call('connect', { id: BOB, data: { name: 'bob', avatar: '' } });
    expect(other).toMatchObject({ ok: false, error: { code: 'forbidden' } });
    const own = await alice.ok('connect', { id: ALICE, data: { name: '小爱', avatar: '/static/me.png' } });
    expect(own).toEqual({ id: ALICE, data: { name: '小爱', avatar: '/static/me.png' } });

    const lin = await staff(`technician:${THERAPIST}`);
    // connect also refreshed the party held by this connection, so a message sent afterwards
    // carries the new name without signing in again.
    const sent = await alice.ok<ImMessage>('sendMessage', text(THERAPIST, '你好'));
    expect(sent.senderData).toEqual({ name: '小爱', avatar: '/static/me.png' });
    // The therapist's list is built from the store on another connection, which shows that the
    // name and avatar were saved and not just kept with Alice's socket.
    const list = await lin.ok<{ content: ConversationList }>('latestConversations');
    expect(list.content.conversations[0]).toMatchObject({
      userId: ALICE,
      data: { name: '小爱', avatar: '/static/me.png' },
    });
  });
});

describe('frames', () => {
  beforeEach(() => start());

  // The third column is the id expected in the answer. It is null where the frame fails before
  // parsing is complete, and 'a' or 'c' where parsing succeeded and the operation itself was
  // refused. The padded frame carries 17000 characters against a limit of 16 KB, or 16384 bytes,
  // and is answered with an error instead of a closed socket.
  it.each([
    ['invalid JSON', '{nope', null, 'bad_request'],
    ['a list', '[1,2]', null, 'bad_request'],
    ['no id', JSON.stringify({ op: 'history', params: {} }), null, 'bad_request'],
    ['an unknown op', JSON.stringify({ id: 'a', op: 'dropTables' }), 'a', 'unknown_op'],
    [
      'a frame above 16 KB',
      JSON.stringify({ id: 'b', op: 'sendMessage', params: { pad: 'x'.repeat(17000) } }),
      null,
      'too_large',
    ],
    [
      'a history limit of 0',
      JSON.stringify({ id: 'c', op: 'history', params: { userId: THERAPIST, limit: 0 } }),
      'c',
      'bad_request',
    ],
  ])('should answer %s with an error', async (_case, raw, id, code) => {
    const alice = await customer(ALICE);
    expect(await alice.raw(raw, id)).toMatchObject({ id, ok: false, error: { code } });
  });

  it('should refuse binary frames', async () => {
    const alice = await customer(ALICE);
    alice.socket.send(Buffer.from([1, 2, 3]));
    // The id is null because a binary frame is refused before any parsing, so there is no request
    // id to quote.
    expect(await alice.reader.next()).toMatchObject({ id: null, ok: false, error: { code: 'bad_request' } });
  });

  // These cases follow the order of checks in sendMessage: a foreign sender is refused first, then
  // a bad type or payload, then an unknown receiver, and last a receiver on the same side. Leaving
  // out the receiver's type is accepted, so each case fails for the reason in its title.
  it.each([
    ['a blank text', { type: 'text', to: { id: THERAPIST }, payload: { text: '   ' } }, 'bad_request'],
    ['an unknown type', { type: 'file', to: { id: THERAPIST }, payload: { url: '/uploads/a.pdf' } }, 'bad_request'],
    [
      'a script address as picture',
      { type: 'image', to: { id: THERAPIST }, payload: { url: 'javascript:alert(1)' } },
      'bad_request',
    ],
    [
      'an audio without duration',
      { type: 'audio', to: { id: THERAPIST }, payload: { url: '/uploads/a.mp3' } },
      'bad_request',
    ],
    [
      'an order card without number',
      { type: 'order', to: { id: THERAPIST }, payload: { goods: '推拿', price: 99 } },
      'bad_request',
    ],
    ['another customer as receiver', { type: 'text', to: { id: BOB }, payload: { text: 'hi' } }, 'forbidden'],
    ['an unknown receiver', { type: 'text', to: { id: 'ghost' }, payload: { text: 'hi' } }, 'not_found'],
    [
      'someone else as sender',
      { type: 'text', senderId: BOB, to: { id: THERAPIST }, payload: { text: 'hi' } },
      'forbidden',
    ],
  ])('should refuse a message with %s and store nothing', async (_case, message, code) => {
    const alice = await customer(ALICE);
    expect(await alice.call('sendMessage', { message })).toMatchObject({ ok: false, error: { code } });
    // With seeding off, Alice starts without conversations, so an empty list here shows that the
    // refusal came before anything was written.
    const { content } = await alice.ok<{ content: ConversationList }>('latestConversations');
    expect(content.conversations).toEqual([]);
  });

  it.each([
    ['image', { url: '/uploads/p.png' }],
    ['video', { video: { url: '/uploads/v.mp4', duration: 3 }, thumbnail: { url: '/uploads/v.jpg' } }],
    ['audio', { url: 'https://cdn.example.com/a.mp3', duration: 4 }],
    ['order', { number: 'V2026001', goods: '全身推拿', price: 199 }],
  ])('should deliver a %s message with its payload', async (type, payload) => {
    const alice = await customer(ALICE);
    const lin = await staff(`technician:${THERAPIST}`);
    const sent = await alice.ok<ImMessage>('sendMessage', {
      message: { type, to: { id: THERAPIST, type: 'private' }, payload },
    });
    const got = await lin.event<ImMessage>('PRIVATE_MESSAGE_RECEIVED');
    // The receiver's event and the sender's answer are the same stored message, including its id
    // and timestamp.
    expect(got).toEqual(sent);
    expect(got).toMatchObject({
      type,
      senderId: ALICE,
      receiverId: THERAPIST,
      status: 'success',
      read: false,
      recalled: false,
    });
    // An order's price is normalised to text, so 199 goes in and '199' comes out, while the other
    // payloads pass through unchanged.
    expect(got.payload).toEqual(type === 'order' ? { ...payload, price: '199' } : payload);
  });
});

describe('a conversation between a customer and a therapist', () => {
  beforeEach(() => start());

  it("should stamp the sender from the connection and tell the party and the sender's other sockets", async () => {
    const alice = await customer(ALICE);
    // A second socket for the same user stands for another device, which has to learn of messages
    // sent from the first.
    const alicePhone = await customer(ALICE);
    const lin = await staff(`technician:${THERAPIST}`);
    const sent = await alice.ok<ImMessage>('sendMessage', text(THERAPIST, '几点到？'));
    expect(sent).toMatchObject({
      senderId: ALICE,
      receiverId: THERAPIST,
      senderData: { name: '爱丽丝' },
      payload: { text: '几点到？' },
    });
    expect(await lin.event<ImMessage>('PRIVATE_MESSAGE_RECEIVED')).toEqual(sent);
    expect(await alicePhone.event<ImMessage>('PRIVATE_MESSAGE_RECEIVED')).toEqual(sent);
    // the sending socket has its answer and no echo of the event
    expect(alice.events('PRIVATE_MESSAGE_RECEIVED')).toEqual([]);
  });

  it('should page history newest first, each page oldest first', async () => {
    const alice = await customer(ALICE);
    const lin = await staff(`technician:${THERAPIST}`);
    const sent: ImMessage[] = [];
    // Odd numbers come from Alice and even ones from the therapist, so m1, m3 and m5 are hers.
    // Awaiting each send fixes the order in which they are stored.
    for (let i = 1; i <= 5; i++) {
      const from = i % 2 ? alice : lin;
      sent.push(await from.ok<ImMessage>('sendMessage', text(i % 2 ? THERAPIST : ALICE, `m${i}`)));
    }
    const texts = (page: ImMessage[]) => page.map((m) => m.payload.text);
    // Of five messages, a limit of 2 without a timestamp picks the newest two and returns them in
    // reading order.
    const first = (await alice.ok<{ content: ImMessage[] }>('history', { userId: THERAPIST, limit: 2 })).content;
    expect(texts(first)).toEqual(['m4', 'm5']);
    // The next page starts from the oldest message of the previous one, at index 0. The bound is
    // exclusive: asking before m4 gives m2 and m3, without m4 again.
    const second = (
      await alice.ok<{ content: ImMessage[] }>('history', {
        userId: THERAPIST,
        limit: 2,
        lastTimestamp: first[0].timestamp,
      })
    ).content;
    expect(texts(second)).toEqual(['m2', 'm3']);
    const third = (
      await alice.ok<{ content: ImMessage[] }>('history', {
        userId: THERAPIST,
        limit: 2,
        lastTimestamp: second[0].timestamp,
      })
    ).content;
    expect(texts(third)).toEqual(['m1']);
    // Asking before the oldest message gives an empty page and no error, which tells a client that
    // it has reached the start.
    const none = (
      await alice.ok<{ content: ImMessage[] }>('history', {
        userId: THERAPIST,
        limit: 2,
        lastTimestamp: third[0].timestamp,
      })
    ).content;
    expect(none).toEqual([]);
    // the therapist sees the same conversation
    const theirs = (await lin.ok<{ content: ImMessage[] }>('history', { userId: ALICE })).content;
    expect(texts(theirs)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    // Paging relies on timestamps being distinct. With an exclusive bound, a message sharing its
    // timestamp with the edge of a page would be skipped, even if both were sent within one
    // millisecond.
    expect(new Set(sent.map((m) => m.timestamp)).size).toBe(5);
  });

  it('should count unread per conversation and let the sender see the read mark', async () => {
    const alice = await customer(ALICE);
    const lin = await staff(`technician:${THERAPIST}`);
    const wang = await staff(`agent:${AGENT}`);
    for (const t of ['a', 'b', 'c']) await lin.ok('sendMessage', text(ALICE, t));
    await wang.ok('sendMessage', text(ALICE, '客服消息'));
    // Alice's reply comes last, so the therapist's conversation moves ahead of the agent's
    // although the agent wrote after the therapist.
    await alice.ok('sendMessage', text(THERAPIST, '收到'));

    const before = (await alice.ok<{ content: ConversationList }>('latestConversations')).content;
    // Three messages from the therapist and one from the agent make 4. Alice's own reply does not
    // count as unread for her.
    expect(before.unreadTotal).toBe(4);
    expect(before.conversations.map((c) => [c.userId, c.unread, c.type])).toEqual([
      [THERAPIST, 3, 'private'],
      [AGENT, 1, 'private'],
    ]);
    expect(before.conversations[0]).toMatchObject({
      data: { name: '林师傅', avatar: '/static/t.png' },
      lastMessage: { payload: { text: '收到' }, senderData: { name: '爱丽丝' } },
    });
    expect(before.conversations[1].lastMessage.senderData.name).toBe('小王');

    // The sends above already caused update events. Settling first keeps the waits below from
    // being met by one of those, where the total would still be 4.
    await alice.settle();
    await lin.settle();
    await alice.ok('markPrivateMessageAsRead', { userId: THERAPIST });
    const updated = await alice.event<ConversationList>('CONVERSATIONS_UPDATED');
    // Reading the therapist's three messages takes the total from 4 to 1, which leaves the agent's
    // message.
    expect(updated.unreadTotal).toBe(1);
    expect(updated.conversations.find((c) => c.userId === THERAPIST)?.unread).toBe(0);
    const readEvent = await lin.event<{ userId: string; messageIds: string[] }>('MESSAGE_READ');
    expect(readEvent).toMatchObject({ userId: ALICE });
    // The event lists the messages that became read, namely a, b and c, and leaves out the one
    // Alice wrote.
    expect(readEvent.messageIds).toHaveLength(3);

    // The read flag speaks for the receiver of a message. Alice has read a, b and c, but the
    // therapist has not marked her reply, so that one stays false.
    const linSide = (await lin.ok<{ content: ImMessage[] }>('history', { userId: ALICE })).content;
    expect(linSide.map((m) => [m.payload.text, m.read])).toEqual([
      ['a', true],
      ['b', true],
      ['c', true],
      ['收到', false],
    ]);
  });

  it('should recall an own message for both parties', async () => {
    const alice = await customer(ALICE);
    const lin = await staff(`technician:${THERAPIST}`);
    const sent = await alice.ok<ImMessage>('sendMessage', text(THERAPIST, '发错了'));
    // The therapist takes part in this conversation, so the message is found and the refusal is
    // forbidden, not not_found: having received a message gives no right to recall it.
    expect(await lin.call('recallMessage', { messages: [sent] })).toMatchObject({
      ok: false,
      error: { code: 'forbidden' },
    });

    await alice.settle();
    await lin.settle();
    const { content } = await alice.ok<{ content: ImMessage[] }>('recallMessage', { messages: [sent] });
    expect(content).toEqual([expect.objectContaining({ messageId: sent.messageId, recalled: true })]);
    expect(await lin.event<ImMessage[]>('MESSAGE_RECALLED')).toEqual(content);
    // A recalled message stays in both histories with its flag set, so clients can show that
    // something was withdrawn.
    for (const [client, party] of [
      [alice, THERAPIST],
      [lin, ALICE],
    ] as const) {
      const page = (await client.ok<{ content: ImMessage[] }>('history', { userId: party })).content;
      expect(page.map((m) => m.recalled)).toEqual([true]);
    }
  });

  it('should refuse to recall a message older than three minutes', async () => {
    const alice = await customer(ALICE);
    const sent = await alice.ok<ImMessage>('sendMessage', text(THERAPIST, '旧消息'));
    // Moving the stored time back by 180000 ms, which is 3 * 60 * 1000, avoids waiting. The relay
    // refuses once the age reaches the window, so exactly three minutes is already too old.
    server.db
      .prepare('UPDATE im_messages SET timestamp = ? WHERE message_id = ?')
      .run(sent.timestamp - 180_000, sent.messageId);
    expect(await alice.call('recallMessage', { messages: [{ messageId: sent.messageId }] })).toMatchObject({
      ok: false,
      error: { code: 'forbidden' },
    });
  });

  it('should delete messages for one side only', async () => {
    const alice = await customer(ALICE);
    const lin = await staff(`technician:${THERAPIST}`);
    const first = await lin.ok<ImMessage>('sendMessage', text(ALICE, '一'));
    const second = await lin.ok<ImMessage>('sendMessage', text(ALICE, '二'));
    const bob = await customer(BOB);
    // Bob has no part in this conversation, so the message counts as not found for him.
    expect(await bob.call('deleteMessage', { messages: [second] })).toMatchObject({
      ok: false,
      error: { code: 'not_found' },
    });

    await alice.settle();
    await alice.ok('deleteMessage', { messages: [second] });
    expect(await alice.event<ImMessage[]>('MESSAGE_DELETED')).toEqual([
      expect.objectContaining({ messageId: second.messageId }),
    ]);
    const conversations = await alice.event<ConversationList>('CONVERSATIONS_UPDATED');
    // Two messages were unread. Deleting the second leaves an unread count of 1, and the last
    // message falls back to the first.
    expect(conversations).toMatchObject({ unreadTotal: 1, conversations: [{ userId: THERAPIST, unread: 1 }] });
    expect(conversations.conversations[0].lastMessage.messageId).toBe(first.messageId);

    const aliceSide = (await alice.ok<{ content: ImMessage[] }>('history', { userId: THERAPIST })).content;
    expect(aliceSide.map((m) => m.messageId)).toEqual([first.messageId]);
    // The therapist's history still holds both messages, as deletion hides a message from the
    // person who deleted it.
    const linSide = (await lin.ok<{ content: ImMessage[] }>('history', { userId: ALICE })).content;
    expect(linSide.map((m) => m.messageId)).toEqual([first.messageId, second.messageId]);
  });
});

describe('demo parties', () => {
  it("should answer a customer's text as the agent when nobody is connected as them", async () => {
    // A delay of 10 ms turns demo answers on and keeps the test short. No staff client is opened
    // here, because a connected agent would stop the automatic answer.
    await start(true, { replyDelayMs: 10 });
    const alice = await customer(ALICE);
    await alice.ok('sendMessage', text(AGENT, '我要退款'));
    const reply = await alice.event<ImMessage>('PRIVATE_MESSAGE_RECEIVED');
    expect(reply).toMatchObject({ senderId: AGENT, receiverId: ALICE, type: 'text', senderData: { name: '小王' } });
    // The answer depends on the text received, so a question about a refund has to be met with a
    // reply that mentions it.
    expect(String(reply.payload.text)).toContain('退款');
  });

  it('should push a message to a customer who has no IM connection', async () => {
    await start();
    // Bob has a push socket but no IM socket. The relay counts just its own sockets, so it treats
    // him as offline and uses push.
    const push = await openReader<PushPayload>(`${server.ws}/push`, tokenOf(server.db, BOB));
    const lin = await staff(`technician:${THERAPIST}`);
    const message = {
      type: 'text',
      to: { id: BOB, type: 'private' },
      payload: { text: '我到了' },
      notification: { title: '林师傅发来一段文字', body: '我到了' },
    };
    await lin.ok('sendMessage', { message });
    const payload = await push.next();
    // The address is built from the sender as stored, with name and avatar encoded for a query
    // string, while title and content come from the notification sent along with the message.
    expect(payload).toEqual({
      url: `/pages/chat/chat?to=${THERAPIST}&name=${encodeURIComponent('林师傅')}&avatar=${encodeURIComponent('/static/t.png')}`,
      messageTitle: '林师傅发来一段文字',
      messageContent: '我到了',
    });
    push.socket.close();
  });
});

describe('welcome conversations', () => {
  it('should give a customer connecting for the first time one conversation with a therapist and one with an agent, once, holding nothing the customer did not send', async () => {
    await start(true, { replyDelayMs: -1, seed: true });
    const alice = await customer(ALICE);
    // Seeding is part of connect, so the list has to be read after this call.
    await alice.ok('connect', { id: ALICE, data: { name: '爱丽丝', avatar: '' } });
    const list = (await alice.ok<{ content: ConversationList }>('latestConversations')).content;
    // The newest conversation comes first, so this order also shows that the agent's welcome is
    // later than the therapist's.
    expect(list.conversations.map((c) => c.userId)).toEqual([AGENT, THERAPIST]);
    expect(list.conversations.map((c) => c.unread)).toEqual([1, 1]);
    expect(list.unreadTotal).toBe(2);
    const history = (await alice.ok<{ content: ImMessage[] }>('history', { userId: THERAPIST })).content;
    // Both messages come from the therapist, the older one read and the newer one not, which gives
    // the unread count of 1 above.
    expect(history.map((m) => [m.senderId, m.read])).toEqual([
      [THERAPIST, true],
      [THERAPIST, false],
    ]);

    // Connecting again must leave the list at two conversations, since a client does this on every
    // reconnect.
    await alice.ok('connect', { id: ALICE, data: { name: '爱丽丝', avatar: '' } });
    expect((await alice.ok<{ content: ConversationList }>('latestConversations')).content.conversations).toHaveLength(
      2,
    );
  });
});

describe('IM dev controls', () => {
  beforeEach(() => start());
  // The JSON body is parsed whatever the HTTP status is. Success and refusal are told apart by its
  // code, 0 or -1.
  const post = (path: string, body: unknown) =>
    fetch(`${server.base}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ code: number; msg: string; data: ImMessage & { read: number | boolean } }>);

  it('should let a therapist send every kind to a customer, with playable demo media', async () => {
    const alice = await customer(ALICE);
    await alice.ok('connect', { id: ALICE });
    for (const type of ['text', 'image', 'video', 'audio', 'order']) {
      // No payload is sent, so the route has to supply a demo payload that suits the type.
      const answer = await post('/dev/im/send', { from: THERAPIST, to: ALICE, type });
      expect(answer.code).toBe(0);
      // The filter on type ties the event to this round of the loop, and the message id below ties
      // it to the HTTP answer.
      const got = await alice.event<ImMessage>('PRIVATE_MESSAGE_RECEIVED', (m) => m.type === type);
      expect(got).toMatchObject({ senderId: THERAPIST, receiverId: ALICE, type, messageId: answer.data.messageId });
    }
    const voice = await fetch(`${server.base}/im-media/voice.wav`);
    expect(voice.headers.get('content-type')).toBe('audio/wav');
    // A WAV file begins with the four bytes RIFF, so this checks the content itself and not just
    // the header that announces it.
    expect(
      Buffer.from(await voice.arrayBuffer())
        .subarray(0, 4)
        .toString('latin1'),
    ).toBe('RIFF');
  });

  // The last column is a piece of text expected in the error message, such as the name of the
  // rejected field, and not an error code.
  it.each([
    ['a customer as sender', { from: BOB, to: ALICE, type: 'text' }, 'from'],
    ['an unknown customer', { from: THERAPIST, to: 'nobody', type: 'text' }, '用户不存在'],
    ['an unknown kind', { from: THERAPIST, to: ALICE, type: 'file' }, 'type'],
    [
      'a script address',
      { from: THERAPIST, to: ALICE, type: 'image', payload: { url: 'javascript:alert(1)' } },
      'payload.url',
    ],
  ])('should refuse %s', async (_case, body, msg) => {
    const answer = await post('/dev/im/send', body);
    expect(answer.code).toBe(-1);
    expect(answer.msg).toContain(msg);
  });

  it("should drop a customer's sockets and keep new ones down for a while, and refuse a bad pause", async () => {
    const alice = await customer(ALICE);
    await alice.ok('connect', { id: ALICE });
    const closed = new Promise((resolve) => alice.socket.once('close', resolve));
    // Alice has one open socket, hence a count of 1. The pause of 300 ms starts with this request.
    expect((await post('/dev/im/drop', { to: ALICE, forMs: 300 })).data).toEqual({ dropped: 1 });
    await closed;
    // Opening still succeeds during the pause, because the relay drops the socket after the
    // upgrade. It is opened without the helper since the server is the one to end it.
    const early = await ImClient.open(`${server.ws}/im`, tokenOf(server.db, ALICE));
    await new Promise((resolve) => early.socket.once('close', resolve));
    // Waiting 350 ms from here outlasts the 300 ms pause, which began earlier, so the next
    // connection is kept.
    await new Promise((resolve) => setTimeout(resolve, 350));
    const later = await customer(ALICE);
    await expect(later.ok('connect', { id: ALICE })).resolves.toMatchObject({ id: ALICE });
    // One millisecond more than a minute is refused, as is an unknown user on the next line.
    expect((await post('/dev/im/drop', { to: ALICE, forMs: 60001 })).code).toBe(-1);
    expect((await post('/dev/im/drop', { to: 'nobody' })).code).toBe(-1);
  });

  it("should recall a party message for the customer and let the party read the customer's messages", async () => {
    const alice = await customer(ALICE);
    await alice.ok('connect', { id: ALICE });
    const sent = (await post('/dev/im/send', { from: AGENT, to: ALICE, type: 'text', payload: { text: '稍等' } })).data;
    const mine = await alice.ok<ImMessage>('sendMessage', text(AGENT, '好的'));
    expect((await post('/dev/im/recall', { messageId: sent.messageId })).data).toMatchObject({ recalled: true });
    expect(await alice.event<ImMessage[]>('MESSAGE_RECALLED')).toMatchObject([
      { messageId: sent.messageId, recalled: true },
    ]);
    // The agent has one unread message, Alice's. Demo answers are off in this block; otherwise the
    // automatic reply could mark it as read first and the count would be 0.
    expect((await post('/dev/im/read', { from: AGENT, to: ALICE })).data.read).toBe(1);
    expect(await alice.event<{ messageIds: string[] }>('MESSAGE_READ')).toEqual({
      userId: AGENT,
      messageIds: [mine.messageId],
    });
    expect((await post('/dev/im/recall', { messageId: 'nope' })).code).toBe(-1);
  });
});
