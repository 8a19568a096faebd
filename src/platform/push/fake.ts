// Test double of the push service.
import type { PushReceived, PushService } from './types';

/**
 * Handlers are collected in lists and run synchronously by tap and receive, so a test can assert
 * right after the call. created stores messages under named fields, because createMessage takes
 * the content before the title.
 */
export function createFakePush() {
  const clicks: ((p: unknown) => void)[] = [];
  const receives: ((e: PushReceived) => void)[] = [];
  const created: { content: string; payload: string; title: string }[] = [];
  let cleared = 0;
  const service: PushService = {
    onClick: (fn) => void clicks.push(fn),
    onReceive: (fn) => void receives.push(fn),
    createMessage: (content, payload, o) => void created.push({ content, payload, title: o.title }),
    clear: () => void cleared++,
    clientId: () => 'fake-client',
  };
  return {
    service,
    created,
    // A function, since a plain property would stay at the 0 copied here.
    cleared: () => cleared,
    tap: (payload: unknown) => clicks.forEach((f) => f(payload)),
    receive: (e: PushReceived) => receives.forEach((f) => f(e)),
  };
}
