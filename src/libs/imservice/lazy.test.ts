/*
 * Checks that the lazy service puts off loading its client, loads it once for overlapping uses,
 * and behaves sensibly before, during and after the load. Each test passes a fake loader to
 * `lazyService` and settles the load by hand through `finish`, which makes the time in between
 * observable. The fake client's status follows its own connect and disconnect, so a status read
 * through the service shows whether the call got through. `finish` has an effect only after
 * something has started a load, so the order of steps in each test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeImService, type FakeIm } from './fake';
import { lazyService } from './lazy';
import type { ConnectionStatus } from './types';

/** A client that loads when the test says so, with a connection status that follows connect/disconnect. */
function loadable() {
  let status: ConnectionStatus = 'disconnected';
  const client: FakeIm = fakeImService({
    getConnectionStatus: () => status,
    connect: vi.fn(async () => void (status = 'connected')),
    disconnect: vi.fn(async () => void (status = 'disconnected')),
  });
  // Does nothing until `load` has run; each load then replaces it with the switch for its own
  // promise.
  let finish: (ok: boolean) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<FakeIm>((resolve, reject) => {
        finish = (ok) => (ok ? resolve(client) : reject(new Error('offline')));
      }),
  );
  // The wrapper reads the variable at call time. Returning `finish` itself would hand the tests
  // the initial empty function.
  return { client, load, finish: (ok = true) => finish(ok) };
}

const user = { id: 'u1', data: { name: '顾客', avatar: '' } };

describe('lazy IM service', () => {
  it('should load the client on its first use only, once, and pass calls through', async () => {
    const { client, load, finish } = loadable();
    const im = lazyService(load);
    expect(load).not.toHaveBeenCalled();
    expect(im.getConnectionStatus()).toBe('disconnected');
    // Creating a message is synchronous and cannot wait, so it throws; the attempt still starts
    // the load, which the two calls below then share.
    expect(() =>
      im.createTextMessage({
        text: 'x',
        to: { id: 'p', type: 'private', data: user.data },
        notification: { title: '', body: '' },
      }),
    ).toThrow('IM客户端尚未就绪');

    const list = im.latestConversations();
    const connected = im.connect(user);
    expect(load).toHaveBeenCalledTimes(1);
    // It is the waiting connect that gives "connecting"; a pending list request alone would leave
    // "disconnected".
    expect(im.getConnectionStatus()).toBe('connecting');
    finish();
    await expect(list).resolves.toEqual({ conversations: [], unreadTotal: 0 });
    await connected;
    expect(client.connect).toHaveBeenCalledWith(user);
    expect(im.getConnectionStatus()).toBe('connected');
    expect(
      im.createTextMessage({
        text: 'x',
        to: { id: 'p', type: 'private', data: user.data },
        notification: { title: '', body: '' },
      }).payload.text,
    ).toBe('x');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('should hand every handler set while the client loaded its events, until its owner removes it', async () => {
    const { client, load, finish } = loadable();
    const im = lazyService(load);
    const first = vi.fn();
    const second = vi.fn();
    const offFirst = im.on('CONVERSATIONS_UPDATED', first);
    im.on('CONVERSATIONS_UPDATED', second);
    im.start();
    finish();
    // The service attached its own callback to this promise first, so its event forwarding is in
    // place before the test goes on and emits.
    await load.mock.results[0].value;
    client.emit('CONVERSATIONS_UPDATED', { conversations: [], unreadTotal: 3 });
    expect(first).toHaveBeenCalledWith({ conversations: [], unreadTotal: 3 });
    expect(second).toHaveBeenCalledTimes(1);
    // Removes the handler from the service's own listeners; the client's single forwarding handler
    // stays for the second one.
    offFirst();
    client.emit('CONVERSATIONS_UPDATED', { conversations: [], unreadTotal: 4 });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenLastCalledWith({ conversations: [], unreadTotal: 4 });
  });

  it('should undo a connect still waiting for the client when the customer signs out', async () => {
    const { client, load, finish } = loadable();
    const im = lazyService(load);
    const connected = im.connect(user);
    // what sign-out does: a client on its way online is disconnected
    expect(im.getConnectionStatus()).not.toBe('disconnected');
    // Both calls wait on the same load promise, and its callbacks run in the order they were
    // added: connect, then disconnect.
    const gone = im.disconnect();
    finish();
    await connected;
    await gone;
    // Vitest numbers calls across all mocks, so the smaller number is the earlier call.
    expect(vi.mocked(client.connect).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(client.disconnect).mock.invocationCallOrder[0],
    );
    expect(im.getConnectionStatus()).toBe('disconnected');
  });

  it('should not load the client for a sign-out that finds nothing to close', async () => {
    const { load } = loadable();
    const im = lazyService(load);
    await im.disconnect();
    expect(load).not.toHaveBeenCalled();
  });

  it('should reject while the download fails and try it again on the next use', async () => {
    const { load, finish } = loadable();
    const im = lazyService(load);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failed = im.connect(user);
    finish(false);
    await expect(failed).rejects.toThrow('offline');
    // The waiting connect is no longer counted once it has failed, so the status falls back from
    // "connecting".
    expect(im.getConnectionStatus()).toBe('disconnected');
    const again = im.latestConversations();
    // The failure cleared the remembered promise; had it been kept, this use would get the old
    // rejection and the count would stay 1.
    expect(load).toHaveBeenCalledTimes(2);
    finish();
    await expect(again).resolves.toMatchObject({ unreadTotal: 0 });
    log.mockRestore();
  });
});
