import { acceptablePassword, isTelephoneNumber } from '../../src/core/rules';
import { hashPassword, lookAlikeOf, normalisedUsername } from '../accounts';
import type { Database } from '../database';
import { emailShape, fieldLimits, lineOf } from '../routes/accountFields';

/**
 * Managers may manage the promotion codes and plans. The first is made on
 * the service's machine by `npm run service:admin`, never with a built-in
 * password: the person at the terminal chooses it.
 */
export interface NewManager {
  username: string;
  name: string;
  email: string;
  mobile: string;
  city: string;
}

export type ManagerOutcome =
  { made: 'member'; id: number } | { made: 'right'; id: number } | { refused: string };

/** Checks the fields as registration does; the words say what is wrong. */
function checkNewManager(fields: NewManager): { refused: string } | NewManager {
  const typed = lineOf(fields.username, fieldLimits.username)?.trim() ?? '';
  const username = typed === '' ? null : normalisedUsername(typed);
  if (!username || username.length > fieldLimits.username) return { refused: 'the username cannot be used' };
  const name = lineOf(fields.name, fieldLimits.name);
  if (!name) return { refused: 'give the name (--name)' };
  const email = lineOf(fields.email, fieldLimits.email);
  if (!email || !emailShape.test(email)) return { refused: 'give an e-mail address (--email)' };
  const mobile = lineOf(fields.mobile, fieldLimits.mobile);
  if (!mobile || !isTelephoneNumber(mobile)) return { refused: 'give a telephone number (--mobile)' };
  const city = lineOf(fields.city, fieldLimits.city) ?? '';
  return { username, name, email, mobile, city };
}

export function memberNamed(db: Database, username: string): number | null {
  return (
    db.prepare<[string], { id: number }>('SELECT id FROM members WHERE username = ?').get(username)?.id ??
    null
  );
}

/** Gives an existing member the manager's right. */
export function grantManager(db: Database, id: number): void {
  db.prepare('UPDATE members SET manager = 1 WHERE id = ?').run(id);
}

/** Makes a new member with the manager's right and the password chosen at the terminal. */
export async function makeManager(
  db: Database,
  fields: NewManager,
  password: string,
): Promise<ManagerOutcome> {
  const checked = checkNewManager(fields);
  if ('refused' in checked) return checked;
  if (!acceptablePassword(password) || [...password].length > fieldLimits.password) {
    return { refused: 'the password needs at least 8 characters' };
  }
  const names = db
    .prepare<[], { name: string }>('SELECT username AS name FROM members')
    .all()
    .map((row) => row.name);
  if (memberNamed(db, checked.username) !== null || lookAlikeOf(checked.username, names)) {
    return { refused: `a member named like ${checked.username} exists` };
  }
  const hash = await hashPassword(password);
  const id = Number(
    db
      .prepare(
        `INSERT INTO members (username, name, email, mobile, city, password_hash, password_salt, manager)
         VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
      )
      .run(checked.username, checked.name, checked.email, checked.mobile, checked.city, hash.hash, hash.salt)
      .lastInsertRowid,
  );
  return { made: 'member', id };
}
