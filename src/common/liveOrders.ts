// Orders that update themselves: a push that names an order tells the order screens on view to reload.
import { $emit, $off, $on } from '@/platform/events';
import { safeRoute } from './safeRoute';

const ORDER_DETAIL = '/pages/order/order-detail';
const EVENT = 'order-pushed';

/** The order a push is about: the `order_id` of an order-detail url, a positive whole number; else null. */
export function pushedOrderId(payload: { url?: unknown } | null | undefined): string | null {
  const url = safeRoute(payload?.url);
  if (!url) return null;
  const q = url.indexOf('?');
  if ((q < 0 ? url : url.slice(0, q)) !== ORDER_DETAIL) return null;
  const id = new URLSearchParams(q < 0 ? '' : url.slice(q + 1)).get('order_id')?.trim() ?? '';
  return /^[1-9]\d{0,15}$/.test(id) ? id : null;
}

/** Hands a received push to the order screens when it names an order. */
export function notePush(payload: { url?: unknown } | null | undefined): void {
  const id = pushedOrderId(payload);
  if (id) $emit(EVENT, id);
}

/** Listens for pushed orders; returns the way to stop. */
export function onOrderPushed(fn: (orderId: string) => void): () => void {
  const handler = (id: unknown) => fn(String(id));
  $on(EVENT, handler);
  return () => $off(EVENT, handler);
}
