// @vitest-environment node
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Endpoint } from '../src/core/catalog';
import { routeGroups } from './app';
import { avatarPng, uploadFolders } from './pictures';
import { seedDatabase } from './database/seed';
import {
  Client,
  form,
  multipart,
  sellerListingFields,
  type Answer,
  type Sent,
  testService,
  type TestService,
} from './testing';

/**
 * A signed-in member sending another member's identifiers, or the other
 * member's listing ids, to every endpoint that names a member or a listing.
 * Each request is first sent with the member's own identifiers, where it must
 * work (so a refusal below is the ownership check, not a malformed request);
 * with the other member's, nothing of theirs may come back and nothing of
 * theirs may change; a visitor who is not signed in gets no more.
 */

let service: TestService;
/**
 * Stays signed in as the own member through all the cases; the visitor's requests use a new Client
 * instead.
 */
let client: Client;

/**
 * One member's identifiers, in the same shape for both members, so a case can send the same
 * request for either by swapping this object.
 */
interface Ids {
  member: number;
  /** A residential listing that offers a property. */
  offer: number;
  /** A listing that lets a property. */
  rental: number;
  /** An offering listing without a payment, and the price of its plan. */
  unpaid: number;
  unpaidPrice: number;
  /** A listing the request may delete. */
  doomed: number;
  /**
   * A listing with `published = 0`, of whatever type.
   */
  unpublished: number;
}

/**
 * Both are filled in `beforeAll`. The table of cases is built before that, so a case may read them
 * only inside `send`, never while the table is being built.
 */
let mine: Ids;
let theirs: Ids;
let theirRowsBefore: string;

// Everything of the other member carries this mark, so any of it in an answer is seen.
const mark = 'MARKB';
/**
 * Case is ignored, so the mark is still found if an answer changes its capitals.
 */
const theirData = new RegExp(`${mark}|markb@|9999900000`, 'i');
/**
 * Signs of a raw failure in an answer: the database driver's error name, the password columns, or
 * a stack line such as `at handler (x.ts:12`.
 */
const internals = /SqliteError|password_hash|password_salt|at .+\.ts:\d+/;

/**
 * `where` goes into the SQL as text, so pass only fixed conditions written in this file; the
 * member id is bound. The lowest matching id wins, which keeps the choice the same from call to
 * call.
 */
function pick(memberId: number, where: string): number {
  const row = service.db
    .prepare<[number], { id: number }>(
      `SELECT id FROM listings WHERE member_id = ? AND ${where} ORDER BY id LIMIT 1`,
    )
    .get(memberId);
  // Stops the setup when the seed data lacks such a listing; otherwise a case would send
  // `undefined` as an id and its refusal would prove nothing.
  if (!row) throw new Error(`member ${memberId} has no listing where ${where}`);
  return row.id;
}

function idsOf(memberId: number): Ids {
  const unpaid = pick(
    memberId,
    'type_code IN (2, 3) AND published = 1 AND id NOT IN (SELECT listing_id FROM payments)',
  );
  // A listing without a plan is priced at the cheapest one, the lower id winning a tie: with plans
  // at 900 and 500 and a null `plan_id`, the price is 500. The payment case sends this as its
  // total.
  const price = service.db
    .prepare<[number], { price: number }>(
      `SELECT p.price FROM listings l
       JOIN plans p ON p.id = COALESCE(l.plan_id, (SELECT id FROM plans ORDER BY price, id LIMIT 1)) WHERE l.id = ?`,
    )
    .get(unpaid)!.price;
  // `doomed` has type 5 while `offer`, `rental` and `unpaid` have type 2 or 3, so the delete case
  // cannot remove a listing those three name.
  return {
    member: memberId,
    offer: pick(memberId, "type_code = 2 AND category = 'Residential'"),
    rental: pick(memberId, 'type_code = 3'),
    unpaid,
    unpaidPrice: price,
    doomed: pick(memberId, 'type_code = 5'),
    unpublished: pick(memberId, 'published = 0'),
  };
}

/** Every row that is the other member's, or hangs off one of their listings. */
function rowsOf(memberId: number): string {
  // Binds the member id to a single placeholder, so each statement passed here needs exactly one
  // `?`. The payments query has two and is therefore prepared separately.
  const all = (sql: string) => service.db.prepare(sql).all(memberId);
  const theirListings = 'SELECT id FROM listings WHERE member_id = ?';
  // The result is compared as one string, so the lists are ordered by id; without that, the same
  // rows in another order would look like a change.
  return JSON.stringify({
    member: all('SELECT * FROM members WHERE id = ?'),
    listings: all('SELECT * FROM listings WHERE member_id = ? ORDER BY id'),
    pictures: all(`SELECT * FROM listing_pictures WHERE listing_id IN (${theirListings}) ORDER BY id`),
    plans: all(`SELECT * FROM listing_plans WHERE listing_id IN (${theirListings}) ORDER BY id`),
    payments: service.db
      .prepare(
        `SELECT * FROM payments WHERE member_id = ? OR listing_id IN (SELECT id FROM listings WHERE member_id = ?) ORDER BY id`,
      )
      .all(memberId, memberId),
    deals: all('SELECT * FROM deals WHERE member_id = ? ORDER BY id'),
  });
}

const png = { bytes: avatarPng(40), name: 'room.png', type: 'image/png' };

/**
 * Builds a new form on each call, as a case sends its request three times.
 */
const listingForm = () => multipart({ ...sellerListingFields, 'image[]': png });

interface Case {
  endpoint: Endpoint;
  what: string;
  /**
   * Called with `theirs` for the signed-in member, again with `theirs` for the visitor, and last
   * with `mine`.
   */
  send: (ids: Ids) => Sent;
  /** How the answer reads when the request is carried out. */
  granted: (answer: Answer) => boolean;
}

/**
 * Throws on a body that is not JSON, which fails the test. Cases that use it therefore also
 * require the refusal to be valid JSON, not an empty body.
 */
const json = (answer: Answer): unknown => JSON.parse(answer.text);

/**
 * The cases run in this order against one service and database. What the request with the own
 * identifiers changes stays in place for the cases after it.
 */
const cases: Case[] = [
  {
    endpoint: 'mobile-api/profile.php',
    what: 'a member',
    send: (ids) => ({ body: form({ user_id: String(ids.member) }) }),
    granted: (a) => typeof (json(a) as { name?: unknown }).name === 'string',
  },
  {
    endpoint: 'mobile-api/updateInfo.php',
    what: 'a member',
    send: (ids) => ({
      query: { id: String(ids.member) },
      body: multipart({
        name: 'Taken Over',
        email: 'new@example.com',
        mobile: '9876543210',
        city: 'Pune',
        photo: png,
      }),
    }),
    granted: (a) => a.text === 'success',
  },
  {
    endpoint: 'mobile-api/addDescription.php',
    what: 'a member',
    send: (ids) => ({ body: form({ user_id: String(ids.member), description: 'Rewritten' }) }),
    // The body is a JSON string, quotes included, unlike the bare `success` that `updateInfo.php`
    // answers with.
    granted: (a) => json(a) === 'Success',
  },
  {
    endpoint: 'mobile-api/changePassword.php',
    what: 'a member, with that member’s right current password',
    // The password is chosen by comparing object identity with `mine`, so `send` must get that
    // very object and not a copy. The later cases go on with the same client, without signing in
    // again after the change.
    send: (ids) => ({
      body: form({
        userID: String(ids.member),
        currentpassword: ids === mine ? 'priya1234' : 'demo1234',
        newpassword: 'chosen by someone else',
        confirmpassword: 'chosen by someone else',
      }),
    }),
    granted: (a) => json(a) === 'success',
  },
  {
    endpoint: 'mobile-api/listingData.php',
    what: 'a member',
    send: (ids) => ({ body: form({ userID: String(ids.member) }) }),
    granted: (a) => (json(a) as { html: string }).html.includes('<tr>'),
  },
  {
    endpoint: 'mobile-api/deleteListing.php',
    what: 'a listing',
    send: (ids) => ({ body: form({ listing: String(ids.doomed) }) }),
    granted: (a) => a.text === 'Success',
  },
  {
    endpoint: 'mobile-api/editListing.php',
    what: 'a listing',
    send: (ids) => ({ body: form({ editID: String(ids.offer) }) }),
    // A refusal here is the JSON value `null`.
    granted: (a) => json(a) !== null,
  },
  {
    endpoint: 'mobile-api/projectEdit.php',
    what: 'a listing',
    send: (ids) => ({ body: form({ id: String(ids.offer) }) }),
    granted: (a) => a.text.includes('<select'),
  },
  {
    endpoint: 'mobile-api/editFormlisting.php',
    what: 'a listing',
    send: (ids) => ({
      query: { id: String(ids.offer) },
      body: multipart({
        Sproperty: '0',
        passession: 'Under Construction',
        demandPrice: '4321000',
        'image[]': png,
      }),
    }),
    granted: (a) => a.text === 'Success',
  },
  {
    endpoint: 'mobile-api/listingInformation.php',
    what: 'a listing',
    send: (ids) => ({ query: { listID: String(ids.offer) } }),
    granted: (a) => a.text.includes('listing-info'),
  },
  {
    endpoint: 'mobile-api/transaction.php',
    what: 'a listing',
    send: (ids) => ({ query: { listID: String(ids.unpaid) } }),
    granted: (a) => a.text.includes('plan-step'),
  },
  {
    endpoint: 'mobile-api/schedule.php',
    what: 'a listing',
    // The reference contains the member id, so the two members send different ones: member 1 sends
    // `UPI1X1`.
    send: (ids) => ({
      body: form({
        listID: String(ids.unpaid),
        tID: `UPI${ids.member}X1`,
        totalAmount: String(ids.unpaidPrice),
        promoCode: '',
      }),
    }),
    granted: (a) => a.text === 'success',
  },
  {
    endpoint: 'mobile-api/listedFetch.php',
    what: 'a member',
    send: (ids) => ({ body: form({ uID: String(ids.member), type: 'Buyer' }) }),
    // Only an option with a numeric value counts, so a list holding just an empty choice still
    // reads as refused.
    granted: (a) => /<option value="\d+"/.test(a.text),
  },
  {
    endpoint: 'mobile-api/checkAdvance.php',
    what: 'a listing',
    send: (ids) => ({ query: { id: String(ids.rental) } }),
    granted: (a) => a.text === 'success',
  },
  {
    endpoint: 'mobile-api/transactionAddForm.php',
    what: 'a member and a listing',
    send: (ids) => ({ query: { uID: String(ids.member) }, body: dealForm(ids.offer) }),
    granted: (a) => a.text === 'success',
  },
  {
    endpoint: 'mobile-api/transactionAddForm.php',
    what: 'the own member with another’s listing',
    // `uID` is the own member in every run, so only the listing is foreign; a check of the member
    // alone would let this through. With `mine` it repeats the previous case's deal exactly, and
    // that second one must be accepted too.
    send: (ids) => ({ query: { uID: String(mine.member) }, body: dealForm(ids.offer) }),
    granted: (a) => a.text === 'success',
  },
  {
    endpoint: 'mobile-api/viewTransaction.php',
    what: 'a member',
    send: (ids) => ({ query: { uID: String(ids.member) } }),
    // Counts as carried out when at least one value of the answer is a string. A refusal must
    // still be an object or array, since `Object.values` throws on null.
    granted: (a) => Object.values(json(a) as Record<string, unknown>).some((v) => typeof v === 'string'),
  },
  {
    endpoint: 'mobile-api/listing.php',
    what: 'a member',
    send: (ids) => ({
      query: { pType: 'Residential', uID: String(ids.member), city: '1', cType: '2' },
      body: listingForm(),
    }),
    // A body of digits alone means the listing was accepted.
    granted: (a) => /^\d+$/.test(a.text),
  },
  // Visitors' endpoints show a member's unpublished listing to that member only.
  {
    endpoint: 'mobile-api/propDetailPage.php',
    what: 'an unpublished listing',
    send: (ids) => ({ query: { id: String(ids.unpublished) } }),
    // A refusal still has the `html` field, but empty.
    granted: (a) => (json(a) as { html: string }).html !== '',
  },
  {
    endpoint: 'mobile-api/propertySlider2.php',
    what: 'an unpublished listing',
    send: (ids) => ({ query: { id: String(ids.unpublished) } }),
    granted: (a) => a.text.includes('image-gallery'),
  },
];

function dealForm(listing: number): FormData {
  return multipart({
    custType: 'Buyer',
    payType: 'UPI',
    price: '5000000',
    tID: 'DEAL-7',
    payDate: '2026-01-15',
    payAdvance: '',
    lProperty: String(listing),
  });
}

// The order matters: seed, mark the other member's rows, sign in, pick the ids, then take the
// snapshot. Marking after the snapshot would make the final comparison fail.
beforeAll(async () => {
  service = testService(routeGroups);
  await seedDatabase(service.db);
  const them = 1;
  service.db
    .prepare(
      `UPDATE members SET name = '${mark} Name', email = 'markb@b.example', mobile = '9999900000',
       city = '${mark} City', description = '${mark} about' WHERE id = ?`,
    )
    .run(them);
  // Each title ends in its listing's id, as in `MARKB listing 12`.
  service.db.prepare(`UPDATE listings SET title = '${mark} listing ' || id WHERE member_id = ?`).run(them);
  // Covers the same payments as `rowsOf`: those the member made and those made for the member's
  // listings.
  service.db
    .prepare(
      `UPDATE payments SET reference = '${mark}-' || id
       WHERE member_id = ? OR listing_id IN (SELECT id FROM listings WHERE member_id = ?)`,
    )
    .run(them, them);
  service.db.prepare(`UPDATE deals SET reference = '${mark}-deal-' || id WHERE member_id = ?`).run(them);

  client = new Client(service);
  const me = await client.signIn('priya', 'priya1234');
  mine = idsOf(me);
  theirs = idsOf(them);
  // The member has a deal of their own, so their history has something to show.
  service.db
    .prepare(
      `INSERT INTO deals (member_id, listing_id, customer_type, price, pay_type, reference, pay_date)
       VALUES (?, ?, 'Buyer', 100, 'UPI', 'OWN-1', '2026-01-02')`,
    )
    .run(me, mine.offer);
  theirRowsBefore = rowsOf(them);
});

afterAll(() => service.close());

describe('another member’s identifiers', () => {
  it.each(cases)('$endpoint naming $what: refused for another member, carried out for the own', async (c) => {
    const answer = await client.post(c.endpoint, c.send(theirs));
    // A crash would also fail `granted`, so without this line it would pass for a refusal.
    expect(answer.status).toBeLessThan(500);
    expect(answer.text).not.toMatch(theirData);
    expect(answer.text).not.toMatch(internals);
    // The answer's text is passed as the message, so a failing case shows what came back.
    expect(c.granted(answer), answer.text).toBe(false);
    // Another's listing id must not even be echoed back.
    for (const id of [theirs.offer, theirs.rental, theirs.unpaid, theirs.doomed, theirs.unpublished]) {
      // The word boundaries match the id only as a whole number: 12 is found in `id=12` but not in
      // `112`.
      expect(answer.text).not.toMatch(new RegExp(`\\b${id}\\b`));
    }

    // Nor for a visitor who is not signed in at all.
    const visitor = await new Client(service).post(c.endpoint, c.send(theirs));
    expect(c.granted(visitor), visitor.text).toBe(false);
    expect(visitor.text).not.toMatch(theirData);

    // Sent last, so the refusals above are tested before this request changes the own member's
    // data.
    const own = await client.post(c.endpoint, c.send(mine));
    expect(c.granted(own), own.text).toBe(true);
    // Published listings of others may be shown here (a detail page's neighbours), never internals.
    expect(own.text).not.toMatch(internals);
  });

  // Relies on the cases above having run, as it checks what they left in the database and in the
  // upload folders.
  it('left every row of the other member as it was, and kept no refused picture', () => {
    expect(rowsOf(theirs.member)).toBe(theirRowsBefore);
    const stored = readdirSync(join(service.dataDir, uploadFolders.listing));
    const referenced = service.db
      .prepare<[], { path: string }>(
        `SELECT path FROM listing_pictures WHERE path LIKE 'images/listingImage/%'`,
      )
      .all()
      .map((row) => row.path.slice('images/listingImage/'.length));
    // Compares both ways: a file without a row is a picture kept from a refused request, and a row
    // without a file is a lost one. Both lists are sorted because neither is read in a set order.
    expect(stored.sort()).toEqual(referenced.sort());
    // Only the member's own new photo was kept (the sample photos are not written in this test).
    const me = service.db
      .prepare<[number], { photo: string }>('SELECT photo FROM members WHERE id = ?')
      .get(mine.member)!;
    expect(readdirSync(join(service.dataDir, uploadFolders.profile))).toEqual([me.photo]);
  });
});
