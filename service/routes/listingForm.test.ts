// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tokenHash } from '../accounts';
import type { ListingRow } from '../database';
import { testService, type TestService } from '../testing';
import { register, maxFreeText, maxListingPictures } from './listingForm';

/**
 * The cookie carries this text while the sessions table holds only its `tokenHash`, so both are
 * made from the one constant.
 */
const token = 'a'.repeat(43);
/**
 * Accepted listings need bytes the service takes for a picture. A name and an image type are not
 * enough, as the x.png case among the refusals shows.
 */
const png = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==',
    'base64',
  ),
);

let service: TestService;

// Gives every test a fresh service with fixed ids the cases can name. Project 14 lies in Pune and
// 13 is commercial, so each can be refused in a residential Mumbai listing for one reason. Member
// 8 exists, so naming them is refused for not being the session's member, not for being unknown.
beforeEach(() => {
  service = testService([register]);
  service.db.exec(`
    INSERT INTO cities (id, name, state, latitude, longitude) VALUES
      (1, 'Pune', 'Maharashtra', 18.52, 73.85), (3, 'Mumbai', 'Maharashtra', 19.07, 72.87);
    INSERT INTO projects (id, city_id, name, category) VALUES
      (11, 3, 'Lake View', 'Residential'), (12, 3, 'Green Acres', 'Residential'),
      (13, 3, 'Trade Point', 'Commertial'), (14, 1, 'Hill Crest', 'Residential');
    INSERT INTO members (id, username, name, email, mobile, password_hash, password_salt) VALUES
      (7, 'demo', 'Demo', 'demo@example.in', '9800000000', 'x', 'y'),
      (8, 'priya', 'Priya', 'priya@example.in', '9800000001', 'x', 'y');
  `);
  // Signs in member 7 for one minute from now, in milliseconds; the row follows the members
  // because it refers to one.
  service.db
    .prepare('INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, 7, ?, ?)')
    .run(tokenHash(token), Date.now(), Date.now() + 60_000);
});

afterEach(() => service.close());

/**
 * Expects 200 even for refusals, which the listing form answers with an empty text. The content
 * type is left to the body: `FormData` brings its own multipart boundary, which a header set by
 * hand would lack.
 */
async function post(path: string, body: FormData | URLSearchParams, signedIn = true): Promise<string> {
  const response = await service.app.request(`/mobile-api/${path}`, {
    method: 'POST',
    body,
    headers: signedIn ? { cookie: `vsession=${token}` } : {},
  });
  expect(response.status).toBe(200);
  return response.text();
}

/**
 * Uses `append`, not `set`, so a repeated name such as `image[]` or `Sproperty[]` keeps all its
 * values in order.
 */
function form(entries: [string, string | File][]): FormData {
  const data = new FormData();
  for (const [name, value] of entries) data.append(name, value);
  return data;
}

/**
 * A request that is accepted as it stands. The refusal cases change one thing in it, so a refusal
 * can be put down to that change.
 */
const residentialSeller: [string, string | File][] = [
  ['Sproperty', '11'],
  ['type', 'Sell'],
  ['property', 'Villa'],
  ['BHK', '3 BHK'],
  ['resArea', '1450'],
  ['resAreaType', 'Sq-yrd'],
  ['bedroomNo', '3'],
  ['floorNo', '57'],
  ['passession', 'Ready To Move'],
  ['demandPrice', '8500000'],
  ['D_price1', ''],
  ['D_price2', ''],
  ['min_price', ''],
  ['max_price', ''],
  ['image[]', new File([png], 'front.png', { type: 'image/png' })],
  ['image[]', new File([png], 'hall.png', { type: 'image/png' })],
];

/**
 * Differs from the seller in the parts that count: the type comes in `propertyC`, the size in
 * `area`, and the budget in two pairs of parts holding the same texts. Status 3 asks for a listing
 * that is not published.
 */
const commercialBuyer: [string, string | File][] = [
  ['Sproperty[]', '13'],
  ['type', 'Buy'],
  ['propertyC', 'Shop'],
  ['resArea', ''],
  ['resAreaType', 'Sq-ft'],
  ['bedroomNo', '0'],
  ['floorNo', ''],
  ['passession', ''],
  ['area', '500-1000'],
  ['demandPrice', ''],
  ['D_price1', '2000000'],
  ['D_price2', '1 cr'],
  ['min_price', '2000000'],
  ['max_price', '1 cr'],
  ['status', '3'],
];

/**
 * Takes texts and inserts them as they are, so a case can send "null" or a number out of range.
 */
const query = (pType: string, uID: string, city: string, cType: string) =>
  `listing.php?pType=${pType}&uID=${uID}&city=${city}&cType=${cType}`;

/**
 * A refusal's empty text becomes `Number('')`, which is 0, so the lookup finds no row and a
 * following `toMatchObject` fails on undefined.
 */
function stored(id: string): ListingRow | undefined {
  return service.db.prepare<[number], ListingRow>('SELECT * FROM listings WHERE id = ?').get(Number(id));
}

const listingCount = () =>
  service.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM listings').get()!.n;

describe('selectProp', () => {
  // Sent without a session, as the `false` below shows. Options come by name, so Green Acres (12)
  // precedes Lake View (11), and the kind matches in either letter case. Pune has no commercial
  // project, and a city that is not a number gives an empty list.
  it.each([
    ['residential', '3', '<option value="12">Green Acres</option><option value="11">Lake View</option>'],
    ['Residential', '3', '<option value="12">Green Acres</option><option value="11">Lake View</option>'],
    ['commertial', '3', '<option value="13">Trade Point</option>'],
    ['Commertial', '1', ''],
    ['residential', 'null', ''],
    ['residential', '', ''],
    ['residential', "3' OR 1=1 --", ''],
  ])('kind %s in city %s', async (type, city, expected) => {
    expect(await post('selectProp.php', new URLSearchParams({ city, type }), false)).toBe(expected);
  });

  // The name holds both angle brackets and quotes, so the check covers text that could end an
  // attribute as well as open a tag.
  it('escapes project names', async () => {
    service.db.exec(
      `INSERT INTO projects (id, city_id, name, category) VALUES (15, 1, '<b>"Sun"</b>', 'Residential')`,
    );
    const answer = await post('selectProp.php', new URLSearchParams({ city: '1', type: 'residential' }));
    expect(answer).toContain('&lt;b&gt;&quot;Sun&quot;&lt;/b&gt;');
  });
});

describe('listing', () => {
  it('stores a residential seller with its pictures for the session member and answers its identifier', async () => {
    const id = await post(query('Residential', '7', '3', '2'), form(residentialSeller));
    expect(id).toMatch(/^\d+$/);
    expect(stored(id)).toMatchObject({
      member_id: 7,
      type_code: 2,
      category: 'Residential',
      city_id: 3,
      project_id: 11,
      property_type: 'Villa',
      bhk: '3 BHK',
      area: '1450',
      area_unit: 'Sq-yrd',
      bedrooms: 3,
      floor: '57',
      possession: 'Ready To Move',
      price: 8500000,
      published: 1,
    });
    // Read by `position`, the order in which a listing's pictures are kept; two were sent, so two
    // rows are expected.
    const pictures = service.db
      .prepare<[number], { path: string }>(
        'SELECT path FROM listing_pictures WHERE listing_id = ? ORDER BY position',
      )
      .all(Number(id));
    expect(pictures).toHaveLength(2);
    for (const { path } of pictures) {
      // The stored name is 24 hex digits and not the "front.png" or "hall.png" that was sent.
      expect(path).toMatch(/^images\/listingImage\/[0-9a-f]{24}\.png$/);
      // Stored paths begin with `images/`, a prefix the data folder does not have:
      // `images/listingImage/x.png` lies at `listingImage/x.png` beneath it.
      expect(existsSync(join(service.dataDir, path.replace(/^images\//, '')))).toBe(true);
    }
  });

  // The budget's minimum goes to `price_min` and its maximum to `price`, so "1 cr" becomes
  // 10,000,000 there. Zero bedrooms on a commercial listing are kept as null.
  it('stores a commercial buyer with its budget, unpublished when asked', async () => {
    const id = await post(query('Commertial', '7', '3', '4'), form(commercialBuyer));
    expect(stored(id)).toMatchObject({
      type_code: 4,
      category: 'Commertial',
      project_id: 13,
      property_type: 'Shop',
      area: '500-1000',
      bhk: '',
      bedrooms: null,
      price_min: 2000000,
      price: 10000000,
      published: 0,
    });
    // Beside the amounts read from them, `fields` keeps the budget texts as they were typed, "1
    // cr" included.
    expect(JSON.parse(stored(id)!.fields)).toMatchObject({ D_price1: '2000000', D_price2: '1 cr' });
  });

  // The row has room for one project, so `project_id` takes the first and the list in `fields`
  // holds them all, in the order sent.
  it('keeps several projects of a seeking listing', async () => {
    const entries = residentialSeller.filter(([name]) => !['Sproperty', 'image[]'].includes(name));
    entries.unshift(['Sproperty[]', '11'], ['Sproperty[]', '12']);
    const id = await post(query('Residential', '7', '3', '1'), form(entries));
    expect(stored(id)).toMatchObject({ type_code: 1, project_id: 11, property_type: 'Villa' });
    expect(JSON.parse(stored(id)!.fields).projects).toEqual([11, 12]);
  });

  // The seller's form without its single project, its pictures and its price, for the cases that
  // post a seeking listing.
  const residentialBuyer = residentialSeller
    .filter(([name]) => !['Sproperty', 'image[]'].includes(name))
    .map(([n, v]): [string, string | File] => (n === 'demandPrice' ? [n, ''] : [n, v]));
  // Changes the value wherever the name occurs. A name the entries lack changes nothing, and the
  // case would then post the accepted form, so the spelling must match.
  const replacedIn = (entries: [string, string | File][], name: string, value: string) =>
    entries.map(([n, v]): [string, string | File] => (n === name ? [n, value] : [n, v]));

  // A property type left at the list's prompt counts as none. Those who offer a property (2 and 3)
  // must also name a price: an empty or blank text, 0 and words without a figure all fall short.
  it.each<[string, string, [string, string | File][]]>([
    [
      'a seller without a property type',
      '2',
      replacedIn(residentialSeller, 'property', 'Select Propert Type'),
    ],
    ['a buyer without a property type', '4', replacedIn(residentialBuyer, 'property', 'Select Propert Type')],
    ['a seller without a price', '2', replacedIn(residentialSeller, 'demandPrice', '')],
    ['a landlord without a price', '3', replacedIn(residentialSeller, 'demandPrice', '  ')],
    ['a seller asking ₹0', '2', replacedIn(residentialSeller, 'demandPrice', '0')],
    [
      'a landlord whose price is words alone',
      '3',
      replacedIn(residentialSeller, 'demandPrice', 'negotiable'),
    ],
  ])('refuses %s, storing nothing', async (_, code, entries) => {
    expect(await post(query('Residential', '7', '3', code), form(entries))).toBe('');
    expect(listingCount()).toBe(0);
  });

  // A commercial listing's type is read from `propertyC`, so the prompt has to be put there and
  // not in `property`.
  it('refuses a commercial listing without a property type, storing nothing', async () => {
    const entries = replacedIn(commercialBuyer, 'propertyC', 'Select Property Type');
    expect(await post(query('Commertial', '7', '3', '4'), form(entries))).toBe('');
    expect(listingCount()).toBe(0);
  });

  // The counterpart of the refusals above: for a seeking listing an empty price is no fault. It is
  // stored as price 0, with null for the minimum.
  it('takes a seeking listing without a price or budget', async () => {
    const id = await post(query('Residential', '7', '3', '5'), form(residentialBuyer));
    expect(stored(id)).toMatchObject({ type_code: 5, price: 0, price_min: null });
  });

  // The area stays the text that was typed, comma and decimals included, while the price becomes a
  // number: 85 × 100,000 = 8,500,000 and 1.25 × 10,000,000 = 12,500,000.
  it.each<[string, [string, string][], Partial<ListingRow>]>([
    ['an area with grouping and decimals', [['resArea', '1,450.50']], { area: '1,450.50', price: 8500000 }],
    ['a price in lakhs', [['demandPrice', '85 lakhs']], { price: 8500000 }],
    ['a price in crores', [['demandPrice', '1.25 cr']], { price: 12500000 }],
  ])('reads %s as what it says', async (_, changes, expected) => {
    let entries = residentialSeller;
    for (const [name, value] of changes)
      entries = entries.map(([n, v]) => (n === name ? [n, value] : [n, v]));
    const id = await post(query('Residential', '7', '3', '2'), form(entries));
    expect(stored(id)).toMatchObject(expected);
  });

  // "1 cr+" reads as the same 10,000,000 as "1 cr", so a budget may have equal ends. An empty
  // minimum is stored as null, not 0, and leaves the maximum to stand alone.
  it.each<[string, string, string, number | null, number]>([
    ['a crore to a crore or more', '1 cr', '1 cr+', 10000000, 10000000],
    ['typed lakhs', '20 lakhs', '45 lakhs', 2000000, 4500000],
    ['an open minimum', '', '50 lakhs', null, 5000000],
  ])('stores a budget of %s by its amounts', async (_, low, high, priceMin, price) => {
    // Each end of the budget is sent under two names, so both get the same text and the pair never
    // disagrees.
    const entries = commercialBuyer.map(([n, v]): [string, string | File] =>
      n === 'D_price1' || n === 'min_price'
        ? [n, low]
        : n === 'D_price2' || n === 'max_price'
          ? [n, high]
          : [n, v],
    );
    // A seeking listing's super built-up area is hidden and not kept: what it holds refuses nothing.
    entries[entries.findIndex(([n]) => n === 'resArea')] = ['resArea', '9'.repeat(200)];
    const id = await post(query('Commertial', '7', '3', '4'), form(entries));
    expect(stored(id)).toMatchObject({ price_min: priceMin, price, area: '500-1000' });
  });

  // The text sent has 18 + 200 = 218 characters and is kept up to `maxFreeText`. Tags stay as
  // typed, since the stored value is the raw text, and no price is read from the 9 inside them,
  // which leaves the price at 0.
  it('keeps free text whole up to its bound, as typed', async () => {
    const entries = residentialSeller.map(([name, value]): [string, string | File] =>
      name === 'demandPrice' ? [name, `<script>9</script>${'₹'.repeat(200)}`] : [name, value],
    );
    const id = await post(query('Residential', '7', '3', '2'), form(entries));
    const demand = JSON.parse(stored(id)!.fields).demandPrice as string;
    // Counts whole characters by code point, where `length` would count UTF-16 units.
    expect(Array.from(demand)).toHaveLength(maxFreeText);
    expect(demand.startsWith('<script>9</script>₹')).toBe(true);
    expect(stored(id)!.price).toBe(0);
  });

  const replaced = (name: string, value: string | File) =>
    residentialSeller.map(([n, v]): [string, string | File] => (n === name ? [name, value] : [n, v]));

  // Each case departs from an accepted request in one respect; the last column is false only where
  // the session itself is what is lacking. In the budget case the minimum of 1 cr is 10,000,000
  // against a maximum of 1,000,000. The bad picture follows two good ones, and the excess of
  // pictures is the seller's two on top of a full `maxListingPictures`.
  it.each<[string, string, [string, string | File][], boolean]>([
    ['no session', query('Residential', '7', '3', '2'), residentialSeller, false],
    ['another member named', query('Residential', '8', '3', '2'), residentialSeller, true],
    ['no member named', query('Residential', 'null', '3', '2'), residentialSeller, true],
    ['unknown city', query('Residential', '7', '99', '2'), residentialSeller, true],
    ['city not sent', query('Residential', '7', 'null', '2'), residentialSeller, true],
    ['listing type out of range', query('Residential', '7', '3', '6'), residentialSeller, true],
    ['project of another city', query('Residential', '7', '3', '2'), replaced('Sproperty', '14'), true],
    ['project of another category', query('Residential', '7', '3', '2'), replaced('Sproperty', '13'), true],
    ['project not a number', query('Residential', '7', '3', '2'), replaced('Sproperty', '11 OR 1'), true],
    ['unknown property type', query('Residential', '7', '3', '2'), replaced('property', 'Castle'), true],
    ['unknown floor', query('Residential', '7', '3', '2'), replaced('floorNo', '201'), true],
    ['bedrooms out of range', query('Residential', '7', '3', '2'), replaced('bedroomNo', '11'), true],
    ['unknown status', query('Residential', '7', '3', '2'), [...residentialSeller, ['status', '1']], true],
    ['a 200-digit area', query('Residential', '7', '3', '2'), replaced('resArea', '9'.repeat(200)), true],
    ['an area past the bound', query('Residential', '7', '3', '2'), replaced('resArea', '10000001'), true],
    ['an area of nothing', query('Residential', '7', '3', '2'), replaced('resArea', '0'), true],
    ['an area that is no number', query('Residential', '7', '3', '2'), replaced('resArea', 'big'), true],
    [
      'a 200-digit price',
      query('Residential', '7', '3', '2'),
      replaced('demandPrice', '9'.repeat(200)),
      true,
    ],
    [
      'a price in words past the bound',
      query('Residential', '7', '3', '2'),
      replaced('demandPrice', 'about 99999999999999 only'),
      true,
    ],
    [
      'a budget whose maximum lies below its minimum',
      query('Commertial', '7', '3', '4'),
      commercialBuyer.map(([n, v]): [string, string | File] =>
        n === 'D_price1' || n === 'min_price'
          ? [n, '1 cr']
          : n === 'D_price2' || n === 'max_price'
            ? [n, '1000000']
            : [n, v],
      ),
      true,
    ],
    [
      'a picture that is not one',
      query('Residential', '7', '3', '2'),
      [
        ...residentialSeller,
        ['image[]', new File(['<svg onload=alert(1)>'], 'x.png', { type: 'image/png' })],
      ],
      true,
    ],
    [
      'too many pictures',
      query('Residential', '7', '3', '2'),
      [
        ...residentialSeller,
        ...Array.from({ length: maxListingPictures }, (): [string, File] => [
          'image[]',
          new File([png], 'p.png', { type: 'image/png' }),
        ]),
      ],
      true,
    ],
  ])('refuses with the empty text: %s', async (_, path, entries, signedIn) => {
    expect(await post(path, form(entries), signedIn)).toBe('');
    expect(listingCount()).toBe(0);
    const folder = join(service.dataDir, 'listingImage');
    // No picture file may remain, even where good pictures came with the request. The folder may
    // not exist when nothing was saved, and `readdirSync` would throw on that, so absence counts
    // as empty.
    expect(existsSync(folder) ? readdirSync(folder) : []).toEqual([]);
  });

  // An empty form and a malformed one are both refused like any other bad request, with an empty
  // text and no row.
  it('refuses an empty or unreadable body', async () => {
    expect(await post(query('Residential', '7', '3', '2'), new URLSearchParams())).toBe('');
    // Bypasses `post` because the content type has to be set by hand: it announces boundary x, but
    // the body breaks off with neither a complete part nor a closing boundary.
    const response = await service.app.request(`/mobile-api/${query('Residential', '7', '3', '2')}`, {
      method: 'POST',
      body: '--x\r\nbroken',
      headers: { cookie: `vsession=${token}`, 'content-type': 'multipart/form-data; boundary=x' },
    });
    expect(await response.text()).toBe('');
    expect(listingCount()).toBe(0);
  });
});
