import { parseId } from '../http';
import { type Database, statement } from '../database';
import { internationalNumber } from '../../src/core/rules';
import { type EndpointHandler, route, type RouteGroup } from './route';

/**
 * The lister's telephone number, beside the contract. Without `reveal` it
 * says only whether the listing's member shows their number (`offered`) or not
 * (`hidden`), to anyone; with `reveal` = `1` a signed-in member gets the number
 * (`success`, `number`), at most `numbersPerDay` listers' numbers a day
 * (`limit` past that), and a visitor is asked to sign in (`signIn`). A
 * member's own listing is always theirs to see. Every answer under
 * `mobile-api/` is sent `no-store`, and no other answer carries the number.
 */

export const numbersPerDay = 30;

/** The calendar day in India (UTC+5:30): the limit starts afresh at midnight there. */
export function indiaDay(now: number): string {
  return new Date(now + 330 * 60_000).toISOString().slice(0, 10);
}

interface Lister {
  member_id: number;
  mobile: string;
  show_number: number;
}

const ownerNumberHandler: EndpointHandler<'mobile-api/ownerNumber.php'> = async (req) => {
  const listingId = parseId(req.query('id'));
  const member = req.member();
  const lister =
    listingId === null
      ? undefined
      : statement<[number, number | null], Lister>(
          req.db,
          `SELECT l.member_id, m.mobile, m.show_number FROM listings l JOIN members m ON m.id = l.member_id
            WHERE l.id = ? AND (l.published = 1 OR l.member_id = ?)`,
        ).get(listingId, member);
  const number = lister ? internationalNumber(lister.mobile) : null;
  if (!lister || lister.show_number !== 1 || number === null) return { status: 'hidden' };
  if ((await req.body()).field('reveal') !== '1') return { status: 'offered' };
  if (member === null) return { status: 'signIn' };
  if (member !== lister.member_id && !countView(req.db, member, lister.member_id)) return { status: 'limit' };
  return { status: 'success', number };
};

/** Records that the member was given the lister's number today; false when that would pass the limit. */
function countView(db: Database, member: number, lister: number): boolean {
  const day = indiaDay(Date.now());
  return db.transaction(() => {
    const seen = statement<[number, string, number], { one: number }>(
      db,
      'SELECT 1 AS one FROM number_views WHERE member_id = ? AND day = ? AND lister_id = ?',
    ).get(member, day, lister);
    if (seen) return true;
    const { count } = statement<[number, string], { count: number }>(
      db,
      'SELECT count(*) AS count FROM number_views WHERE member_id = ? AND day = ?',
    ).get(member, day)!;
    if (count >= numbersPerDay) return false;
    statement(db, 'INSERT INTO number_views (member_id, lister_id, day) VALUES (?, ?, ?)').run(
      member,
      lister,
      day,
    );
    // Days gone by count for nothing any more.
    statement(db, 'DELETE FROM number_views WHERE member_id = ? AND day < ?').run(member, day);
    return true;
  })();
}

export const register: RouteGroup = (app) => {
  route(app, 'mobile-api/ownerNumber.php', ownerNumberHandler);
};
