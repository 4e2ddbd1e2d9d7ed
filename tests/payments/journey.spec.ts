/*
 * Runs two browser journeys from an empty start to the stored row. Each test writes a fresh member
 * with two listings straight into SQLite, signs the browser in with that member's session, drives
 * the screens, then reads the payments or deals table back to compare it with what was typed. The
 * member must exist before the sign-in, because the cookie and the local storage entries are made
 * from the ids and the token the insert returns. The tests share no connection: each helper opens
 * its own and closes it again.
 */
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, standInData, test } from '../support/standIn';
import { sessionCookie, tokenHash } from '../../service/accounts';

/**
 * Paying for a plan and recording a deal against the stand-in service, as a
 * member of their own (so that journeys of other screens on the same service
 * see none of this member's payments or deals). The member is signed in by a
 * session written into the service's database, the way sign-in would leave it.
 */

interface Member {
  id: number;
  /**
   * A listing that carries a plan, so the payment screen has an amount to ask for.
   */
  saleListing: number;
  /**
   * A wanted rental with no plan; the deal journey picks it from the list of properties.
   */
  tenantListing: number;
  /**
   * The plain token for the cookie. The sessions table holds its hash, so it can't be read back
   * from there later.
   */
  token: string;
}

/**
 * Opens a new connection on each call, which the caller has to close. The wait of 5000 ms lets a
 * statement outlast a lock held by another connection instead of failing at once.
 */
function database(): BetterSqlite3.Database {
  const db = new BetterSqlite3(join(standInData(), 'velmora.db'));
  db.pragma('busy_timeout = 5000');
  return db;
}

function newMember(): Member {
  const db = database();
  try {
    // Twelve random hex digits keep usernames apart when the tests run again on the same database.
    const suffix = randomBytes(6).toString('hex');
    // better-sqlite3 types the row id as number or bigint, so it is turned into a plain number
    // before it serves as a foreign key and in the page.
    const id = Number(
      db
        .prepare(
          `INSERT INTO members (username, name, email, mobile, password_hash, password_salt)
           VALUES (?, 'Meera Journey', 'meera@example.in', '9000012345', 'x', 'x')`,
        )
        .run(`journey-${suffix}`).lastInsertRowid,
    );
    // City and plan must already be in the database. Without them get() gives undefined and
    // reading the id throws here, with the connection still closed by the finally block.
    const city = db.prepare<[], { id: number }>("SELECT id FROM cities WHERE name = 'Pune'").get()!.id;
    const plan = db.prepare<[], { id: number }>("SELECT id FROM plans WHERE name = 'Standard'").get()!.id;
    const listing = db.prepare(
      `INSERT INTO listings (member_id, type_code, category, city_id, title, price, plan_id)
       VALUES (?, ?, 'Residential', ?, ?, ?, ?)`,
    );
    const saleListing = Number(listing.run(id, 2, city, '2 BHK in Baner', 8500000, plan).lastInsertRowid);
    const tenantListing = Number(
      listing.run(id, 5, city, 'Wanted: flat near Hinjewadi', 30000, null).lastInsertRowid,
    );
    const token = randomBytes(32).toString('base64url');
    // The session lasts 3,600,000 ms, one hour from now.
    db.prepare(
      'INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(tokenHash(token), id, Date.now(), Date.now() + 3600_000);
    return { id, saleListing, tenantListing, token };
  } finally {
    db.close();
  }
}

async function signIn(
  context: BrowserContext,
  page: Page,
  member: Member,
  baseURL: string,
  store: Record<string, string>,
) {
  await context.addCookies([
    { name: sessionCookie, value: member.token, url: baseURL, httpOnly: true, sameSite: 'Lax' },
  ]);
  // Local storage belongs to an origin, so a page of the app has to be open before anything can be
  // written to it.
  await page.goto('privacy.html');
  // The function runs in the browser and can't see this scope, so the entries travel as an
  // argument. Those in store are spread last and win over the two defaults.
  await page.evaluate(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { userIn: 'logedIn', userId: String(member.id), ...store },
  );
}

/**
 * Reads through a fresh connection on each call, so it sees what the service has committed by
 * then. The row type is a cast that nothing checks at run time.
 */
const rows = <T>(sql: string, ...params: unknown[]): T[] => {
  const db = database();
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
};

test('a member pays for a plan with a promotion code, once per reference', async ({
  page,
  context,
  baseURL,
}) => {
  const member = newMember();
  await signIn(context, page, member, baseURL!, { transactionID: String(member.saleListing) });
  await page.goto('transaction.html');
  await expect(page.locator('#textTotal')).toHaveText('2499');
  await page.locator('#promoCode').fill('WELCOME10');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.locator('#message')).toContainText('applied');
  // 2499 less the discount of 250 leaves 2249, the same two figures the payments row must hold
  // below.
  await expect(page.locator('#textTotal')).toHaveText('2249');
  await expect(page.locator('#promoCode')).toHaveAttribute('readonly', '');
  await page.getByRole('button', { name: 'MAKE PAYMENT' }).click();
  await expect(page.locator('#headerB')).toHaveText('Amount to pay: ₹2249');
  await page.locator('#tranID').fill('778812778812');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page).toHaveURL(/dashboard\.html$/);
  // Kept as a function so that the table is read anew after the second attempt.
  const paid = () =>
    rows<{ amount: number; discount: number; promo_code: string; reference: string }>(
      'SELECT amount, discount, promo_code, reference FROM payments WHERE listing_id = ?',
      member.saleListing,
    );
  expect(paid()).toEqual([
    { amount: 2249, discount: 250, promo_code: 'WELCOME10', reference: '778812778812' },
  ]);

  // The same reference from the dashboard's pay action is not a second payment: the stand-in refuses it
  // with an error status, and the screen says it was not recorded.
  await page.evaluate((id) => localStorage.setItem('listedIDDirect', id), String(member.saleListing));
  await page.goto('directPay.html');
  await page.getByRole('button', { name: 'MAKE PAYMENT' }).click();
  await page.locator('#tranID').fill('778812778812');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByRole('alert')).toHaveText(/payment was not recorded/);
  await expect(page).toHaveURL(/directPay\.html$/);
  expect(paid()).toHaveLength(1);
});

test('a deal with a landlord on a wanted rental shows in "Tenant Transaction" and exports', async ({
  page,
  context,
  baseURL,
}) => {
  const member = newMember();
  await signIn(context, page, member, baseURL!, {});
  await page.goto('listingPropertyTransaction.html');
  await page.locator('#ctySelect').selectOption('Landlord');
  // Waiting for the option proves that the wanted rental is offered for a landlord before it is
  // chosen by its id.
  await expect(
    page.locator('#listedProperty option', { hasText: 'Wanted: flat near Hinjewadi' }),
  ).toHaveCount(1);
  await page.locator('#listedProperty').selectOption(String(member.tenantListing));
  await expect(page.locator('#advanceCheck')).toBeVisible();
  await page.getByText('Make Advance Payment').click();
  await page.locator('input[name="payAdvance"]').fill('60000');
  // Typed with a comma on purpose: the deals row checked at the end must hold the number 30000.
  await page.locator('input[name="price"]').fill('30,000');
  await page.locator('select[name="payType"]').selectOption('UPI');
  await page.locator('input[name="tID"]').fill('TXN-JOURNEY-1');
  await page.locator('#payDate').click();
  await page.locator('.air-datepicker-cell.-day-.-current-').click();
  await page.getByRole('button', { name: 'Save Transaction' }).click();
  await expect(page).toHaveURL(/viewListingTransaction\.html$/);

  // The member rents the place: the deal is the tenant's, whoever the customer was.
  await expect(page.locator('h2.tenantTransaction')).toBeVisible();
  for (const hidden of ['sellerTransaction', 'buyerTransaction', 'landlordTransaction']) {
    await expect(page.locator(`h2.${hidden}`)).toBeHidden();
  }
  const row = page.locator('#tenantBody tr');
  await expect(row).toHaveCount(1);
  // The cells are compared in column order. The date cell turns the ISO form round, so 2031-04-09
  // would be expected as 09/04/2031.
  await expect(row.locator('td')).toHaveText([
    'Wanted: flat near Hinjewadi',
    '₹ 30,000 (advance ₹ 60,000)',
    'UPI',
    'TXN-JOURNEY-1',
    new Date().toISOString().slice(0, 10).split('-').reverse().join('/'),
    'View',
  ]);
  const widget = page.locator('.tenantTransaction .kit-table');
  // The lower-case search still has to find "Hinjewadi" in the title.
  await widget.getByRole('searchbox').fill('hinjewadi');
  await expect(widget.locator('.kit-table-info')).toHaveText('Showing 1 to 1 of 1 entries');
  await page.locator('#example3 thead th', { hasText: 'Price' }).click();
  await expect(page.locator('#example3 thead th', { hasText: 'Price' })).toHaveAttribute(
    'aria-sort',
    'ascending',
  );
  // The wait starts before the click and is awaited after it; a download that began before anyone
  // listened would be missed.
  const waiting = page.waitForEvent('download');
  await widget.getByRole('button', { name: 'CSV', exact: true }).click();
  const file = await waiting;
  expect(file.suggestedFilename()).toBe('Tenant Transaction.csv');
  // The customer type stays Landlord in the database, although the screen lists the deal under the
  // tenant's heading.
  expect(
    rows('SELECT customer_type, price, advance, reference FROM deals WHERE member_id = ?', member.id),
  ).toEqual([{ customer_type: 'Landlord', price: 30000, advance: 60000, reference: 'TXN-JOURNEY-1' }]);
});
