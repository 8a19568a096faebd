// Orders for journeys, made through the API as the booking form and the payment mini-program make them,
// and moved along with the demo backend's dev controls.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { bearer } from './api';
import { apiData, apiPost, saveAddress } from './booking';
import { expectAccessible } from './a11y';

/**
 * What makeOrder hands back. The prices are plain numbers even where the API quoted them as text,
 * and outTradeNo is the one from createOrder, not the number used for paying.
 */
export interface MadeOrder {
  id: number;
  outTradeNo: string;
  actualPrice: number;
  farePrice: number;
}

/**
 * status may arrive as 1 or '1', so it is compared as text.
 */
interface Slot {
  timeNo: string;
  status: string | number;
}
interface Day {
  value: string;
  children: Slot[];
}
interface Fare {
  name: string;
  price: number | string;
}

/** The customer's default address id, saved when there is none. */
async function addressId(request: APIRequestContext, token: string): Promise<number> {
  // An address already on the list is reused, so several orders of one customer share the first
  // one.
  const list = await apiData<{ id: number }[]>(request, token, '/address/list');
  return list.length ? Number(list[0].id) : Number((await saveAddress(request, token, true)).id);
}

/** The first free daytime start of the therapist (a new order takes it, so the next call gets another). */
async function freeStart(
  request: APIRequestContext,
  token: string,
  technicianUuid: string,
): Promise<{ date: string; time: string }> {
  const days = await apiData<Day[]>(request, token, '/technician/tTechnicianTime/queryTimeById', {
    id: technicianUuid,
  });
  // Days are tried in the order the API gives them; a day without a match falls through to the
  // next.
  for (const day of days) {
    // Times are compared as text, which works for zero-padded hours: '08:30' sorts before '09:00'
    // and is skipped, '20:00' still counts, '20:30' does not.
    const slot = day.children.find((s) => String(s.status) === '1' && s.timeNo >= '09:00' && s.timeNo <= '20:00');
    if (slot) return { date: day.value, time: slot.timeNo };
  }
  throw new Error('no free start for ' + technicianUuid);
}

/** Books an order of the therapist's first package by taxi, unpaid or paid. */
export async function makeOrder(
  request: APIRequestContext,
  token: string,
  opts: { paid?: boolean; technicianUuid?: string } = {},
): Promise<MadeOrder> {
  const technicianUuid = opts.technicianUuid ?? 'tech-001';
  const address = await addressId(request, token);
  const meals = await apiData<{ id: number; setmealPrice: number | string }[]>(
    request,
    token,
    '/technicianSetmeal/listSetmealByTechnicianUuid',
    { technicianUuid },
  );
  // The therapist needs at least one package: with an empty list, reading the price below throws.
  const meal = meals[0];
  const start = await freeStart(request, token, technicianUuid);
  // The fare is asked for last because the request needs both the address and the start time.
  const fares = (
    await apiPost<{ detail: Fare[] }>(request, token, '/pay/getFarePrice', {
      technicianUuid,
      appointmentAddressId: address,
      appointmentTime: start.time,
    })
  ).detail;
  // The last fare offered is the one booked; its name and price go into the order together, so
  // they must come from the same entry.
  const taxi = fares[fares.length - 1];
  // Number() keeps text prices from being joined ('298' + '12.5' would give '29812.5'); rounding
  // to two decimals removes floating-point remainders, so 0.1 + 0.2 gives 0.3.
  const total = Math.round((Number(meal.setmealPrice) + Number(taxi.price)) * 100) / 100;
  // With no additions, coupon or points, orderPrice and actualPrice are the same total.
  const created = await apiPost<{ id: number; outTradeNo: string }>(request, token, '/pay/createOrder', {
    technicianUuid,
    setmealId: meal.id,
    additionId: '',
    num: 1,
    appointmentDate: start.date,
    appointmentTime: start.time,
    goodsPrice: meal.setmealPrice,
    additionPrice: 0,
    farePrice: taxi.price,
    couponPrice: 0,
    integralPrice: '',
    orderPrice: total,
    actualPrice: total,
    orderDesc: '',
    appointmentAddressId: address,
    driveType: taxi.name,
    userCouponId: 0,
  });
  // Paying takes two steps: createPayOrder returns an outOrderNo, and that number, not the order's
  // own outTradeNo, is what the mini-program call confirms.
  if (opts.paid) {
    const pay = await apiPost<{ outOrderNo: string }>(request, token, '/pay/createPayOrder', {
      orderId: created.id,
      paidType: 'WECHAT_JSXCX',
    });
    const done = await (
      await request.post('miniprogram/pay', { data: { outTradeNo: pay.outOrderNo, ok: true } })
    ).json();
    expect(String(done.code), 'mini-program payment').toBe('0');
  }
  return { id: Number(created.id), outTradeNo: created.outTradeNo, actualPrice: total, farePrice: Number(taxi.price) };
}

/** Dev control: moves an order to a life-cycle state. */
export async function moveOrder(request: APIRequestContext, id: number, state: string): Promise<void> {
  const body = await (await request.post(`dev/order/${id}/state`, { data: { state } })).json();
  expect(String(body.code), `move to ${state}: ${body.msg}`).toBe('0');
}

/** Dev control: makes an order older by `seconds`. */
export async function ageOrder(request: APIRequestContext, id: number, seconds: number): Promise<void> {
  const body = await (await request.post(`dev/order/${id}/age`, { data: { seconds } })).json();
  expect(String(body.code), 'age').toBe('0');
}

/**
 * Reads the order once, without waiting, so a journey expecting a later state has to poll. The
 * cast names the fields but checks nothing at run time.
 */
export async function orderState(request: APIRequestContext, token: string, id: number) {
  const body = await (await request.get('app/order/query', { params: { id }, headers: bearer(token) })).json();
  return body.data as {
    orderStr: string;
    orderStatus: string;
    payStatus: string;
    xhOther: string;
    orderBtnStr: string;
  };
}

export const listScreen = (page: Page) => page.locator('[data-route="pages/order/index"]');
export const detailScreen = (page: Page) => page.locator('[data-route="pages/order/order-detail"]');
/**
 * The relative address resolves against baseURL, the worker's own backend. With the app already
 * open at that address only the hash changes, so the page is not reloaded.
 */
export const openDetail = (page: Page, id: number) => page.goto(`./#/pages/order/order-detail?order_id=${id}`);

/** Confirms the platform dialog that is open. */
export async function confirmDialog(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  // Checked before the click, while the dialog is still on screen.
  await expectAccessible(page);
  await dialog.getByRole('button', { name: '确定' }).click();
}
