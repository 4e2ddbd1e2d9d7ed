// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openMemoryDatabase, type Database } from '..';
import { hashPassword } from '../../accounts';
import { isSampleDatabase, prepareStartingData } from './startingData';
import { seedDatabase } from './seed';

/**
 * One directory serves all the tests here: a start with sample data writes its photos into it, and
 * the hook removes it once the last test has run.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'velmora-start-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * The table name is interpolated because SQL parameters cannot stand for identifiers; `pluck`
 * makes `get` return the bare number.
 */
const count = (db: Database, table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();

/**
 * Without a `warn` option, warnings fall back to `log`, so the returned array holds both notices
 * and warnings; an empty one means the start had nothing to report.
 */
async function started(db: Database, sampleData: boolean): Promise<string[]> {
  const logged: string[] = [];
  await prepareStartingData(db, dataDir, { sampleData, log: (line) => logged.push(line) });
  return logged;
}

describe('a start’s data', () => {
  it('fills a new database with the cities and plans only, no member, listing or promotion code, unless the demo asks', async () => {
    const db = openMemoryDatabase();
    const logged = await started(db, false);
    for (const table of [
      'members',
      'listings',
      'promo_codes',
      'payments',
      'deals',
      'reviews',
      'banners',
      'projects',
    ]) {
      expect(count(db, table), table).toBe(0);
    }
    expect(count(db, 'cities')).toBeGreaterThan(0);
    expect(count(db, 'localities')).toBeGreaterThan(0);
    expect(count(db, 'plans')).toBeGreaterThan(0);
    expect(isSampleDatabase(db)).toBe(false);
    expect(logged.join('\n')).toContain('npm run service:admin');

    // A later start asking for the sample data does not pour it into a database in use.
    expect(await started(db, true)).toEqual([]);
    // The cities alone make the database count as used, so zero members do not reopen it to
    // seeding.
    expect(count(db, 'members')).toBe(0);
  });

  it('fills a new database with the sample data when the demo asks, and marks it as a demo’s', async () => {
    const db = openMemoryDatabase();
    await started(db, true);
    expect(count(db, 'members')).toBeGreaterThan(3);
    expect(isSampleDatabase(db)).toBe(true);
    // The demo mark ends the start before any password is checked, so the published logins bring
    // no warning.
    expect(await started(db, false)).toEqual([]);
  });

  it('says so when a database not marked as a demo’s lets the sample members in with their published passwords', async () => {
    const db = openMemoryDatabase();
    await seedDatabase(db);
    // Deleting the mark leaves the cities and members in place: the next start neither seeds nor
    // returns early, and goes on to try the published passwords.
    db.prepare('DELETE FROM service_facts').run();
    expect((await started(db, false)).join('\n')).toMatch(/WARNING.*demo, priya, arjun/);

    const changed = await hashPassword('a password of her own');
    // With a new hash and salt the published password no longer verifies for this member, so the
    // list shrinks from three names to two.
    db.prepare("UPDATE members SET password_hash = ?, password_salt = ? WHERE username = 'priya'").run(
      changed.hash,
      changed.salt,
    );
    const warning = (await started(db, false)).join('\n');
    expect(warning).toMatch(/WARNING.*demo, arjun/);
    expect(warning).not.toContain('priya');
  });
});
