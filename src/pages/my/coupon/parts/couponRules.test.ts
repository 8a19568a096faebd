/*
 * Checks the coupon rules as plain functions, mostly in tables that give a state both as number
 * and as text. The last case hands a choice to a reactive object like the one in the booking form
 * and reads it back, which shows that the object is changed in place.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { canChoose, couponLook, handBack, hasChoice, NO_COUPON, tabStatus } from './couponRules';

describe('coupon rules', () => {
  it.each([
    [0, -1],
    [1, 0],
    [2, 1],
  ])('should ask tab %i for status %i', (tab, status) => {
    expect(tabStatus(tab)).toBe(status);
  });

  it.each([
    [0, { button: '去使用', active: true, dateLine: '有效期至:2027-01-31' }],
    ['0', { button: '去使用', active: true, dateLine: '有效期至:2027-01-31' }],
    ['1', { button: '已使用', active: false, dateLine: '使用日期:2026-12-01 10:00' }],
    [2, { button: '已过期', active: false, dateLine: '有效期至:2027-01-31' }],
    ['3', { button: '已下架', active: false, dateLine: '有效期至:2027-01-31' }],
  ])('should show status %j as %j', (status, look) => {
    expect(couponLook({ status, endTime: '2027-01-31', usedTime: '2026-12-01 10:00' })).toEqual(look);
  });

  it('should never show a missing date as undefined', () => {
    // Status 1 uses usedTime; null falls back to '' and leaves just the label.
    expect(couponLook({ status: 1, endTime: '', usedTime: null }).dateLine).toBe('使用日期:');
  });

  // Here 0 means yes. A null must not pass for 0, so a coupon without the mark cannot be chosen.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['2', false],
    [null, false],
  ])('should let canUse %j be chosen: %s', (canUse, ok) => {
    expect(canChoose({ canUse: canUse as never })).toBe(ok);
  });

  it.each([
    [{ couponId: 5, couponDisAmount: '10' }, true],
    [{ couponId: 0, couponDisAmount: '1' }, true],
    [NO_COUPON, false],
  ])('should tell whether %j is a choice: %s', (choice, yes) => {
    // An id of 0 becomes the text '0', which is not empty, so it counts as a choice; a plain truth
    // test would lose it.
    expect(hasChoice(choice)).toBe(yes);
  });

  it('should write the choice into the booking form below, and nothing into a screen without a coupon', () => {
    const form = {
      coupon: reactive({ couponName: '满减', couponDisAmount: 5 as unknown, couponNum: 2, couponId: 1 as unknown }),
    };
    expect(handBack(form, { couponId: 9, couponDisAmount: '5.50' })).toBe(true);
    // Only the id and the amount are overwritten; name and number keep their values.
    expect(form.coupon).toEqual({ couponName: '满减', couponDisAmount: '5.50', couponNum: 2, couponId: 9 });
    // The result tells whether a coupon object was found, not whether a coupon was chosen, so
    // giving one up returns true as well.
    expect(handBack(form, NO_COUPON)).toBe(true);
    expect(form.coupon).toMatchObject({ couponId: '', couponDisAmount: '' });
    expect(handBack({ init() {} }, NO_COUPON)).toBe(false);
    expect(handBack(null, NO_COUPON)).toBe(false);
  });
});
