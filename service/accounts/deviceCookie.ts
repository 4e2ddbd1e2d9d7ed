import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { setCookie } from 'hono/cookie';
import type { ServiceRequestContext } from '../http';
import { statement, type Database } from '../database';
import { cookieOptions, cookieValues } from './session';

/**
 * Device cookies: a phone that signed in to an account with the right
 * password is given a signed cookie naming the account and a random nonce.
 * Shown again, it marks a sign-in as coming from the account's own phone:
 * that sign-in goes past the account's hold and the per-address budget, and
 * waits in the members' lane for its hash; its wrong passwords are counted
 * against the nonce, not against the account, and after a few of them the
 * cookie counts for nothing until its hold ends. Everyone else (no cookie, or
 * one for another account) is a stranger to the account.
 *
 * The value is `memberId.nonce.signature` (HMAC-SHA256 under a key the
 * service makes on first use and keeps in its database), up to three of them
 * joined by `~` for a phone several members share. The cookie is HttpOnly,
 * and `__Host-` where it is Secure, like the session's.
 */
export const deviceCookie = 'vdevice';
export const secureDeviceCookie = '__Host-vdevice';
const deviceLifetimeMs = 365 * 24 * 60 * 60 * 1000;
/** Accounts one phone is trusted for at once; the oldest goes first. */
const devicesPerCookie = 3;

export interface TrustedDevice {
  readonly memberId: number;
  /** Names the device in the counts of its wrong passwords. */
  readonly nonce: string;
}

const entryShape = /^(\d{1,12})\.([A-Za-z0-9_-]{22})\.([A-Za-z0-9_-]{43})$/;
const keys = new WeakMap<Database, Buffer>();

function signingKey(db: Database): Buffer {
  const known = keys.get(db);
  if (known) return known;
  statement(db, "INSERT OR IGNORE INTO service_keys (name, value) VALUES ('deviceCookie', ?)").run(
    randomBytes(32).toString('hex'),
  );
  const key = Buffer.from(
    db.prepare<[], string>("SELECT value FROM service_keys WHERE name = 'deviceCookie'").pluck().get()!,
    'hex',
  );
  keys.set(db, key);
  return key;
}

function signature(db: Database, memberId: number, nonce: string): Buffer {
  return createHmac('sha256', signingKey(db)).update(`${memberId}.${nonce}`).digest();
}

function cookieName(c: ServiceRequestContext): string {
  return cookieOptions(c).secure ? secureDeviceCookie : deviceCookie;
}

/** The devices the request's cookie names with a good signature, newest first. */
function presentedDevices(c: ServiceRequestContext): TrustedDevice[] {
  const db = c.var.service.db;
  const [value] = cookieValues(c, cookieName(c));
  if (value === undefined) return [];
  return value
    .split('~')
    .slice(0, devicesPerCookie)
    .flatMap((entry) => {
      const match = entryShape.exec(entry);
      if (!match) return [];
      const memberId = Number(match[1]);
      const given = Buffer.from(match[3]!, 'base64url');
      const expected = signature(db, memberId, match[2]!);
      return given.length === expected.length && timingSafeEqual(given, expected)
        ? [{ memberId, nonce: match[2]! }]
        : [];
    });
}

/** The request's device cookie for this member, or null: the phone is then a stranger to the account. */
export function deviceOf(c: ServiceRequestContext, memberId: number): TrustedDevice | null {
  return presentedDevices(c).find((device) => device.memberId === memberId) ?? null;
}

/** Marks this phone as the member's own, keeping the other members it is trusted for. */
export function giveDeviceCookie(c: ServiceRequestContext, memberId: number): void {
  const db = c.var.service.db;
  const kept = presentedDevices(c).filter((device) => device.memberId !== memberId);
  const mine = deviceOf(c, memberId) ?? { memberId, nonce: randomBytes(16).toString('base64url') };
  const value = [mine, ...kept]
    .slice(0, devicesPerCookie)
    .map(
      (device) =>
        `${device.memberId}.${device.nonce}.${signature(db, device.memberId, device.nonce).toString('base64url')}`,
    )
    .join('~');
  setCookie(c, cookieName(c), value, { ...cookieOptions(c), maxAge: deviceLifetimeMs / 1000 });
}
