// Journey helpers for booking and payment: addresses and hand-over records set up through the API / storage.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { bearer } from './api';

export const TECHNICIAN = 'tech-001';

export interface Address {
  id: number;
  name: string;
  phone: string;
  area: string;
  addr: string;
}

/** Saves an address for the customer and returns it as the server lists it. */
export async function saveAddress(
  request: APIRequestContext,
  token: string,
  isDefault: boolean,
  name = '张三',
): Promise<Address> {
  const body = {
    name,
    phone: '13800000000',
    longitude: 118.79,
    latitude: 32.06,
    area: '江苏省南京市鼓楼区',
    addr: '中山路1号',
    isDefault: isDefault ? 1 : 0,
  };
  const saved = await (await request.post('app/address/save', { data: body, headers: bearer(token) })).json();
  expect(String(saved.code)).toBe('0');
  const list = await (await request.get('app/address/list', { headers: bearer(token) })).json();
  return list.data.find((a: Address) => a.name === name);
}

/** Any API answer's data for the signed-in customer. */
export async function apiData<T = unknown>(
  request: APIRequestContext,
  token: string,
  path: string,
  params: Record<string, string | number> = {},
): Promise<T> {
  const body = await (await request.get('app' + path, { params, headers: bearer(token) })).json();
  expect(String(body.code), path).toBe('0');
  return body.data as T;
}

export async function apiPost<T = unknown>(
  request: APIRequestContext,
  token: string,
  path: string,
  data: object,
): Promise<T> {
  const body = await (await request.post('app' + path, { data, headers: bearer(token) })).json();
  expect(String(body.code), path).toBe('0');
  return body.data as T;
}

/** The booking hand-over record as the therapist screens store it, written before the app starts. */
export async function storeHandover(
  page: Page,
  setmealId: number,
  setmealPrice: number,
  technicianName: string,
): Promise<void> {
  const record = {
    technicianUuid: TECHNICIAN,
    technicianName,
    setmealId,
    setmealPrice,
    additionPrice: setmealPrice,
    additionId: '',
    additionName: '',
    appointmentDate: '',
    appointmentTime: '',
    num: 1,
  };
  await page.addInitScript((r) => localStorage.setItem('orderInfo', JSON.stringify(r)), record);
}

// the newest page of a route is the last one in the document
export const form = (page: Page) => page.locator('[data-route="pages/home/book-order"]').last();
export const payScreen = (page: Page) => page.locator('[data-route="pages/home/pay"]').last();
export const resultScreen = (page: Page) => page.locator('[data-route="pages/home/pay-result"]').last();
export const toast = (page: Page) => page.locator('.fb-toast.toast .fb-text');

/** The total in the bottom bar, as a number. */
export async function shownTotal(page: Page): Promise<number> {
  const text = (await form(page).locator('.total em').textContent()) ?? '';
  return Number(text.replace('￥', ''));
}

/** Picks, in the open start-time picker, the first free start of day 2 between 09:00 and 20:00, and confirms. */
export async function pickDaytimeStart(page: Page): Promise<{ date: string; time: string }> {
  const picker = page.locator('.service-time');
  await expect(picker).toBeVisible();
  const day = picker.locator('.st-day').nth(1);
  const date = (await day.textContent())?.trim() ?? '';
  await day.click();
  const slots = picker.locator('.st-slot:not(.disabled)');
  await expect(slots.first()).toBeVisible();
  const times = (await slots.locator('.st-time').allTextContents()).map((t) => t.trim());
  const time = times.find((t) => t >= '09:00' && t <= '20:00');
  if (!time) throw new Error('no daytime start on day 2: ' + times.join(','));
  await picker.locator('.st-slot', { hasText: time }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toBeHidden();
  return { date, time };
}

/** Pays (or fails) on the demo mini-program shown over the app. */
export async function answerMiniProgram(page: Page, button: '确认支付' | '支付失败' | '返回订单'): Promise<void> {
  const frame = page.frameLocator('.handoff-overlay iframe');
  await frame.getByRole('button', { name: button }).click();
  await expect(page.locator('.handoff-overlay')).toHaveCount(0);
}
