// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { verifyPassword } from '../accounts';
import { openMemoryDatabase } from '../database';
import { grantManager, makeManager, type NewManager } from './managers';

/**
 * Makes managers in fresh in-memory databases and checks both the outcome and the stored rows.
 * This valid set of fields is the base: each refusal case changes one thing, so the words returned
 * show which check refused.
 */
const asha: NewManager = {
  username: 'asha',
  name: 'Asha Rao',
  email: 'asha@agency.example',
  mobile: '98450 12345',
  city: 'Pune',
};

describe('making a manager', () => {
  it('makes a member with the manager’s right and the password given, which is stored hashed', async () => {
    const db = openMemoryDatabase();
    const outcome = await makeManager(db, asha, 'a long secret');
    expect(outcome).toMatchObject({ made: 'member' });
    const row = db
      .prepare<[], { manager: number; hash: string; salt: string }>(
        "SELECT manager, password_hash AS hash, password_salt AS salt FROM members WHERE username = 'asha'",
      )
      .get()!;
    expect(row.manager).toBe(1);
    expect(row.hash).not.toContain('a long secret');
    expect(await verifyPassword('a long secret', row)).toBe(true);
  });

  // The blank password is ten spaces, long enough by count and still refused. The last username
  // starts with a letter that only looks like the Latin one.
  it.each([
    ['a short password', {}, 'short', /8 characters/],
    ['a blank password', {}, '          ', /8 characters/],
    ['no e-mail address', { email: 'asha' }, 'a long secret', /e-mail/],
    ['no telephone number', { mobile: '12' }, 'a long secret', /telephone/],
    ['no name', { name: '' }, 'a long secret', /name/],
    ['a name of mixed scripts', { username: 'аsha' }, 'a long secret', /username/],
  ])('refuses %s', async (_case, fields, password, words) => {
    const db = openMemoryDatabase();
    const outcome = await makeManager(db, { ...asha, ...fields }, password);
    expect(outcome).toEqual({ refused: expect.stringMatching(words) as string });
    // The insert comes after all checks, so a refusal leaves the table empty.
    expect(db.prepare('SELECT COUNT(*) FROM members').pluck().get()).toBe(0);
  });

  it('refuses a name that reads like an existing member’s, and grants the right to an existing member', async () => {
    const db = openMemoryDatabase();
    const first = await makeManager(db, { ...asha, username: 'priya' }, 'a long secret');
    // An equal name and a look-alike are refused with the same words, so this holds whichever
    // check finds `PRIYA`.
    expect(await makeManager(db, { ...asha, username: 'PRIYA' }, 'a long secret')).toMatchObject({
      refused: expect.stringMatching(/exists/) as string,
    });
    // `makeManager` has already stored the right, so it is taken away first; otherwise the grant
    // would change nothing visible.
    db.prepare('UPDATE members SET manager = 0').run();
    grantManager(db, 'made' in first ? first.id : 0);
    expect(db.prepare('SELECT manager FROM members').pluck().all()).toEqual([1]);
  });
});
