// Addresses of the screens that more than one screen opens.
import type { Id } from '@/api/records';
import { routeUrl } from '@/config/routes';

/** The payment screen of a created order. */
export const payUrl = (order: { outTradeNo?: string | null; id?: Id | null }): string =>
  routeUrl('/pages/home/pay', { outTradeNo: order.outTradeNo ?? '', id: String(order.id ?? '') });

/** The chat with `to`, titled with their name and drawn with their picture. */
export const chatUrl = (to: string, name: string, avatar: string): string =>
  routeUrl('/pages/chat/chat', { to, name, avatar });

/** Adding time to an order with its therapist. */
export const addTimeUrl = (
  orderId: Id,
  therapist: { technicianUuid?: string | null; technicianName?: string | null },
): string =>
  routeUrl('/pages/order/add-order', {
    id: therapist.technicianUuid ?? '',
    technicianName: therapist.technicianName ?? '',
    orderId: String(orderId),
  });
