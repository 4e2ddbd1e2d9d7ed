// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { openMemoryDatabase, type Database, listingKind, type ListingTypeCode } from '..';
import { verifyPassword } from '../../accounts';
import { sampleListingCount, sampleLogins, seedDatabase, seedIfEmpty } from './seed';
import { pictureType } from '../../pictures';

/**
 * Seeded once and shared by the tests below, which must only read it. Those that seed again open a
 * database of their own.
 */
let db: Database;
beforeAll(async () => {
  db = openMemoryDatabase();
  await seedDatabase(db);
});

/** Everything but the password columns, whose salts are random. */
function content(database: Database): unknown[] {
  // `schema_migrations` is left out because its rows carry the time they were applied, which
  // differs between two databases.
  const tables = database
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('schema_migrations', 'sessions') ORDER BY name",
    )
    .all();
  // Reading by `rowid` makes the order of the rows part of the comparison. The password columns
  // are overwritten with `undefined`; tables without them gain the same two empty keys on both
  // sides, so the result is unaffected.
  return tables.map(({ name }) => [
    name,
    database
      .prepare(`SELECT * FROM "${name}" ORDER BY rowid`)
      .all()
      .map((row) => ({ ...(row as object), password_hash: undefined, password_salt: undefined })),
  ]);
}

describe('sample data', () => {
  it('holds listings of every type code and category, each under the kind its code gives', () => {
    const combos = db
      .prepare<[], { type_code: ListingTypeCode; category: string; kind: string; n: number }>(
        'SELECT type_code, category, kind, COUNT(*) AS n FROM listings GROUP BY type_code, category ORDER BY type_code, category',
      )
      .all();
    // Expects all ten pairs in the query's order: code 1 gives '1:Commertial' and then
    // '1:Residential', since the categories sort as text.
    expect(combos.map((row) => `${row.type_code}:${row.category}`)).toEqual(
      [1, 2, 3, 4, 5].flatMap((code) => [`${code}:Commertial`, `${code}:Residential`]),
    );
    // The database derives `kind` itself and `listingKind` does so in code; this keeps the two
    // rules in step.
    for (const row of combos) expect(row.kind).toBe(listingKind(row.type_code));
    expect(combos.reduce((sum, row) => sum + row.n, 0)).toBe(sampleListingCount);
  });

  it('keeps every listing consistent: locality and project of its own city, project of its category, 2-4 pictures, plans when offering', () => {
    // The query picks out offending listings, so an empty result is a pass. Projects are joined
    // with LEFT JOIN because a listing may have none. Codes 2 and 3 are the offering ones, and
    // those must have exactly two plans while the others have none.
    const faults = db
      .prepare(
        `SELECT l.id FROM listings l
         JOIN localities loc ON loc.id = l.locality_id
         JOIN cities c ON c.id = l.city_id
         LEFT JOIN projects p ON p.id = l.project_id
         WHERE loc.city_id <> l.city_id
            OR (p.id IS NOT NULL AND (p.city_id <> l.city_id OR p.category <> l.category))
            OR abs(l.latitude - c.latitude) > 0.1 OR abs(l.longitude - c.longitude) > 0.1
            OR l.price <= 0 OR (l.price_min IS NOT NULL AND l.price_min > l.price)
            OR (SELECT COUNT(*) FROM listing_pictures WHERE listing_id = l.id) NOT BETWEEN 2 AND 4
            OR (SELECT COUNT(*) FROM listing_plans WHERE listing_id = l.id) <> (CASE WHEN l.type_code IN (2, 3) THEN 2 ELSE 0 END)`,
      )
      .all();
    expect(faults).toEqual([]);
    // The inner join on localities above drops any listing without one before its conditions are
    // tested, so that case needs a check of its own.
    expect(db.prepare('SELECT COUNT(*) FROM listings WHERE locality_id IS NULL').pluck().get()).toBe(0);
  });

  it('gives the same data on every seeding', async () => {
    const other = openMemoryDatabase();
    await seedDatabase(other);
    expect(content(other)).toEqual(content(db));
  });

  it('lets the documented members sign in with their passwords and no other', async () => {
    for (const { username, password } of sampleLogins) {
      // The columns are renamed to `hash` and `salt` so that the row can be handed to
      // `verifyPassword` as it is.
      const row = db
        .prepare<[string], { hash: string; salt: string }>(
          'SELECT password_hash AS hash, password_salt AS salt FROM members WHERE username = ?',
        )
        .get(username);
      if (!row) throw new Error(`no member ${username}`);
      expect(await verifyPassword(password, row)).toBe(true);
      // One added character must be enough to fail, as with 'demo1234x'.
      expect(await verifyPassword(`${password}x`, row)).toBe(false);
    }
  });

  it('seeds only an empty database and writes the sample members’ pictures', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-seed-'));
    try {
      const fresh = openMemoryDatabase();
      // The result tells whether seeding took place. The second call finds the data of the first
      // and returns false, and the count below shows that no listing was added twice.
      expect(await seedIfEmpty(fresh, dataDir)).toBe(true);
      expect(await seedIfEmpty(fresh, dataDir)).toBe(false);
      expect(fresh.prepare('SELECT COUNT(*) FROM listings').pluck().get()).toBe(sampleListingCount);
      const photos = fresh.prepare<[], string>('SELECT photo FROM members').pluck().all();
      for (const photo of photos) {
        // The `photo` column holds a file name, looked up here in the `profileImage` folder under
        // the data folder.
        const path = join(dataDir, 'profileImage', photo);
        expect(existsSync(path), photo).toBe(true);
        // The type is asked of the file's bytes, so a right name on wrong content would not pass.
        expect(pictureType(readFileSync(path))).toBe('png');
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
