import type { Database } from '..';
import { verifyPassword } from '../../accounts';
import { sampleDataFact, sampleLogins, seedDatabase, seedPlacesAndPlans, writeSamplePhotos } from './seed';

/**
 * What a start puts into a new database: the sample data only when the demo
 * asks for it; otherwise the cities and plans alone, and no member, so no
 * published password ever signs in to an office's own service.
 */
export interface StartingData {
  /** Fill a new database with the sample data (the demo, `SAMPLE_DATA=1`). */
  sampleData: boolean;
  log: (line: string) => void;
  /** Where the warning about published passwords goes; `log` when absent. */
  warn?: (line: string) => void;
}

function isNew(db: Database): boolean {
  const count = (table: string) =>
    db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n ?? 0;
  return count('cities') === 0 && count('members') === 0;
}

export function isSampleDatabase(db: Database): boolean {
  const row = db
    .prepare<[string], { value: string }>('SELECT value FROM service_facts WHERE name = ?')
    .get(sampleDataFact);
  return row?.value === '1';
}

/** The sample members whose published password still signs them in. */
async function publishedLogins(db: Database): Promise<string[]> {
  const found: string[] = [];
  for (const { username, password } of sampleLogins) {
    const row = db
      .prepare<[string], { hash: string; salt: string }>(
        'SELECT password_hash AS hash, password_salt AS salt FROM members WHERE username = ?',
      )
      .get(username);
    if (row && (await verifyPassword(password, row))) found.push(username);
  }
  return found;
}

export async function prepareStartingData(
  db: Database,
  dataDir: string,
  options: StartingData,
): Promise<void> {
  if (isNew(db)) {
    if (options.sampleData) {
      await seedDatabase(db);
      writeSamplePhotos(dataDir);
      options.log('new database filled with the sample data (a demo: its members’ passwords are published)');
    } else {
      seedPlacesAndPlans(db);
      options.log(
        'new database with the cities and plans and no member: make the first with npm run service:admin',
      );
    }
    return;
  }
  if (isSampleDatabase(db)) return;
  const published = await publishedLogins(db);
  if (published.length > 0) {
    (options.warn ?? options.log)(
      `WARNING: this database is not marked as a demo's, yet the sample members ${published.join(', ')} ` +
        'sign in with their published passwords: change those passwords or remove those members',
    );
  }
}
