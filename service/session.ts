import { createHash, randomBytes } from 'node:crypto';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import type { ServiceRequestContext } from './context';

/**
 * A signed-in member is bound to the browser by a random token in an
 * HttpOnly cookie; the database keeps only the token's SHA-256, so a copy of
 * the database signs nobody in.
 */
export const sessionCookie = 'vsession';
export const sessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;

/** 32 random bytes in base64url. */
const tokenShape = /^[A-Za-z0-9_-]{43}$/;

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function presentedToken(c: ServiceRequestContext): string | null {
  const token = getCookie(c, sessionCookie);
  return token !== undefined && tokenShape.test(token) ? token : null;
}

function cookieOptions(c: ServiceRequestContext) {
  return {
    path: '/',
    httpOnly: true,
    sameSite: 'Lax',
    secure: new URL(c.req.url).protocol === 'https:',
  } as const;
}

/** Signs the member in on this browser, replacing any session the browser held. */
export function startSession(c: ServiceRequestContext, memberId: number): void {
  const { db } = c.var.service;
  const now = Date.now();
  const old = presentedToken(c);
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    if (old) db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(old));
    db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    db.prepare(
      'INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(tokenHash(token), memberId, now, now + sessionLifetimeMs);
  })();
  setCookie(c, sessionCookie, token, { ...cookieOptions(c), maxAge: sessionLifetimeMs / 1000 });
}

/** The member signed in on this browser, or null. */
export function sessionMember(c: ServiceRequestContext): number | null {
  const token = presentedToken(c);
  if (!token) return null;
  const row = c.var.service.db
    .prepare<[string, number], { member_id: number }>(
      'SELECT member_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
    )
    .get(tokenHash(token), Date.now());
  return row?.member_id ?? null;
}

export function endSession(c: ServiceRequestContext): void {
  const token = presentedToken(c);
  if (token) c.var.service.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
  deleteCookie(c, sessionCookie, cookieOptions(c));
}
