import { join } from 'node:path';
import Database from 'better-sqlite3';
import { sitesSettings } from './serve';

/** The two sites of `serve.ts`: where the pages come from and where the stand-in answers. */
export const sites = sitesSettings();

/** A row of the two-site stand-in's database, opened read-only. */
export function siteRow<T>(sql: string, ...params: unknown[]): T | undefined {
  const db = new Database(join(sites.dataDir, 'velmora.db'), { readonly: true, fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    return db.prepare(sql).get(...params) as T | undefined;
  } finally {
    db.close();
  }
}
