import { createHash, randomBytes } from 'node:crypto';
import { deleteCookie, setCookie } from 'hono/cookie';
import type { ServiceRequestContext } from '../http';
import { type Database, statement } from '../database';

/**
 * A signed-in member is bound to the browser by a random token in an
 * HttpOnly cookie; the database keeps only the token's SHA-256, so a copy of
 * the database signs nobody in.
 */
export const sessionCookie = 'vsession';
/**
 * The name where the cookie is Secure: a browser keeps a `__Host-` cookie
 * only when it is Secure, for `Path=/` and without a `Domain`, so a page on
 * another port or a sibling subdomain cannot set one beside ours.
 */
export const secureSessionCookie = '__Host-vsession';
/** Every name a session cookie of this service has had. */
export const sessionCookieNames: readonly string[] = [secureSessionCookie, sessionCookie];
export const sessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;

/** 32 random bytes in base64url. */
const tokenShape = /^[A-Za-z0-9_-]{43}$/;

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * The name this request's session cookie is set and read under: over https
 * only `__Host-vsession`, so a `vsession` that a page on another port or a
 * sibling subdomain planted is never read, not even in a browser without a
 * session of its own.
 */
function sessionCookieName(c: ServiceRequestContext): string {
  return cookieOptions(c).secure ? secureSessionCookie : sessionCookie;
}

/** The values of the request's cookies of one name, in the order sent. */
export function cookieValues(c: ServiceRequestContext, name: string): string[] {
  return (c.req.header('cookie') ?? '')
    .split(';')
    .map((pair) => pair.trim())
    .filter((pair) => pair.startsWith(`${name}=`))
    .map((pair) => pair.slice(name.length + 1));
}

/**
 * The session tokens the request carries under the name in use here. A
 * value that cannot be a token (`vsession=x`) is no session and is ignored.
 */
function presentedTokens(c: ServiceRequestContext): string[] {
  return cookieValues(c, sessionCookieName(c)).filter((token) => tokenShape.test(token));
}

/**
 * The session token the request carries, or null. Two session cookies of
 * the name in use mean that another page set one of its own beside the
 * member's (possible only for the plain name, over http): the request
 * counts as signed out rather than run as whoever the first cookie names.
 */
function presentedToken(c: ServiceRequestContext): string | null {
  const tokens = presentedTokens(c);
  return tokens.length === 1 ? tokens[0]! : null;
}

/**
 * Whether the request reached the service over https: directly, or to the
 * https public address through a proxy that ends TLS.
 */
function cameOverHttps(c: ServiceRequestContext): boolean {
  const url = new URL(c.req.url);
  if (url.protocol === 'https:') return true;
  const own = c.var.service.settings.publicOrigin;
  return own !== null && own.startsWith('https:') && new URL(own).host === url.host;
}

/**
 * The cookie's attributes, the one place that decides them. Over https the
 * cookie is `SameSite=None; Secure`: the phone app's pages are of the
 * company's own site (same-site with the service) and then any SameSite
 * travels, but an app build whose pages come from another site still needs
 * `None`, which browsers take only with `Secure`. Over plain http, loopback
 * included, it is `Lax` and not Secure: WebKit drops a Secure cookie set over
 * plain http even on localhost, and `Lax` is what every engine keeps and
 * sends for the service's own pages. What stops other sites from using a
 * `None` cookie is the sender check (http/senders.ts). The lifetime is given
 * as Max-Age alone: iOS's native cookie parsing splits on the comma of an
 * Expires date.
 */
export function cookieOptions(c: ServiceRequestContext) {
  return cameOverHttps(c)
    ? ({ path: '/', httpOnly: true, sameSite: 'None', secure: true } as const)
    : ({ path: '/', httpOnly: true, sameSite: 'Lax', secure: false } as const);
}

/**
 * Clears session cookies this service may have set and no longer reads: the
 * plain name at `/` where the name is now `__Host-vsession`, and under the
 * name in use the longer paths of this request's address (host-only, as
 * this service sets its cookies; never with a `Domain`, which could name a
 * public suffix the browser refuses). Our own cookie stays unless `ours`.
 */
function clearOtherSessionCookies(c: ServiceRequestContext, ours = false): void {
  const name = sessionCookieName(c);
  const options = cookieOptions(c);
  const segments = c.req.path.split('/').filter((segment) => segment !== '');
  const paths = segments.flatMap((_, i) => {
    const path = `/${segments.slice(0, i + 1).join('/')}`;
    return i + 1 < segments.length ? [path, `${path}/`] : [path];
  });
  if (name === sessionCookie) for (const path of paths) deleteCookie(c, sessionCookie, { ...options, path });
  else if (cookieValues(c, sessionCookie).length > 0) deleteCookie(c, sessionCookie, options);
  if (ours) deleteCookie(c, name, options);
}

/** Signs the member in on this browser, replacing any session the browser held. */
export function startSession(c: ServiceRequestContext, memberId: number): void {
  const { db } = c.var.service;
  const now = Date.now();
  const old = presentedToken(c);
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    if (old) statement(db, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(old));
    statement(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now);
    statement(
      db,
      'INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(tokenHash(token), memberId, now, now + sessionLifetimeMs);
  })();
  if (presentedTokens(c).length > 0 || cookieValues(c, sessionCookie).length > 0) clearOtherSessionCookies(c);
  setCookie(c, sessionCookieName(c), token, { ...cookieOptions(c), maxAge: sessionLifetimeMs / 1000 });
}

/** The member signed in on this browser, or null. */
export function sessionMember(c: ServiceRequestContext): number | null {
  if (presentedTokens(c).length > 1) clearOtherSessionCookies(c);
  const token = presentedToken(c);
  return token ? tokenMember(c.var.service.db, token) : null;
}

function tokenMember(db: Database, token: string): number | null {
  const row = statement<[string, number], { member_id: number }>(
    db,
    'SELECT member_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
  ).get(tokenHash(token), Date.now());
  return row?.member_id ?? null;
}

export function endSession(c: ServiceRequestContext): void {
  const token = presentedToken(c);
  if (token) statement(c.var.service.db, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
  clearOtherSessionCookies(c, true);
}

/** Ends every session of the member but the one this browser holds (a password change). */
export function endOtherSessions(c: ServiceRequestContext, memberId: number): void {
  const token = presentedToken(c);
  statement(c.var.service.db, 'DELETE FROM sessions WHERE member_id = ? AND token_hash != ?').run(
    memberId,
    token ? tokenHash(token) : '',
  );
}

/** Ends every session of the member (a confirmed password reset: whoever knew the old password is out). */
export function endAllSessions(db: Database, memberId: number): void {
  statement(db, 'DELETE FROM sessions WHERE member_id = ?').run(memberId);
}

/** The member signed in on this browser, or null, and nothing else done (the request log). */
export function presentedMember(c: ServiceRequestContext): number | null {
  const token = presentedToken(c);
  return token ? tokenMember(c.var.service.db, token) : null;
}
