// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { seedDatabase } from '../database/seed';
import { Client, form, multipart, testService, type TestService } from '../testing';
import { register as account } from './account';
import { register as browse } from './browse';
import { indiaDay, numbersPerDay, register as ownerNumber } from './ownerNumber';

/**
 * One service and one database serve all the tests here, so rows written by one test are still
 * there for the next. Each call of `lister` therefore brings its own username, and the daily limit
 * is tested with a member who reveals no number in the other tests.
 */
let service: TestService;
beforeAll(async () => {
  service = testService([account, browse, ownerNumber]);
  await seedDatabase(service.db);
});
afterAll(() => service.close());
// The daily limit test fakes the clock and doesn't restore it itself; without this, later tests
// would run on its date.
afterEach(() => vi.useRealTimers());

const db = () => service.db;

/** A member with one published listing; their number shown or not. */
function lister(
  username: string,
  shows: boolean,
  mobile = '98450 12345',
): { member: number; listing: number } {
  // The hash and salt are mere filler, so these members can't sign in; they exist to be looked up.
  // The tests sign in as seeded members instead.
  const member = Number(
    db()
      .prepare(
        `INSERT INTO members (username, name, email, mobile, password_hash, password_salt, show_number)
         VALUES (?, ?, ?, ?, 'x', 'x', ?)`,
      )
      .run(username, username, `${username}@example.in`, mobile, shows ? 1 : 0).lastInsertRowid,
  );
  const city = (db().prepare('SELECT id FROM cities LIMIT 1').get() as { id: number }).id;
  const listing = Number(
    db()
      .prepare(
        `INSERT INTO listings (member_id, type_code, category, city_id, title, price, published)
         VALUES (?, 2, 'Residential', ?, ?, 4500000, 1)`,
      )
      .run(member, city, `${username}'s flat`).lastInsertRowid,
  );
  return { member, listing };
}

/**
 * Refusals travel in the body's `status`, so 200 is expected for each of them. The id may be a
 * string so that malformed ids can be sent, and without `reveal` the form goes out empty.
 */
async function ask(client: Client, listing: number | string, reveal = true) {
  const answer = await client.post('mobile-api/ownerNumber.php', {
    query: { id: String(listing) },
    body: form(reveal ? { reveal: '1' } : {}),
  });
  expect(answer.status).toBe(200);
  return JSON.parse(answer.text) as { status: string; number?: string };
}

async function signedIn(username: string): Promise<Client> {
  const client = new Client(service);
  await client.signIn(username, `${username}1234`);
  return client;
}

describe('ownerNumber: the lister telephone number', () => {
  it('gives a signed-in member the number of a lister who shows it, and refuses a visitor', async () => {
    // Stored with a leading 0 and a hyphen, so the expected +91 form below also proves that the
    // number is normalised before it is given out.
    const { listing } = lister('shows1', true, '098450-12345');
    expect(await ask(new Client(service), listing, false)).toEqual({ status: 'offered' });
    expect(await ask(new Client(service), listing)).toEqual({ status: 'signIn' });
    expect(await ask(await signedIn('demo'), listing)).toEqual({
      status: 'success',
      number: '+919845012345',
    });
  });

  // The listings are made by functions because this table is built while tests are collected,
  // before `beforeAll` has set `service`; calling `lister` directly here would fail.
  it.each([
    ['a lister who did not choose to show it', () => lister('hides1', false).listing],
    ['a lister whose number cannot be called', () => lister('nodial1', true, '12345').listing],
    [
      'an unpublished listing of another member',
      () => {
        const { listing } = lister('unpub1', true);
        db().prepare('UPDATE listings SET published = 0 WHERE id = ?').run(listing);
        return listing;
      },
    ],
    ['no such listing', () => 999999],
    ['a listing id that is not one', () => "1' OR '1'='1"],
  ])('says hidden, and no number, for %s', async (_, listing) => {
    const id = listing();
    const client = await signedIn('priya');
    // The answer must be the same with and without `reveal`, so it never tells which of the
    // reasons applies.
    for (const reveal of [false, true]) {
      const answer = await ask(client, id, reveal);
      expect(answer).toEqual({ status: 'hidden' });
    }
  });

  it('refuses the 31st lister of a day, still gives those already given, and starts afresh the next day', async () => {
    // Only `Date` is faked: real timers keep running, so awaited work can still finish. Noon UTC
    // is 17:30 in India, well inside 10 June.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2026, 5, 10, 12) });
    const client = await signedIn('arjun');
    // The limit counts different listers, not requests, so each listing needs its own member. With
    // a limit of 30 this makes 31, and index 30 is the one too many.
    const listings = Array.from({ length: numbersPerDay + 1 }, (_, i) => lister(`daily${i}`, true).listing);
    for (const listing of listings.slice(0, numbersPerDay)) {
      expect((await ask(client, listing)).status).toBe('success');
    }
    expect(await ask(client, listings[numbersPerDay]!)).toEqual({ status: 'limit' });
    // The same lister again is not a new number.
    expect((await ask(client, listings[0]!)).status).toBe('success');
    // Whether a number is shown is no number: it is answered past the limit too.
    expect(await ask(client, listings[numbersPerDay]!, false)).toEqual({ status: 'offered' });
    // Midnight in India (18:30 UTC) starts a new day.
    vi.setSystemTime(Date.UTC(2026, 5, 10, 18, 31));
    // 18:31 UTC plus 5:30 is 00:01 on 11 June, a day with no views counted yet, so the lister
    // refused above is now given.
    expect((await ask(client, listings[numbersPerDay]!)).status).toBe('success');
  });

  it("gives a member their own listing's number without counting it", async () => {
    const client = await signedIn('demo');
    const own = db()
      .prepare(
        `SELECT l.id FROM listings l JOIN members m ON m.id = l.member_id WHERE m.username = 'demo' LIMIT 1`,
      )
      .get() as { id: number };
    // Owning the listing skips the count, but not the check of `show_number`, which comes first;
    // with 0 here the answer would be `hidden`.
    db().prepare("UPDATE members SET show_number = 1 WHERE username = 'demo'").run();
    // Compared before and after rather than with zero, since earlier tests have left rows in this
    // table.
    const before = db().prepare('SELECT count(*) AS n FROM number_views').get() as { n: number };
    expect((await ask(client, own.id)).status).toBe('success');
    expect(db().prepare('SELECT count(*) AS n FROM number_views').get()).toEqual(before);
  });

  it('never puts the number in the detail answer, which is kept on devices', async () => {
    const { listing } = lister('detail1', true, '91234 56789');
    for (const client of [new Client(service), await signedIn('priya')]) {
      const answer = await client.post('mobile-api/propDetailPage.php', { query: { id: String(listing) } });
      // Shows that the answer really describes this listing, so the missing number below can't be
      // due to an empty answer.
      expect(answer.text).toContain('detail1');
      // Dropping all but the digits finds the number however it is spaced or punctuated.
      expect(answer.text.replace(/\D/g, '')).not.toContain('9123456789');
    }
  });

  it('is sent for no one to keep', async () => {
    const { listing } = lister('store1', true);
    const res = await service.app.request(`/mobile-api/ownerNumber.php?id=${listing}`, {
      method: 'POST',
      body: form({ reveal: '1' }),
    });
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});

describe('the profile: showing the number', () => {
  it('is off at first, is changed by the profile form, and is left as it was when the form does not say', async () => {
    const client = await signedIn('arjun');
    const id = String(db().prepare("SELECT id FROM members WHERE username = 'arjun'").pluck().get());
    // The starting value is written here, so the first reading doesn't depend on what an earlier
    // test left.
    db().prepare("UPDATE members SET show_number = 0 WHERE username = 'arjun'").run();
    const shown = async () =>
      (
        JSON.parse((await client.post('mobile-api/profile.php', { body: form({ user_id: id }) })).text) as {
          showNumber: string;
        }
      ).showNumber;
    expect(await shown()).toBe('0');
    const details = { name: 'Arjun', email: 'arjun@example.in', mobile: '98765 00003', city: 'Pune' };
    // With an empty `extra` the form has no `showNumber` at all, which must keep the stored value
    // rather than switch it off.
    const update = (extra: Record<string, string>) =>
      client.post('mobile-api/updateInfo.php', { query: { id }, body: multipart({ ...details, ...extra }) });
    expect((await update({ showNumber: '1' })).text).toBe('success');
    expect(await shown()).toBe('1');
    expect((await update({})).text).toBe('success');
    expect(await shown()).toBe('1');
    expect((await update({ showNumber: 'yes' })).text).not.toBe('success');
    expect((await update({ showNumber: '0' })).text).toBe('success');
    expect(await shown()).toBe('0');
  });

  it('counts the day as India does', () => {
    // 18:29 UTC is 23:59 in India, still 1 January; a minute later it is midnight and the date
    // moves on.
    expect(indiaDay(Date.UTC(2026, 0, 1, 18, 29))).toBe('2026-01-01');
    expect(indiaDay(Date.UTC(2026, 0, 1, 18, 30))).toBe('2026-01-02');
  });
});
