// Browser push: local notifications as in-app banners; no push server of its own.
import type { PushReceived, PushService } from './types';
import { addBanner, clearBanners, onBannerTap } from './banner';

/**
 * receive goes beyond PushService: it lets the demo channel feed its socket messages to the
 * onReceive handlers.
 */
export function createWebPush(): PushService & { receive(e: PushReceived): void } {
  const clicks: ((p: unknown) => void)[] = [];
  const receives: ((e: PushReceived) => void)[] = [];
  // The banner module holds a single tap handler, so a second web push takes the taps over from
  // the first.
  onBannerTap((payload) => clicks.forEach((f) => f(payload)));
  return {
    onClick: (fn) => void clicks.push(fn),
    onReceive: (fn) => void receives.push(fn),
    createMessage: (content, payload, options) => addBanner(options.title, content, payload),
    clear: clearBanners,
    clientId: () => '',
    receive: (e) => receives.forEach((f) => f(e)),
  };
}
