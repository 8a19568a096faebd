// System and runtime information.
import { settings } from '@/config/settings';

export interface SystemInfo {
  /**
   * Filled with 0 by getSystemInfo, whatever the platform.
   */
  statusBarHeight: number;
  /** "android", "ios", or another name for desktop browsers */
  platform: string;
  appVersion: string;
  channel: string;
}

/**
 * Matches anywhere in the user agent, ignoring case; a text naming neither system, or an empty
 * one, gives "web".
 */
function platformName(ua: string): string {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  return 'web';
}

export function getSystemInfo(): SystemInfo {
  return {
    statusBarHeight: 0,
    platform: platformName(globalThis.navigator?.userAgent ?? ''),
    appVersion: settings.appVersion,
    channel: settings.channel,
  };
}

/**
 * Calls `fn` on later changes only, not at registration. The listeners are not handed back for
 * removal, so each call adds another pair for the life of the page.
 */
export function onNetworkStatusChange(fn: (e: { isConnected: boolean; networkType: string }) => void): void {
  const report = () => {
    const c = (navigator as Navigator & { connection?: { effectiveType?: string } }).connection;
    // Offline gives "none"; online, a browser without the connection API gives "unknown".
    fn({ isConnected: navigator.onLine, networkType: navigator.onLine ? (c?.effectiveType ?? 'unknown') : 'none' });
  };
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
}

/** Document visibility: the app goes to the background and comes back. */
export function onAppVisibility(fn: (visible: boolean) => void): void {
  // Anything but "visible" counts as the background.
  document.addEventListener('visibilitychange', () => fn(document.visibilityState === 'visible'));
}
