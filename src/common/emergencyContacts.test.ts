/*
 * Exercises the contact list through its own functions and reads storage back to see what was
 * really kept. The list is one record naming its owner, so the cases cover refusals, a change of
 * account, damaged values and the three ways a session ends. Navigation is stubbed because ending
 * a session also moves to another screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { addContact, readContacts, removeContact, type EmergencyContact } from './emergencyContacts';
import { expireSession } from './http';
import * as nav from '@/platform/navigation';
import { afterAccountClosed, signOut } from '@/pages/my/set/parts/signOut';
import { getStorageSync, setStorageSync } from '@/platform/storage';

const mum: EmergencyContact = { name: '妈妈', phone: '13900000001' };
/**
 * Fails at once when a contact is refused, so a broken setup cannot pass for the result under
 * test.
 */
const keep = (...list: EmergencyContact[]) => list.forEach((c) => expect(addContact('alice', c).ok).toBe(true));

describe('emergency contacts', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
    vi.spyOn(nav, 'reLaunch').mockResolvedValue();
    vi.spyOn(nav, 'switchTab').mockResolvedValue();
  });

  it('should keep a contact trimmed, and take it off again', () => {
    expect(addContact('alice', { name: ' 妈妈 ', phone: '13900000001 ' })).toEqual({ ok: true, contacts: [mum] });
    expect(readContacts('alice')).toEqual([mum]);
    keep({ name: '爸爸', phone: '13900000002' });
    // The index follows the order of adding: 0 is the first contact, so the second one is left.
    expect(removeContact('alice', 0)).toEqual([{ name: '爸爸', phone: '13900000002' }]);
    expect(readContacts('alice')).toEqual([{ name: '爸爸', phone: '13900000002' }]);
  });

  it.each([
    ['an empty name', { name: '  ', phone: '13900000001' }, '请填写联系人姓名'],
    ['a name of 13 characters', { name: '一二三四五六七八九十一二三', phone: '13900000001' }, '联系人姓名最多12个字'],
    ['a number of 10 digits', { name: '妈妈', phone: '1390000000' }, '请输入正确的联系人手机号'],
    ['a number beginning with 12', { name: '妈妈', phone: '12900000001' }, '请输入正确的联系人手机号'],
    ['a number with letters', { name: '妈妈', phone: '1390000000a' }, '请输入正确的联系人手机号'],
    ['a number kept already', { name: '妈', phone: '13900000001' }, '该手机号已是紧急联系人'],
  ])('should refuse %s, naming the field, and keep nothing', (_n, draft, message) => {
    // One contact kept beforehand stays below the limit of three and gives the last row a number
    // to collide with; its different name shows that only the phone is compared.
    keep(mum);
    expect(addContact('alice', draft)).toEqual({ ok: false, message });
    expect(readContacts('alice')).toEqual([mum]);
  });

  it('should take a name of 12 characters, emoji counted as one', () => {
    // Eleven characters and an emoji make 12 code points but a string length of 13, so counting by
    // length would refuse this name.
    keep({ name: '一二三四五六七八九十一😀', phone: '13900000001' });
    expect(readContacts('alice')).toHaveLength(1);
  });

  it('should refuse a fourth contact with the limit, whatever it holds', () => {
    keep(mum, { name: '爸爸', phone: '13900000002' }, { name: '姐姐', phone: '13900000003' });
    // The limit is checked before the fields, so an empty draft still gets the limit message.
    expect(addContact('alice', { name: '', phone: '' })).toEqual({ ok: false, message: '最多添加3位紧急联系人' });
    expect(readContacts('alice')).toHaveLength(3);
  });

  it('should keep them apart per account: another customer on the device sees none and starts afresh', () => {
    keep(mum);
    expect(readContacts('bob')).toEqual([]);
    expect(addContact('bob', { name: '老婆', phone: '13900000009' }).ok).toBe(true);
    expect(readContacts('bob')).toEqual([{ name: '老婆', phone: '13900000009' }]);
    // There is a single record for the device: bob's first contact overwrote alice's instead of
    // standing beside it.
    expect(readContacts('alice')).toEqual([]);
  });

  it('should keep nothing while the account is not known', () => {
    expect(addContact('', mum)).toEqual({ ok: false, message: '账号信息加载中，请稍后再试' });
    expect(getStorageSync('emergency-contacts')).toBe('');
  });

  it.each([
    ['a damaged value', '{"account":"alice","contacts":"x"}'],
    ['a damaged entry', '{"account":"alice","contacts":[null,{"name":1}]}'],
  ])('should read %s as none', (_n, raw) => {
    // The account matches in both rows, so the empty result comes from the shape checks on the
    // list and its entries.
    localStorage.setItem('emergency-contacts', raw);
    expect(readContacts('alice')).toEqual([]);
  });

  it.each([
    ['sign-out', () => signOut()],
    ['account closure', () => afterAccountClosed()],
    ['session expiry', () => expireSession(false)],
  ])('should be gone from the device after %s', (_n, end) => {
    setStorageSync('token', 't');
    // The user record is needed: without one, expiry relaunches and leaves storage as it is.
    setStorageSync('userInfo', { uuid: 'alice' });
    keep(mum);
    end();
    expect(getStorageSync('emergency-contacts')).toBe('');
    expect(readContacts('alice')).toEqual([]);
  });
});
