/*
 * Drives the demo message service against a fake relay socket, with no network. Each test writes
 * the relay's answers by op, connects through online() or by hand, then acts as the relay: it
 * accepts, drops or closes the socket and pushes events. Checks look at three places: the frames
 * sent, the connection status, and the message records the service handed out, which must change
 * in place. Sockets, answers and the upload mock are shared variables renewed before each test,
 * and the reconnect and time-out tests use fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isReactive } from 'vue';
import type { AppSocket } from '@/platform/socket';
import { DemoImService, backoffDelay } from './demo';
import type { ImMessage, ImTo } from './types';

/**
 * 'silent' leaves a request open, for the time-out and for a relay that closes before it answers.
 */
type Answer = { ok: true; data: unknown } | { ok: false; message: string } | 'silent';

/** A relay socket whose answers the test writes: by op, a function of the params. */
class FakeSocket implements AppSocket {
  onopen: (() => void) | null = null;
  onmessage: ((text: string) => void) | null = null;
  onclose: ((signedOut: boolean) => void) | null = null;
  /**
   * Starts false, so nothing can be sent until the test calls accept().
   */
  isOpen = false;
  closed = false;
  /**
   * Holds only frames that went out; after a normal connect, index 0 is the connect frame and
   * index 1 the first request.
   */
  sent: { id: number; op: string; params: Record<string, unknown> }[] = [];
  constructor(private readonly answers: Record<string, (p: Record<string, unknown>) => Answer>) {}
  send(text: string): boolean {
    if (!this.isOpen) return false;
    const frame = JSON.parse(text);
    this.sent.push(frame);
    // An op with no written answer succeeds with empty data, so a test writes only the answers it
    // cares about.
    const a = this.answers[frame.op]?.(frame.params) ?? { ok: true, data: {} };
    // The answer comes in a microtask, after send() has returned, as a real relay never answers
    // inside the call. It also needs no fake timer to advance.
    if (a !== 'silent')
      queueMicrotask(() =>
        this.frame(
          a.ok
            ? { id: frame.id, ok: true, data: a.data }
            : { id: frame.id, ok: false, error: { code: 'forbidden', message: a.message } },
        ),
      );
    return true;
  }
  /**
   * Serves both sides: the service closing its socket and a test playing a drop. The guard makes
   * onclose fire once, and signedOut tells an ended sign-in from a plain drop.
   */
  close(signedOut = false): void {
    if (this.closed) return;
    this.closed = true;
    this.isOpen = false;
    this.onclose?.(signedOut);
  }
  /**
   * The flag is set first, because a frame sent from inside onopen would otherwise be refused.
   */
  accept(): void {
    this.isOpen = true;
    this.onopen?.();
  }
  /**
   * Carries answers, which have an id, as well as events, which have a name instead.
   */
  frame(f: unknown): void {
    this.onmessage?.(JSON.stringify(f));
  }
  ops(): string[] {
    return this.sent.map((f) => f.op);
  }
}

const ME = { id: 'u1', data: { name: '顾客', avatar: '' } };
const TO: ImTo = { id: 't1', type: 'private', data: { name: '林师傅', avatar: '' } };
const NOTE = { title: 't', body: 'b' };
/**
 * By default a text from the customer u1 to t1; tests swap the two ids to make an incoming one.
 */
const stored = (fields: Partial<ImMessage> = {}) => ({
  messageId: 's1',
  timestamp: 1000,
  senderId: 'u1',
  receiverId: 't1',
  type: 'text',
  payload: { text: 'hi' },
  status: 'success',
  read: false,
  recalled: false,
  ...fields,
});

let sockets: FakeSocket[];
let answers: Record<string, (p: Record<string, unknown>) => Answer>;
let upload: ReturnType<typeof vi.fn>;

/**
 * Each open() adds a socket to the list, so its length counts the connection attempts.
 */
function service(opts: { timeoutMs?: number } = {}) {
  return new DemoImService({
    open: () => {
      const s = new FakeSocket(answers);
      sockets.push(s);
      return s;
    },
    upload: upload as unknown as (f: File) => Promise<string>,
    // A fixed pause without chance: 1000 ms before the first retry, 2000 ms before the second, so
    // tests can check the exact millisecond.
    backoff: (n) => 1000 * (n + 1),
    ...opts,
  });
}

/**
 * connect() must come first, as it opens the socket that is then accepted. Awaiting it before
 * accept() would hang, because the relay has not answered yet.
 */
async function online(im: DemoImService) {
  const done = im.connect(ME);
  sockets[sockets.length - 1].accept();
  await done;
}

beforeEach(() => {
  sockets = [];
  answers = {};
  upload = vi.fn(async () => '/uploads/p.png');
});
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('demo IM: connecting', () => {
  it('should say who the customer is and be connected once the relay answers', async () => {
    const im = service();
    const done = im.connect(ME);
    expect(im.getConnectionStatus()).toBe('connecting');
    sockets[0].accept();
    await done;
    expect(im.getConnectionStatus()).toBe('connected');
    expect(sockets[0].sent[0]).toMatchObject({ op: 'connect', params: { id: 'u1', data: { name: '顾客' } } });
  });

  it('should answer a request made while connecting once the connection is up', async () => {
    answers.history = () => ({ ok: true, data: { content: [stored()] } });
    const im = service();
    void im.connect(ME);
    // Asked before the socket is open: the request has to wait, and its place at sent[1] shows
    // that the connect frame still goes first.
    const page = im.history({ userId: 't1', limit: 10 });
    sockets[0].accept();
    const { content } = await page;
    expect(content.map((m) => m.messageId)).toEqual(['s1']);
    expect(sockets[0].sent[1]).toMatchObject({ op: 'history', params: { userId: 't1', limit: 10 } });
  });

  it('should reject when nobody is signed in, and when the socket is refused', async () => {
    // A null socket is how the opener says that nobody is signed in.
    const none = new DemoImService({ open: () => null, upload: async () => '' });
    await expect(none.connect(ME)).rejects.toThrow('未登录');
    const im = service();
    const done = im.connect(ME);
    // Closed before it was ever accepted: a first connect that fails rejects and ends as
    // disconnected, not as reconnecting.
    sockets[0].close();
    await expect(done).rejects.toThrow();
    expect(im.getConnectionStatus()).toBe('disconnected');
  });

  it('should start afresh when another customer connects on this device', async () => {
    const im = service();
    await online(im);
    const next = im.connect({ id: 'u2', data: { name: '新顾客', avatar: '' } });
    // Checked before the second socket is accepted, so the old customer's socket is gone before
    // the new one is up.
    expect(sockets[0].closed).toBe(true);
    sockets[1].accept();
    await next;
    expect(sockets[1].sent[0]).toMatchObject({ op: 'connect', params: { id: 'u2' } });
    expect(im.getConnectionStatus()).toBe('connected');
  });

  it('should disconnect for good: the relay is told, the socket closes and nothing reconnects', async () => {
    vi.useFakeTimers();
    const im = service();
    await online(im);
    await im.disconnect();
    expect(sockets[0].ops()).toContain('disconnect');
    expect(sockets[0].closed).toBe(true);
    expect(im.getConnectionStatus()).toBe('disconnected');
    // Far longer than the 1000 ms first pause, so a retry still planned would show up as a second
    // socket.
    await vi.advanceTimersByTimeAsync(60000);
    expect(sockets).toHaveLength(1);
  });

  it('should count a socket the relay closes before answering the disconnect as disconnected', async () => {
    answers.disconnect = () => 'silent';
    const im = service();
    await online(im);
    const gone = im.disconnect();
    // the relay handled the sign-out first and closed the socket
    sockets[0].close();
    // No answer ever comes, so the close alone has to settle the promise, and as a success.
    await expect(gone).resolves.toBeUndefined();
    expect(im.getConnectionStatus()).toBe('disconnected');
  });

  it('should close the socket and reject when the relay refuses the disconnect', async () => {
    answers.disconnect = () => ({ ok: false, message: 'no' });
    const im = service();
    await online(im);
    // The caller learns of the refusal, yet the socket is closed all the same.
    await expect(im.disconnect()).rejects.toThrow('no');
    expect(sockets[0].closed).toBe(true);
    expect(im.getConnectionStatus()).toBe('disconnected');
  });
});

describe('demo IM: reconnecting', () => {
  it('should come back after a drop with a growing pause, and catch up on what the open chat missed', async () => {
    vi.useFakeTimers();
    // The list is worked out at each request: the first socket yields only 'old', later ones add
    // 'new', as if it arrived during the drop. A request with lastTimestamp gets an empty page, so
    // paging back ends.
    answers.history = (p) => ({
      ok: true,
      data: {
        content: p.lastTimestamp
          ? []
          : [
              stored({ messageId: 'old', timestamp: 1000, senderId: 't1', receiverId: 'u1' }),
              stored({ messageId: 'new', timestamp: 5000, senderId: 't1', receiverId: 'u1' }),
            ].filter((m) => sockets.length > 1 || m.messageId === 'old'),
      },
    });
    answers.latestConversations = () => ({ ok: true, data: { content: { conversations: [], unreadTotal: 3 } } });
    const im = service();
    const received = vi.fn();
    const updated = vi.fn();
    im.on('PRIVATE_MESSAGE_RECEIVED', received);
    im.on('CONVERSATIONS_UPDATED', updated);
    await online(im);
    // Loads the chat before the drop, so 'old' is already known when the catch-up reads it again.
    await im.history({ userId: 't1', limit: 10 });

    sockets[0].close();
    expect(im.getConnectionStatus()).toBe('reconnecting');
    // One millisecond short of the first pause of 1000 ms; the next step completes it and opens
    // the second socket.
    await vi.advanceTimersByTimeAsync(999);
    expect(sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(2);
    // the second attempt fails too: the next one waits longer
    sockets[1].close();
    // The second socket was never accepted, so the pause grows to 2000 ms instead of starting
    // over.
    await vi.advanceTimersByTimeAsync(1999);
    expect(sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    sockets[2].accept();
    // Moves no time, but lets the connect answer and the catch-up requests that follow it finish.
    await vi.advanceTimersByTimeAsync(0);

    expect(im.getConnectionStatus()).toBe('connected');
    // The catch-up page holds both messages; 'old' must not be announced twice.
    expect(received.mock.calls.map(([m]) => m.messageId)).toEqual(['new']);
    expect(updated).toHaveBeenCalledWith({ conversations: [], unreadTotal: 3 });
  });

  it('should not come back when the relay ended the socket because the sign-in ended, and keep nothing', async () => {
    vi.useFakeTimers();
    answers.history = () => ({ ok: true, data: { content: [stored()] } });
    const im = service();
    await online(im);
    await im.history({ userId: 't1', limit: 10 });
    // True marks the end of the sign-in, which must stop the retries that a plain drop would
    // start.
    sockets[0].close(true);
    expect(im.getConnectionStatus()).toBe('disconnected');
    await vi.advanceTimersByTimeAsync(60000);
    expect(sockets).toHaveLength(1);
    // With no connection to wait for, a request fails instead of hanging.
    await expect(im.history({ userId: 't1', limit: 10 })).rejects.toThrow();
  });

  it('should fail a message sent while the connection is down, at once', async () => {
    vi.useFakeTimers();
    const im = service();
    await online(im);
    sockets[0].close();
    const m = im.createTextMessage({ text: '在吗', to: TO, notification: NOTE });
    // No timer is advanced here, so the failure cannot come from the time-out or a retry.
    await expect(im.sendMessage(m)).rejects.toThrow();
    expect(m.status).toBe('fail');
  });

  it('should fail a message whose answer never comes, after the time-out', async () => {
    vi.useFakeTimers();
    answers.sendMessage = () => 'silent';
    const im = service({ timeoutMs: 5000 });
    await online(im);
    const m = im.createTextMessage({ text: '在吗', to: TO, notification: NOTE });
    // The catch is attached before time moves, so the rejection is handled the moment it happens.
    const sending = im.sendMessage(m).catch(() => 'failed');
    await vi.advanceTimersByTimeAsync(5000);
    expect(await sending).toBe('failed');
    expect(m.status).toBe('fail');
  });
});

describe('demo IM: messages', () => {
  it('should send a text once, and turn the same record into the stored message', async () => {
    // The relay echoes the payload it was sent, so the stored message shows what really went out.
    answers.sendMessage = (p) => ({
      ok: true,
      data: stored({
        messageId: 'srv1',
        timestamp: 42,
        payload: (p.message as { payload: Record<string, unknown> }).payload,
      }),
    });
    const im = service();
    await online(im);
    const m = im.createTextMessage({ text: '你好', to: TO, notification: { title: '顾客发来一段文字', body: '你好' } });
    expect(m).toMatchObject({
      status: 'sending',
      senderId: 'u1',
      receiverId: 't1',
      type: 'text',
      payload: { text: '你好' },
    });
    expect(isReactive(m)).toBe(true);
    // Two calls for the same record, as from a double tap, must share one frame.
    await Promise.all([im.sendMessage(m), im.sendMessage(m)]);
    expect(sockets[0].ops().filter((o) => o === 'sendMessage')).toHaveLength(1);
    // The frame carries no id, sender or status of the local record; the id and time come back
    // with the stored message.
    expect(sockets[0].sent[1].params).toEqual({
      message: {
        type: 'text',
        to: TO,
        payload: { text: '你好' },
        notification: { title: '顾客发来一段文字', body: '你好' },
      },
    });
    // The variable still points at the first record, so a screen showing it sees the final id and
    // status without replacing it.
    expect(m).toMatchObject({ messageId: 'srv1', status: 'success', timestamp: 42 });
  });

  it('should store a picture first and send its address; a failed upload fails the message', async () => {
    answers.sendMessage = (p) => ({
      ok: true,
      data: stored({
        messageId: 'srv2',
        type: 'image',
        payload: (p.message as { payload: Record<string, unknown> }).payload,
      }),
    });
    const im = service();
    await online(im);
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    const m = im.createImageMessage({ file, to: TO, notification: NOTE });
    await im.sendMessage(m);
    // The upload gets the file itself, while the frame carries only the address it returned.
    expect(upload).toHaveBeenCalledWith(file);
    expect(m).toMatchObject({ status: 'success', payload: { url: '/uploads/p.png' } });

    // Fails the next upload only; the first picture has already been sent.
    upload.mockRejectedValueOnce(new Error('上传失败'));
    const bad = im.createImageMessage({ file, to: TO, notification: NOTE });
    await expect(im.sendMessage(bad)).rejects.toThrow();
    expect(bad.status).toBe('fail');
    // Still the one frame of the first picture: a failed upload must send nothing.
    expect(sockets[0].ops().filter((o) => o === 'sendMessage')).toHaveLength(1);
  });

  it('should mark held messages read and recalled when the relay says so', async () => {
    answers.history = () => ({ ok: true, data: { content: [stored({ messageId: 'a' }), stored({ messageId: 'b' })] } });
    const im = service();
    await online(im);
    // These are the service's own copies, so the events below must show on them without another
    // load.
    const [a, b] = (await im.history({ userId: 't1', limit: 10 })).content;
    // A read event names ids, while a recall event brings whole records in a list.
    sockets[0].frame({ event: 'MESSAGE_READ', data: { userId: 't1', messageIds: ['a'] } });
    sockets[0].frame({ event: 'MESSAGE_RECALLED', data: [stored({ messageId: 'b', recalled: true })] });
    expect([a.read, b.read, a.recalled, b.recalled]).toEqual([true, false, false, true]);
  });

  it('should leave a message as it was when the relay refuses its recall', async () => {
    answers.history = () => ({ ok: true, data: { content: [stored({ messageId: 'a' })] } });
    answers.recallMessage = () => ({ ok: false, message: '消息发送已超过3分钟，不能撤回' });
    const im = service();
    await online(im);
    const [a] = (await im.history({ userId: 't1', limit: 10 })).content;
    // A string given to toThrow matches part of the message, so the relay's own text must reach
    // the caller.
    await expect(im.recallMessage([a])).rejects.toThrow('3分钟');
    expect(a.recalled).toBe(false);
  });

  it('should hand events to every handler until its owner removes it, and skip malformed frames', async () => {
    const im = service();
    await online(im);
    const first = vi.fn();
    const second = vi.fn();
    const offFirst = im.on('PRIVATE_MESSAGE_RECEIVED', first);
    im.on('PRIVATE_MESSAGE_RECEIVED', second);
    // Neither broken JSON nor a message without an id may throw or reach a handler; otherwise the
    // lists below would hold more than 'x' and 'y'.
    sockets[0].onmessage?.('not json');
    sockets[0].frame({ event: 'PRIVATE_MESSAGE_RECEIVED', data: { no: 'id' } });
    const incoming = (messageId: string) => ({
      event: 'PRIVATE_MESSAGE_RECEIVED',
      data: stored({ messageId, senderId: 't1', receiverId: 'u1' }),
    });
    sockets[0].frame(incoming('x'));
    // Removes only this handler, so 'y' reaches the second one alone.
    offFirst();
    sockets[0].frame(incoming('y'));
    expect(first.mock.calls.map(([m]) => m.messageId)).toEqual(['x']);
    expect(second.mock.calls.map(([m]) => m.messageId)).toEqual(['x', 'y']);
  });
});

describe('reconnect back-off', () => {
  it.each([
    [0, 500, 1000],
    [1, 1000, 2000],
    [4, 8000, 16000],
    [10, 15000, 30000],
    [1000, 15000, 30000],
  ])('should wait, before attempt %i, between %i and %i ms', (n, low, high) => {
    // The second argument replaces the random source; 0 and 1 give the ends of the range, half the
    // full pause and all of it. For attempt 4 the full pause is 1000 × 2^4 = 16000, so 8000 to
    // 16000. Attempt 10 would reach 1024000 and is held at 30000, and a huge count must stay there
    // too.
    expect(backoffDelay(n, () => 0)).toBe(low);
    expect(backoffDelay(n, () => 1)).toBe(high);
  });
});
