import BetterSqlite3 from 'better-sqlite3';
import { chmodSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * One process at a time works on a data folder: the service while it runs,
 * or a restore while it replaces the database. The lock is SQLite's own
 * exclusive lock on a small file beside the database, which the system
 * lets go of when the process ends, however it ends.
 */
const lockFile = 'service.lock';

export interface DataLock {
  release(): void;
}

/** Takes the data folder's lock, or throws when another process holds it. */
export function lockDataFolder(dataDir: string, holder: string): DataLock {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const path = join(dataDir, lockFile);
  const fresh = !existsSync(path);
  const db = new BetterSqlite3(path, { timeout: 0 });
  if (fresh) chmodSync(path, 0o600);
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    // In exclusive locking mode the write lock taken here is kept until the connection closes.
    db.exec('BEGIN EXCLUSIVE; COMMIT');
  } catch (err) {
    db.close();
    if ((err as { code?: unknown }).code === 'SQLITE_BUSY') {
      throw new Error(
        `${holder} cannot go on: another process (a running service or a restore) works on ${dataDir}`,
        { cause: err },
      );
    }
    throw err;
  }
  return { release: () => db.close() };
}
