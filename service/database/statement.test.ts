// @vitest-environment node
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { openMemoryDatabase } from './db';
import { maxKeptStatements, statement } from './statement';

/**
 * The integer primary key numbers the rows 1, 2 and so on in insertion order, which the queries by
 * id below count on.
 */
function notesDatabase() {
  const db = openMemoryDatabase();
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL) STRICT');
  return db;
}

describe('kept statements', () => {
  it('answer from the data and schema of the moment, with each call its own parameters', () => {
    const db = notesDatabase();
    // Each `read()` looks the text up again, so comparing two results by identity shows whether
    // the compiled statement was reused.
    const read = () => statement<[number], Record<string, unknown>>(db, 'SELECT * FROM notes WHERE id >= ?');
    expect(read()).toBe(read());
    expect(read().all(0)).toEqual([]);
    statement(db, 'INSERT INTO notes (text) VALUES (?)').run('first');
    statement(db, 'INSERT INTO notes (text) VALUES (?)').run('second');
    expect(read().all(2)).toEqual([{ id: 2, text: 'second' }]);
    expect(read().all(1)).toHaveLength(2);
    // A changed table: the same text now reads the new column.
    db.exec("ALTER TABLE notes ADD COLUMN tag TEXT NOT NULL DEFAULT 'x'");
    expect(read().all(2)).toEqual([{ id: 2, text: 'second', tag: 'x' }]);
    db.close();
  });

  it('are kept per database, and leave the library’s own prepare as it is', () => {
    const one = notesDatabase();
    const other = notesDatabase();
    const text = 'SELECT COUNT(*) AS n FROM notes';
    // Statements are kept under their database object first and their text second, so equal texts
    // on two databases never share one.
    expect(statement(one, text)).not.toBe(statement(other, text));
    statement(one, 'INSERT INTO notes (text) VALUES (?)').run('only in one');
    expect(statement(other, text).get()).toEqual({ n: 0 });
    expect(one.prepare).toBe(BetterSqlite3.prototype.prepare);
    expect(one.prepare(text)).not.toBe(one.prepare(text));
    // A statement of one's own may change its mode without touching the kept one.
    expect(one.prepare(text).pluck().get()).toBe(1);
    // Had `pluck` reached the kept statement, this would give 1 instead of a row object.
    expect(statement(one, text).get()).toEqual({ n: 1 });
    one.close();
    other.close();
  });

  it('beyond the bound, compile a text at each call and still answer', () => {
    const db = notesDatabase();
    // Each number makes a distinct text, 0 to 499 with a bound of 500, so the map is full
    // afterwards and the next new text is compiled but not stored.
    for (let i = 0; i < maxKeptStatements; i++) statement(db, `SELECT ${i} AS n`);
    const beyond = 'SELECT -1 AS n';
    expect(statement(db, beyond)).not.toBe(statement(db, beyond));
    expect(statement(db, beyond).get()).toEqual({ n: -1 });
    // A full map evicts nothing: this text went in on the loop's first pass and is still the same
    // object.
    expect(statement(db, 'SELECT 0 AS n')).toBe(statement(db, 'SELECT 0 AS n'));
    db.close();
  });
});
