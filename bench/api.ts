// Demo backend calls of the bench: a signed-in customer and an order of theirs.
export const DEMO_CODE = '1234';

/**
 * call unwraps this envelope and hands back only data. The code may come as 0 or "0", so it is
 * compared as a string.
 */
interface Envelope<T> {
  code: number | string;
  msg?: string;
  data: T;
}

export class Api {
  token = '';
  constructor(private base: string) {}

  /**
   * For GET the params become query entries, where String turns null into the text "null"; for
   * POST they travel as a JSON body. The HTTP status is not looked at: success means an envelope
   * code of 0, another code throws with the path and msg (or the code if there is no msg), and a
   * body that is not JSON rejects in res.json().
   */
  async call<T>(path: string, params: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'GET'): Promise<T> {
    const url = new URL(this.base + path);
    const init: RequestInit = { method, headers: { 'Content-Type': 'application/json' } };
    if (this.token) (init.headers as Record<string, string>).Authorization = 'Bearer ' + this.token;
    if (method === 'GET') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v));
    else init.body = JSON.stringify(params);
    const res = await fetch(url, init);
    const body = (await res.json()) as Envelope<T>;
    if (String(body.code) !== '0') throw new Error(`${path}: ${body.msg ?? body.code}`);
    return body.data;
  }

  /**
   * Requests the code before logging in with DEMO_CODE. The token has to be stored before
   * queryInfo, because call takes the Authorization header from this.token; it stays on the
   * instance, so later calls such as those of createOrder go out signed in.
   */
  async signIn(phone: string): Promise<{ token: string; userInfo: unknown }> {
    await this.call('/getMobileCode', { phone, event: 'mobilelogin' }, 'POST');
    const { token } = await this.call<{ token: string }>('/login', { phone, code: DEMO_CODE, channel: 'demo' }, 'POST');
    this.token = token;
    const userInfo = await this.call<unknown>('/userInfo/queryInfo');
    return { token, userInfo };
  }
}

/**
 * Rounding removes binary fraction noise: 19.99 * 100 is 1998.9999999999998 and becomes 1999.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100);
const yuan = (c: number) => (c / 100).toFixed(2);

export interface BookedOrder {
  id: number;
  technicianUuid: string;
}

/** An unpaid order with the therapist's earliest free start, by public transport or taxi. */
export async function createOrder(api: Api, technicianUuid: string, phone: string): Promise<BookedOrder> {
  await api.call(
    '/address/save',
    {
      name: '测试',
      phone,
      area: '江苏省南京市玄武区',
      addr: '中山路1号',
      longitude: 118.796624,
      latitude: 32.059344,
      isDefault: 1,
    },
    'POST',
  );
  const addresses = await api.call<Array<{ id: number }>>('/address/list');
  const meals = await api.call<Array<{ id: number; setmealPrice: string }>>(
    '/technicianSetmeal/listSetmealByTechnicianUuid',
    {
      technicianUuid,
    },
  );
  const start = await api.call<{ dateNo: string; timeNo: string } | null>('/technician/tTechnicianTime/list', {
    technicianUuid,
  });
  // Guards the addresses[0], meals[0] and start reads below; start may be null when there is no
  // free time.
  if (!addresses.length || !meals.length || !start) throw new Error('no address, package or free start for the order');
  const fares = await api.call<{ detail: Array<{ name: string; price: string }> }>(
    '/pay/getFarePrice',
    { technicianUuid, appointmentAddressId: addresses[0].id, appointmentTime: start.timeNo },
    'POST',
  );
  const fare = fares.detail[0];
  // Added in whole cents, then formatted: "198.00" and "12.50" give 19800 + 1250 = 21050, so
  // "210.50".
  const total = yuan(cents(meals[0].setmealPrice) + cents(fare.price));
  // Reuses the address id and time the fare was priced with, so that farePrice and orderPrice
  // belong to the same trip.
  const order = await api.call<{ id: number }>(
    '/pay/createOrder',
    {
      technicianUuid,
      setmealId: meals[0].id,
      num: 1,
      appointmentDate: start.dateNo,
      appointmentTime: start.timeNo,
      appointmentAddressId: addresses[0].id,
      driveType: fare.name,
      goodsPrice: meals[0].setmealPrice,
      additionPrice: 0,
      farePrice: fare.price,
      couponPrice: 0,
      orderPrice: total,
      actualPrice: total,
      orderDesc: '',
    },
    'POST',
  );
  return { id: order.id, technicianUuid };
}
