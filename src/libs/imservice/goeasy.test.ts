/*
 * Checks the adapter that puts a promise-based service over the callback-style client package,
 * without a network. Each test builds a fake package with a chosen outcome per operation, passes
 * it to the adapter, and then looks at three things: the options that reached the fake, how the
 * promise settled, and the state of the message objects the adapter gave out. Server events are
 * played by the fake's emit, which goes through the handler the adapter registered. Every fake
 * keeps its own calls, handlers and status, so tests do not affect one another.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GoEasyCallbacks, GoEasyClient, GoEasyMessage } from 'goeasy';
import { GoEasyImService } from './goeasy';

/**
 * An operation with no outcome set succeeds with an undefined result, so a test names only the
 * operations whose answer matters to it.
 */
type Outcome = { ok: true; result?: unknown } | { ok: false; error: { code: number; content: string } };

/** The package's surface as the adapter uses it: each operation ends by the outcome the test set for it. */
function fakeSdk(outcomes: Record<string, Outcome> = {}) {
  // Holds one handler per event, and a second registration replaces the first. Two handlers of the
  // service can therefore both be reached only if the adapter passes each event on itself.
  const listeners = new Map<string, (d: unknown) => void>();
  // Only operations that go through end are recorded. Creating a message or registering a handler
  // is not, which is why calls[0] is the send in a test that first creates a message.
  const calls: { op: string; opts: Record<string, unknown> }[] = [];
  let status = 'disconnected';
  // Records the call before settling it, so refused operations are listed too. The callback runs
  // synchronously, before the operation has returned to the adapter.
  const end = (op: string, given: object) => {
    const opts = given as GoEasyCallbacks & Record<string, unknown>;
    calls.push({ op, opts });
    const o = outcomes[op] ?? { ok: true };
    if (o.ok) opts.onSuccess?.(o.result);
    else opts.onFailed?.(o.error);
  };
  let n = 0;
  // Numbers its records, so the first is g1 with timestamp 101. The status starts as 'new', which
  // is neither outcome a test expects, so a later 'success' or 'fail' must come from sending.
  const make = (type: string, payload: object, opts: { to: { id: string } }): GoEasyMessage => ({
    messageId: `g${++n}`,
    timestamp: 100 + n,
    senderId: 'u1',
    receiverId: opts.to.id,
    type,
    payload,
    status: 'new',
    read: false,
    recalled: false,
  });
  const client: GoEasyClient = {
    getInstance: vi.fn(() => client),
    connect: (o) => {
      end('connect', o);
      // Set after onSuccess has run. A test that awaits connect still sees 'connected', because
      // its continuation runs only once this synchronous code is done.
      if ((outcomes.connect ?? { ok: true }).ok) status = 'connected';
    },
    disconnect: (o) => end('disconnect', o),
    getConnectionStatus: () => status,
    IM_EVENT: {
      PRIVATE_MESSAGE_RECEIVED: 'PRIVATE_MESSAGE_RECEIVED',
      MESSAGE_DELETED: 'MESSAGE_DELETED',
      CONVERSATIONS_UPDATED: 'CONVERSATIONS_UPDATED',
      MESSAGE_READ: 'MESSAGE_READ',
      MESSAGE_RECALLED: 'MESSAGE_RECALLED',
    },
    IM_SCENE: { PRIVATE: 'private', GROUP: 'group' },
    im: {
      on: (e, h) => listeners.set(e, h),
      // Does nothing, so a removed handler falls silent only through the adapter's own
      // bookkeeping.
      off: () => {},
      history: (o) => end('history', o),
      createTextMessage: (o) => make('text', { text: o.text }, o),
      createImageMessage: (o) => make('image', { url: 'blob:x' }, o),
      sendMessage: (o) => {
        // Marks the record before the callback fires, so the new status can already be read from
        // it inside onSuccess or onFailed.
        o.message.status = (outcomes.sendMessage ?? { ok: true }).ok ? 'success' : 'fail';
        end('sendMessage', o);
      },
      recallMessage: (o) => end('recallMessage', o),
      deleteMessage: (o) => end('deleteMessage', o),
      markPrivateMessageAsRead: (o) => end('markPrivateMessageAsRead', o),
      latestConversations: (o) => end('latestConversations', o),
    },
  };
  // An event without a registered handler is dropped silently, so a missing registration shows up
  // as a handler that was never called.
  return { client, calls, emit: (e: string, d: unknown) => listeners.get(e)?.(d) };
}

const TO = { id: 't1', type: 'private' as const, data: { name: '林师傅', avatar: '/a.png' } };
const NOTE = { title: '顾客发来一段文字', body: '你好' };
const SETTINGS = { host: 'hangzhou.example.invalid', appkey: 'BC-0123456789abcdef0123456789abcdef' };

describe('GoEasy adapter', () => {
  it('should create the one client with host, key and the module "im"', () => {
    const sdk = fakeSdk();
    new GoEasyImService(sdk.client, SETTINGS);
    expect(sdk.client.getInstance).toHaveBeenCalledWith({ ...SETTINGS, modules: ['im'] });
  });

  it('should turn callbacks into promises: connect and disconnect succeed or fail with the reason', async () => {
    const ok = fakeSdk();
    const im = new GoEasyImService(ok.client, SETTINGS);
    await im.connect({ id: 'u1', data: { name: '顾客', avatar: '' } });
    // A partial match, since the recorded options also carry the callbacks.
    expect(ok.calls[0].opts).toMatchObject({ id: 'u1', data: { name: '顾客', avatar: '' } });
    expect(im.getConnectionStatus()).toBe('connected');

    const bad = new GoEasyImService(
      fakeSdk({ disconnect: { ok: false, error: { code: 500, content: 'network' } } }).client,
      SETTINGS,
    );
    // The error's content has to appear in the rejection's message; the code 500 is not checked.
    await expect(bad.disconnect()).rejects.toThrow('network');
  });

  it('should page history by the party with lastTimestamp and limit, as reactive copies', async () => {
    const sdk = fakeSdk({
      history: {
        ok: true,
        result: {
          content: [
            {
              messageId: 'h1',
              timestamp: 5,
              senderId: 't1',
              receiverId: 'u1',
              type: 'text',
              payload: { text: 'a' },
              status: 'success',
              read: false,
              recalled: false,
            },
          ],
        },
      },
    });
    const im = new GoEasyImService(sdk.client, SETTINGS);
    const { content } = await im.history({ userId: 't1', lastTimestamp: 99, limit: 10 });
    expect(sdk.calls[0].opts).toMatchObject({ userId: 't1', lastTimestamp: 99, limit: 10 });
    expect(content).toMatchObject([{ messageId: 'h1', payload: { text: 'a' } }]);
  });

  it('should create messages to the private scene and follow their sending outcome', async () => {
    const sdk = fakeSdk();
    const im = new GoEasyImService(sdk.client, SETTINGS);
    const m = im.createTextMessage({ text: '你好', to: TO, notification: NOTE });
    await im.sendMessage(m);
    expect(m.status).toBe('success');
    // The record given to the package must carry the same id as the message the caller holds, as
    // that id ties the two together.
    expect(sdk.calls[0].opts.message).toMatchObject({ messageId: m.messageId, payload: { text: '你好' } });

    const failing = new GoEasyImService(
      fakeSdk({ sendMessage: { ok: false, error: { code: 400, content: 'offline' } } }).client,
      SETTINGS,
    );
    const f = failing.createImageMessage({ file: new File(['x'], 'a.png'), to: TO, notification: NOTE });
    await expect(failing.sendMessage(f)).rejects.toThrow('offline');
    // A failed send has to show twice: as a rejected promise for the caller and as a status on the
    // message for the screen.
    expect(f.status).toBe('fail');
  });

  it('should change nothing when a recall is refused, and mark it recalled when accepted', async () => {
    const refused = fakeSdk({ recallMessage: { ok: false, error: { code: 403, content: 'too late' } } });
    const im = new GoEasyImService(refused.client, SETTINGS);
    const m = im.createTextMessage({ text: 'x', to: TO, notification: NOTE });
    await im.sendMessage(m);
    await expect(im.recallMessage([m])).rejects.toThrow('too late');
    // Guards against marking the message before the answer is in: after a refusal it must still
    // read as not recalled.
    expect(m.recalled).toBe(false);

    const accepted = new GoEasyImService(fakeSdk().client, SETTINGS);
    const a = accepted.createTextMessage({ text: 'x', to: TO, notification: NOTE });
    await accepted.recallMessage([a]);
    // The fake's recall only calls onSuccess and leaves the record alone, so the flag must have
    // been set by the adapter.
    expect(a.recalled).toBe(true);
  });

  it('should hand events to every handler until its owner removes it, and bring copies up to date on read marks', async () => {
    const sdk = fakeSdk({
      latestConversations: { ok: true, result: { content: { conversations: [], unreadTotal: 0 } } },
    });
    const im = new GoEasyImService(sdk.client, SETTINGS);
    const m = im.createTextMessage({ text: 'x', to: TO, notification: NOTE });
    const gone = vi.fn();
    const current = vi.fn();
    const offGone = im.on('CONVERSATIONS_UPDATED', gone);
    im.on('CONVERSATIONS_UPDATED', current);
    // Only the total varies between updates; the single conversation keeps its 12 unread.
    const update = (unreadTotal: number) =>
      sdk.emit('CONVERSATIONS_UPDATED', {
        unreadTotal,
        conversations: [
          {
            userId: 't1',
            type: 'private',
            data: TO.data,
            unread: 12,
            lastMessage: { messageId: 'l1', senderId: 't1' },
          },
        ],
      });
    update(12);
    offGone();
    update(13);
    // The first update reaches both handlers and the second, sent after offGone, only the
    // remaining one: one call against two.
    expect(gone).toHaveBeenCalledTimes(1);
    expect(current.mock.calls[0][0]).toMatchObject({ unreadTotal: 12, conversations: [{ userId: 't1', unread: 12 }] });
    expect(current).toHaveBeenCalledTimes(2);

    // the client marks its own record; the adapter's copy follows on the event
    const received = vi.fn();
    im.on('PRIVATE_MESSAGE_RECEIVED', received);
    const incoming = {
      messageId: 'r1',
      timestamp: 1,
      senderId: 't1',
      receiverId: 'u1',
      type: 'text',
      payload: { text: 'hi' },
      status: 'success',
      read: false,
      recalled: false,
    };
    sdk.emit('PRIVATE_MESSAGE_RECEIVED', incoming);
    const copy = received.mock.calls[0][0];
    // Changes the package's record alone; the copy handed to the handler is expected to follow
    // once MESSAGE_READ names that record.
    incoming.read = true;
    sdk.emit('MESSAGE_READ', [incoming]);
    expect(copy.read).toBe(true);
    // This message was not in the event, so it must stay unread: a read mark applies to the listed
    // records, not to everything held.
    expect(m.read).toBe(false);
  });
});
