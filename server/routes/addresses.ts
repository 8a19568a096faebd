// The customer's service addresses; exactly one may be the default.
import type { Api, Services } from '../lib/api';
import { Refusal } from '../lib/http';
import { coordinate, id, optionalId, PHONE, required } from '../lib/validate';
import type { AddressRecord } from '../../src/api/records';

/**
 * A row as stored, with is_default as 0 or 1.
 */
interface AddressRow {
  id: number;
  user_id: number;
  name: string;
  phone: string;
  area: string;
  addr: string;
  longitude: number;
  latitude: number;
  is_default: number;
}

/**
 * Turns a stored row into the client's record: user_id is left out, and isDefault goes out as
 * text, so 1 becomes '1'.
 */
export function addressRecord(r: AddressRow): AddressRecord {
  return {
    id: r.id,
    name: r.name,
    phone: r.phone,
    area: r.area,
    addr: r.addr,
    longitude: r.longitude,
    latitude: r.latitude,
    isDefault: String(r.is_default),
  };
}

/**
 * The ownership check behind query, remove, setDefault and the editing branch of save. The user id
 * is part of the lookup, so another customer's address is refused with the same message as one
 * that does not exist.
 */
export function ownAddress(s: Services, userId: number, addressId: number): AddressRow {
  const row = s.db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(addressId, userId) as
    AddressRow | undefined;
  if (!row) throw new Refusal('地址不存在');
  return row;
}

export function addressRoutes(api: Api, s: Services): void {
  // The default address comes first, then the others from the highest id down.
  api.get('/address/list', (c) =>
    (
      s.db
        .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC')
        .all(c.user.id) as AddressRow[]
    ).map(addressRecord),
  );

  api.get('/address/listByDefaut', (c) => {
    const row = s.db.prepare('SELECT * FROM addresses WHERE user_id = ? AND is_default = 1').get(c.user.id) as
      AddressRow | undefined;
    // Having no default address is a normal answer, null, not a refusal.
    return row ? addressRecord(row) : null;
  });

  api.get('/address/query', (c) => addressRecord(ownAddress(s, c.user.id, id(c.params, 'id'))));

  api.get(
    '/address/remove',
    (c) => {
      const row = ownAddress(s, c.user.id, id(c.params, 'id'));
      // The id alone is enough here because ownAddress has just confirmed the owner.
      s.db.prepare('DELETE FROM addresses WHERE id = ?').run(row.id);
      return null;
    },
    '删除成功',
  );

  api.get(
    '/address/setDefault',
    (c) => {
      // Comes before the transaction, so an unknown or foreign id is refused before any default is
      // cleared.
      const row = ownAddress(s, c.user.id, id(c.params, 'id'));
      // Clearing has to come first, since it would otherwise wipe the new mark as well. The
      // transaction keeps a failure between the two updates from leaving the customer without a
      // default.
      s.db.transaction(() => {
        s.db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(c.user.id);
        s.db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ?').run(row.id);
      })();
      return null;
    },
    '设置成功',
  );

  api.post(
    '/address/save',
    (c) => {
      // Decides between the two branches below: with an id the address is edited, without one a
      // new address is added.
      const addressId = optionalId(c.params, 'id');
      const name = required(c.params, 'name', { max: 20 });
      const phone = required(c.params, 'phone', { max: 11 });
      if (!PHONE.test(phone)) throw new Refusal('请输入正确的手机号');
      const area = required(c.params, 'area', { max: 100 });
      const addr = required(c.params, 'addr', { max: 100 });
      const lng = coordinate(c.params, 'longitude', 180);
      const lat = coordinate(c.params, 'latitude', 90);
      const raw = c.params.isDefault;
      // Takes the flag as a boolean, a number or text; anything else, a missing flag included,
      // counts as 0.
      const isDefault = raw === true || raw === 1 || raw === '1' || raw === 'true' ? 1 : 0;
      s.db.transaction(() => {
        // Sits inside the transaction, so when the ownership check or the limit below refuses the
        // save, the old default comes back with the rollback.
        if (isDefault) s.db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(c.user.id);
        if (addressId) {
          // Called for its refusal only; the update that follows filters by id alone and would
          // otherwise reach another customer's row.
          ownAddress(s, c.user.id, addressId);
          s.db
            .prepare(
              'UPDATE addresses SET name = ?, phone = ?, area = ?, addr = ?, longitude = ?, latitude = ?, is_default = ? WHERE id = ?',
            )
            .run(name, phone, area, addr, lng, lat, isDefault, addressId);
        } else {
          const count = (
            s.db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(c.user.id) as { n: number }
          ).n;
          // With 50 addresses stored the next one is refused. Editing an existing address does not
          // pass through this check.
          if (count >= 50) throw new Refusal('地址数量已达上限');
          // A customer's first address becomes the default even when that was not asked for: count
          // 0 stores 1, while count 3 with the flag off stores 0.
          s.db
            .prepare(
              `INSERT INTO addresses (user_id, name, phone, area, addr, longitude, latitude, is_default, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(c.user.id, name, phone, area, addr, lng, lat, isDefault || count === 0 ? 1 : 0, Date.now());
        }
      })();
      return null;
    },
    '保存成功',
  );
}
