// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { defaultSettings, type ServiceSettings } from '../http';
import type { Database } from '../database';
import { testService, type TestService } from '../testing';
import { serviceVersion } from './version';

/**
 * Brings a test service into each state that `/health` tells apart, then checks the status code,
 * the cache header and the whole report. Disk cases come from the settings, database cases from a
 * `spoil` step run between building the service and asking it.
 */
let service: TestService | undefined;
afterEach(() => service?.close());

/**
 * With a floor of 0 any amount of free space is enough, so only the database can fail.
 */
const roomy: ServiceSettings = { ...defaultSettings, freeSpaceFloorBytes: 0 };
/** A floor no disk of this machine reaches. */
const cramped: ServiceSettings = { ...defaultSettings, freeSpaceFloorBytes: 2 ** 60 };

/** Holds the database at the pages it has, as a full disk would. */
function fill(db: Database): void {
  db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
  const insert = db.prepare('INSERT INTO service_facts (name, value) VALUES (?, ?)');
  // Until the refusals: rows ever smaller fill the last corners.
  let n = 0;
  // When 512 characters no longer fit, 64 may, and then 1. The health check's own row, with a
  // 24-character time, finds no room after that.
  for (const size of [512, 64, 1]) {
    try {
      // The loop has no end of its own: the refused insert throws and leads on to the next size.
      for (; ; n++) insert.run(`filler ${n}`, 'x'.repeat(size));
    } catch {
      n++;
    }
  }
}

describe('GET /health', () => {
  it.each([
    ['a good database and disk', roomy, () => {}, 200, { status: 'ok', database: 'ok', freeSpace: 'ok' }],
    [
      'a disk below the free-space floor',
      cramped,
      () => {},
      503,
      { status: 'failing', database: 'ok', freeSpace: 'below the floor' },
    ],
    [
      'a database that takes no write',
      roomy,
      (db: Database) => db.pragma('query_only = ON'),
      503,
      { status: 'failing', database: 'read-only', freeSpace: 'ok' },
    ],
    ['a full database', roomy, fill, 503, { status: 'failing', database: 'full', freeSpace: 'ok' }],
    [
      'a closed database',
      roomy,
      (db: Database) => db.close(),
      503,
      { status: 'failing', database: 'closed', freeSpace: 'ok' },
    ],
  ])('with %s: its status, and what failed', async (_state, settings, spoil, status, report) => {
    service = testService([], { settings });
    spoil(service.db);
    const res = await service.app.request('/health');
    expect(res.status).toBe(status);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(await res.json()).toEqual({ ...report, version: serviceVersion });
  });
});
