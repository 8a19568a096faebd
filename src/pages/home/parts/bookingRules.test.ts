/*
 * Checks the booking form's pure rules one by one with plain records, without mounting a screen or
 * calling the server. Most groups are tables: a row names a case and gives the input and the
 * expected result, so a new edge case is a new row. Many inputs mix numbers and text for the same
 * id, status or price, because the rules have to accept both. The expected messages are compared
 * as exact text, so rewording one in the rules means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import type { DayScheduleRecord, FareEntryRecord } from '@/api/records';
import {
  additionPriceOf,
  chosenAddress,
  couponLine,
  fareEntries,
  readHandover,
  startOf,
  startQuantity,
  submitBlock,
  tapDrive,
} from './bookingRules';

/**
 * Free slots carry status 1 both as a number and as text. The first slot of day 1 is not free, so
 * a rule that simply took the first child would return 10:00 and fail.
 */
const timeMap: DayScheduleRecord[] = [
  {
    id: '1',
    value: '2025-06-01',
    children: [
      { id: 1, timeNo: '10:00', status: '0' },
      { id: 2, timeNo: '10:30', status: 1 },
      { id: 3, timeNo: '11:00', status: '1' },
    ],
  },
  { id: '2', value: '2025-06-02', children: [{ id: 4, timeNo: '09:00', status: '2' }] },
];

describe('start from a picker report', () => {
  // An empty time makes the rule search the day: 10:00 has status '0' and is passed over, 10:30
  // has status 1 and is taken. Day 2 holds only status '2', so the search ends empty and the
  // result is null.
  it.each([
    ['a picked time', '1', '11:00', { date: '2025-06-01', time: '11:00' }],
    ['no time picked: the first free one of the day', '1', '', { date: '2025-06-01', time: '10:30' }],
    ['a day without free times', '2', '', null],
    ['an unknown day', '9', '10:00', null],
  ])('%s', (_name, day, time, expected) => {
    expect(startOf(timeMap, day, time)).toEqual(expected);
  });
});

describe('travel mode taps', () => {
  const both: FareEntryRecord[] = [
    { type: '0', name: '公交地铁', price: 6, priceDesc: '公交' },
    { type: 1, name: '出租出行', price: '18.5', priceDesc: '打车' },
  ];
  // The start is checked before the list, then the list length decides. One entry refuses both
  // buttons, even the one that matches it; two entries are searched by type; an empty list still
  // lets the mode be chosen, but with no fare to apply.
  it.each([
    ['before a start is set', '', both, '0', { kind: 'no-time' }],
    ['when only taxi is offered', '10:00', [both[1]], '0', { kind: 'taxi-only' }],
    ['when only taxi is offered, tapping taxi too', '10:00', [both[1]], '1', { kind: 'taxi-only' }],
    ['both offered: the tapped entry', '10:00', both, '0', { kind: 'choose', fare: { price: 6, priceDesc: '公交' } }],
    [
      'both offered: a number type matches',
      '10:00',
      both,
      '1',
      { kind: 'choose', fare: { price: '18.5', priceDesc: '打车' } },
    ],
    ['no fares fetched: chosen without a fare', '10:00', [], '0', { kind: 'choose' }],
  ])('%s', (_name, time, list, id, expected) => {
    expect(tapDrive(time, list, id)).toEqual(expected);
  });
});

describe('fare replies', () => {
  // Whatever is not a list counts as no entries, so the caller has only the length to test.
  it.each([
    ['entries', { detail: [{ type: '1', name: '出租出行', price: 10, priceDesc: '' }] }, 1],
    ['an empty detail', { detail: [] }, 0],
    ['no detail', {}, 0],
    ['a detail that is not a list', { detail: 'x' }, 0],
    ['no reply', null, 0],
  ])('%s', (_name, reply, count) => {
    expect(fareEntries(reply)).toHaveLength(count);
  });
});

describe('coupon line', () => {
  // Zero in every form means no discount and falls back to the server's text. A real discount
  // loses its trailing zeros, so '5.50' is shown as -5.5.
  it.each([
    ['no coupon chosen', 0, '2张可用'],
    ['given up (empty text)', '', '2张可用'],
    ['a discount', 5, '-5'],
    ['a discount as text with zeros', '5.50', '-5.5'],
    ['a zero text', '0.00', '2张可用'],
  ])('%s', (_name, couponDisAmount, line) => {
    expect(couponLine({ couponName: '2张可用', couponDisAmount })).toBe(line);
  });
});

describe('submission checks', () => {
  const address = chosenAddress({ id: 3, name: '张三', phone: '13800000000', area: '南京市', addr: '1号' });
  // Each failing row also leaves the later fields empty, which proves the order of the checks:
  // with address, start and travel mode all unset, the address message wins.
  const ok = { address, appointmentTime: '10:00', technicianUuid: 't1', driveType: '出租出行' };
  it.each([
    ['everything set', ok, null],
    ['no address (checked first)', { ...ok, address: null, appointmentTime: '', driveType: '' }, '请添加服务地址'],
    ['no start', { ...ok, appointmentTime: '', driveType: '' }, '请选择服务时间'],
    ['no therapist', { ...ok, technicianUuid: '', driveType: '' }, '请选择服务的理疗师'],
    ['no travel mode', { ...ok, driveType: '' }, '请选择理疗师出行方式'],
  ])('%s', (_name, state, toast) => {
    expect(submitBlock(state)).toBe(toast);
  });
});

describe('hand-over and package', () => {
  it('should read a partial or odd record with every field present', () => {
    // Numbers turn into text (7 becomes '7'), while null and absent fields become empty text, so
    // the form never meets undefined.
    expect(readHandover({ technicianUuid: 't1', setmealId: 7, num: 1, additionId: null })).toEqual({
      technicianUuid: 't1',
      technicianName: '',
      setmealId: '7',
      setmealPrice: '',
      additionId: '',
      additionName: '',
      appointmentDate: '',
      appointmentTime: '',
      num: '1',
    });
  });

  // The result stays within 1 to 5: 9 is cut to 5, while 0, empty text and non-numbers give 1.
  it.each([
    [1, 1],
    ['3', 3],
    [9, 5],
    [0, 1],
    ['', 1],
    [undefined, 1],
    ['x', 1],
  ])('quantity %s starts at %s', (num, q) => {
    expect(startQuantity(num)).toBe(q);
  });

  it.each([
    ['a matching extra item', { additionList: [{ id: 1, name: '热敷', price: '20' }] }, '1', '20'],
    ['no extra item chosen', { additionList: [{ id: 1, name: '热敷', price: '20' }] }, '', 0],
    ['no list', { additionList: null }, '1', 0],
    ['no match', { additionList: [{ id: 2, name: '刮痧', price: 9 }] }, '1', 0],
  ])('extra item price: %s', (_name, pkg, id, price) => {
    expect(additionPriceOf(pkg, id)).toBe(price);
  });

  // Only the id decides acceptance; an empty one is refused even when a name is present.
  it('should take only a selection record with an id as the chosen address', () => {
    expect(chosenAddress({ id: '', name: 'x' })).toBeNull();
    expect(chosenAddress('nope')).toBeNull();
    expect(chosenAddress({ id: 5, name: '李四', phone: '1', area: 'A', addr: 'B', returned: true })).toEqual({
      id: 5,
      name: '李四',
      phone: '1',
      area: 'A',
      addr: 'B',
      returned: true,
    });
  });
});
