/*
 * Runs the expiring cache against real storage calls: expiry under a faked clock, the storage key
 * an entry lives under, and unusable stored values, which read as the empty text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCacheExpire, setCacheExpire } from './cache';
import { getStorageSync, setStorageSync } from '@/platform/storage';

// Without this, the tests after the first would run on its frozen clock.
afterEach(() => vi.useRealTimers());

describe('expiring cache', () => {
  it('should give the value until its time has passed, then the empty text', () => {
    vi.useFakeTimers();
    setCacheExpire('isAllowPostion', 'yes', 3600);
    vi.advanceTimersByTime(3599_000);
    expect(getCacheExpire('isAllowPostion')).toBe('yes');
    // 3600 s in all lands exactly on `expires`, which already counts as expired.
    vi.advanceTimersByTime(1000);
    expect(getCacheExpire('isAllowPostion')).toBe('');
  });

  it('should live under the storage key of its name', () => {
    setCacheExpire('preHourGetPostion', '118.1,32.1', 60);
    expect(getStorageSync('preHourGetPostion')).not.toBe('');
    localStorage.removeItem('preHourGetPostion');
    expect(getCacheExpire('preHourGetPostion')).toBe('');
  });

  it.each([
    ['never stored', undefined],
    ['a plain value', 'yes'],
    ['corrupt text', '{bad'],
  ])('should read %s as empty', (_n, raw) => {
    // Written directly, so that the stored text is exactly this broken JSON.
    if (raw === '{bad') localStorage.setItem('k', '{bad');
    else if (raw !== undefined) setStorageSync('k', raw);
    expect(getCacheExpire('k')).toBe('');
  });
});
