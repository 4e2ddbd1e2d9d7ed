import type BetterSqlite3 from 'better-sqlite3';
import type { Database } from './db';

/** Distinct statement texts kept compiled per database; beyond that a text is compiled at each call. */
export const maxKeptStatements = 500;

const kept = new WeakMap<Database, Map<string, BetterSqlite3.Statement>>();

/**
 * The compiled statement of `source` on `db`, compiled at its first use and
 * kept for every later call with the same text: a request runs one of a few
 * fixed texts, and compiling one costs more than running it. A kept
 * statement is shared by every caller of its text, so none may change its
 * mode (`pluck`, `raw`, `expand`): a caller that needs one prepares a
 * statement of its own with `db.prepare`.
 */
export function statement<BindParameters extends unknown[] | object = unknown[], Result = unknown>(
  db: Database,
  source: string,
): BindParameters extends unknown[]
  ? BetterSqlite3.Statement<BindParameters, Result>
  : BetterSqlite3.Statement<[BindParameters], Result> {
  let texts = kept.get(db);
  if (!texts) kept.set(db, (texts = new Map()));
  let compiled = texts.get(source);
  if (!compiled) {
    compiled = db.prepare(source);
    if (texts.size < maxKeptStatements) texts.set(source, compiled);
  }
  return compiled as never;
}
