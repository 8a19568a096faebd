// The journeys' `test`: each Playwright worker runs its own demo backend (own port and data folder) over the one
// build that the global set-up made; `baseURL` points at it. Journeys import `test` and `expect` from here.
import { test as base, expect } from '@playwright/test';
import { startBackend, type Backend } from '../../scripts/backend';
import { e2eBuildDir, e2ePort } from './paths';

/** A worker that replaces a failed one may find the port still held for a moment by its predecessor's backend. */
async function backendOn(port: number): Promise<Backend> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startBackend({
        PORT: String(port),
        STATIC_DIR: e2eBuildDir(),
        DATA_DIR: `.e2e/data-${port}`,
        DEMO_SMS_CODE: '1234',
        ORDER_CLOCK_MS: '0',
      });
    } catch (e) {
      if (attempt >= 20 || !String(e).includes('EADDRINUSE')) throw e;
      await new Promise((r) => setTimeout(r, 500));
    }
  }
}

export const test = base.extend<object, { demoServer: string }>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, worker) => {
      // parallelIndex stays below the worker count, also when a worker is replaced after a failure
      const backend = await backendOn(e2ePort() + worker.parallelIndex);
      await use(backend.url);
      await backend.stop();
    },
    { scope: 'worker', timeout: 90000 },
  ],
  baseURL: async ({ demoServer }, use) => use(demoServer),
});

export { expect };
