/** A service on a fresh in-memory database and temporary folders, for the service's own tests. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp, type AppOptions } from '../app';
import type { ServiceApp } from '../http';
import { openMemoryDatabase, type Database } from '../database';
import type { RouteGroup } from '../routes';
import { hashPassword } from '../accounts';

export interface TestService {
  app: ServiceApp;
  db: Database;
  dataDir: string;
  distDir: string;
  /** Lines the service logged. */
  logged: string[];
  /**
   * Call this when the test ends, or the temporary folder stays on disk.
   */
  close(): void;
}

export const testIndexPage = '<!doctype html><title>Velmora</title>';

export function testService(
  groups: readonly RouteGroup[] = [],
  options: Pick<
    AppOptions,
    'settings' | 'trustedProxies' | 'senderPolicies' | 'uploads' | 'hashes' | 'serviceLog' | 'mail'
  > = {},
): TestService {
  const root = mkdtempSync(join(tmpdir(), 'velmora-service-'));
  const dataDir = join(root, 'data');
  const distDir = join(root, 'dist');
  const db = openMemoryDatabase();
  const logged: string[] = [];
  mkdirSync(distDir, { recursive: true });
  writeFileSync(join(distDir, 'index.html'), testIndexPage);
  const app = createApp({ db, dataDir, distDir, groups, log: (line) => logged.push(line), ...options });
  return {
    app,
    db,
    dataDir,
    distDir,
    logged,
    close() {
      db.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/**
 * Adds members `<prefix>1` … `<prefix>N`, all with one password (hashed once, so a test of a
 * hundred sign-ins does not first spend a hundred hashes); their ids in order.
 */
export async function addMembers(
  db: Database,
  count: number,
  password: string,
  prefix = 'member',
): Promise<number[]> {
  const { hash, salt } = await hashPassword(password);
  const insert = db.prepare(
    `INSERT INTO members (username, name, email, mobile, city, password_hash, password_salt)
     VALUES (?, ?, ?, '9812345678', 'Pune', ?, ?)`,
  );
  return db.transaction(() =>
    Array.from({ length: count }, (_, i) =>
      Number(
        insert.run(`${prefix}${i + 1}`, `Member ${i + 1}`, `${prefix}${i + 1}@example.in`, hash, salt)
          .lastInsertRowid,
      ),
    ),
  )();
}
