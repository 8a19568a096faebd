// Positioning: the location check, the current position, opening the app's permission settings.
import { settings } from '@/config/settings';
import { showModal } from './feedback';

export type LocationCheck = '1' | '0' | '-1';
export interface Position {
  longitude: number;
  latitude: number;
}

/** "1" positioning can be used; "0" not available on this device; "-1" refused by the user. */
export async function checkLocation(): Promise<LocationCheck> {
  if (settings.platform === 'demo' && settings.demoPosition) return '1';
  if (!('geolocation' in navigator)) return '0';
  try {
    const s = await navigator.permissions?.query({ name: 'geolocation' as PermissionName });
    return s?.state === 'denied' ? '-1' : '1';
  } catch {
    return '1';
  }
}

function demoPosition(): Position | null {
  const [lng, lat] = settings.demoPosition.split(',').map(Number);
  return Number.isFinite(lng) && Number.isFinite(lat) ? { longitude: lng, latitude: lat } : null;
}

/** The device's position; in demo builds the demo position setting stands in when the browser gives none. */
export function getLocation(timeout = 8000): Promise<Position> {
  const fallback = settings.platform === 'demo' ? demoPosition() : null;
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) return fallback ? resolve(fallback) : reject(new Error('unavailable'));
    if (fallback) return resolve(fallback);
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      (e) => reject(new Error(e.message)),
      { timeout, maximumAge: 60000 },
    );
  });
}

/** A browser cannot open the system settings: tell the customer where the switch is. */
export function openAppSettings(): void {
  void showModal({
    title: '开启权限',
    content: '请在浏览器或系统设置中允许本网站使用定位、电话等权限后重试',
    showCancel: false,
    confirmText: '知道了',
  });
}
