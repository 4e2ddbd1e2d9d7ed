import type { Server } from 'node:http';
import type { Database } from '../database';

/** How long requests in hand may take to finish once a stop is asked for. */
const stopGraceMs = 5000;

export interface Stoppable {
  server: Server;
  db: Database;
  /** Work that must end before the database closes (mails being sent); given the time left. */
  drain?: (ms: number) => Promise<void>;
  log: (line: string) => void;
}

/**
 * A clean stop: no new connection is taken, requests in hand finish (up to
 * `stopGraceMs`), then the write-ahead log is folded into the database and
 * the database closed, so a copy of the database file alone is whole.
 */
export async function stopCleanly(service: Stoppable, graceMs = stopGraceMs): Promise<void> {
  const { server, db } = service;
  const deadline = Date.now() + graceMs;
  const closed = new Promise<void>((resolve) => server.close(() => resolve()));
  // A keep-alive connection is closed as soon as it has no request in hand.
  const idle = setInterval(() => server.closeIdleConnections(), 50);
  server.closeIdleConnections();
  const late = await Promise.race([
    closed.then(() => false),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(true), graceMs).unref()),
  ]);
  clearInterval(idle);
  if (late) {
    service.log(`requests still in hand after ${graceMs} ms: their connections are closed`);
    server.closeAllConnections();
  }
  await service.drain?.(Math.max(0, deadline - Date.now()));
  try {
    db.pragma('wal_checkpoint(TRUNCATE)');
  } finally {
    db.close();
  }
}
