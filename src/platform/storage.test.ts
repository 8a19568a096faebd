/*
 * Checks what the storage readers return for values written through setStorageSync and for raw
 * text that is corrupt or of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { getStorageSync, getStoredRecord, getStoredText, setStorageSync } from './storage';

describe('storage', () => {
  it('should round-trip JSON values', () => {
    setStorageSync('a', { x: 1 });
    setStorageSync('t', 'text');
    expect(getStorageSync('a')).toEqual({ x: 1 });
    expect(getStoredText('t')).toBe('text');
  });

  it.each([
    ['not JSON', '{oops', ''],
    ['a text where a record is expected', '"hello"', undefined],
    ['a list where a record is expected', '[1,2]', undefined],
  ])('should read %s as absent', (_n, raw, expected) => {
    // Written straight to localStorage, since setStorageSync would encode the text once more and
    // make it valid JSON.
    localStorage.setItem('userInfo', raw);
    // The expected value also picks the reader: "" for the plain one, undefined for the record
    // one.
    if (expected === '') expect(getStorageSync('userInfo')).toBe('');
    else expect(getStoredRecord('userInfo')).toBeUndefined();
  });

  it('should read a record as no text', () => {
    setStorageSync('token', { a: 1 });
    expect(getStoredText('token')).toBe('');
  });
});
