import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { sessionCookie, sessionLifetimeMs, tokenHash } from '../../service/accounts';
import { standInData } from '../support/standIn';

/**
 * A member of its own on the running stand-in, with a few listings and a
 * signed-in session, for journeys that must not touch the sample members'
 * data that other tests read. The sign-in screen itself is tested elsewhere.
 */
export interface StandInMember {
  id: number;
  listings: { seller: number; buyer: number };
  db: Database.Database;
}

/**
 * With `history`, the member has also paid for the seller listing's plan and
 * recorded a deal on each listing, so the payment and deal screens have rows.
 */
export function createMember(options: { history?: boolean } = {}): StandInMember {
  const db = new Database(join(standInData(), 'velmora.db'));
  // The running service uses the same database. A locked table is waited for up to 5000 ms instead
  // of failing at once.
  db.pragma('busy_timeout = 5000');
  // Six random bytes give twelve hex digits, which keeps members of parallel or repeated runs
  // apart.
  const username = `journey-${randomBytes(6).toString('hex')}`;
  const id = Number(
    db
      .prepare(
        `INSERT INTO members (username, name, email, mobile, password_hash, password_salt)
         VALUES (?, 'Meera Iyer', 'meera@example.in', '9800000000', 'x', 'x')`,
      )
      .run(username).lastInsertRowid,
  );
  // At least one city must exist, or reading `id` throws. The lowest id is taken so that the
  // choice is the same each time.
  const city = db.prepare<[], { id: number }>('SELECT id FROM cities ORDER BY id LIMIT 1').get()!.id;
  // The city may have no residential project. `get` then returns undefined, and the listing is
  // stored with a null project.
  const project = db
    .prepare<[number], { id: number }>(
      "SELECT id FROM projects WHERE city_id = ? AND category = 'Residential' ORDER BY id LIMIT 1",
    )
    .get(city);
  // The parameters are bound by name, and each run must supply them all, so a listing without a
  // value passes null or an empty string.
  const insert = db.prepare(
    `INSERT INTO listings (member_id, type_code, category, city_id, project_id, title, property_type, bhk,
       price, price_min, area, area_unit, bedrooms, floor, possession, fields)
     VALUES (@member, @code, @category, @city, @project, @title, @type, @bhk, @price, @min, @area, @unit,
       @bedrooms, @floor, @possession, @fields)`,
  );
  const seller = Number(
    insert.run({
      member: id,
      code: 2,
      category: 'Residential',
      city,
      project: project?.id ?? null,
      title: 'Journey flat for sale',
      type: 'Appartment',
      bhk: '2 BHK',
      price: 6500000,
      min: null,
      area: '1050',
      unit: 'Sq-ft',
      bedrooms: 2,
      floor: '4',
      possession: 'Under Construction',
      fields: '{"type":"Sell"}',
    }).lastInsertRowid,
  );
  // For a wanted property the budget is a range: `price` holds the upper end and `price_min` the
  // lower. `fields` repeats both as text.
  const buyer = Number(
    insert.run({
      member: id,
      code: 4,
      category: 'Commertial',
      city,
      project: null,
      title: 'Journey shop wanted',
      type: 'Shop',
      bhk: '',
      price: 9000000,
      min: 4000000,
      area: '500-1000',
      unit: '',
      bedrooms: null,
      floor: '',
      possession: '',
      fields: '{"type":"Buy","D_price1":"4000000","D_price2":"9000000"}',
    }).lastInsertRowid,
  );
  if (options.history) {
    const plan = db
      .prepare<[], { id: number; price: number }>('SELECT id, price FROM plans ORDER BY id LIMIT 1')
      .get();
    // Without a plan, the payment and the publishing are left out, but the deals below are still
    // recorded.
    if (plan) {
      db.prepare('UPDATE listings SET plan_id = ?, published = 1 WHERE id = ?').run(plan.id, seller);
      db.prepare(
        `INSERT INTO payments (listing_id, member_id, plan_id, amount, reference, status)
         VALUES (?, ?, ?, ?, ?, 'confirmed')`,
      ).run(seller, id, plan.id, plan.price, `UPI${randomBytes(4).toString('hex')}`);
    }
    const deal = db.prepare(
      `INSERT INTO deals (member_id, listing_id, customer_type, price, pay_type, reference, pay_date, advance)
       VALUES (?, ?, ?, ?, ?, ?, '2025-05-10', ?)`,
    );
    // `customer_type` names the other side: a Buyer for the listing that sells, a Seller for the
    // one that seeks.
    deal.run(id, seller, 'Buyer', 6500000, 'Cheque', `TXN${randomBytes(4).toString('hex')}`, null);
    deal.run(id, buyer, 'Seller', 9000000, 'UPI', `TXN${randomBytes(4).toString('hex')}`, null);
  }
  return { id, listings: { seller, buyer }, db };
}

/** Signs the member in on this browser as the sign-in screen would: session cookie and stored flags. */
export async function signInAs(context: BrowserContext, page: Page, baseURL: string, member: StandInMember) {
  // The browser gets the token itself, while the table holds only its hash, made with the
  // service's own function so that the two match.
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  member.db
    .prepare('INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(tokenHash(token), member.id, now, now + sessionLifetimeMs);
  await context.addCookies([{ name: sessionCookie, value: token, url: baseURL }]);
  // Runs in each new document before the page's own scripts. If `userId` is already there it
  // changes nothing, so what a journey has stored survives a reload.
  await page.addInitScript((id) => {
    if (localStorage.getItem('userId') !== null) return;
    localStorage.setItem('skipRegistration', 'skipRegistration');
    localStorage.setItem('userId', id);
    localStorage.setItem('userIn', 'logedIn');
  }, String(member.id));
}
