// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seedDatabase } from '../database/seed';
import { testService, type TestService } from '../testing';
import { limits, register } from './info';

/**
 * One service and database serve all tests here, so the listings inserted in beforeAll stay in
 * place from test to test; only the request tables are emptied in between.
 */
let service: TestService;
/** A published seller's listing with markup in its title, and listings one may not enquire about. */
let hostileId: number;
let seekingId: number;
let unpublishedId: number;

/**
 * The title holds angle brackets, an ampersand and double quotes, so one listing shows each of
 * these being escaped in text. The equals sign and parentheses come through unchanged.
 */
const hostileTitle = '<img src=x onerror=alert(1)> Villa & "Garden"';

// Seeding must come first: the insert takes the lowest member and city identifiers by subquery,
// and on empty tables those would be NULL.
beforeAll(async () => {
  service = testService([register]);
  await seedDatabase(service.db);
  const insert = service.db.prepare<[number, string, number], { id: number }>(
    `INSERT INTO listings (member_id, type_code, category, city_id, title, published)
     VALUES ((SELECT min(id) FROM members), ?, 'Residential', (SELECT min(id) FROM cities), ?, ?)
     RETURNING id`,
  );
  // Type 2 and published, so this one can be enquired about. The next two each fail one condition
  // alone: type 4 is published but seeking, type 3 is offering but unpublished.
  hostileId = insert.get(2, hostileTitle, 1)!.id;
  seekingId = insert.get(4, 'Looking for a flat', 1)!.id;
  unpublishedId = insert.get(3, 'Not yet paid for', 0)!.id;
});

afterAll(() => service.close());

// The tests compare whole tables and expect counts of exactly 0, so rows left by an earlier test
// would break them.
beforeEach(() => {
  service.db.exec('DELETE FROM enquiries; DELETE FROM contact_requests; DELETE FROM career_requests;');
});

/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; the callers pass names
 * written in this file.
 */
const count = (table: string) =>
  (service.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

function form(fields: Record<string, string>): RequestInit {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  };
}

/**
 * No content-type is set here, because the request derives it from the FormData together with the
 * boundary. A header written by hand would lack that boundary and the body could not be parsed.
 */
function multipart(fields: Record<string, string>): RequestInit {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return { method: 'POST', body };
}

const post = (endpoint: string, init: RequestInit = { method: 'POST' }) =>
  service.app.request(`/mobile-api/${endpoint}.php`, init);

describe('allProperties', () => {
  it('offers "Select Property" first, then the published offering listings with their text escaped', async () => {
    const res = await post('allProperties');
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(text.startsWith('<option value="">Select Property</option><option value="')).toBe(true);
    // The expected text stops after the comma and space, since the city that follows comes from
    // the seed.
    expect(text).toContain(
      `<option value="${hostileId}">&lt;img src=x onerror=alert(1)&gt; Villa &amp; &quot;Garden&quot;, `,
    );
    expect(text).not.toContain('<img');
    // The closing quote is part of the search, so identifier 4 is not found inside an option for
    // 45.
    for (const id of [seekingId, unpublishedId]) expect(text).not.toContain(`value="${id}"`);
    // The seed may bring listings of its own, so the expected number is read from the database;
    // the one added is the "Select Property" option.
    const offered = service.db
      .prepare('SELECT count(*) AS n FROM listings WHERE published = 1 AND type_code IN (2, 3)')
      .get() as { n: number };
    expect(text.match(/<option /g)).toHaveLength(offered.n + 1);
  });
});

describe('enquirySubmit', () => {
  // A function, because hostileId is set in beforeAll, after the describe bodies have run. A plain
  // object would hold the text "undefined" as its property.
  const valid = () => ({
    mobile: '98450 12345',
    properties: String(hostileId),
    email: 'asha@example.in',
    name: '<script>alert(1)</script> Asha',
  });

  it('stores the enquiry and thanks the enquirer by name, naming the property, all escaped', async () => {
    const res = await post('enquirySubmit', form(valid()));
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(text).toContain('Thank you, &lt;script&gt;alert(1)&lt;/script&gt; Asha');
    expect(text).toContain(
      '<strong>&lt;img src=x onerror=alert(1)&gt; Villa &amp; &quot;Garden&quot;</strong>',
    );
    expect(text).not.toMatch(/<script|<img/);
    // The row holds the name exactly as sent, markup included: escaping belongs to the answer, not
    // to storage.
    expect(service.db.prepare('SELECT listing_id, name, email, mobile FROM enquiries').all()).toEqual([
      { listing_id: hostileId, name: valid().name, email: 'asha@example.in', mobile: '98450 12345' },
    ]);
  });

  // Each row spoils one field of a valid form. The bounds are passed narrowly where possible: 101
  // characters for the name and 33 digits for the mobile number, while the address comes to 254 +
  // 11 = 265 characters.
  it.each([
    ['no property chosen', { properties: '' }],
    ['a property that is not a number', { properties: '1 OR 1=1' }],
    ['a property that does not exist', { properties: '99999999' }],
    ['a listing of someone looking', { properties: 'seeking' }],
    ['a listing not yet published', { properties: 'unpublished' }],
    ['a blank name', { name: '   ' }],
    ['a name over its bound', { name: 'x'.repeat(limits.name + 1) }],
    ['an e-mail address without its at sign', { email: 'asha.example.in' }],
    ['an e-mail address over its bound', { email: `${'a'.repeat(limits.email)}@example.in` }],
    ['a mobile number over its bound', { mobile: '9'.repeat(limits.phone + 1) }],
    ['a value with a line break', { mobile: '98450\n12345' }],
    ['a mobile number too short to call', { mobile: '98765' }],
  ])('refuses %s with 400 and stores nothing', async (_, change) => {
    const fields: Record<string, string> = { ...valid(), ...change };
    // The table is built before beforeAll has run, so these two rows carry a word that is
    // exchanged here for the real identifier.
    if (fields.properties === 'seeking') fields.properties = String(seekingId);
    if (fields.properties === 'unpublished') fields.properties = String(unpublishedId);
    const res = await post('enquirySubmit', form(fields));
    expect(res.status).toBe(400);
    expect(await res.text()).toBe('');
    expect(count('enquiries')).toBe(0);
  });

  // A body that yields no usable fields must end in the same refusal as a badly filled form. The
  // empty log shows that it was not handled as a failure of the service.
  it.each([
    ['no body', { method: 'POST' }],
    ['a missing field', form({ properties: String(hostileId), name: 'Asha', email: 'a@b.in' })],
    ['a JSON body', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"name":1}' }],
    [
      'a broken multipart body',
      { method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=x' }, body: '--x\r\nbad' },
    ],
  ])('refuses %s without failing', async (_, init) => {
    const res = await post('enquirySubmit', init as RequestInit);
    expect(res.status).toBe(400);
    expect(count('enquiries')).toBe(0);
    expect(service.logged).toEqual([]);
  });
});

describe('contact and career', () => {
  const person = { name: 'Ravi Kumar', phone: '+91 80-2345 6789', email: 'ravi@example.in' };

  it('stores a contact request, keeping the telephone number as typed', async () => {
    const res = await post('contact', multipart(person));
    expect(res.status).toBe(200);
    // This comparison works because the keys of person are exactly the selected columns; the plus
    // sign, spaces and hyphen of the number must survive.
    expect(service.db.prepare('SELECT name, phone, email FROM contact_requests').all()).toEqual([person]);
  });

  // These spellings are the values the handler compares with strict equality, so correcting one
  // here alone would turn the answer into a 400. "Select Type" is accepted like the others.
  it.each(['Select Type', 'Eployee', 'Channel Partener'])('stores a career request as %j', async (type) => {
    const res = await post('career', multipart({ ...person, resume: type }));
    expect(res.status).toBe(200);
    expect(service.db.prepare('SELECT applies_as FROM career_requests').all()).toEqual([
      { applies_as: type },
    ]);
  });

  // Each row names its table so that the right one is counted. The career row with the bare person
  // sends no resume field, so it is refused although its name, phone and email are valid.
  it.each([
    ['contact', 'contact_requests', { ...person, name: '' }],
    ['contact', 'contact_requests', { ...person, phone: ' ' }],
    ['contact', 'contact_requests', { ...person, phone: '12' }],
    ['contact', 'contact_requests', { ...person, phone: 'call the office' }],
    ['career', 'career_requests', { ...person, resume: 'Eployee', phone: '98765' }],
    ['contact', 'contact_requests', { ...person, email: 'ravi@' }],
    ['contact', 'contact_requests', { name: 'Ravi', email: 'ravi@example.in' }],
    ['contact', 'contact_requests', { ...person, phone: '9'.repeat(limits.phone + 1) }],
    ['career', 'career_requests', person],
    ['career', 'career_requests', { ...person, resume: 'Director' }],
    ['career', 'career_requests', { ...person, resume: 'Eployee', email: 'no address' }],
  ])('%s refuses %j (in %s) with 400', async (endpoint, table, fields) => {
    const res = await post(endpoint, multipart(fields));
    expect(res.status).toBe(400);
    expect(count(table)).toBe(0);
  });

  it('refuses a body that is not a form', async () => {
    for (const endpoint of ['contact', 'career']) {
      const res = await post(endpoint, {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: 'x',
      });
      expect(res.status).toBe(400);
    }
    // Counts cannot be negative, so a sum of 0 means both tables are empty.
    expect(count('contact_requests') + count('career_requests')).toBe(0);
  });
});
