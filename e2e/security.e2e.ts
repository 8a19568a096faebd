// The page's Content-Security-Policy as the browser enforces it: the app runs under it, an injected script does not.
import { expect, test } from './support/test';

test.describe('security policy', () => {
  test('the app page is sent with its policy and starts under it', async ({ page }) => {
    const res = await page.goto('./');
    const policy = res?.headers()['content-security-policy'] ?? '';
    const script = /(?:^|; )script-src ([^;]*)/.exec(policy)?.[1] ?? '';
    expect(script).toMatch(/^'self' 'sha256-[A-Za-z0-9+/]+=*'$/);
    expect(policy).toContain("object-src 'none'");
    expect(res?.headers()['x-content-type-options']).toBe('nosniff');
    // the inline start script ran (a refused one fails the journey as a violation), and the app drew its first screen
    await expect(page.locator('[data-route="pages/home/index"]')).toBeVisible();
  });

  test('an injected inline script and event handler are refused and reported', async ({ page, cspViolations }) => {
    await page.goto('./dev/markup');
    await expect(page.locator('#state')).toHaveText('未执行');
    await expect
      .poll(() => cspViolations.map((v) => v.directive).sort())
      .toEqual(['script-src-attr', 'script-src-elem']);
    expect(cspViolations.every((v) => v.blocked === 'inline')).toBe(true);
    await expect(page.locator('#state')).toHaveText('未执行');
    // seen and expected: not a fault of this journey
    cspViolations.length = 0;
  });
});
