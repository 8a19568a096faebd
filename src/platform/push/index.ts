/*
 * Hands out one push service: the first push() call builds it from settings.platform and later
 * calls return the same object, so a later change of platform has no effect.
 */
import { settings } from '@/config/settings';
import type { PushService } from './types';
import { createWebPush } from './web';
import { createDemoPush } from './demo';

export type { PushService, PushReceived } from './types';

let instance: PushService | null = null;

export function push(): PushService {
  return (instance ??= settings.platform === 'demo' ? createDemoPush() : createWebPush());
}

/** Test seam. */
export function setPush(p: PushService): void {
  // Callers already holding the earlier service keep it.
  instance = p;
}
