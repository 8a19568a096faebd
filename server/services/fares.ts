// Travel fares from the distance and the start time: public transport and taxi by day, the
// taxi alone at night (22:00-06:00).
import type { FareEntryRecord } from '../../src/api/records';
import { yuan } from '../lib/money';

export const BUS = '公交地铁';
export const TAXI = '出租出行';

/**
 * Minutes count from midnight. The night wraps past it, so the two ranges are joined with "or":
 * 1320 and 359 are night, 360 is not.
 */
export function isNight(minuteOfDay: number): boolean {
  return minuteOfDay >= 22 * 60 || minuteOfDay < 6 * 60;
}

const tenth = (cents: number) => Math.round(cents / 10) * 10;

export interface Fare {
  type: '0' | '1';
  name: string;
  cents: number;
  priceDesc: string;
}

export function fares(km: number, minuteOfDay: number): Fare[] {
  const d = Math.max(0, km);
  const dText = (Math.round(d * 10) / 10).toFixed(1);
  const night = isNight(minuteOfDay);
  // The first 3 km are in the base fare: 10 km gives 1400 + 7 * 260 = 3220 cents.
  const taxiBase = 1400 + Math.max(0, d - 3) * 260;
  const taxi = tenth(night ? taxiBase * 1.3 : taxiBase);
  const taxiFare: Fare = {
    type: '1',
    name: TAXI,
    cents: taxi,
    priceDesc: `出租车起步价14元(含3公里)，超出部分2.6元/公里，全程约${dText}公里${night ? '，夜间(22:00-06:00)加收30%' : ''}，预估${yuan(taxi)}元`,
  };
  if (night) return [taxiFare];
  // Each started 5 km adds 300 to a base of 300, so 10 km costs 900. The 600 minimum takes effect
  // only at 0 km, where the sum is 300.
  const bus = Math.max(600, tenth(300 + Math.ceil(d / 5) * 300));
  return [
    { type: '0', name: BUS, cents: bus, priceDesc: `公交地铁出行，全程约${dText}公里，预估${yuan(bus)}元` },
    taxiFare,
  ];
}

export function fareRecords(list: Fare[]): FareEntryRecord[] {
  return list.map((f) => ({ type: f.type, name: f.name, price: yuan(f.cents), priceDesc: f.priceDesc }));
}
