import { type Database, statement } from '../database';

/**
 * Slowing down repeated attempts for one subject: the first few in a window
 * are free; each one after that holds the subject for twice as long as the
 * one before, up to a ceiling. While a subject is held its attempts are
 * refused without being tried, so guessing a password takes hours instead of
 * seconds. The counts are rows of the database: a restart does not forgive
 * them.
 *
 * - `signIn`: wrong passwords for one account name from phones without the
 *   account's device cookie, whatever their address (unknown names are
 *   counted alike, so a hold tells nothing about whether a name exists);
 * - `device`: wrong passwords sent with one device cookie, which stops
 *   counting as the account's own phone while it is held.
 *
 * (Reset mails are budgets per member of their own, `senders.ts`.)
 */
export type ThrottledAction = 'signIn' | 'device';

interface Policy {
  /** Attempts in one window after which the name is held. */
  free: number;
  windowMs: number;
  firstHoldMs: number;
  maxHoldMs: number;
}

export const throttlePolicies: Readonly<Record<ThrottledAction, Policy>> = {
  signIn: { free: 10, windowMs: 15 * 60_000, firstHoldMs: 30_000, maxHoldMs: 15 * 60_000 },
  device: { free: 10, windowMs: 15 * 60_000, firstHoldMs: 60_000, maxHoldMs: 60 * 60_000 },
};

interface Row {
  attempts: number;
  first_at: number;
  blocked_until: number;
}

/** User names compare without letter case and in their plain form, as the members table does. */
function subjectOf(username: string): string {
  return username.normalize('NFKC').toLowerCase();
}

function rowOf(db: Database, action: ThrottledAction, subject: string): Row | undefined {
  return statement<[string, string], Row>(
    db,
    'SELECT attempts, first_at, blocked_until FROM account_throttle WHERE action = ? AND subject = ?',
  ).get(action, subject);
}

/** True while the name is held: the attempt must be refused without trying it. */
export function isHeld(db: Database, action: ThrottledAction, username: string, now = Date.now()): boolean {
  return heldForMs(db, action, username, now) > 0;
}

/** How much longer the subject is held, in milliseconds (0: not held). */
export function heldForMs(db: Database, action: ThrottledAction, subject: string, now = Date.now()): number {
  const row = rowOf(db, action, subjectOf(subject));
  return row === undefined ? 0 : Math.max(0, row.blocked_until - now);
}

/** Counts one attempt (a failed sign-in, a reset request). */
export function countAttempt(
  db: Database,
  action: ThrottledAction,
  username: string,
  now = Date.now(),
): void {
  const policy = throttlePolicies[action];
  const subject = subjectOf(username);
  db.transaction(() => {
    // Names nobody has tried for a while are forgotten.
    statement(
      db,
      'DELETE FROM account_throttle WHERE action = ? AND first_at < ? AND blocked_until <= ?',
    ).run(action, now - policy.windowMs, now);
    const row = rowOf(db, action, subject);
    const attempts = (row?.attempts ?? 0) + 1;
    const over = attempts - policy.free;
    const blockedUntil = over >= 0 ? now + Math.min(policy.firstHoldMs * 2 ** over, policy.maxHoldMs) : 0;
    statement(
      db,
      `INSERT INTO account_throttle (action, subject, attempts, first_at, blocked_until) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (action, subject) DO UPDATE SET attempts = excluded.attempts, blocked_until = excluded.blocked_until`,
    ).run(action, subject, attempts, row?.first_at ?? now, blockedUntil);
  })();
}

/** A successful sign-in clears the name's count. */
export function clearAttempts(db: Database, action: ThrottledAction, username: string): void {
  statement(db, 'DELETE FROM account_throttle WHERE action = ? AND subject = ?').run(
    action,
    subjectOf(username),
  );
}
