// Dictionary, documents, cities, adverts, packages and customer-service agents.
import type { Api, Services } from '../lib/api';
import { Refusal } from '../lib/http';
import { id, oneOf, required, text } from '../lib/validate';
import { mealById, mealRecord } from '../services/orders/records';
import { cached, cachedAll } from '../db/readCache';
import type { BannerRecord, CityRecord, CustomerAgentRecord, SetmealRecord } from '../../src/api/records';

/**
 * Registers only open routes, so this content can be read before anyone signs in. Handlers turn
 * snake_case columns into the client's field names, and a single item that is not found is refused
 * rather than answered as null.
 */
export function contentRoutes(api: Api, s: Services): void {
  api.getOpen('/getDict', (c) => {
    const dataType = required(c.params, 'dataType', { max: 50 });
    // The result is dropped: the call only holds platform to its length, and the answer does not
    // depend on it.
    text(c.params, 'platform', { max: 100 });
    const row = s.db.prepare('SELECT data_type, item_value FROM dicts WHERE data_type = ?').get(dataType) as
      { data_type: string; item_value: string } | undefined;
    if (!row) throw new Refusal('字典不存在');
    return { dataType: row.data_type, itemValue: row.item_value };
  });

  api.getOpen('/operation/tContract/query', (c) => {
    // Limits the request to known types; a known type without a stored row still ends in the
    // refusal below.
    const type = oneOf(c.params, 'contractType', ['agreement', 'privacy', 'law', 'CJWT', 'GMXZ'] as const);
    const row = s.db.prepare('SELECT * FROM contracts WHERE contract_type = ?').get(type) as
      { contract_type: string; contract_title: string; contract_desc: string } | undefined;
    if (!row) throw new Refusal('文档不存在');
    return { contractType: row.contract_type, contractTitle: row.contract_title, contractDesc: row.contract_desc };
  });

  api.getOpen('/listByDataType', (c) => {
    const type = oneOf(c.params, 'dataType', ['hotCity', 'obtainCitys'] as const);
    // The only text put into the statement is one of two fixed strings, chosen after oneOf has
    // narrowed the type. hotCity keeps the cities marked hot, while obtainCitys lists them all.
    const rows = s.db
      .prepare(
        `SELECT title, longitude, latitude FROM cities ${type === 'hotCity' ? 'WHERE hot = 1' : ''} ORDER BY sort`,
      )
      .all() as Array<{ title: string; longitude: number; latitude: number }>;
    // Packs the position into one string, longitude first: 118.79 and 32.05 give 118.79,32.05.
    return rows.map((r): CityRecord => ({ title: r.title, itemKey: `${r.longitude},${r.latitude}` }));
  });

  api.getOpen('/advertising/list', () => {
    // The type argument describes the columns for the mapping below; the query itself does not
    // check them.
    const rows = cachedAll<{ id: number; photo_url: string; jump_url: string; jump_type: string; title: string }>(
      s.db,
      'SELECT * FROM adverts ORDER BY sort',
    );
    return rows.map((r): BannerRecord => ({
      id: r.id,
      photoUrl: r.photo_url,
      jumpUrl: r.jump_url,
      jumpType: r.jump_type,
      title: r.title,
    }));
  });

  // The conversion by mealRecord sits inside the callback handed to cached, so a kept list spares
  // both the query and the conversion. A new step that edits these records in place would also
  // change later replies, and should copy them first.
  api.getOpen('/setmeal/list', () => {
    // the records themselves are kept: nothing downstream changes them
    return cached(s.db, 'setmeal:list', () =>
      cachedAll<Parameters<typeof mealRecord>[0]>(s.db, 'SELECT * FROM setmeals ORDER BY sort').map(
        (r): SetmealRecord => mealRecord(r),
      ),
    );
  });

  api.getOpen('/setmeal/query', (c) => {
    // The meal is returned just as mealById gives it, with no conversion here, unlike the lists.
    const meal = mealById(s.db, id(c.params, 'id'));
    if (!meal) throw new Refusal('项目不存在');
    return meal;
  });

  api.getOpen('/getCustomerList', () => {
    // Sorting by uuid keeps the agents in the same order from one call to the next.
    const rows = s.db.prepare('SELECT * FROM customer_agents ORDER BY uuid').all() as Array<{
      uuid: string;
      user_name: string;
      user_head_url: string;
    }>;
    return rows.map((r): CustomerAgentRecord => ({
      uuid: r.uuid,
      userName: r.user_name,
      userHeadUrl: r.user_head_url,
    }));
  });
}
