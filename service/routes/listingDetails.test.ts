// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionCookie, startSession } from '../accounts';
import { seedDatabase } from '../database/seed';
import { testService, type TestService } from '../testing';
import { route, type RouteGroup } from './route';
import { register as browse } from './browse';
import { register as dashboard } from './dashboard';
import { register as listingForm } from './listingForm';

/** Signs in the member named in the form; the real sign-in belongs to the account routes. */
const signIn: RouteGroup = (app) => {
  // Stands in for the account routes: the `member` part becomes the session's member number, and
  // `startSession` puts the session on the response, whose cookie `beforeEach` then reads.
  route(app, 'mobile-api/login.php', async (req) => {
    startSession(req.c, Number((await req.body()).field('member')));
    return { status: 'success' };
  });
};

/**
 * All three are set anew before each test, so no listing or session carries over from one test to
 * the next.
 */
let service: TestService;
let cookie: string;
let pune: { id: number; latitude: number; longitude: number };

// The order matters: the seed must be in before Pune can be read, and the login must answer before
// any test sends `cookie`.
beforeEach(async () => {
  service = testService([signIn, listingForm, dashboard, browse]);
  await seedDatabase(service.db);
  pune = service.db
    .prepare<[], typeof pune>("SELECT id, latitude, longitude FROM cities WHERE name = 'Pune'")
    .get()!;
  const login = new FormData();
  login.append('member', '1');
  const res = await service.app.request('/mobile-api/login.php', { method: 'POST', body: login });
  // Keeps the cookie's value up to the first semicolon, leaving out attributes such as its path.
  // Without a match the text would end in "undefined", and the requests would then fail as not
  // signed in.
  cookie = `${sessionCookie}=${new RegExp(`${sessionCookie}=([^;]+)`).exec(res.headers.get('set-cookie') ?? '')?.[1]}`;
});
afterEach(() => service.close());

/** The parts the listing form sends for a residential flat, without a picture. */
const formParts = (type: 'Rent' | 'Sell'): [string, string][] => [
  ['type', type],
  ['property', 'Appartment'],
  ['BHK', '2 BHK'],
  ['resArea', '1050'],
  ['resAreaType', 'Sq-ft'],
  ['bedroomNo', '2'],
  ['floorNo', '4'],
  ['passession', 'Ready To Move'],
  ['demandPrice', '32000'],
  ['D_price1', ''],
  ['D_price2', ''],
  ['min_price', ''],
  ['max_price', ''],
];

/**
 * Chosen so that what is stored differs from what is sent: "baner" matches Baner in any letter
 * case, \r\n becomes \n, "1.5 lakh" is 1.5 × 100,000 = 150,000 and "3,500" loses its comma.
 */
const landlordDetails: [string, string][] = [
  ['locality', 'baner'],
  ['address', 'Flat 402, Sai Heights, Baner Road'],
  ['description', 'Sunny flat.\r\nTwo balconies, covered parking.'],
  ['deposit', '1.5 lakh'],
  ['maintenance', '3,500'],
];

/**
 * Sends the parts in the order given, signed in. The status is checked here because the listing
 * form answers a refusal with 200 and an empty text, so callers tell the two apart by the text
 * alone.
 */
async function request(path: string, parts: [string, string][]): Promise<string> {
  const body = new FormData();
  for (const [name, value] of parts) body.append(name, value);
  const res = await service.app.request(`/mobile-api/${path}`, { method: 'POST', body, headers: { cookie } });
  expect(res.status).toBe(200);
  return res.text();
}

/**
 * The code sets both `cType` and the `type` part, so the two agree: 3 posts a rent, 2 a sale.
 * `uID=1` names the member signed in above.
 */
const post = (code: 2 | 3, details: [string, string][]) =>
  request(`listing.php?pType=Residential&uID=1&city=${pune.id}&cType=${code}`, [
    ...formParts(code === 3 ? 'Rent' : 'Sell'),
    ...details,
  ]);

interface Stored {
  locality_id: number | null;
  locality_name: string;
  address: string;
  description: string;
  deposit: number | null;
  maintenance: number | null;
}
/**
 * Reads the table itself, so a check on what was kept does not depend on how a page shows it.
 */
const stored = (id: string) =>
  service.db
    .prepare<[string], Stored>(
      'SELECT locality_id, locality_name, address, description, deposit, maintenance FROM listings WHERE id = ?',
    )
    .get(id)!;

/**
 * Looks within Pune only, as the service looks within the listing's own city.
 */
const localityOf = (name: string) =>
  service.db
    .prepare<[number, string], { id: number; latitude: number; longitude: number }>(
      'SELECT id, latitude, longitude FROM localities WHERE city_id = ? AND name = ?',
    )
    .get(pune.id, name)!;

async function detail(id: string): Promise<{ html: string; lat: unknown; long: unknown }> {
  const res = await service.app.request(`/mobile-api/propDetailPage.php?id=${id}`, {
    method: 'POST',
    headers: { cookie },
  });
  return (await res.json()) as { html: string; lat: unknown; long: unknown };
}

describe("a listing's locality, address, description and rent terms", () => {
  // Follows one listing from the post through the table to the detail page. A locality found in
  // the city is kept by its id alone, with an empty `locality_name`.
  it('keeps what a landlord sends, shows it on the detail and pins the map on the locality', async () => {
    const id = await post(3, landlordDetails);
    expect(id).toMatch(/^\d+$/);
    const baner = localityOf('Baner');
    expect(stored(id)).toEqual({
      locality_id: baner.id,
      locality_name: '',
      address: 'Flat 402, Sai Heights, Baner Road',
      description: 'Sunny flat.\nTwo balconies, covered parking.',
      deposit: 150_000,
      maintenance: 3500,
    });
    const { html, lat, long } = await detail(id);
    expect(html).toContain('Baner, <a class="cityIDD"');
    expect(html).toContain('<dt>Address</dt><dd>Flat 402, Sai Heights, Baner Road</dd>');
    expect(html).toContain('<dt>Deposit</dt><dd>₹ 1,50,000</dd>');
    expect(html).toContain('<dt>Maintenance</dt><dd>₹ 3,500 a month</dd>');
    expect(html).toContain('Two balconies, covered parking.');
    expect([lat, long]).toEqual([baner.latitude, baner.longitude]);
    // Guards the check before it: had Baner the same point as Pune, a map pinned on the city would
    // pass as well.
    expect([lat, long]).not.toEqual([pune.latitude, pune.longitude]);
  });

  // With no such name among Pune's localities, the id stays null and the typed name is kept. There
  // is then no point for the locality, so the map falls back on the city's.
  it('keeps a locality the city does not list as typed, finds it by search and pins the map on the city', async () => {
    const id = await post(3, [['locality', 'Balewadi High Street']]);
    expect(stored(id)).toMatchObject({ locality_id: null, locality_name: 'Balewadi High Street' });
    const found = await (
      await service.app.request('/mobile-api/bannerSearch.php?inputText=balewadi', {
        method: 'POST',
        headers: { cookie },
      })
    ).text();
    expect(found).toContain(`data-role="${id}"`);
    const { html, lat, long } = await detail(id);
    expect(html).toContain('Balewadi High Street, <a class="cityIDD"');
    expect([lat, long]).toEqual([pune.latitude, pune.longitude]);
  });

  // For any code but the landlord's the amounts are set to null without reading their parts, so
  // "1.5 lakh" is dropped here and does not refuse the post.
  it('keeps no deposit or maintenance for a sale, and shows none', async () => {
    const id = await post(2, landlordDetails);
    expect(stored(id)).toMatchObject({ deposit: null, maintenance: null, address: landlordDetails[1]![1] });
    expect((await detail(id)).html).not.toMatch(/Deposit|Maintenance/);
  });

  // The line break case lands exactly on the bound: 666 × 4 + 2 = 2,666 characters are sent, and
  // 666 × 3 + 2 = 2,000 remain once each \r\n counts as one. The last column says whether the
  // listing is kept.
  it.each([
    ['a description of 2,001 characters', [['description', 'a'.repeat(2001)]], false],
    // The form sends each line break as two characters; the field counts one.
    [
      'a description of 2,000 characters with line breaks',
      [['description', 'ab\r\n'.repeat(666) + 'ab']],
      true,
    ],
    ['a locality of 81 characters', [['locality', 'L'.repeat(81)]], false],
    ['an address of 201 characters', [['address', 'A'.repeat(201)]], false],
    ['a deposit in words', [['deposit', 'two months']], false],
    ['a negative maintenance', [['maintenance', '-500']], false],
    ['no details at all', [], true],
  ] as [string, [string, string][], boolean][])('%s: posted %#', async (_, details, kept) => {
    const answer = await post(3, details);
    expect(answer !== '').toBe(kept);
  });
});

describe('editing keeps the details', () => {
  // Resends the form's own parts as a rent, so only the details vary between edits. It suits
  // listings posted with code 3.
  const edit = (id: string, details: [string, string][]) =>
    request(`editFormlisting.php?id=${id}`, [...formParts('Rent'), ...details]);
  const storedAnswer = async (id: string) =>
    JSON.parse(await request('editListing.php', [['editID', id]])) as object;

  // Tells an absent part from an empty one: the first edit sends no details and all stay, while
  // the second sends an empty address and maintenance, which clears them to '' and null.
  it('answers them for the edit form, keeps them when a client sends none and replaces them when it does', async () => {
    const id = await post(3, landlordDetails);
    // The edit form gets the amounts as plain digits in text, not as the landlord typed them: "1.5
    // lakh" comes back as '150000'.
    const answered = {
      locality: 'Baner',
      address: 'Flat 402, Sai Heights, Baner Road',
      description: 'Sunny flat.\nTwo balconies, covered parking.',
      deposit: '150000',
      maintenance: '3500',
    };
    expect(await storedAnswer(id)).toMatchObject(answered);

    expect(await edit(id, [])).toBe('Success');
    expect(await storedAnswer(id)).toMatchObject(answered);

    const changed: [string, string][] = [
      ['locality', 'Wakad'],
      ['address', ''],
      ['description', 'Repainted.'],
      ['deposit', '2 lakh'],
      ['maintenance', ''],
    ];
    expect(await edit(id, changed)).toBe('Success');
    expect(stored(id)).toEqual({
      locality_id: localityOf('Wakad').id,
      locality_name: '',
      address: '',
      description: 'Repainted.',
      deposit: 200_000,
      maintenance: null,
    });
  });

  // One text over its length refuses the whole edit, so the row is read before and after and must
  // be equal in each detail column.
  it('refuses a description over 2,000 characters and changes nothing', async () => {
    const id = await post(3, landlordDetails);
    const before = stored(id);
    expect(await edit(id, [['description', 'x'.repeat(2001)]])).toBe('');
    expect(stored(id)).toEqual(before);
  });
});

describe('the sample localities', () => {
  it('each have a point of their own within 10 km of their city', () => {
    const rows = service.db
      .prepare<[], { name: string; lat: number; lon: number; city_lat: number; city_lon: number }>(
        `SELECT l.name, l.latitude AS lat, l.longitude AS lon, c.latitude AS city_lat, c.longitude AS city_lon
           FROM localities l JOIN cities c ON c.id = l.city_id`,
      )
      .all();
    // Keeps the loop below from passing on an empty or nearly empty table.
    expect(rows.length).toBeGreaterThan(30);
    // Distances are in degrees: under 0.09 is about 10 km at most, since a degree of longitude is
    // never longer than one of latitude. Over 0.02 keeps a locality off its city's own point. The
    // name passed to `expect` tells which locality failed.
    for (const row of rows) {
      // A tenth of a degree is about 11 km.
      expect(Math.hypot(row.lat - row.city_lat, row.lon - row.city_lon), row.name).toBeLessThan(0.09);
      expect(Math.hypot(row.lat - row.city_lat, row.lon - row.city_lon), row.name).toBeGreaterThan(0.02);
    }
    // Two localities on the same point would give the same text, and the set would be smaller than
    // the list.
    expect(new Set(rows.map((row) => `${row.lat},${row.lon}`)).size).toBe(rows.length);
  });
});
