// The hand-off service of this build, made on first use (the payment screen): demo builds get the simulated
// one, others the browser's.
import { settings } from '@/config/settings';
import { createDemoHandoff } from './demo';
import { createWebHandoff } from './web';
import type { Handoff } from './types';

export type { Handoff, WechatService, MiniProgramLaunch, AppQuery } from './types';
export { wechatPayPath, alipayQuery, alipayStartLink } from './links';

let instance: Handoff | null = null;

export function handoff(): Handoff {
  return (instance ??= settings.platform === 'demo' ? createDemoHandoff() : createWebHandoff());
}

/** Test seam. */
export function setHandoff(h: Handoff | null): void {
  instance = h;
}
