import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test as base } from '@playwright/test';
import { createApp } from '../../service/app';
import { openDatabase } from '../../service/database';
import { seedIfEmpty } from '../../service/database/seed';
import { listen } from '../../service/http';

/**
 * A stand-in of a test's own: the listing service started inside the test's
 * worker on a fresh copy of the sample data, so that a journey's members,
 * listings, sessions, mails and per-sender budgets are its own and no other
 * test, at once or before, changes what it reads.
 */
interface StandIn {
  /** Where the browser reaches it, ending in a slash. */
  url: string;
  /** Its data folder: the database, the pictures and the outbox. */
  dataDir: string;
}

let current: string | undefined;

/**
 * The data folder of the stand-in the running test talks to: its own when it
 * has one, else the shared stand-in that `playwright.config.ts` starts.
 */
export function standInData(): string {
  const dataDir = current ?? process.env.VELMORA_TEST_DATA;
  if (!dataDir) throw new Error('the stand-in data folder is not set');
  return dataDir;
}

export const test = base.extend<{ standIn: StandIn }, { sampleData: string }>({
  /** The sample data, seeded once per worker; each test starts on a copy. */
  sampleData: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern.
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'velmora-sample-'));
      const db = openDatabase(dataDir);
      await seedIfEmpty(db, dataDir);
      db.close();
      await use(dataDir);
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  standIn: async ({ sampleData }, use, testInfo) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-own-'));
    cpSync(sampleData, dataDir, { recursive: true });
    const db = openDatabase(dataDir);
    const log: string[] = [];
    const app = createApp({ db, dataDir, distDir: resolve('dist'), log: (line) => log.push(line) });
    let server!: ReturnType<typeof listen>;
    const port = await new Promise<number>((listening) => {
      server = listen(app, { port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => listening(info.port));
    });
    current = dataDir;
    try {
      await use({ url: `http://127.0.0.1:${port}/`, dataDir });
    } finally {
      current = undefined;
      server.closeAllConnections();
      await new Promise((closed) => server.close(closed));
      db.close();
      if (log.length > 0 && testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('stand-in log', { body: log.join('\n'), contentType: 'text/plain' });
      }
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
});

export { expect } from '@playwright/test';
