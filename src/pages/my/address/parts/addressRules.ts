// Address rules: the default mark, the record handed to the booking form, and the form's save body.
import type { AddressRecord, AddressSaveRequest, Id } from '@/api/records';
import { same } from '@/common/helpers';

export interface AddressSelection {
  name: string;
  phone: string;
  area: string;
  addr: string;
  id: Id;
  returned: true;
}

export function isDefaultAddress(a: Pick<AddressRecord, 'isDefault'>): boolean {
  return same(a.isDefault, '1');
}

/** area and addr joined without a separator; a missing part shows nothing. */
export function fullAddress(a: Partial<Pick<AddressRecord, 'area' | 'addr'>>): string {
  return (a.area ?? '') + (a.addr ?? '');
}

/** What the list hands back in choosing mode: no coordinates, the booking form works with the id. */
export function selectionOf(a: AddressRecord): AddressSelection {
  return { name: a.name ?? '', phone: a.phone ?? '', area: a.area ?? '', addr: a.addr ?? '', id: a.id, returned: true };
}

export interface AddressForm {
  address_id: string;
  name: string;
  phone: string;
  area: string;
  addr: string;
  longitude: number | string;
  latitude: number | string;
  isDefault: boolean;
}

export function emptyForm(): AddressForm {
  return { address_id: '', name: '', phone: '', area: '', addr: '', longitude: '', latitude: '', isDefault: false };
}

// a loose record may hand over a number (a phone, say): read every field as text
const filled = (v: unknown) => String(v ?? '').trim().length > 0;

/** "确认" is enabled only with the four texts filled (the area comes from the place picker). */
export function canSave(f: AddressForm): boolean {
  return filled(f.name) && filled(f.phone) && filled(f.area) && filled(f.addr);
}

export function saveBody(f: AddressForm): AddressSaveRequest {
  return {
    id: f.address_id,
    name: f.name,
    phone: f.phone,
    longitude: f.longitude,
    latitude: f.latitude,
    area: f.area,
    addr: f.addr,
    isDefault: f.isDefault ? 1 : 0,
  };
}

/** The form filled from a stored record (edit mode). */
export function formOf(address_id: string, a: Partial<AddressRecord>): AddressForm {
  return {
    address_id,
    name: a.name ?? '',
    phone: a.phone ?? '',
    area: a.area ?? '',
    addr: a.addr ?? '',
    longitude: a.longitude ?? '',
    latitude: a.latitude ?? '',
    isDefault: same(a.isDefault, 1),
  };
}
