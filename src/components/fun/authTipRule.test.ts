/*
 * Exercises the 24-hour limit of the permission tip through real calls to the storage module,
 * passing the clock in as an argument so no fake timers are needed.
 */
import { describe, expect, it } from 'vitest';
import { toggleAuthTip } from './authTipRule';
import { getStorageSync, setStorageSync } from '@/platform/storage';

const HOUR = 3600_000;

describe('permission tip 24-hour rule', () => {
  it.each([
    ['23 hours', 23, false],
    ['25 hours', 25, true],
  ])('should %s after the last showing give show=%s', (_n, hours, shown) => {
    const last = 1_700_000_000_000;
    setStorageSync('ADD-MYAPP-KEY-ONE', last);
    const now = last + hours * HOUR;
    expect(toggleAuthTip(false, now)).toBe(shown);
    // At 23 hours the rule returns before storing, so the old time stays; at 25 hours the new time
    // replaces it.
    expect(getStorageSync('ADD-MYAPP-KEY-ONE')).toBe(shown ? now : last);
  });

  it('should show then hide when the key is cleared and onChange runs twice', () => {
    setStorageSync('ADD-MYAPP-KEY-ONE', '');
    const now = Date.now();
    const first = toggleAuthTip(false, now);
    expect(first).toBe(true);
    // Hiding skips the interval check and writes nothing, so the stored time remains that of the
    // showing.
    expect(toggleAuthTip(first, now + 1)).toBe(false);
    expect(getStorageSync('ADD-MYAPP-KEY-ONE')).toBe(now);
  });
});
