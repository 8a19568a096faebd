// Orders that update themselves: a received push that names an order tells the order screens on view.
import { $off, $on } from '@/platform/events';
import { PUSH_RECEIVED } from './appInit';
import { safeRoute } from './safeRoute';

const ORDER_DETAIL = '/pages/order/order-detail';

/** The order a push is about: the `order_id` of an order-detail url, a positive whole number; else null. */
export function pushedOrderId(payload: { url?: unknown } | null | undefined): string | null {
  const url = safeRoute(payload?.url);
  if (!url) return null;
  const q = url.indexOf('?');
  if ((q < 0 ? url : url.slice(0, q)) !== ORDER_DETAIL) return null;
  const id = new URLSearchParams(q < 0 ? '' : url.slice(q + 1)).get('order_id')?.trim() ?? '';
  return /^[1-9]\d{0,15}$/.test(id) ? id : null;
}

/** Listens for pushes that name an order; returns the way to stop. */
export function onOrderPushed(fn: (orderId: string) => void): () => void {
  const handler = (payload: unknown) => {
    const id = pushedOrderId(payload as { url?: unknown } | null);
    if (id) fn(id);
  };
  $on(PUSH_RECEIVED, handler);
  return () => $off(PUSH_RECEIVED, handler);
}
