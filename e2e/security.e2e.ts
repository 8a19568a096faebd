// The page's Content-Security-Policy as the browser enforces it: the app runs under it, an injected script does not.
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { apiSignIn, bearer, useToken } from './support/api';
import { customerUuid, devSend } from './support/im';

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

test.describe('a sign-in that ends', () => {
  const centre = (page: Page) => page.locator('[data-route="pages/my/message/index"]');
  const tabBadge = (page: Page) => page.locator('.tab-item', { hasText: '消息' }).locator('.tab-badge');

  async function messageTab(page: Page) {
    await page.goto('./');
    await page.locator('.coupon-close').click();
    await page.locator('.tab-item', { hasText: '消息' }).click();
    await expect(centre(page)).toBeVisible();
  }

  test('a second tab stops receiving at once when the first signs out, and does not reconnect', async ({
    page,
    context,
  }) => {
    const { token } = await apiSignIn(page.request);
    await useToken(page, page.request, token);
    const uuid = await customerUuid(page.request, token);
    await messageTab(page);
    // the second tab shares the first one's storage, so the same sign-in
    const second = await context.newPage();
    const sockets: string[] = [];
    second.on('websocket', (ws) => sockets.push(new URL(ws.url()).pathname + new URL(ws.url()).search));
    await messageTab(second);
    await expect(tabBadge(second)).toHaveText('2');
    await devSend(page.request, 'tech-001', uuid, 'text', { text: '还在吗' });
    await expect(tabBadge(second)).toHaveText('3');
    // no token in any socket address
    expect(sockets.length).toBeGreaterThan(0);
    expect(sockets.every((s) => !s.includes('token'))).toBe(true);

    await page.request.get('app/logout', { headers: bearer(token) });
    const before = sockets.length;
    await devSend(page.request, 'tech-001', uuid, 'text', { text: '退出后的消息' });
    // well past the client's first reconnect pause (at most 1 s) and the push channel's 3 s round
    await page.waitForTimeout(4000);
    await expect(tabBadge(second)).toHaveText('3');
    await expect(centre(second)).not.toContainText('退出后的消息');
    expect(sockets.length).toBe(before);
  });
});
