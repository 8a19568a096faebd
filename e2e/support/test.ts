// The journeys' `test`: Playwright's, with a guard that fails a journey on any Content-Security-Policy
// violation in any of its pages (popups and frames too, and contexts the journey opens itself).
import { test as base, expect, type Browser, type BrowserContext } from '@playwright/test';

export * from '@playwright/test';

export interface CspViolation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
}

/** what a journey that expects violations takes out of the list, so that they do not fail it */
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

export const test = base.extend<{ cspViolations: CspViolations }>({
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
