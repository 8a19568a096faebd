// Shared test setup: a clean storage and a process that has not shown its first screen, before each test.
import { beforeEach } from 'vitest';
import { resetFirstScreen } from '@/platform/firstScreen';

beforeEach(() => {
  globalThis.localStorage?.clear();
  resetFirstScreen();
});
