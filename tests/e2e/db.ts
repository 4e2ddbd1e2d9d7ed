import { join } from 'node:path';
import Database from 'better-sqlite3';
import { standInData } from '../support/standIn';

/**
 * The database of the stand-in the test talks to, opened read-only: journeys look at what
 * the service stored and never write to it themselves.
 */
function open(): Database.Database {
  const db = new Database(join(standInData(), 'velmora.db'), { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  return db;
}

export function rows<T = Record<string, unknown>>(sql: string, ...params: unknown[]): T[] {
  const db = open();
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

export function row<T = Record<string, unknown>>(sql: string, ...params: unknown[]): T | undefined {
  return rows<T>(sql, ...params)[0];
}

export function memberNamed(username: string): { id: number } & Record<string, unknown> {
  const member = row<{ id: number }>('SELECT * FROM members WHERE username = ?', username);
  if (!member) throw new Error(`no member ${username}`);
  return member;
}
