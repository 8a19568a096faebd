// The journeys' `test`: each Playwright worker runs its own demo backend (own port and data folder) over the one
// build that the global set-up made; `baseURL` points at it. Journeys import `test` and `expect` from here.
// Every journey fails on any Content-Security-Policy violation in any of its pages (popups and frames too, and
// contexts the journey opens itself).
import { test as base, expect, type Browser, type BrowserContext } from '@playwright/test';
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

export interface CspViolation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
}

/** A journey that expects violations takes them out of this list, so that they do not fail it. */
export type CspViolations = CspViolation[];

async function watch(context: BrowserContext, found: CspViolations): Promise<void> {
  await context.exposeBinding('__velmoraCspViolation', (_source, v: CspViolation) => {
    found.push(v);
  });
  await context.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => {
        const report = (window as unknown as { __velmoraCspViolation?: (v: unknown) => void }).__velmoraCspViolation;
        report?.({
          directive: e.effectiveDirective,
          blocked: e.blockedURI,
          source: `${e.sourceFile}:${e.lineNumber}`,
          sample: e.sample,
        });
      },
      true,
    );
  });
}

export const test = base.extend<{ cspViolations: CspViolations }, { demoServer: string }>({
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
  cspViolations: [
    async ({ context, browser }, use) => {
      const found: CspViolations = [];
      await watch(context, found);
      const b = browser as Browser;
      const newContext = b.newContext.bind(b);
      b.newContext = async (...args) => {
        const c = await newContext(...args);
        await watch(c, found);
        return c;
      };
      try {
        await use(found);
      } finally {
        b.newContext = newContext;
      }
      expect(found, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
