// Results of read queries kept until the database changes. The catalogue (therapists, packages, adverts)
// and the open orders are read by almost every list request and written seldom, and turning their rows
// into objects costs far more than the rest of a request. Any write (by this connection or another) drops
// every kept result.
import type { Database } from './open';

const MAX_KEPT = 200;

interface Kept {
  stamp: string;
  results: Map<string, unknown>;
}

const kept = new WeakMap<Database, Kept>();

interface Statement {
  get(): unknown;
}
/** the two statements of the stamp, prepared once per connection: it is read on every request */
const stampStatements = new WeakMap<Database, { own: Statement; others: Statement }>();

/** Rows changed by this connection, and the commits of other connections. */
function stampOf(db: Database): string {
  let st = stampStatements.get(db);
  if (!st) {
    st = { own: db.prepare('SELECT total_changes()').pluck(), others: db.prepare('PRAGMA data_version').pluck() };
    stampStatements.set(db, st);
  }
  return `${st.own.get() as number}:${st.others.get() as number}`;
}

/** A value worked out from the database, kept under `key` while nothing has been written. */
export function cached<T>(db: Database, key: string, compute: () => T): T {
  // inside a transaction what is read may still be rolled back
  if (db.inTransaction) return compute();
  const stamp = stampOf(db);
  let k = kept.get(db);
  if (!k || k.stamp !== stamp) {
    k = { stamp, results: new Map() };
    kept.set(db, k);
  }
  if (k.results.has(key)) return k.results.get(key) as T;
  const value = compute();
  if (k.results.size >= MAX_KEPT) k.results.clear();
  k.results.set(key, value);
  return value;
}

/** The rows of a read query, the same frozen list while nothing has been written: copy it before sorting. */
export function cachedAll<T extends object>(db: Database, sql: string, ...args: unknown[]): readonly T[] {
  const key = args.length ? `${sql}\u0000${JSON.stringify(args)}` : sql;
  return cached(db, key, () => Object.freeze((db.prepare(sql).all(...args) as T[]).map((r) => Object.freeze(r))));
}
