// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { route, type RouteGroup } from './route';
import { sessionCookie, startSession } from '../accounts';
import { avatarPng } from '../pictures';
import { testService, type TestService } from '../testing';
import { register } from './dashboard';

/** Signs in the member named in the form; the real sign-in belongs to the account routes. */
const signIn: RouteGroup = (app) => {
  // No password is involved: the number sent in the `member` field becomes the session's member,
  // so a test can act as any seeded member. The route answers at the path `cookieFor` posts to.
  route(app, 'mobile-api/login.php', async (req) => {
    startSession(req.c, Number((await req.body()).field('member')));
    return { status: 'success' };
  });
};

/**
 * Shared by the tests and the helpers below, and replaced before each test. `post`, `cookieFor`
 * and `listingRow` read it when called, so they work only inside a test or a hook, not while the
 * tables of cases are being built.
 */
let service: TestService;

/**
 * Listings 11 and 12 belong to member 1 and 21 to member 2. The ids are written into both the seed
 * SQL and the expected texts, and they differ from the seeded member, city, locality, project and
 * plan ids, so one kind of id cannot pass for another.
 */
const OWN_SELLER = 11;
const OWN_BUYER = 12;
const OTHERS = 21;

// Each test gets a newly seeded service, so tests may delete or rewrite rows without affecting one
// another. `signIn` is registered beside the routes under test because they need a session to
// recognise a member.
beforeEach(() => {
  service = testService([signIn, register]);
  const db = service.db;
  // Rows are inserted after the rows they name: members, city, locality, projects and plan first,
  // then listings, then pictures and payments. The seller listing is published, has a plan and a
  // confirmed payment (4500 less 450 is 4050), and carries markup in its title. The buyer listing
  // is unpublished, with no plan, project, picture or payment, which gives the tests the opposite
  // case. Two projects per category let a test tell the chosen project from one merely offered.
  db.exec(`
    INSERT INTO members (id, username, name, email, mobile, password_hash, password_salt) VALUES
      (1, 'asha', 'Asha Rao', 'a@x.in', '9000000001', 'h', 's'),
      (2, 'ravi', 'Ravi Menon', 'r@x.in', '9000000002', 'h', 's');
    INSERT INTO cities (id, name, state, latitude, longitude) VALUES (3, 'Pune', 'Maharashtra', 18.5, 73.8);
    INSERT INTO localities (id, city_id, name) VALUES (7, 3, 'Baner');
    INSERT INTO projects (id, city_id, name, category) VALUES
      (31, 3, 'Green Acres', 'Residential'), (32, 3, 'Lake View', 'Residential'),
      (33, 3, 'Tech Park', 'Commertial'), (34, 3, 'Trade Centre', 'Commertial');
    INSERT INTO plans (id, name, price, duration_days) VALUES (1, 'Gold', 4500, 90);
    INSERT INTO listings (id, member_id, type_code, category, city_id, locality_id, project_id, title,
        property_type, bhk, price, price_min, area, area_unit, bedrooms, floor, possession, published, plan_id, fields)
      VALUES
      (${OWN_SELLER}, 1, 2, 'Residential', 3, 7, 31, '2 BHK <b>flat</b> in Baner', 'Appartment', '2 BHK',
        7500000, NULL, '1100', 'Sq-ft', 2, '5', 'Ready To Move', 1, 1, '{"type":"Sell"}'),
      (${OWN_BUYER}, 1, 4, 'Commertial', 3, 7, NULL, 'Looking for a shop', 'Shop', '', 9000000, 5000000,
        '500-1000', '', NULL, '', '', 0, NULL, '{"type":"Buy","D_price1":"5000000","D_price2":"9000000"}'),
      (${OTHERS}, 2, 3, 'Residential', 3, 7, 32, 'Villa for rent', 'Villa', '3 BHK', 45000, NULL, '2400',
        'Sq-ft', 3, 'Ground', 'Under Construction', 1, NULL, '{}');
    INSERT INTO listing_pictures (listing_id, position, path) VALUES
      (${OWN_SELLER}, 1, 'images/property/${OWN_SELLER}-1.svg'), (${OTHERS}, 1, 'images/property/${OTHERS}-1.svg');
    INSERT INTO payments (listing_id, member_id, plan_id, amount, discount, promo_code, reference, created_at, status)
      VALUES (${OWN_SELLER}, 1, 1, 4050, 450, 'WELCOME10', 'UPI123456789', '2025-06-01 10:00:00', 'confirmed');
  `);
});
afterEach(() => service.close());

/**
 * Signs in through the app and returns a `name=value` pair ready for the `cookie` request header.
 * Each call starts another session, so a test can call it twice for the same member.
 */
async function cookieFor(member: number): Promise<string> {
  const form = new FormData();
  form.append('member', String(member));
  const res = await service.app.request('/mobile-api/login.php', { method: 'POST', body: form });
  // The capture stops at the first semicolon, which leaves out the cookie's attributes; those
  // belong to `Set-Cookie` and are not sent back by a client.
  const token = new RegExp(`${sessionCookie}=([^;]+)`).exec(res.headers.get('set-cookie') ?? '')?.[1];
  return `${sessionCookie}=${token}`;
}

/**
 * An array stands for a field sent several times under one name. A body with files has to be a
 * `FormData`, since URL-encoded text cannot carry them.
 */
type Body = Record<string, string | string[]> | FormData;

/**
 * Sends a form as the client would. `path` may carry its own query string, as the
 * `editFormlisting.php?id=11` calls do, and a null `cookie` sends no cookie header, which is how
 * the tests act as a visitor without a session.
 */
async function post(path: string, cookie: string | null, body: Body = {}): Promise<Response> {
  let payload: URLSearchParams | FormData;
  if (body instanceof FormData) payload = body;
  else {
    // No content type is set by hand: the request derives it from the payload, URL-encoded for
    // these parameters and multipart with its boundary for a `FormData`. A fixed header would lose
    // that boundary.
    payload = new URLSearchParams();
    for (const [name, value] of Object.entries(body))
      for (const one of Array.isArray(value) ? value : [value]) payload.append(name, one);
  }
  return service.app.request(`/mobile-api/${path}`, {
    method: 'POST',
    body: payload,
    headers: cookie ? { cookie } : {},
  });
}

/**
 * Reads the whole row straight from the database, so a before and after comparison covers columns
 * that no route shows. It gives undefined once the listing is gone.
 */
const listingRow = (id: number) => service.db.prepare('SELECT * FROM listings WHERE id = ?').get(id);

/** The seller's edit form as the client sends it back, with the member's changes on top. */
function sellerForm(changes: Record<string, string | string[]> = {}): FormData {
  // The defaults repeat what is seeded for listing 11, so the form is accepted as it stands and a
  // refusal in a test comes from its `changes`.
  const form = new FormData();
  // `changes` is spread last and therefore wins: `{ demandPrice: '1' }` replaces 7500000 and
  // leaves the other fields as stored.
  const values: Record<string, string | string[]> = {
    Sproperty: '31',
    type: 'Sell',
    property: 'Appartment',
    BHK: '2 BHK',
    resArea: '1100',
    resAreaType: 'Sq-ft',
    bedroomNo: '2',
    floorNo: '5',
    passession: 'Ready To Move',
    demandPrice: '7500000',
    ...changes,
  };
  for (const [name, value] of Object.entries(values))
    for (const one of Array.isArray(value) ? value : [value]) form.append(name, one);
  // A browser submits a file input left blank as one empty, unnamed file. Saving must treat it as
  // no picture, and tests that upload something delete this entry first.
  form.append('image[]', new File([], ''));
  return form;
}

describe('the listing table', () => {
  it('lists only the signed-in member’s listings, ten cells a row, with the four actions written inline', async () => {
    const cookie = await cookieFor(1);
    const answer = (await (await post('listingData.php', cookie, { userID: '1' })).json()) as {
      html: string;
      title: string;
    };
    // Two of the three seeded listings belong to member 1. The unpublished buyer listing counts as
    // well, because this is the member's own table.
    expect(answer.title).toBe('Welcome, Asha Rao: you have 2 listings.');
    // Attribute values come escaped; the browser reads &#39; as a quote.
    const rows = answer.html
      .replaceAll('&#39;', "'")
      .split('</tr>')
      .filter((row) => row.includes('<tr>'));
    // Splitting at `</tr>` leaves a tail after the last row; the filter drops pieces without an
    // opening `<tr>`, so what remains is one piece per listing.
    expect(rows).toHaveLength(2);
    // The pattern takes a cell with or without attributes and passes over closing tags, so it
    // counts cells and not tags.
    for (const row of rows) expect(row.match(/<td[ >]/g)).toHaveLength(10);
    expect(answer.html).not.toContain(`'${OTHERS}'`);
    const seller = rows.find((row) => row.includes(`edit('${OWN_SELLER}')`))!;
    expect(seller).toContain(`del('${OWN_SELLER}')`);
    expect(seller).toContain(`inform('${OWN_SELLER}')`);
    // The confirmed payment decides both checks: the row says Paid and has no `directPay` action.
    // The buyer listing, with no payment, gets that action below.
    expect(seller).toContain('Paid');
    expect(seller).not.toContain('directPay(');
    // Stored text is escaped, never markup.
    expect(seller).toContain('2 BHK &lt;b&gt;flat&lt;/b&gt; in Baner');
    const buyer = rows.find((row) => row.includes(`edit('${OWN_BUYER}')`))!;
    expect(buyer).toContain(`directPay('${OWN_BUYER}')`);
    // A listing with a `price_min` shows a range, lower amount first. Indian grouping takes the
    // last three digits and then pairs, so 5000000 reads 50,00,000.
    expect(buyer).toContain('₹ 50,00,000 - ₹ 90,00,000');
    // The date is day, month, year with slashes and is followed by a line break within its cell.
    for (const row of rows) expect(row).toMatch(/<td>\d{2}\/\d{2}\/\d{4}<br>/);
  });

  it('writes the member’s name in the title as text: markup in it neither styles nor hides anything', async () => {
    service.db
      .prepare('UPDATE members SET name = ? WHERE id = 1')
      .run('Tom & <Jerry><style>#data{display:none}</style>');
    const answer = (await (await post('listingData.php', await cookieFor(1), { userID: '1' })).json()) as {
      title: string;
    };
    // Comparing the whole title also catches escaping done twice, which would turn `&` into
    // `&amp;amp;`.
    expect(answer.title).toBe(
      'Welcome, Tom &amp; &lt;Jerry&gt;&lt;style&gt;#data{display:none}&lt;/style&gt;: you have 2 listings.',
    );
  });

  // Rows appear only when the session's member and the posted `userID` agree. The first two cases
  // have a session but a wrong or empty `userID`; the third has the right number but no session.
  it.each([
    ['another member’s identifier', 1, '2'],
    ['no identifier (registered, never signed in)', 1, ''],
    ['no session', null, '1'],
  ])('is empty for %s', async (_, member, userID) => {
    const cookie = member === null ? null : await cookieFor(member);
    // A refusal keeps the shape of a normal answer, with both strings empty, so a client can read
    // `html` and `title` without a special case.
    expect(await (await post('listingData.php', cookie, { userID })).json()).toEqual({ html: '', title: '' });
  });
});

describe('a second member', () => {
  // Every request names the first member's listing while the second member is signed in.
  const attempts: [string, (cookie: string) => Promise<Response>, (res: Response) => Promise<void>][] = [
    [
      'cannot delete it',
      (cookie) => post('deleteListing.php', cookie, { listing: String(OWN_SELLER) }),
      async (res) => expect(await res.text()).toBe('Failed'),
    ],
    [
      'cannot read it for editing',
      (cookie) => post('editListing.php', cookie, { editID: String(OWN_SELLER) }),
      async (res) => expect(await res.json()).toBeNull(),
    ],
    [
      'cannot read its project block',
      (cookie) => post('projectEdit.php', cookie, { id: String(OWN_SELLER) }),
      async (res) => expect(await res.text()).toBe(''),
    ],
    [
      'cannot change it',
      (cookie) =>
        post(
          `editFormlisting.php?id=${OWN_SELLER}`,
          cookie,
          sellerForm({ demandPrice: '1', passession: '' }),
        ),
      async (res) => expect(await res.text()).toBe(''),
    ],
    [
      'cannot read its payment information',
      (cookie) => post(`listingInformation.php?listID=${OWN_SELLER}`, cookie, { direct: 'direct' }),
      async (res) => expect(await res.text()).toBe(''),
    ],
  ];

  // Each case pairs a request with the refusal its route gives: `Failed`, JSON null or an empty
  // text. Members are seeded before the request runs, and the snapshots must be taken before it
  // too, or a change would be compared with itself.
  it.each(attempts)('%s, and nothing changes', async (_, attempt, refusal) => {
    const before = listingRow(OWN_SELLER);
    // The count covers the whole table, so a picture added to or removed from another listing
    // would show as well.
    const pictures = service.db.prepare('SELECT COUNT(*) AS n FROM listing_pictures').get();
    await refusal(await attempt(await cookieFor(2)));
    expect(listingRow(OWN_SELLER)).toEqual(before);
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM listing_pictures').get()).toEqual(pictures);
  });

  // The identifier has to match exactly. `Number(' 11')` is 11 in JavaScript, so a lenient
  // conversion would let the padded case delete a real listing of the signed-in member; the row is
  // looked up afterwards to prove it is still there.
  it.each([
    ['no session', null, String(OWN_SELLER)],
    ['an unknown listing', 1, '999'],
    ['the text null', 1, 'null'],
    ['a padded identifier', 1, ` ${OWN_SELLER}`],
  ])('deleting with %s is refused', async (_, member, listing) => {
    const cookie = member === null ? null : await cookieFor(member);
    expect(await (await post('deleteListing.php', cookie, { listing })).text()).toBe('Failed');
    expect(listingRow(OWN_SELLER)).toBeDefined();
  });
});

describe('deleting', () => {
  it('removes the owner’s listing with its pictures and keeps the payment record', async () => {
    const res = await post('deleteListing.php', await cookieFor(1), { listing: String(OWN_SELLER) });
    expect(await res.text()).toBe('Success');
    expect(listingRow(OWN_SELLER)).toBeUndefined();
    // Only the other member's picture row is left, which shows that the removal was limited to the
    // deleted listing.
    expect(service.db.prepare('SELECT listing_id FROM listing_pictures').all()).toEqual([
      { listing_id: OTHERS },
    ]);
    // The payment outlives its listing with `listing_id` set to null, so code that reads payments
    // must expect a payment without a listing.
    expect(service.db.prepare('SELECT listing_id, reference FROM payments').all()).toEqual([
      { listing_id: null, reference: 'UPI123456789' },
    ]);
  });
});

describe('the stored listing for editing', () => {
  // The two shapes differ: the seller has `f_type`, `bed`, `floor` and `damnd`, while the buyer
  // has `area`, `minPrice` and `maxPrice`. Amounts and the city id come back as text, `Ctype` as a
  // number, and details that were never given as empty strings.
  it.each([
    [
      'a residential seller',
      OWN_SELLER,
      {
        property: 'Residential',
        Ctype: 2,
        city: '3',
        type: 'Appartment',
        f_type: '2 BHK',
        bed: '2',
        floor: '5',
        possession: 'Ready To Move',
        superArea: '1100',
        superL: 'Sq-ft',
        damnd: '7500000',
        locality: 'Baner',
        address: '',
        description: '',
        deposit: '',
        maintenance: '',
        pictures: [`images/property/${OWN_SELLER}-1.svg`],
      },
    ],
    [
      'a commercial buyer',
      OWN_BUYER,
      {
        property: 'Commertial',
        Ctype: 4,
        city: '3',
        type: 'Shop',
        area: '500-1000',
        minPrice: '5000000',
        maxPrice: '9000000',
        locality: 'Baner',
        address: '',
        description: '',
        deposit: '',
        maintenance: '',
        pictures: [],
      },
    ],
  ])('gives %s the fields of its category and side, and its own pictures only', async (_, id, expected) => {
    const res = await post('editListing.php', await cookieFor(1), { editID: String(id) });
    // `toEqual` on parsed JSON also fails on a surplus key, so a field of the other side slipping
    // into the answer is noticed.
    expect(await res.json()).toEqual(expected);
  });

  it('offers the projects of the listing’s city and category with its own chosen', async () => {
    const cookie = await cookieFor(1);
    const seller = await (await post('projectEdit.php', cookie, { id: String(OWN_SELLER) })).text();
    // A seller picks one project, so the field is a plain `Sproperty`; a buyer may pick several
    // and gets `Sproperty[]` with `multiple`. The saving tests post the same two names.
    expect(seller).toContain('id="framework" name="Sproperty" required');
    expect(seller).toContain('<option value="31" selected>Green Acres</option>');
    expect(seller).toContain('<option value="32">Lake View</option>');
    expect(seller).not.toContain('Tech Park');
    const buyer = await (await post('projectEdit.php', cookie, { id: String(OWN_BUYER) })).text();
    expect(buyer).toContain('name="Sproperty[]" multiple');
    // The buyer listing is seeded without a project, so nothing may be preselected.
    expect(buyer).not.toContain('selected');
    expect(buyer).toContain('Trade Centre');
  });
});

describe('saving an edit', () => {
  it('changes the projects, possession and demand price and keeps every other stored field', async () => {
    const before = listingRow(OWN_SELLER) as Record<string, unknown>;
    const form = sellerForm({
      Sproperty: '32',
      passession: 'Under Construction',
      demandPrice: '8,000,000',
      // Read-only and single-entry fields come back as stored; tampered ones are not taken.
      property: 'Villa',
      resArea: '5000',
      bedroomNo: '9',
    });
    const res = await post(`editFormlisting.php?id=${OWN_SELLER}`, await cookieFor(1), form);
    expect(await res.text()).toBe('Success');
    // Spreading `before` first means any column not listed here must be unchanged, including those
    // behind the tampered `property`, `resArea` and `bedroomNo`. The price is kept twice: 8000000
    // as a number in `price`, and `8,000,000` as typed inside `fields`, next to the `type` already
    // there.
    expect(listingRow(OWN_SELLER)).toEqual({
      ...before,
      project_id: 32,
      possession: 'Under Construction',
      price: 8000000,
      fields: '{"type":"Sell","demandPrice":"8,000,000"}',
    });
  });

  it('keeps a demand price in words as typed, for the next edit to show', async () => {
    const cookie = await cookieFor(1);
    const form = sellerForm({ demandPrice: 'about 75 lakhs' });
    expect(await (await post(`editFormlisting.php?id=${OWN_SELLER}`, cookie, form)).text()).toBe('Success');
    // Words that give no amount are stored as 0 and the save still succeeds. The edit answer below
    // returns the typed text, so `price` alone does not tell what the member entered.
    expect(listingRow(OWN_SELLER)).toMatchObject({ price: 0 });
    const stored = await (await post('editListing.php', cookie, { editID: String(OWN_SELLER) })).json();
    expect(stored).toMatchObject({ damnd: 'about 75 lakhs' });
  });

  it('keeps the budget texts and stores their amounts for a buyer with several projects', async () => {
    const form = new FormData();
    // A list of pairs and not an object, because `Sproperty[]` occurs twice and an object would
    // keep only one of them.
    for (const [name, value] of [
      ['Sproperty[]', '33'],
      ['Sproperty[]', '34'],
      ['type', 'Buy'],
      ['propertyC', 'Shop'],
      ['area', '500-1000'],
      ['resArea', ''],
      ['resAreaType', 'sqrt'],
      ['bedroomNo', '0'],
      ['floorNo', ''],
      ['passession', ''],
      ['demandPrice', ''],
      ['D_price1', '6000000'],
      ['D_price2', '1 cr+'],
      ['min_price', ''],
      ['max_price', ''],
    ])
      form.append(name!, value!);
    const cookie = await cookieFor(1);
    expect(await (await post(`editFormlisting.php?id=${OWN_BUYER}`, cookie, form)).text()).toBe('Success');
    // `project_id` holds one project, the first sent, yet both are preselected when the block is
    // read again. One crore is ten million, so `1 cr+` is stored as 10000000 while the edit answer
    // still gives the text.
    expect(listingRow(OWN_BUYER)).toMatchObject({ project_id: 33, price_min: 6000000, price: 10000000 });
    const stored = await (await post('editListing.php', cookie, { editID: String(OWN_BUYER) })).json();
    expect(stored).toMatchObject({ minPrice: '6000000', maxPrice: '1 cr+' });
    const block = await (await post('projectEdit.php', cookie, { id: String(OWN_BUYER) })).text();
    expect(block).toContain('<option value="33" selected>');
    expect(block).toContain('<option value="34" selected>');
  });

  it('gives back a typed budget when no choice was picked', async () => {
    service.db
      .prepare('UPDATE listings SET fields = ? WHERE id = ?')
      .run('{"D_price1":"","D_price2":"","min_price":"3500000","max_price":""}', OWN_BUYER);
    const res = await post('editListing.php', await cookieFor(1), { editID: String(OWN_BUYER) });
    // The typed 3500000 wins over the seeded `price_min` of 5000000. Nothing was chosen or typed
    // for the upper end, so that falls back to the `price` column, 9000000.
    expect(await res.json()).toMatchObject({ minPrice: '3500000', maxPrice: '9000000' });
  });

  it('adds uploaded pictures by their content', async () => {
    const png = new Uint8Array(avatarPng(8));
    const form = sellerForm();
    // Takes out the blank file entry that `sellerForm` adds, leaving the real picture as the sole
    // upload.
    form.delete('image[]');
    form.append('image[]', new File([png], 'front.png', { type: 'image/png' }));
    const res = await post(`editFormlisting.php?id=${OWN_SELLER}`, await cookieFor(1), form);
    expect(await res.text()).toBe('Success');
    const paths = service.db
      .prepare<[number], { path: string }>(
        'SELECT path FROM listing_pictures WHERE listing_id = ? ORDER BY position',
      )
      .all(OWN_SELLER)
      .map((row) => row.path);
    // The seeded picture keeps its place and the upload follows it in `position` order.
    expect(paths).toHaveLength(2);
    // The stored name is 24 hexadecimal digits, not the `front.png` that was sent, so two uploads
    // with the same file name need not collide.
    expect(paths[1]).toMatch(/^images\/listingImage\/[0-9a-f]{24}\.png$/);
    const name = paths[1]!.split('/').pop()!;
    // The folder holds exactly the file the new row names, so the database and the disk agree.
    expect(readdirSync(join(service.dataDir, 'listingImage'))).toEqual([name]);

    // Deleting the listing removes the uploaded file too.
    await post('deleteListing.php', await cookieFor(1), { listing: String(OWN_SELLER) });
    expect(existsSync(join(service.dataDir, 'listingImage', name))).toBe(false);
  });

  // Project 33 is in the right city but is Commertial, while the listing is Residential. The 200
  // digits are refused outright, unlike a price in words, which is accepted and stored as 0.
  it.each([
    ['a possession outside the list', { passession: 'Soon' }],
    ['a project of another city or category', { Sproperty: '33' }],
    ['a project that is no identifier', { Sproperty: '31 OR 1=1' }],
    ['a 200-digit demand price', { demandPrice: '9'.repeat(200) }],
  ])('refuses %s with an empty answer and changes nothing', async (_, changes) => {
    const before = listingRow(OWN_SELLER);
    const res = await post(`editFormlisting.php?id=${OWN_SELLER}`, await cookieFor(1), sellerForm(changes));
    expect(await res.text()).toBe('');
    expect(listingRow(OWN_SELLER)).toEqual(before);
  });

  it('refuses a file that is not a picture and keeps the listing and the folder as they were', async () => {
    const before = listingRow(OWN_SELLER);
    const form = sellerForm({ demandPrice: '1' });
    form.delete('image[]');
    const png = new Uint8Array(avatarPng(8));
    form.append('image[]', new File([png], 'good.png', { type: 'image/png' }));
    // The name and the declared type both say PNG; the content alone shows that it is not one.
    form.append('image[]', new File(['<svg onload="alert(1)"/>'], 'x.png', { type: 'image/png' }));
    const res = await post(`editFormlisting.php?id=${OWN_SELLER}`, await cookieFor(1), form);
    expect(await res.text()).toBe('');
    // `demandPrice` 1 would be acceptable by itself, so an unchanged row shows that one bad file
    // refuses the whole edit and not just the picture.
    expect(listingRow(OWN_SELLER)).toEqual(before);
    // The good picture sent with it is not kept either.
    expect(readdirSync(join(service.dataDir, 'listingImage'))).toEqual([]);
  });

  it('refuses the identifier null that a client without `editLID` sends', async () => {
    // The session and the form are both valid, which leaves the identifier as the reason for the
    // refusal.
    const res = await post('editFormlisting.php?id=null', await cookieFor(1), sellerForm());
    expect(await res.text()).toBe('');
  });
});

describe('a listing’s payment information', () => {
  it('shows the plan and every recorded payment of a paid listing', async () => {
    const text = await (
      await post(`listingInformation.php?listID=${OWN_SELLER}`, await cookieFor(1), { direct: 'direct' })
    ).text();
    expect(text).toContain('2 BHK &lt;b&gt;flat&lt;/b&gt; in Baner');
    // The plan line gives the plan's full price of 4,500; the payment's own line gives the 4,050
    // paid after the discount of 450.
    expect(text).toContain('Gold: ₹ 4,500 for 90 days');
    expect(text).toContain('<dd>Paid</dd>');
    expect(text).toContain('UPI123456789');
    expect(text).toContain('₹ 4,050');
    // Dates read day first, as on every other screen.
    expect(text).toContain('<td>01/06/2025</td>');
    // Searches the whole answer, so a date left in its stored year-first form anywhere in it fails
    // the test.
    expect(text).not.toMatch(/\d{4}-\d{2}-\d{2}/);
  });

  it('shows the plan that was paid for when the listing was posted without one', async () => {
    // The listing's own `plan_id` stays null; only the payment names plan 1. The plan shown must
    // therefore come from the payment.
    service.db
      .prepare(
        `INSERT INTO payments (listing_id, member_id, plan_id, amount, discount, reference, status)
         VALUES (?, 1, 1, 4500, 0, 'NEFT77', 'confirmed')`,
      )
      .run(OWN_BUYER);
    const text = await (
      await post(`listingInformation.php?listID=${OWN_BUYER}`, await cookieFor(1), { direct: 'direct' })
    ).text();
    expect(text).toContain('Gold: ₹ 4,500 for 90 days');
    expect(text).not.toContain('No plan chosen');
    expect(text).toContain('<dd>Paid</dd>');
  });

  it('offers the payment for a listing with none recorded', async () => {
    const text = await (
      await post(`listingInformation.php?listID=${OWN_BUYER}`, await cookieFor(1), { direct: 'direct' })
    ).text();
    // Listing 12 has neither a plan nor a payment in the seed data, so both fallback texts appear
    // together with the link to pay.
    expect(text).toContain('<dd>Not paid</dd>');
    expect(text).toContain('No plan chosen');
    expect(text).toContain('href="directPay.html"');
  });
});
