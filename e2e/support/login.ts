// Signing in through the real sign-in screen, for journeys that start as a signed-in customer.
import { expect, type Page } from '@playwright/test';
import { DEMO_CODE, freshPhone } from './api';

export const loginScreen = (page: Page) => page.locator('[data-route="pages/login/index"]');

/** The text stored under "token" ("" when none). */
export function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => {
    try {
      const v = JSON.parse(localStorage.getItem('token') ?? '""');
      return typeof v === 'string' ? v : '';
    } catch {
      return '';
    }
  });
}

/** Fills the phone-number form and the code form of an open sign-in screen (SMS sign-in). */
export async function signInOnScreen(page: Page, phone: string): Promise<void> {
  const login = loginScreen(page);
  await expect(login).toBeVisible();
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '获得短信验证码' }).click();
  await expect(login.getByText('输入验证码')).toBeVisible();
  await login.getByLabel('验证码').fill(DEMO_CODE);
  await expect(page.locator('[data-route="pages/home/index"]')).toBeVisible();
  await expect.poll(() => storedToken(page)).not.toBe('');
}

/**
 * Starts the app on the sign-in screen and signs in by SMS code; ends on the home tab with the token
 * stored. Returns the phone number and the token.
 */
export async function signIn(page: Page, phone = freshPhone()): Promise<{ phone: string; token: string }> {
  await page.goto('./#/pages/login/index');
  await signInOnScreen(page, phone);
  return { phone, token: await storedToken(page) };
}
