// Chooses the implementations of the platform services for this build.
import { settings } from '@/config/settings';
import { setHandoff } from './handoff';
import { createDemoHandoff } from './handoff/demo';
import { setNumberAuth } from './numberAuth';
import { createDemoNumberAuth } from './numberAuthDemo';

export function installPlatform(): void {
  // demo builds add their simulators here (number authentication, hand-off, ...)
  if (settings.platform === 'demo') setHandoff(createDemoHandoff());
  if (settings.platform === 'demo') setNumberAuth(createDemoNumberAuth());
}
