import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { SCHEMA } from './schema';
import { seed } from './seed';

export type Database = BetterSqlite3.Database;

const DB_FILE = 'velmora.db';

/** Opens (and on first use seeds) the database in `dataDir`. `reset` starts from a fresh seed. */
export function openDatabase(dataDir: string, reset = false): Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DB_FILE);
  if (reset) {
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  }
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  migrate(db);
  cacheStatements(db);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded) {
    db.transaction(() => {
      seed(db, dataDir);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(Date.now()));
    })();
  }
  return db;
}

/** Brings a database made by an earlier version up to the schema. */
function migrate(db: Database): void {
  const tokenColumns = db.prepare('PRAGMA table_info(tokens)').all() as { name: string }[];
  if (!tokenColumns.some((c) => c.name === 'expires_at')) {
    // tokens issued before expiry existed live their 30 days from sign-in
    db.exec(`ALTER TABLE tokens ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0;
             UPDATE tokens SET expires_at = created_at + ${30 * 24 * 3600 * 1000};`);
  }
}

/** Reuses compiled statements by their SQL text; every query here runs to its end at once. */
function cacheStatements(db: Database): void {
  const cache = new Map<string, BetterSqlite3.Statement>();
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = prepare(sql);
      if (cache.size < 500) cache.set(sql, statement);
    }
    return statement;
  }) as typeof db.prepare;
}
