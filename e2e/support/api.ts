// API-level helpers for journeys: sign a customer in without the screens, call the demo backend.
import type { APIRequestContext, Page } from '@playwright/test';

export const DEMO_CODE = '1234';

let seq = 0;
/** A fresh mobile number per call, so journeys do not share accounts. */
export function freshPhone(): string {
  seq += 1;
  return '139' + String(Date.now() % 1e6).padStart(6, '0') + String(seq % 100).padStart(2, '0');
}

export async function apiSignIn(
  request: APIRequestContext,
  phone = freshPhone(),
): Promise<{ token: string; phone: string }> {
  await request.post('app/getMobileCode', { data: { phone, event: 'mobilelogin' } });
  const res = await request.post('app/login', { data: { phone, code: DEMO_CODE, channel: 'demo' } });
  const body = await res.json();
  if (String(body.code) !== '0') throw new Error('sign-in failed: ' + JSON.stringify(body));
  return { token: body.data.token as string, phone };
}

/** Stores the token (and the user record) before the app starts, as a signed-in app would have them. */
export async function useToken(page: Page, request: APIRequestContext, token: string): Promise<void> {
  const info = await (
    await request.get('app/userInfo/queryInfo', { headers: { Authorization: 'Bearer ' + token } })
  ).json();
  await page.addInitScript(
    ([t, u]) => {
      if (!sessionStorage.getItem('velmora-e2e-init')) {
        localStorage.setItem('token', JSON.stringify(t));
        localStorage.setItem('userInfo', JSON.stringify(u));
        sessionStorage.setItem('velmora-e2e-init', '1');
      }
    },
    [token, info.data] as const,
  );
}

export function bearer(token: string) {
  return { Authorization: 'Bearer ' + token };
}
