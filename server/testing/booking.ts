// Books an order the way the booking form does: default address, earliest start, taxi fare.
import type { Customer } from './harness';
import type { OrderRequest } from '../../src/api/records';

export const NANJING = { longitude: 118.796624, latitude: 32.059344 };

/**
 * Saves a default address and returns the id of the first row listed afterwards, so the new
 * address has to come first in the list. `over` is spread last and can replace any field,
 * including `id` and the coordinates.
 */
export async function addAddress(c: Customer, over: Record<string, unknown> = {}): Promise<number> {
  await c.ok('/address/save', {
    id: '',
    name: '王小明',
    phone: '13900001111',
    area: '江苏省南京市玄武区新街口',
    addr: '中山路1号',
    isDefault: 1,
    ...NANJING,
    ...over,
  });
  // The reply to a save carries no data, so the id has to be read back from the list.
  const list = await c.ok('/address/list');
  return Number(list[0].id);
}

/**
 * `total` is worked out before `over` is applied: overriding `orderPrice` changes `request` but
 * leaves `total` as the form would price it.
 */
export interface Draft {
  request: OrderRequest;
  total: number;
}

/** The order request for the therapist's earliest start, priced as the form prices it. */
export async function draft(
  c: Customer,
  technicianUuid = 'tech-001',
  over: Partial<OrderRequest> = {},
): Promise<Draft> {
  const list = await c.ok('/address/list');
  // Reuses the customer's first address, so repeated drafts do not pile up new ones.
  const addressId = list.length ? Number(list[0].id) : await addAddress(c);
  const meals = await c.ok('/technicianSetmeal/listSetmealByTechnicianUuid', { technicianUuid });
  const meal = meals[0];
  const start = await c.ok('/technician/tTechnicianTime/list', { technicianUuid });
  if (!start) throw new Error('no free start');
  const fare = await c.ok('/pay/getFarePrice', {
    technicianUuid,
    appointmentAddressId: addressId,
    appointmentTime: start.timeNo,
  });
  // The last fare entry is taken as the taxi fare, which has to agree with the `driveType` sent
  // below.
  const taxi = fare.detail[fare.detail.length - 1];
  // `Number` is needed because amounts may be texts, which `+` would join. Rounding to cents
  // removes float noise: 0.1 + 0.2 gives 0.30000000000000004, then 30 after rounding, then 0.3.
  const total = Math.round((Number(meal.setmealPrice) + Number(taxi.price)) * 100) / 100;
  return {
    total,
    request: {
      technicianUuid,
      setmealId: meal.id,
      additionId: '',
      num: 1,
      appointmentDate: start.dateNo,
      appointmentTime: start.timeNo,
      goodsPrice: meal.setmealPrice,
      additionPrice: 0,
      farePrice: taxi.price,
      couponPrice: 0,
      integralPrice: '',
      orderPrice: total,
      actualPrice: total,
      orderDesc: '',
      appointmentAddressId: addressId,
      driveType: '出租出行',
      userCouponId: 0,
      ...over,
    },
  };
}

export async function book(c: Customer, technicianUuid = 'tech-001'): Promise<number> {
  const d = await draft(c, technicianUuid);
  // Creates the order without calling `/pay/createPayOrder`; a test that needs a payment must go
  // on from the returned id.
  const created = await c.ok('/pay/createOrder', d.request);
  return Number(created.id);
}
