// Start-up routine: version check, push handlers, the route guard, the network listener.
import { $emit } from '@/platform/events';
import { navigateTo, openInternal, switchTab } from '@/platform/navigation';
import { afterFirstScreen } from '@/platform/firstScreen';
import { push, type PushReceived } from '@/platform/push';
import { getSystemInfo, onNetworkStatusChange } from '@/platform/system';
import { check, checkAndPrompt } from '@/platform/version';
import type { PushFrame } from '@/api/relay';
import { installGuard } from './guard';
import { followUnread } from './unreadBadge';
import { safeRoute } from './safeRoute';
import { elderLook } from './elderLook';

/** A push as the app receives it: any field may be missing. */
export type PushPayload = Partial<PushFrame>;

/** A payload record, or its JSON text; null when it is neither. */
export function parsePayload(payload: unknown): PushPayload | null {
  let p = payload;
  if (typeof p === 'string') {
    try {
      p = JSON.parse(p);
    } catch {
      return null;
    }
  }
  return p && typeof p === 'object' && !Array.isArray(p) ? (p as PushPayload) : null;
}

export function onNotificationTapped(payload: unknown): void {
  const p = parsePayload(payload);
  // a route of our table only: a push cannot open anything else
  const url = safeRoute(p?.url);
  if (!url) return;
  push().clear();
  setTimeout(() => {
    if (url.includes('message')) void switchTab({ url });
    else void navigateTo({ url });
  }, 1000);
}

export function onMessageReceived(e: PushReceived, platform = getSystemInfo().platform): void {
  const p = parsePayload(e.payload);
  if (!p) return;
  const content = p.messageContent == null ? '' : String(p.messageContent);
  if (platform === 'ios' && (e.type !== 'receive' || !content)) return;
  push().createMessage(content, JSON.stringify(p), { title: String(p.messageTitle ?? '') });
}

/** the app event that hands every received payload to the screens that follow pushes (the order screens) */
export const PUSH_RECEIVED = 'push-received';

/** A received push: its local notification, and the screens on view that follow pushes hear of it. */
export function onPushReceived(e: PushReceived): void {
  onMessageReceived(e);
  const p = parsePayload(e.payload);
  if (p) $emit(PUSH_RECEIVED, p);
}

export function appInit(): void {
  // the guard holds from the first navigation; the rest waits until the first screen shows its content
  installGuard();
  afterFirstScreen(() => {
    check()
      .then((r) => {
        // 长辈版 asks for no download the customer did not start: 设置 → 检测新版本 still offers it
        if (r.result.code > 0 && !elderLook.value)
          return checkAndPrompt(() => void openInternal('/pages/upgrade/index'));
      })
      .catch(() => {});
    push().onClick(onNotificationTapped);
    push().onReceive(onPushReceived);
    onNetworkStatusChange((s) => console.log('网络状态', s.isConnected, s.networkType));
    followUnread();
  });
}
