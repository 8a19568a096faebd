// Chooses the implementations of the platform services for this build.
import { settings } from '@/config/settings';
import { setNumberAuth } from './numberAuth';
import { createDemoNumberAuth } from './numberAuthDemo';

export function installPlatform(): void {
  // demo builds add their simulators here (number authentication, ...); the hand-off picks its own on first use
  if (settings.platform === 'demo') setNumberAuth(createDemoNumberAuth());
}
