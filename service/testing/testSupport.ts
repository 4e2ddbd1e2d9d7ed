/** A service on a fresh in-memory database and temporary folders, for the service's own tests. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp, type AppOptions } from '../app';
import type { ServiceApp } from '../http';
import { openMemoryDatabase, type Database } from '../database';
import type { RouteGroup } from '../routes';

export interface TestService {
  app: ServiceApp;
  db: Database;
  dataDir: string;
  distDir: string;
  /** Lines the service logged. */
  logged: string[];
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
