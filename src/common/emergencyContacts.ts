// The customer's emergency contacts: at most three, kept on this device only, under the signed-in account.
// They go with the session (sign-out, expiry, closure: platform/customerData) and never to the server.
import { getStoredRecord, setStorageSync } from '@/platform/storage';
import { STORE } from '@/config/storageKeys';
import { isMobile } from './mobile';

export const MAX_CONTACTS = 3;
export const MAX_NAME_LENGTH = 12;

export interface EmergencyContact {
  name: string;
  phone: string;
}

interface Stored {
  account: string;
  contacts: EmergencyContact[];
}

/** The contacts kept for `account`; none for another account or a damaged value. */
export function readContacts(account: string): EmergencyContact[] {
  const stored = getStoredRecord<Stored>(STORE.emergencyContacts);
  if (!account || stored?.account !== account || !Array.isArray(stored.contacts)) return [];
  return stored.contacts.filter(
    (c): c is EmergencyContact => !!c && typeof c.name === 'string' && typeof c.phone === 'string',
  );
}

function write(account: string, contacts: EmergencyContact[]) {
  setStorageSync(STORE.emergencyContacts, { account, contacts } satisfies Stored);
}

/** Why a new contact cannot be kept, naming the field; empty when it can. */
export function contactRefusal(list: readonly EmergencyContact[], draft: EmergencyContact): string {
  const name = draft.name.trim();
  const phone = draft.phone.trim();
  if (list.length >= MAX_CONTACTS) return `最多添加${MAX_CONTACTS}位紧急联系人`;
  if (!name) return '请填写联系人姓名';
  if ([...name].length > MAX_NAME_LENGTH) return `联系人姓名最多${MAX_NAME_LENGTH}个字`;
  if (!isMobile(phone)) return '请输入正确的联系人手机号';
  if (list.some((c) => c.phone === phone)) return '该手机号已是紧急联系人';
  return '';
}

export type AddResult = { ok: true; contacts: EmergencyContact[] } | { ok: false; message: string };

/** Keeps a new contact for `account` (trimmed), or says why not; nothing is stored on a refusal. */
export function addContact(account: string, draft: EmergencyContact): AddResult {
  if (!account) return { ok: false, message: '账号信息加载中，请稍后再试' };
  const list = readContacts(account);
  const message = contactRefusal(list, draft);
  if (message) return { ok: false, message };
  const contacts = [...list, { name: draft.name.trim(), phone: draft.phone.trim() }];
  write(account, contacts);
  return { ok: true, contacts };
}

/** Removes the contact at `index`; the contacts left. */
export function removeContact(account: string, index: number): EmergencyContact[] {
  const contacts = readContacts(account).filter((_, i) => i !== index);
  if (account) write(account, contacts);
  return contacts;
}
