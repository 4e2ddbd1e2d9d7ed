import BetterSqlite3 from 'better-sqlite3';
import {
  chmodSync,
  copyFileSync,
  cpSync,
  existsSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { join } from 'node:path';
import { databaseFile, migrationsDir } from '../database';
import { uploadFolders } from '../pictures';
import { lockDataFolder } from './dataLock';

/**
 * A backup is the database file, copied by SQLite's online backup while the
 * service runs (a consistent state between two commits), and the uploaded
 * pictures in a folder beside it, `<file>.pictures/`. The pictures are
 * copied after the database: the service writes a picture at once with the
 * row that names it, so every picture the copied rows name is on disk by
 * then (a picture stored later is copied too, and harms nothing).
 */
export const picturesBeside = (file: string) => `${file}.pictures`;

export interface BackupResult {
  databaseBytes: number;
  pictureFiles: number;
  ms: number;
}

function countFiles(dir: string): number {
  if (!existsSync(dir)) return 0;
  return readdirSync(dir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile()).length;
}

export async function backUp(dataDir: string, file: string): Promise<BackupResult> {
  const started = performance.now();
  const pictures = picturesBeside(file);
  if (existsSync(file) || existsSync(pictures)) throw new Error(`${file} or ${pictures} exists already`);
  const partial = `${file}.partial`;
  rmSync(partial, { force: true });
  const db = new BetterSqlite3(join(dataDir, databaseFile), { fileMustExist: true, timeout: 5000 });
  try {
    await db.backup(partial);
  } finally {
    db.close();
  }
  // It holds the members' password hashes: readable by this user only, as the database is.
  chmodSync(partial, 0o600);
  const picturesPartial = `${pictures}.partial`;
  rmSync(picturesPartial, { recursive: true, force: true });
  for (const folder of Object.values(uploadFolders)) {
    const from = join(dataDir, folder);
    if (existsSync(from)) cpSync(from, join(picturesPartial, folder), { recursive: true });
  }
  if (existsSync(picturesPartial)) renameSync(picturesPartial, pictures);
  renameSync(partial, file);
  return {
    databaseBytes: statSync(file).size,
    pictureFiles: countFiles(pictures),
    ms: Math.round(performance.now() - started),
  };
}

/** The migrations a database has applied, in order. */
function appliedMigrations(db: BetterSqlite3.Database): string[] {
  return db
    .prepare<[], { name: string }>('SELECT name FROM schema_migrations ORDER BY name')
    .all()
    .map((row) => row.name);
}

/** Refuses a copy that is no whole database of this build's schema; says how it differs. */
function checkBackup(file: string): void {
  if (!existsSync(file)) throw new Error(`no backup at ${file}`);
  const db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  try {
    const integrity = db.pragma('integrity_check', { simple: true });
    if (integrity !== 'ok') throw new Error(`${file} is damaged: ${String(integrity)}`);
    let applied: string[];
    try {
      applied = appliedMigrations(db);
    } catch (err) {
      throw new Error(`${file} is no database of this service`, { cause: err });
    }
    const known = readdirSync(migrationsDir)
      .filter((name) => name.endsWith('.sql'))
      .sort();
    const missing = known.filter((name) => !applied.includes(name));
    const unknown = applied.filter((name) => !known.includes(name));
    if (missing.length > 0 || unknown.length > 0) {
      throw new Error(
        `${file} is of another schema version than this build` +
          (missing.length > 0 ? `; it lacks ${missing.join(', ')}` : '') +
          (unknown.length > 0 ? `; it has ${unknown.join(', ')}, which this build does not know` : ''),
      );
    }
  } finally {
    db.close();
  }
}

export interface RestoreResult {
  /** Where the database and pictures that were replaced were kept, or null for an empty data folder. */
  keptAs: string | null;
  pictures: boolean;
}

/**
 * Puts a backup in place of the data folder's database and pictures, on a
 * stopped service (the data folder's lock says so). What it replaces is
 * kept beside, named `*.before-restore-<time>`.
 */
export function restore(dataDir: string, file: string, now = new Date()): RestoreResult {
  checkBackup(file);
  const lock = lockDataFolder(dataDir, 'the restore');
  try {
    const stamp = `before-restore-${now.toISOString().replace(/[:.]/g, '-')}`;
    const current = join(dataDir, databaseFile);
    let keptAs: string | null = null;
    if (existsSync(current)) {
      // Fold the write-ahead log in, so the file kept aside is whole and no stale log meets the copy.
      const db = new BetterSqlite3(current, { fileMustExist: true });
      db.pragma('wal_checkpoint(TRUNCATE)');
      db.close();
      keptAs = `${current}.${stamp}`;
      renameSync(current, keptAs);
      for (const suffix of ['-wal', '-shm']) rmSync(`${current}${suffix}`, { force: true });
    }
    const incoming = `${current}.restoring`;
    copyFileSync(file, incoming);
    chmodSync(incoming, 0o600);
    renameSync(incoming, current);

    const pictures = picturesBeside(file);
    const withPictures = existsSync(pictures);
    if (withPictures) {
      for (const folder of Object.values(uploadFolders)) {
        const target = join(dataDir, folder);
        if (existsSync(target)) renameSync(target, `${target}.${stamp}`);
        const from = join(pictures, folder);
        if (existsSync(from)) cpSync(from, target, { recursive: true });
      }
    }
    return { keptAs, pictures: withPictures };
  } finally {
    lock.release();
  }
}
