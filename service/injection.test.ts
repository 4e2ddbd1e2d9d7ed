// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Endpoint } from '../src/core/catalog';
import { routeGroups } from './app';
import { avatarPng } from './pictures';
import { seedDatabase } from './database/seed';
import {
  Client,
  multipart,
  sellerListingFields,
  sqlInjections,
  type FormValue,
  testService,
  type TestService,
} from './testing';

/**
 * SQL fragments where a signed-in member or a visitor can type them: as user
 * names and passwords, and in every field of every multipart form, sent with
 * the form otherwise as the app fills it, so each value reaches the code that
 * stores or compares it. Nothing fails, nothing leaks, a fragment is stored
 * (if at all) as the text it is, and nobody else's rows change.
 */

let service: TestService;
/**
 * These are filled once in `beforeAll` and shared by all the tests; the last block compares the
 * database with the two snapshots among them.
 */
let member: Client;
let me: number;
let myOffer: number;
let schema: string;
let othersBefore: string;
/**
 * The highest member id right after seeding. Members the tests register get higher ids and so stay
 * out of the comparison.
 */
let sampleMembers: number;

/**
 * Marks of the service's inside in an answer: the database's error class, the password columns, a
 * stack frame such as `at post (app.ts:12)`, or SQL's own complaint.
 */
const internals = /SqliteError|password_hash|password_salt|at .+\.ts:\d+|syntax error/i;

/** Every row of the other sample members: the forms below add members and listings of their own. */
function othersRows(): string {
  const all = (sql: string) => service.db.prepare(sql).all(me);
  // Members and resets stop at the sample ids, because registering adds members. Listings, deals
  // and payments have no such ceiling, so a row added under another member's id would show as
  // well. The fixed order makes two results comparable as text.
  return JSON.stringify({
    members: service.db
      .prepare('SELECT * FROM members WHERE id <> ? AND id <= ? ORDER BY id')
      .all(me, sampleMembers),
    listings: all('SELECT * FROM listings WHERE member_id <> ? ORDER BY id'),
    deals: all('SELECT * FROM deals WHERE member_id <> ? ORDER BY id'),
    payments: all('SELECT * FROM payments WHERE member_id <> ? ORDER BY id'),
    resets: service.db
      .prepare('SELECT * FROM password_resets WHERE member_id <> ? AND member_id <= ? ORDER BY member_id')
      .all(me, sampleMembers),
  });
}

beforeAll(async () => {
  service = testService(routeGroups);
  await seedDatabase(service.db);
  // Must be read before any form is sent, or registered members would count as sample ones.
  sampleMembers = service.db.prepare<[], { n: number }>('SELECT MAX(id) AS n FROM members').get()!.n;
  member = new Client(service);
  me = await member.signIn('priya', 'priya1234');
  // The member's first residential listing of type 2, which the edit form changes and the deal
  // form names. If the seed had none, the setup would fail here.
  myOffer = service.db
    .prepare<[number], { id: number }>(
      "SELECT id FROM listings WHERE member_id = ? AND type_code = 2 AND category = 'Residential' ORDER BY id",
    )
    .get(me)!.id;
  // `sqlite_master` keeps the statement that created each table and index, so a dropped or altered
  // one changes this text.
  schema = JSON.stringify(service.db.prepare('SELECT name, sql FROM sqlite_master ORDER BY name').all());
  // Comes last because the query needs both `me` and `sampleMembers`.
  othersBefore = othersRows();
});

afterAll(() => service.close());

/**
 * Numbers the registrations, so that each has a user name and address not used before.
 */
let fresh = 0;
const photo = { bytes: avatarPng(90), name: 'me.png', type: 'image/png' };

/**
 * `query` and `fields` are functions because the table below is built when the file loads, before
 * `beforeAll` has set `me` and `myOffer`. They are called again for each request, which also gives
 * every registration a new name.
 */
interface Form {
  endpoint: Endpoint;
  /** Forms that sign someone in are sent by a browser of their own. */
  anonymous?: boolean;
  query?: () => Record<string, string>;
  fields: () => Record<string, string>;
  /**
   * Sent along unchanged: the fragments go only into the names that `fields` returns.
   */
  files?: Record<string, FormValue>;
}

const forms: Form[] = [
  {
    endpoint: 'mobile-api/login.php',
    anonymous: true,
    fields: () => ({ username: 'arjun', password: 'arjun1234' }),
  },
  {
    endpoint: 'mobile-api/register.php',
    anonymous: true,
    fields: () => ({
      username: `inj${++fresh}`,
      name: 'Injected',
      email: `inj${fresh}@example.com`,
      mobile: '9876500000',
      city: 'Pune',
      password: 'a good password',
      confirm: 'a good password',
    }),
    files: { photo },
  },
  {
    endpoint: 'mobile-api/resetPass.php',
    anonymous: true,
    // The member's own name: the reset is really asked for (and mailed) until the name is held.
    fields: () => ({ username: 'priya', password: 'new one 1', confirm: 'new one 1' }),
  },
  {
    endpoint: 'mobile-api/updateInfo.php',
    // Changes the signed-in member's own row, which the comparison of other members' rows leaves
    // out.
    query: () => ({ id: String(me) }),
    fields: () => ({ name: 'Priya', email: 'priya@example.com', mobile: '9876500001', city: 'Pune' }),
  },
  {
    endpoint: 'mobile-api/listing.php',
    query: () => ({ pType: 'Residential', uID: String(me), city: '1', cType: '2' }),
    // `Sproperty` stands after the spread so that the empty value wins over any in the shared
    // fields.
    fields: () => ({ ...sellerListingFields, Sproperty: '' }),
  },
  {
    endpoint: 'mobile-api/editFormlisting.php',
    query: () => ({ id: String(myOffer) }),
    fields: () => ({ Sproperty: '0', passession: 'Ready To Move', demandPrice: '4500000' }),
  },
  {
    endpoint: 'mobile-api/transactionAddForm.php',
    query: () => ({ uID: String(me) }),
    fields: () => ({
      custType: 'Buyer',
      payType: 'UPI',
      price: '5000000',
      tID: 'DEAL-1',
      payDate: '2026-01-15',
      payAdvance: '',
      lProperty: String(myOffer),
    }),
  },
  {
    endpoint: 'mobile-api/contact.php',
    fields: () => ({ name: 'Asha', phone: '9876500002', email: 'asha@example.com' }),
  },
  {
    endpoint: 'mobile-api/career.php',
    fields: () => ({ name: 'Asha', phone: '9876500002', email: 'asha@example.com', resume: 'Eployee' }),
  },
];

/**
 * An anonymous form gets a new client for each request, so signing in as someone else never
 * replaces the session that `member` carries through the file.
 */
function send(form: Form, fields: Record<string, string>) {
  const client = form.anonymous ? new Client(service) : member;
  return client.post(form.endpoint, {
    query: form.query?.(),
    body: multipart({ ...fields, ...form.files }),
  });
}

describe('SQL fragments in every multipart field', () => {
  it.each(forms)('$endpoint answers each fragment in each field without an error or a leak', async (form) => {
    // One field at a time carries the fragment while the rest stay as the app fills them, so a
    // refusal caused by another field does not hide what this one does.
    for (const name of Object.keys(form.fields())) {
      for (const injection of sqlInjections) {
        const answer = await send(form, { ...form.fields(), [name]: injection });
        // A refusal in the 400s is a fair answer to a fragment; only a failure of the service
        // counts. The message names the field and fragment, since one test covers many pairs.
        expect(answer.status, `${name}=${JSON.stringify(injection)}`).toBeLessThan(500);
        expect(answer.text).not.toMatch(internals);
      }
    }
  });

  // Free text fields: the fragment is kept as the characters it is.
  it.each([
    ['mobile-api/updateInfo.php', 'name', 'SELECT name AS v FROM members WHERE id = @me'],
    ['mobile-api/updateInfo.php', 'city', 'SELECT city AS v FROM members WHERE id = @me'],
    ['mobile-api/contact.php', 'name', 'SELECT name AS v FROM contact_requests ORDER BY id DESC LIMIT 1'],
    ['mobile-api/career.php', 'name', 'SELECT name AS v FROM career_requests ORDER BY id DESC LIMIT 1'],
    ['mobile-api/transactionAddForm.php', 'tID', 'SELECT reference AS v FROM deals ORDER BY id DESC LIMIT 1'],
    [
      'mobile-api/editFormlisting.php',
      'demandPrice',
      "SELECT json_extract(fields, '$.demandPrice') AS v FROM listings WHERE id = @offer",
    ],
    ['mobile-api/register.php', 'name', 'SELECT name AS v FROM members ORDER BY id DESC LIMIT 1'],
  ] as const)('%s keeps a fragment in %s as typed', async (endpoint, field, readBack) => {
    // Takes the same form as the test above, so only the field under test differs from a valid
    // request.
    const form = forms.find((f) => f.endpoint === endpoint)!;
    // A quote that would end a string, a second statement after a semicolon, and a double quote
    // with a bracket: three ways to break out of a query built by joining text.
    for (const injection of ["' OR '1'='1", '1; DROP TABLE members; --', '") OR 1=1 --']) {
      const answer = await send(form, { ...form.fields(), [field]: injection });
      // Stricter than the test above: the form has to be accepted here, as a refused one would
      // leave nothing to read back.
      expect(answer.status, answer.text).toBeLessThan(300);
      // Both values are passed whichever query runs. The queries that take the newest row rely on
      // being run straight after the request that added it.
      const stored = service.db.prepare<{ me: number; offer: number }, { v: string }>(readBack).get({
        me,
        offer: myOffer,
      });
      // Exact equality also rules out a value stored with doubled quotes, escaped or cut short.
      expect(stored?.v).toBe(injection);
    }
  });
});

describe('SQL fragments as user names and passwords', () => {
  // Uses a new client each time, so no attempt can succeed on a session left by an earlier one.
  const signIn = (username: string, password: string) =>
    new Client(service)
      .post('mobile-api/login.php', { body: multipart({ username, password }) })
      .then((answer) => JSON.parse(answer.text) as { status: string; userID?: string });

  // Joined into a query, `demo' --` would comment out the password check and `' OR '1'='1` would
  // make the condition true for every row. `%` would match any name if names were compared with
  // LIKE.
  it.each([
    ["demo' --", 'anything'],
    ["' OR '1'='1", "' OR '1'='1"],
    ["demo' OR 1=1 --", "x' OR 'x'='x"],
    ['" OR ""="', '" OR ""="'],
    ['%', '%'],
    ['demo', "' OR '1'='1"],
  ])('%j with password %j signs nobody in', async (username, password) => {
    // The whole answer is compared, so a `userID` slipping out beside `notMatch` would fail too.
    expect(await signIn(username, password)).toEqual({ status: 'notMatch' });
  });

  it('a member registered under fragments signs in with exactly those, and nobody else does', async () => {
    const username = "inj' OR '1'='1";
    const password = "' OR 1=1 --";
    const client = new Client(service);
    const registered = await client.post('mobile-api/register.php', {
      body: multipart({
        username,
        name: 'Quote Person',
        email: 'quote@example.com',
        mobile: '9876500003',
        city: 'Pune',
        password,
        confirm: password,
        photo,
      }),
    });
    expect(registered.text).toBe('success');
    // The name is bound as a parameter, so a row is found only if the quotes were stored as typed.
    const row = service.db
      .prepare<[string], { id: number }>('SELECT id FROM members WHERE username = ?')
      .get(username);
    expect(row).toBeDefined();
    expect(await signIn(username, password)).toEqual({ status: 'success', userID: String(row!.id) });
    expect(await signIn(username, 'wrong')).toEqual({ status: 'notMatch' });
    // `inj` is the part before the first quote; it would match if the name had been cut there on
    // its way in.
    expect(await signIn('inj', password)).toEqual({ status: 'notMatch' });
  });

  it.each(["demo' --", "x' OR '1'='1", "demo' OR username LIKE '%"])(
    'a reset for %j mails nobody and queues nothing',
    async (username) => {
      const resets = () =>
        service.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM password_resets').get()!.n;
      // Earlier tests ask for real resets, so the table need not be empty; what counts is that the
      // number stays the same.
      const before = resets();
      const answer = await new Client(service).post('mobile-api/resetPass.php', {
        body: multipart({ username, password: 'taken over 1', confirm: 'taken over 1' }),
      });
      expect(answer.text).toBe('notMatch');
      expect(resets()).toBe(before);
    },
  );
});

describe('after all of it', () => {
  it('the schema and every other member’s rows are as they were, and the service answers', async () => {
    // Has to run after the other blocks, as it does by standing last in the file: the snapshots
    // date from before the first fragment was sent.
    expect(
      JSON.stringify(service.db.prepare('SELECT name, sql FROM sqlite_master ORDER BY name').all()),
    ).toBe(schema);
    expect(othersRows()).toBe(othersBefore);
    // Asks through the client signed in at the start, so it shows that the member's session and
    // row outlived all the fragments.
    const profile = await member.post('mobile-api/profile.php', {
      body: new URLSearchParams({ user_id: String(me) }),
    });
    expect(JSON.parse(profile.text)).toHaveProperty('email');
  });
});
