import BetterSqlite3 from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type Database = BetterSqlite3.Database;

/** Migrations live beside this module, named `NNNN_name.sql`, and run in name order. */
export const migrationsDir = fileURLToPath(new URL('./migrations/', import.meta.url));

const migrationName = /^\d{4}_[a-z0-9_]+\.sql$/;

/** The database's file name in the data folder; its `-wal` and `-shm` files lie beside it. */
export const databaseFile = 'velmora.db';

/**
 * The database holds password hashes and members' personal data: its file
 * is made readable and writable by the service's own user only before
 * SQLite first opens it (SQLite gives the `-wal` and `-shm` files the
 * database file's mode), and one made before with a wider mode is narrowed.
 */
function ownerOnly(path: string): void {
  if (!existsSync(path)) closeSync(openSync(path, 'a', 0o600));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) if (existsSync(file)) chmodSync(file, 0o600);
}

export function openDatabase(dataDir: string): Database {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const path = join(dataDir, databaseFile);
  ownerOnly(path);
  const db = new BetterSqlite3(path);
  db.pragma('journal_mode = WAL');
  // In WAL mode this SQLite build defaults to NORMAL, where a power loss can
  // drop the last commits; an acknowledged payment or deal must survive it.
  db.pragma('synchronous = FULL');
  return prepare(db);
}

export function openMemoryDatabase(): Database {
  return prepare(new BetterSqlite3(':memory:'));
}

function prepare(db: Database): Database {
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * Applies every migration not yet recorded in `schema_migrations`, each in
 * its own transaction together with its record, so a failing file leaves
 * neither half-applied schema nor a record. Returns the names applied now.
 */
export function migrate(db: Database, dir: string = migrationsDir): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
  ) STRICT`);
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.sql'))
    .sort();
  const misnamed = files.filter((file) => !migrationName.test(file));
  if (misnamed.length > 0)
    throw new Error(`migration files must be named NNNN_name.sql: ${misnamed.join(', ')}`);

  const applied = new Set(
    db
      .prepare<[], { name: string }>('SELECT name FROM schema_migrations')
      .all()
      .map((row) => row.name),
  );
  const record = db.prepare<[string]>('INSERT INTO schema_migrations (name) VALUES (?)');
  const done: string[] = [];
  for (const file of files) {
    if (applied.has(file)) continue;
    const sql = readFileSync(join(dir, file), 'utf8');
    const apply = db.transaction(() => {
      db.exec(sql);
      record.run(file);
    });
    if (foreignKeysOff.test(sql)) withoutForeignKeys(db, file, apply);
    else apply();
    done.push(file);
  }
  return done;
}

/** A file that rebuilds a table others refer to starts with this line. */
const foreignKeysOff = /^-- foreign_keys: off\s*$/m;

/**
 * Runs a migration with foreign keys off (a rebuilt table's drop must not
 * cascade to the rows that refer to it), and refuses to commit it when a
 * reference no longer holds. Foreign keys can only be switched outside a
 * transaction, so the check runs inside it, before the commit.
 */
function withoutForeignKeys(db: Database, file: string, apply: () => void): void {
  const enforced = db.pragma('foreign_keys', { simple: true }) === 1;
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      apply();
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) throw new Error(`${file} leaves ${broken.length} broken references`);
    })();
  } finally {
    if (enforced) db.pragma('foreign_keys = ON');
  }
}
