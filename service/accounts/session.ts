import { createHash, randomBytes } from 'node:crypto';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import type { ServiceRequestContext } from '../http';
import type { Database } from '../database';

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

/** Hosts a browser treats as secure even over plain http. */
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Whether the browser that sent the request keeps a Secure cookie: it came
 * over https (directly, or to the https public address through a proxy that
 * ends TLS), or to a loopback host.
 */
function keepsSecureCookies(c: ServiceRequestContext): boolean {
  const url = new URL(c.req.url);
  if (url.protocol === 'https:' || isLoopback(url.hostname)) return true;
  const own = c.var.service.settings.publicOrigin;
  return own !== null && own.startsWith('https:') && new URL(own).host === url.host;
}

/**
 * The phone app's pages come from another site than the service, so its
 * requests are cross-site and only a `SameSite=None` cookie travels with
 * them; browsers take `None` only together with `Secure`. Where a Secure
 * cookie would not be kept (plain http to a LAN address) the cookie is
 * `Lax`, which serves the service's own pages only. What stops other sites
 * from using the cookie is the sender check (http/senders.ts). The lifetime is
 * given as Max-Age alone: iOS's native cookie parsing splits on the comma
 * of an Expires date.
 */
function cookieOptions(c: ServiceRequestContext) {
  return keepsSecureCookies(c)
    ? ({ path: '/', httpOnly: true, sameSite: 'None', secure: true } as const)
    : ({ path: '/', httpOnly: true, sameSite: 'Lax', secure: false } as const);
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

/** Ends every session of the member but the one this browser holds (a password change). */
export function endOtherSessions(c: ServiceRequestContext, memberId: number): void {
  const token = presentedToken(c);
  c.var.service.db
    .prepare('DELETE FROM sessions WHERE member_id = ? AND token_hash != ?')
    .run(memberId, token ? tokenHash(token) : '');
}

/** Ends every session of the member (a confirmed password reset: whoever knew the old password is out). */
export function endAllSessions(db: Database, memberId: number): void {
  db.prepare('DELETE FROM sessions WHERE member_id = ?').run(memberId);
}
