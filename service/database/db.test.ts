// @vitest-environment node
import { chmodSync, copyFileSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { databaseFile, migrate, migrationsDir, openDatabase, openMemoryDatabase } from './db';

/**
 * Folders made by tempDir during the running test; afterEach removes them and empties the list.
 */
const made: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-db-'));
  made.push(dir);
  return dir;
}
afterEach(() => {
  // splice(0) takes the entries out as it hands them over, so the next test starts with an empty
  // list and no folder is removed twice.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Filters on type alone, so the bookkeeping table schema_migrations is among the names; the fixed
 * order lets two results be compared directly.
 */
function tables(db: ReturnType<typeof openMemoryDatabase>): string[] {
  return db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all()
    .map((row) => row.name);
}

describe('migrations', () => {
  it('apply each file once and record it, so running them again changes nothing', () => {
    // Opening has already run the migrations once, so the migrate call further down is the second
    // run.
    const db = openMemoryDatabase();
    const files = readdirSync(migrationsDir)
      .filter((file) => file.endsWith('.sql'))
      .sort();
    expect(db.prepare('SELECT name FROM schema_migrations ORDER BY name').pluck().all()).toEqual(files);
    const before = tables(db);
    expect(before).toEqual(expect.arrayContaining(['cities', 'listings', 'members', 'sessions', 'deals']));
    // migrate returns only the names it applied in this call, so an empty array means every file
    // was found in schema_migrations and skipped.
    expect(migrate(db)).toEqual([]);
    expect(tables(db)).toEqual(before);
  });

  it('roll back a failing file whole, keep the earlier ones, and apply later files on the next run', () => {
    const dir = tempDir();
    writeFileSync(join(dir, '0001_first.sql'), 'CREATE TABLE first (id INTEGER PRIMARY KEY);');
    // The CREATE succeeds before the INSERT fails on a table that does not exist. Without the
    // transaction around the file, the table half would stay behind and the corrected file could
    // not create it.
    writeFileSync(
      join(dir, '0002_broken.sql'),
      'CREATE TABLE half (id INTEGER); INSERT INTO missing VALUES (1);',
    );
    // The shipped migrations are recorded here already, but records go by file name, so the files
    // in the temporary folder still count as new.
    const db = openMemoryDatabase();
    expect(() => migrate(db, dir)).toThrow(/missing/);
    // Each file has its own transaction: 0001_first.sql had committed before 0002_broken.sql
    // failed.
    expect(tables(db)).toContain('first');
    expect(tables(db)).not.toContain('half');
    expect(db.prepare("SELECT COUNT(*) FROM schema_migrations WHERE name LIKE '0002%'").pluck().get()).toBe(
      0,
    );

    // The failed file left no record, so the same name is tried again with its new content.
    // 0300_later.sql alters the table made here, so it works only if the files run in name order.
    writeFileSync(join(dir, '0002_broken.sql'), 'CREATE TABLE half (id INTEGER);');
    writeFileSync(join(dir, '0300_later.sql'), 'ALTER TABLE half ADD COLUMN note TEXT;');
    expect(migrate(db, dir)).toEqual(['0002_broken.sql', '0300_later.sql']);
  });

  // The name pattern wants exactly four digits before the underscore, and 12_extra.sql has two.
  // migrate checks the whole folder before it applies anything.
  it('refuse a migration file that is not named NNNN_name.sql', () => {
    const dir = tempDir();
    for (const file of readdirSync(migrationsDir)) copyFileSync(join(migrationsDir, file), join(dir, file));
    writeFileSync(join(dir, '12_extra.sql'), 'SELECT 1;');
    expect(() => migrate(openMemoryDatabase(), dir)).toThrow(/12_extra\.sql/);
  });
});

describe('openDatabase', () => {
  it('creates the data folder and velmora.db with WAL and foreign keys, and reopens it without migrating again', () => {
    // Neither nested nor data exists yet, so opening has to create both levels.
    const dataDir = join(tempDir(), 'nested', 'data');
    const db = openDatabase(dataDir);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    // SQLite keeps foreign_keys per connection; the insert with an unknown city shows that the
    // setting is enforced, not just reported.
    expect(() => db.prepare("INSERT INTO localities (city_id, name) VALUES (999, 'Nowhere')").run()).toThrow(
      /FOREIGN KEY/,
    );
    db.close();
    const again = openDatabase(dataDir);
    expect(migrate(again)).toEqual([]);
    expect(readdirSync(dataDir)).toContain('velmora.db');
    again.close();
  });
});

describe('the database on disk', () => {
  it('is readable by its owner only, with its WAL and shared-memory files, and commits with a full sync', () => {
    const dir = tempDir();
    const db = openDatabase(join(dir, 'data'));
    db.exec('CREATE TABLE probe (x); INSERT INTO probe VALUES (1)');
    // The mask drops the file-type bits that stat reports with the permissions: 0o100600 becomes
    // 0o600.
    const mode = (path: string) => statSync(path).mode & 0o777;
    expect(mode(join(dir, 'data'))).toBe(0o700);
    for (const file of [databaseFile, `${databaseFile}-wal`, `${databaseFile}-shm`])
      expect(mode(join(dir, 'data', file)), file).toBe(0o600);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // 2 is FULL: every commit reaches the disk before it is acknowledged.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    // Closing comes last because SQLite normally removes the -wal and -shm files when the last
    // connection closes, and their modes could no longer be read.
    db.close();
  });

  it('narrows a database file made before with a wider mode', () => {
    const dir = tempDir();
    // The first opening only creates the file; chmod then widens it to 0o644, and the second
    // opening must bring it back to 0o600.
    openDatabase(dir).close();
    chmodSync(join(dir, databaseFile), 0o644);
    openDatabase(dir).close();
    expect(statSync(join(dir, databaseFile)).mode & 0o777).toBe(0o600);
  });
});

describe('listing ids', () => {
  // Returns the new row's id, which better-sqlite3 types as number or bigint, hence the Number
  // call. Run setUp first: the row names city 1 and a member that only setUp adds.
  const insertListing = (db: ReturnType<typeof openMemoryDatabase>, member: number) =>
    Number(
      db
        .prepare(
          "INSERT INTO listings (member_id, type_code, category, city_id, title) VALUES (?, 2, 'Residential', 1, 'Flat')",
        )
        .run(member).lastInsertRowid,
    );
  const setUp = (db: ReturnType<typeof openMemoryDatabase>) => {
    db.exec(`INSERT INTO cities (id, name, state, latitude, longitude) VALUES (1, 'Pune', 'MH', 18.5, 73.8);
      INSERT INTO members (id, username, name, email, mobile, password_hash, password_salt)
        VALUES (1, 'meera', 'Meera', 'm@example.in', '98', 'x', 'x')`);
  };

  it('are never given again after the newest listing is deleted', () => {
    const db = openMemoryDatabase();
    setUp(db);
    const first = insertListing(db, 1);
    const second = insertListing(db, 1);
    // A plain SQLite row id is the highest existing one plus one, so with ids 1 and 2, deleting 2
    // would hand out 2 again. The next insert must give at least 3.
    db.prepare('DELETE FROM listings WHERE id = ?').run(second);
    expect(insertListing(db, 1)).toBeGreaterThan(second);
    expect(first).toBeLessThan(second);
  });

  it('survive the rebuild of an existing database with every listing and what refers to it', () => {
    const before = tempDir();
    // The names compare as text: 0300_x.sql sorts before '0900' and is copied, while
    // 0900_listing_ids_never_reused.sql sorts after it and stays out.
    for (const file of readdirSync(migrationsDir).filter((file) => file < '0900'))
      copyFileSync(join(migrationsDir, file), join(before, file));
    // Opened directly because openMemoryDatabase would apply every migration at once. Foreign keys
    // must then be switched on by hand, as prepare would have done.
    const db = new BetterSqlite3(':memory:');
    db.pragma('foreign_keys = ON');
    migrate(db, before);
    setUp(db);
    const kept = insertListing(db, 1);
    const deleted = insertListing(db, 1);
    db.prepare('DELETE FROM listings WHERE id = ?').run(deleted);
    db.prepare("INSERT INTO listing_pictures (listing_id, position, path) VALUES (?, 1, 'images/a.png')").run(
      kept,
    );
    db.prepare(
      "INSERT INTO deals (member_id, listing_id, customer_type, price, pay_type) VALUES (1, ?, 'Seller', 5, 'Cash')",
    ).run(kept);
    const rows = () => ({
      listings: db.prepare('SELECT id, kind, title FROM listings').all(),
      pictures: db.prepare('SELECT listing_id, path FROM listing_pictures').all(),
      deals: db.prepare('SELECT listing_id FROM deals').all(),
    });
    const was = rows();
    // The copied files were recorded under the same names, so this run over the real folder skips
    // them and applies those from 0900 on.
    expect(migrate(db)).toContain('0900_listing_ids_never_reused.sql');
    expect(rows()).toEqual(was);
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    // A new listing goes past the newest id ever given from now on.
    const next = insertListing(db, 1);
    db.prepare('DELETE FROM listings WHERE id = ?').run(next);
    expect(insertListing(db, 1)).toBe(next + 1);
    // The references still hold: deleting the listing takes its pictures and keeps its deals.
    db.prepare('DELETE FROM listings WHERE id = ?').run(kept);
    expect(rows().pictures).toEqual([]);
    expect(rows().deals).toEqual([{ listing_id: null }]);
    db.close();
  });
});
