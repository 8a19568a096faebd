// Quiet reloads of an order screen when a push names an order.
import { onUnmounted } from 'vue';
import { onOrderPushed } from '@/common/liveOrders';
import { onHide, onShow } from '@/platform/lifecycle';

/** a burst of pushes (a dev control walking several steps) makes one reload */
export const PUSH_SETTLE_MS = 250;

export interface OrderPushOptions {
  /** whether a push about this order id concerns the screen */
  concerns(orderId: string): boolean;
  reload(): unknown;
  /** a push that came while the screen was covered reloads it when it shows again */
  catchUpOnShow?: boolean;
}

export function useOrderPushes(opts: OrderPushOptions): void {
  let onView = false;
  let missed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const reloadSoon = () => {
    clearTimeout(timer);
    timer = setTimeout(() => void opts.reload(), PUSH_SETTLE_MS);
  };
  const stop = onOrderPushed((id) => {
    if (!opts.concerns(id)) return;
    if (onView) reloadSoon();
    else if (opts.catchUpOnShow) missed = true;
  });
  onShow(() => {
    onView = true;
    if (missed) reloadSoon();
    missed = false;
  });
  onHide(() => {
    onView = false;
  });
  onUnmounted(() => {
    stop();
    clearTimeout(timer);
  });
}
