/*
 * Checks how a received push turns into an order id, in two stages. The tables call
 * `pushedOrderId` directly, with urls that must give an id and inputs that must give null. The
 * last case then emits events on the bus, so subscribing, filtering and stopping in
 * `onOrderPushed` run together.
 */
import { describe, expect, it, vi } from 'vitest';
import { $emit } from '@/platform/events';
import { PUSH_RECEIVED } from './appInit';
import { onOrderPushed, pushedOrderId } from './liveOrders';

const notePush = (payload: unknown) => $emit(PUSH_RECEIVED, payload);

describe('pushed orders', () => {
  // The path is compared exactly, so the spaces around the third url must be gone before that
  // comparison.
  it.each([
    ['/pages/order/order-detail?order_id=12', '12'],
    ['/pages/order/order-detail?x=1&order_id=7', '7'],
    [' /pages/order/order-detail?order_id=3 ', '3'],
  ])('should read the order of %s', (url, id) => {
    expect(pushedOrderId({ url })).toBe(id);
  });

  it.each([
    ['no url', undefined],
    ['another screen', '/pages/order/index?order_id=12'],
    ['no order id', '/pages/order/order-detail'],
    ['an empty order id', '/pages/order/order-detail?order_id='],
    ['an id that is no number', '/pages/order/order-detail?order_id=12abc'],
    ['a zero id', '/pages/order/order-detail?order_id=0'],
    ['a foreign address', 'https://example.com/pages/order/order-detail?order_id=12'],
    ['a url that is not text', 12],
  ])('should name no order for %s', (_n, url) => {
    expect(pushedOrderId({ url })).toBeNull();
  });

  it('should tell the listeners of a pushed order until they stop', () => {
    const heard = vi.fn();
    const stop = onOrderPushed(heard);
    notePush({ url: '/pages/order/order-detail?order_id=5' });
    notePush({ url: '/pages/my/message/index' });
    notePush(null);
    stop();
    notePush({ url: '/pages/order/order-detail?order_id=6' });
    // One call remains: the message route and null name no order, and order 6 comes after `stop`.
    expect(heard.mock.calls).toEqual([['5']]);
  });
});
