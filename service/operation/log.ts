import { closeSync, fchmodSync, openSync, writeSync } from 'node:fs';
import type { MiddlewareHandler } from 'hono';
import { healthPath } from './health';
import { logLevels, type LogLevel, type ServiceEnv, type ServiceRequestContext } from '../http';

/**
 * The service's log: one JSON object a line, to standard output or appended
 * to a file. Nothing a member types is written into it but the identifiers
 * that name a listing, a city or a member (see `loggedPath`).
 */
export interface ServiceLog {
  write(level: LogLevel, entry: Record<string, unknown>): void;
  enabled(level: LogLevel): boolean;
  close(): void;
}

export function serviceLog(
  options: { level: LogLevel; file: string | null },
  out: (line: string) => void = (line) => process.stdout.write(line),
): ServiceLog {
  // Written at once, so a line is never lost to a stop or a crash that follows it.
  const fd = options.file === null ? null : openSync(options.file, 'a', 0o600);
  // A log made before with a wider mode is narrowed: it names members and their addresses.
  if (fd !== null) fchmodSync(fd, 0o600);
  const rank = logLevels.indexOf(options.level);
  const enabled = (level: LogLevel) => logLevels.indexOf(level) <= rank;
  return {
    enabled,
    write(level, entry) {
      if (!enabled(level)) return;
      const line = `${JSON.stringify({ time: new Date().toISOString(), level, ...entry })}\n`;
      if (fd === null) out(line);
      else writeSync(fd, line);
    },
    close() {
      if (fd !== null) closeSync(fd);
    },
  };
}

/** Query keys whose values are identifiers, logged as sent; every other value (search words, addresses, tokens) is not. */
const identifierKeys = new Set(['id', 'uID', 'listID', 'pType', 'city', 'cType']);

/** The request's path and query, each value outside `identifierKeys` replaced by `-`. */
export function loggedPath(url: string): string {
  const { pathname, searchParams } = new URL(url);
  const pairs = [...searchParams].map(([key, value]) =>
    identifierKeys.has(key) && /^[\w.-]{0,40}$/.test(value)
      ? `${key}=${value}`
      : `${encodeURIComponent(key)}=-`,
  );
  return pairs.length === 0 ? pathname : `${pathname}?${pairs.join('&')}`;
}

/** The service's health checks come every few seconds from a process manager: they log at debug. */
const quietPaths = new Set([healthPath]);

/**
 * One line per request once it is answered: its id, method, path, status,
 * duration, sender and the member signed in when it arrived.
 */
export function requestLog(
  log: ServiceLog,
  memberOf: (c: ServiceRequestContext) => number | null,
): MiddlewareHandler<ServiceEnv> {
  return async (c, next) => {
    const started = performance.now();
    let member: number | null = null;
    try {
      member = memberOf(c);
    } catch {
      // A database that cannot be read is the request's own failure to report, not the log's.
    }
    await next();
    log.write(quietPaths.has(c.req.path) && c.res.status < 500 ? 'debug' : 'info', {
      id: c.var.requestId,
      method: c.req.method,
      path: loggedPath(c.req.url),
      status: c.res.status,
      ms: Math.round((performance.now() - started) * 10) / 10,
      sender: c.var.sender,
      ...(member === null ? {} : { member }),
    });
  };
}
