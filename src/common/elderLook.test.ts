/*
 * Checks the elder look through its three traces: the shared ref, the root's data-look attribute
 * and the stored value. A restart is imitated by resetting the first two while localStorage stays.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { STORE } from '@/config/storageKeys';
import { elderLook, restoreLook, setElderLook } from './elderLook';

const look = () => document.documentElement.dataset.look;

describe('长辈版 setting', () => {
  beforeEach(() => {
    localStorage.clear();
    delete document.documentElement.dataset.look;
    elderLook.value = false;
  });

  it('should switch on at once, be stored, and be taken up again at the next start', async () => {
    await setElderLook(true);
    expect(look()).toBe('elder');
    expect(localStorage.getItem(STORE.elderLook)).toBe('true');

    // a restart: a fresh page with the same storage
    delete document.documentElement.dataset.look;
    elderLook.value = false;
    await restoreLook();
    expect(elderLook.value).toBe(true);
    expect(look()).toBe('elder');
  });

  it('should switch back to the normal look and stay there after a restart', async () => {
    await setElderLook(true);
    await setElderLook(false);
    expect(look()).toBeUndefined();
    // restoreLook leaves the attribute alone when the stored choice is not true, so its absence
    // here comes from setElderLook(false).
    await restoreLook();
    expect(elderLook.value).toBe(false);
    expect(look()).toBeUndefined();
  });

  it.each([
    ['nothing stored', null],
    ['a corrupt value', '{oops'],
    ['another value', '"elder"'],
  ])('should start in the normal look with %s', async (_n, raw) => {
    // Written past setStorageSync, so the text arrives unaltered; even the readable "elder" fails
    // the strict comparison with true.
    if (raw !== null) localStorage.setItem(STORE.elderLook, raw);
    await restoreLook();
    expect(elderLook.value).toBe(false);
    expect(look()).toBeUndefined();
  });
});
