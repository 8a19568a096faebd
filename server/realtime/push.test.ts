/*
 * Checks push delivery end to end: a listening server with only the push plugin, real client
 * sockets, and pushes sent straight through the server's own hub. Each test gets a new server and
 * database, so no kept push or open channel carries over. The client sockets gather in one shared
 * list, which is emptied and closed before the server shuts down.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type WebSocket from 'ws';
import { pushChannel } from './push';
import type { PushPayload } from './push-hub';
import { ALICE, BOB, openReader, startServer, tokenOf, type FrameReader, type TestServer } from './testkit';

let server: TestServer;
const sockets: WebSocket[] = [];

async function channel(uuid: string): Promise<FrameReader<PushPayload>> {
  const reader = await openReader<PushPayload>(`${server.ws}/push`, tokenOf(server.db, uuid));
  sockets.push(reader.socket);
  return reader;
}

const orderPush = (id: number): PushPayload => ({
  url: `/pages/order/order-detail?order_id=${id}`,
  messageTitle: '订单状态更新',
  messageContent: `订单${id}已接单`,
});

beforeEach(async () => {
  server = await startServer([pushChannel]);
});

afterEach(async () => {
  // splice(0) empties the shared list while handing back its sockets, so the next test starts with
  // none.
  sockets.splice(0).forEach((s) => s.close());
  await server.app.close();
});

describe('push channel', () => {
  it('should deliver a push to every channel of that customer and to nobody else', async () => {
    const [phone, tablet, bob] = [await channel(ALICE), await channel(ALICE), await channel(BOB)];
    expect(server.push.send(ALICE, orderPush(1))).toBe(2);
    expect(await phone.next()).toEqual(orderPush(1));
    expect(await tablet.next()).toEqual(orderPush(1));
    server.push.send(BOB, orderPush(2));
    // bob's first frame is his own push: alice's never reached him
    expect(await bob.next()).toEqual(orderPush(2));
  });

  it('should keep a push for a customer who is offline and hand it over on connecting', async () => {
    expect(server.push.connected(ALICE)).toBe(false);
    expect(server.push.send(ALICE, orderPush(3))).toBe(0);
    const phone = await channel(ALICE);
    // Opening resolves before the server has handled the sign-in frame. Receiving the kept push
    // proves the channel is attached, so connected() is checked only afterwards.
    expect(await phone.next()).toEqual(orderPush(3));
    expect(server.push.connected(ALICE)).toBe(true);
  });
});
