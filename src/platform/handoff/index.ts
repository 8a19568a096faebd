// The hand-off service of this build: the browser's by default; demo builds install the simulated one.
import { createWebHandoff } from './web';
import type { Handoff } from './types';

export type { Handoff, WechatService, MiniProgramLaunch, AppQuery } from './types';
export { wechatPayPath, alipayQuery, alipayStartLink } from './links';

let instance: Handoff | null = null;

export function handoff(): Handoff {
  return (instance ??= createWebHandoff());
}

/** Chosen at start (demo builds install the simulator); also a test seam. */
export function setHandoff(h: Handoff | null): void {
  instance = h;
}
