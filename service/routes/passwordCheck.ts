import { type ServiceRequestContext, clearAttempts, countAttempt, heldForMs, isHeld } from '../http';
import type { Database } from '../database';
import { deviceOf, verifyPassword, type PasswordHash } from '../accounts';

/**
 * A password check for sign-in (and for the current password of a password
 * change), the one place that decides who may try and what is counted:
 *
 * - A phone with the account's device cookie (`accounts/deviceCookie.ts`) is
 *   the member's own: it goes past the account's hold and the address's
 *   budget, its hash waits in the members' lane, and its wrong passwords
 *   count against its cookie alone.
 * - Anyone else is a stranger to the account: held while the account's
 *   wrong passwords from strangers are over the free ones (from whatever
 *   address), and within the address's budget of password checks.
 * - A check that is refused (held, over budget) spends no hash; a name no
 *   member has waits as long as a hash would, without hashing, and counts as
 *   a wrong password would.
 * - When no hash can be had in time the check is `busy`: nothing is counted
 *   against the member or the address.
 */
export type PasswordCheck =
  | { readonly outcome: 'right' | 'wrong' }
  /** Refused untried for a while (the account's hold, the address's budget): 429. */
  | { readonly outcome: 'held'; readonly retryAfterSeconds: number }
  /** Too busy to check now: 503. */
  | { readonly outcome: 'busy'; readonly retryAfterSeconds: number };

export interface PasswordHolder {
  readonly id: number;
  readonly hash: PasswordHash;
}

/**
 * Checks for one account (or one device) take turns: each is checked
 * against the hold only once the one before it has been counted, so guesses
 * sent all at once are held after the free ones, as guesses sent one by one
 * are, while right passwords sent at once all succeed.
 */
const turns = new WeakMap<Database, Map<string, Promise<unknown>>>();

async function inTurn<T>(db: Database, key: string, check: () => Promise<T>): Promise<T> {
  let forDb = turns.get(db);
  if (!forDb) turns.set(db, (forDb = new Map()));
  const mine = (forDb.get(key) ?? Promise.resolve()).then(check);
  const done = mine.then(
    () => undefined,
    () => undefined,
  );
  forDb.set(key, done);
  try {
    return await mine;
  } finally {
    if (forDb.get(key) === done) forDb.delete(key);
  }
}

/** `Retry-After` for a hold: the hold's end, in whole seconds. */
const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

export async function checkPassword(
  c: ServiceRequestContext,
  username: string,
  holder: PasswordHolder | undefined,
  password: string,
): Promise<PasswordCheck> {
  const { db, senders, hashes } = c.var.service;
  const sender = c.var.sender;
  const found = holder ? deviceOf(c, holder.id) : null;
  const device = found && !isHeld(db, 'device', found.nonce) ? found : null;
  const account = username.normalize('NFKC').toLowerCase();
  return inTurn(db, device ? `device ${device.nonce}` : `account ${account}`, async () => {
    if (!device) {
      const held = heldForMs(db, 'signIn', account);
      if (held > 0) return { outcome: 'held', retryAfterSeconds: seconds(held) };
      if (!senders.passwordChecks.take(sender)) {
        return { outcome: 'held', retryAfterSeconds: senders.passwordChecks.secondsUntil(sender) };
      }
    }
    const lane = device ? 'member' : 'stranger';
    if (!holder) {
      await hashes.pretend(lane);
      countAttempt(db, 'signIn', account);
      return { outcome: 'wrong' };
    }
    const matches = await hashes.run(() => verifyPassword(password, holder.hash), lane, sender);
    if (matches === null) {
      if (!device) senders.passwordChecks.give(sender);
      return { outcome: 'busy', retryAfterSeconds: hashes.retryAfterSeconds() };
    }
    if (!matches) {
      if (device) countAttempt(db, 'device', device.nonce);
      else countAttempt(db, 'signIn', account);
      return { outcome: 'wrong' };
    }
    if (device) clearAttempts(db, 'device', device.nonce);
    else clearAttempts(db, 'signIn', account);
    return { outcome: 'right' };
  });
}

/** The answer for a check that was not made: 429 or 503, with when to try again, and no body. */
export function notChecked(
  c: ServiceRequestContext,
  check: Extract<PasswordCheck, { retryAfterSeconds: number }>,
): Response {
  return c.body(null, check.outcome === 'busy' ? 503 : 429, {
    'Retry-After': String(check.retryAfterSeconds),
  });
}
