/*
 * Checks when the read cache may hand back a kept result and when it must read again. Each test
 * runs on its own freshly seeded database in a temporary folder, so the rows come from the seed
 * and changes don't leak between tests. Object identity (toBe) or a run counter shows whether a
 * result was reused.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import BetterSqlite3 from 'better-sqlite3';
import { openDatabase, type Database } from './open';
import { cached, cachedAll } from './readCache';

let dir: string;
let db: Database;
const names = () =>
  cachedAll<{ setmeal_name: string }>(db, 'SELECT setmeal_name FROM setmeals WHERE id <= ? ORDER BY id', 2);

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-cache-'));
  db = openDatabase(dir);
});
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('read cache', () => {
  it('should give the same frozen rows until a write, then read again', () => {
    const first = names();
    expect(names()).toBe(first);
    expect(Object.isFrozen(first) && Object.isFrozen(first[0])).toBe(true);
    // The list is shared between callers, so sorting it in place has to throw.
    expect(() => (first as Array<unknown>).sort()).toThrow(TypeError);
    db.prepare('UPDATE setmeals SET setmeal_name = ? WHERE id = 1').run('改名');
    expect(names()[0].setmeal_name).toBe('改名');
  });

  it('should see a commit of another connection', () => {
    const first = names();
    const other = new BetterSqlite3(path.join(dir, 'velmora.db'));
    other.prepare('UPDATE setmeals SET setmeal_name = ? WHERE id = 1').run('别处改');
    other.close();
    expect(names()).not.toBe(first);
    expect(names()[0].setmeal_name).toBe('别处改');
  });

  it('should keep nothing read inside a transaction that is rolled back', () => {
    const before = names()[0].setmeal_name;
    expect(() =>
      db.transaction(() => {
        db.prepare('UPDATE setmeals SET setmeal_name = ? WHERE id = 1').run('撤回');
        // Inside a transaction the cache is bypassed both ways: the uncommitted name is seen but
        // not kept.
        expect(names()[0].setmeal_name).toBe('撤回');
        throw new Error('roll back');
      })(),
    ).toThrow('roll back');
    expect(names()[0].setmeal_name).toBe(before);
  });

  it('should work a derived value out once per state of the database', () => {
    let runs = 0;
    const count = () => cached(db, 'count', () => (runs++, db.prepare('SELECT count(*) AS n FROM setmeals').get()));
    count();
    count();
    expect(runs).toBe(1);
    // "AND 0" matches no row, so the change count stays put and the kept value survives.
    db.prepare('DELETE FROM setmeals WHERE id = (SELECT max(id) FROM setmeals) AND 0').run();
    count();
    expect(runs).toBe(1);
    // The stamp covers the whole database, so a write to an unrelated table drops the count too.
    db.prepare("INSERT INTO meta (key, value) VALUES ('x', '1')").run();
    count();
    expect(runs).toBe(2);
  });
});
