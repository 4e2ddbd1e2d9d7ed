import type { ServiceApp, ServiceContext } from '../http';
import { defaultFreeSpaceFloorBytes } from '../http';
import { statement } from '../database';
import { freeDiskBytes } from '../pictures';
import { serviceVersion } from './version';

/**
 * Whether the service can do its work: its database answers and takes a
 * write, and the data folder's disk keeps its free-space floor. A process
 * manager or a proxy asks `GET /health`; 503 names what failed.
 */
export interface HealthReport {
  status: 'ok' | 'failing';
  version: string;
  /** ok, or the database's failure: read-only, full, closed or failing. */
  database: string;
  /** ok, below the floor, or unknown when the disk cannot be asked. */
  freeSpace: string;
}

function databaseState(ctx: ServiceContext): string {
  try {
    statement(
      ctx.db,
      `INSERT INTO service_facts (name, value) VALUES ('health_checked_at', ?)
       ON CONFLICT (name) DO UPDATE SET value = excluded.value`,
    ).run(new Date().toISOString());
    return 'ok';
  } catch (err) {
    const code = (err as { code?: unknown }).code;
    if (code === 'SQLITE_READONLY') return 'read-only';
    if (code === 'SQLITE_FULL') return 'full';
    if (!ctx.db.open) return 'closed';
    return 'failing';
  }
}

function freeSpaceState(ctx: ServiceContext): string {
  try {
    const floor = ctx.settings.freeSpaceFloorBytes ?? defaultFreeSpaceFloorBytes;
    return freeDiskBytes(ctx.dataDir) >= floor ? 'ok' : 'below the floor';
  } catch {
    return 'unknown';
  }
}

function checkHealth(ctx: ServiceContext): HealthReport {
  const database = databaseState(ctx);
  const freeSpace = freeSpaceState(ctx);
  const status = database === 'ok' && freeSpace === 'ok' ? 'ok' : 'failing';
  return { status, version: serviceVersion, database, freeSpace };
}

export const healthPath = '/health';

export function registerHealth(app: ServiceApp, ctx: ServiceContext): void {
  app.get(healthPath, (c) => {
    const report = checkHealth(ctx);
    c.header('Cache-Control', 'no-store');
    return c.json(report, report.status === 'ok' ? 200 : 503);
  });
}
