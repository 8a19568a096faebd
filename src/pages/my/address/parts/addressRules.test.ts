/*
 * Checks the address rules as plain functions, with no screen mounted. One stored record feeds
 * most cases and is turned into a selection, a form and, through the form, a save body. The tables
 * add the loose values a record may carry, such as a flag or phone that arrives as a number.
 */
import { describe, expect, it } from 'vitest';
import type { AddressRecord } from '@/api/records';
import { canSave, emptyForm, formOf, fullAddress, isDefaultAddress, saveBody, selectionOf } from './addressRules';

const record: AddressRecord = {
  id: 4,
  name: '王芳',
  phone: '13800000000',
  area: '江苏省南京市玄武区',
  addr: '珠江路1号',
  longitude: 118.79,
  latitude: 32.06,
  isDefault: '1',
};

describe('address rules', () => {
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [null, false],
  ])('should take isDefault %j as default: %s', (flag, yes) => {
    expect(isDefaultAddress({ isDefault: flag as never })).toBe(yes);
  });

  it('should hand back the selection without coordinates', () => {
    expect(selectionOf(record)).toEqual({
      name: '王芳',
      phone: '13800000000',
      area: '江苏省南京市玄武区',
      addr: '珠江路1号',
      id: 4,
      returned: true,
    });
    expect(fullAddress(record)).toBe('江苏省南京市玄武区珠江路1号');
    expect(fullAddress({ area: '南京' })).toBe('南京');
  });

  it.each([
    ['all filled', {}, true],
    ['no place picked', { area: '' }, false],
    ['blank name', { name: '  ' }, false],
    ['no phone', { phone: '' }, false],
    ['no house number', { addr: '' }, false],
    // a loose record: the phone arrives as a number
    ['a phone given as a number', { phone: 13800000000 as unknown as string }, true],
  ])('should allow saving when %s: %s', (_n, over, ok) => {
    // Each row changes at most one field of a form that is otherwise complete, so a false result
    // can only come from that field.
    expect(canSave({ ...formOf('4', record), ...over })).toBe(ok);
  });

  it('should fill the form from a record and save it back with the switch as 1 or 0', () => {
    const f = formOf('4', record);
    expect(f.isDefault).toBe(true);
    expect(saveBody(f)).toEqual({
      id: '4',
      name: '王芳',
      phone: '13800000000',
      longitude: 118.79,
      latitude: 32.06,
      area: '江苏省南京市玄武区',
      addr: '珠江路1号',
      isDefault: 1,
    });
    // A fresh form has no id and its switch is off, which must become 0 in the body, not false.
    expect(saveBody({ ...emptyForm(), name: 'a' })).toMatchObject({ id: '', isDefault: 0 });
    // The record above holds the flag as text; here it is the number 0, and the form still gets a
    // real boolean.
    expect(formOf('4', { ...record, isDefault: 0 }).isDefault).toBe(false);
  });
});
