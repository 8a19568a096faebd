// Adding time to a running order: the total on exact decimals and the request of the add-time screens.
import type { AddTimeOrderRequest, Id, Money } from '@/api/records';
import { toBig, toYuan } from '@/common/money';

export const ADD_TIME_MIN = 1;
export const ADD_TIME_MAX = 20;

/** The quantity in the stepper's field when it can be bought (a whole number from 1 to 20), else null. */
export function addTimeQuantity(typed: number | string): number | null {
  const n = typeof typed === 'number' ? typed : typed.trim() === '' ? NaN : Number(typed);
  return Number.isInteger(n) && n >= ADD_TIME_MIN && n <= ADD_TIME_MAX ? n : null;
}

/** unit price x quantity, rounded half up to 2 places; a price that is no number counts as 0 */
export function addTimeTotal(price: Money | null | undefined, num: number): number {
  return toYuan(toBig(price).times(num));
}

/** The request for `num` of the package `setmealId` at `price` each, added to the running order `orderId`. */
export function addTimeRequest(o: {
  technicianUuid: string;
  setmealId: Id;
  num: number;
  price: Money;
  orderId: Id;
}): AddTimeOrderRequest {
  const total = addTimeTotal(o.price, o.num);
  return {
    technicianUuid: o.technicianUuid,
    setmealId: o.setmealId,
    num: o.num,
    goodsPrice: o.price,
    orderPrice: total,
    actualPrice: total,
    driveType: '无',
    addBellOrderId: o.orderId,
    additionPrice: '0',
  };
}
