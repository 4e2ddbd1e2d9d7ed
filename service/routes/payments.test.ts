// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { route, type RouteGroup } from './route';
import { sessionCookieNames, startSession } from '../accounts';
import { testService, type TestService } from '../testing';
import { parseAmount, parseDealDate, register as payments } from './payments';

/** Signs in whichever member the form names, so each test can act as either member. */
const signInAs: RouteGroup = (app) => {
  // The form's number becomes the session's member without a password, as sign-in itself is not
  // under test here.
  route(app, 'mobile-api/login.php', async (req) => {
    startSession(req.c, Number((await req.body()).field('member')));
    return { status: 'success' };
  });
};

/**
 * One service serves the whole file, so tests that change shared rows must put them back or clear
 * them: payments and deals are emptied before each test of their groups, and changed titles are
 * restored.
 */
let service: TestService;
/**
 * Session cookies by member id, filled once by the setup and read by answerOf.
 */
const cookies: Record<number, string> = {};

beforeAll(async () => {
  service = testService([payments, signInAs]);
  const db = service.db;
  // Member 1 owns a sale in Bengaluru (10), a letting in Pune (11) and a search without a plan
  // (13); listing 12 is member 2's, for the ownership checks. Listing 10's title holds markup to
  // test escaping. The codes cover every city, one city, and a period long past.
  db.exec(`
    INSERT INTO members (id, username, name, email, mobile, password_hash, password_salt) VALUES
      (1, 'one', 'One', 'one@example.in', '9000000001', 'h', 's'),
      (2, 'two', 'Two', 'two@example.in', '9000000002', 'h', 's');
    INSERT INTO cities (id, name, state, latitude, longitude) VALUES
      (1, 'Bengaluru', 'Karnataka', 12.97, 77.59), (2, 'Pune', 'Maharashtra', 18.52, 73.85);
    INSERT INTO plans (id, name, price, duration_days, description) VALUES
      (1, 'Basic', 999, 30, 'Listed for 30 days'), (2, 'Standard', 2499, 60, 'Listed for 60 days');
    INSERT INTO listings (id, member_id, type_code, category, city_id, title, plan_id) VALUES
      (10, 1, 2, 'Residential', 1, '3 BHK <Villa> & garden', 2),
      (11, 1, 3, 'Residential', 2, 'Flat to let', 1),
      (12, 2, 3, 'Residential', 1, 'Someone else''s flat', 1),
      (13, 1, 5, 'Commertial', 2, 'Looking for a shop', NULL);
    INSERT INTO promo_codes (code, city_id, valid_from, valid_to, discount_percent) VALUES
      ('WELCOME10', NULL, '2000-01-01', '2199-12-31', 10),
      ('BLR20', 1, '2000-01-01', '2199-12-31', 20),
      ('OLD25', NULL, '2000-01-01', '2000-12-31', 25);
  `);
  for (const member of [1, 2]) {
    const form = new FormData();
    form.append('member', String(member));
    const res = await service.app.request('/mobile-api/login.php', { method: 'POST', body: form });
    cookies[member] = (res.headers.get('set-cookie') ?? '').split(';')[0]!;
    // Checked here because a missing cookie would otherwise show up later as puzzling refusals in
    // unrelated tests.
    expect(cookies[member]).toMatch(new RegExp(`^(${sessionCookieNames.join('|')})=.+`));
  }
});
afterAll(() => service.close());

/**
 * For answers that come with status 200, which includes the refusals of the deal routes. Payment
 * refusals carry an error status and need answerOf.
 */
async function post(
  path: string,
  fields: Record<string, string> = {},
  as: number | null = 1,
  multipart = false,
): Promise<string> {
  const { status, text } = await answerOf(path, fields, as, multipart);
  expect(status).toBe(200);
  return text;
}

/**
 * Acts as member 1 unless told otherwise; null sends no cookie, which makes the request a
 * signed-out visitor's.
 */
async function answerOf(
  path: string,
  fields: Record<string, string> = {},
  as: number | null = 1,
  multipart = false,
): Promise<{ status: number; text: string }> {
  let body: BodyInit;
  // The body's type sets the content type, multipart with its boundary or URL-encoded, so no such
  // header is given by hand.
  if (multipart) {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    body = form;
  } else body = new URLSearchParams(fields);
  const res = await service.app.request(`/mobile-api/${path}`, {
    method: 'POST',
    body,
    headers: as === null ? {} : { cookie: cookies[as]! },
  });
  return { status: res.status, text: await res.text() };
}

const json = async (...args: Parameters<typeof post>) =>
  JSON.parse(await post(...args)) as Record<string, unknown>;

describe('the plan fragment', () => {
  it("carries both steps and every field the payment screens read, priced from the listing's plan", async () => {
    const fragment = await post('transaction.php?listID=10');
    for (const id of ['firstDiv', 'secondDiv', 'totalAmount', 'textTotal', 'promoCode', 'promoCity']) {
      expect(fragment).toContain(`id="${id}"`);
    }
    for (const id of ['discountedPrice', 'message', 'tranID']) expect(fragment).toContain(`id="${id}"`);
    // The hidden field holds the bare number, without sign or grouping, because the client posts
    // it back as the amount.
    expect(fragment).toMatch(/id="totalAmount" value="2499"/);
    expect(fragment).toMatch(/id="promoCity" value="Bengaluru"/);
    expect(fragment).toContain('onclick="promoSubmit()"');
    // The title is stored with raw markup and must arrive escaped.
    expect(fragment).toContain('3 BHK &lt;Villa&gt; &amp; garden');
    // The second step starts hidden, so the member sees the amount before the payment
    // instructions.
    expect(fragment).toMatch(/<div id="secondDiv"[^>]* hidden>/);
  });

  it('says the plan length and the city once each', async () => {
    // Tags become blanks rather than nothing, so that words of neighbouring elements do not run
    // together; attribute values such as the hidden city field vanish with them and are not
    // counted.
    const text = (fragment: string) => fragment.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');
    const basic = text(await post('transaction.php?listID=11'));
    // The seeded description already says "30 days" and the plan also has a duration of 30, so a
    // plain joining of the two would say it twice.
    expect(basic.match(/30 days/g)).toHaveLength(1);
    expect(basic).toContain('For: Flat to let (Pune)');
    // Once the title itself names the city, namesCity drops the "(Pune)" that was added to the
    // shorter title above.
    service.db.prepare("UPDATE listings SET title = '2 BHK Flat in Pune' WHERE id = 11").run();
    const named = text(await post('transaction.php?listID=11'));
    expect(named.match(/Pune/g)).toHaveLength(1);
    expect(named).toContain('For: 2 BHK Flat in Pune ');
    // Restores the seeded title, which the deal history test further down expects.
    service.db.prepare("UPDATE listings SET title = 'Flat to let' WHERE id = 11").run();
  });

  // Listing 13 has a null plan, so planOf takes the cheapest one, Basic at 999, ahead of Standard
  // at 2499.
  it('prices a listing without a plan at the entry plan', async () => {
    expect(await post('transaction.php?listID=13', { direct: 'direct' })).toMatch(
      /id="totalAmount" value="999"/,
    );
  });

  // Every refusal looks the same, an empty body with status 200. The malformed identifier begins
  // with the member's own listing number, so a lenient reading that stopped at the blank would
  // wrongly find listing 10.
  it.each([
    ["another member's listing", '12', 1],
    ['no listing', 'null', 1],
    ['a signed-out visitor', '10', null],
    ['a malformed identifier', '10 OR 1=1', 1],
  ] as const)('is empty for %s', async (_, listID, as) => {
    expect(await post(`transaction.php?listID=${encodeURIComponent(listID)}`, {}, as)).toBe('');
  });
});

describe('promotion codes', () => {
  // The discount is rounded to whole rupees before it is taken off: 10% of 2499 is 249.9, so 250,
  // leaving 2249. The last row sends that result back and gets 224.9, so 225, off again, because
  // without a chosen plan the route lowers whatever amount it is sent. Recording is stricter:
  // schedule.php works from the plan's price.
  it.each([
    ['a code for every city', 'WELCOME10', 'Pune', '2499', { total: '2249', discount: '250' }],
    ['letter case ignored', 'welcome10', 'Pune', '999', { total: '899', discount: '100' }],
    ['a city code in its city', 'BLR20', 'Bengaluru', '2499', { total: '1999', discount: '500' }],
    ['a reduced amount once more', 'WELCOME10', 'Pune', '2249', { total: '2024', discount: '225' }],
  ])('lower the amount: %s', async (_, promoCode, promoCity, totalAmount, expected) => {
    const answer = await json('promo.php', { promoCode, promoCity, totalAmount });
    expect(answer).toMatchObject(expected);
    expect(answer.message).toEqual(expect.stringContaining('applied'));
  });

  // The amount is read before the code, so -5 is answered with words about the amount although the
  // code is good.
  it.each([
    ['a city code elsewhere', 'BLR20', 'Pune', '2499', 'not valid in your city'],
    ['an expired code', 'OLD25', 'Pune', '2499', 'expired'],
    ['an unknown code', 'FREE100', 'Pune', '2499', 'Invalid'],
    ['an amount that is no amount', 'WELCOME10', 'Pune', '-5', 'amount'],
  ])('answer only a message for %s', async (_, promoCode, promoCity, totalAmount, words) => {
    const answer = await json('promo.php', { promoCode, promoCity, totalAmount });
    // A refusal must carry neither total nor discount, or the client could take it for a
    // reduction.
    expect(Object.keys(answer)).toEqual(['message']);
    expect(answer.message).toEqual(expect.stringContaining(words));
  });

  it('write the code in the message, which is placed as a fragment, as text', async () => {
    // The new code has no city, so it holds everywhere. The row stays in the shared database; no
    // other test uses this code.
    service.db
      .prepare(
        "INSERT INTO promo_codes (code, valid_from, valid_to, discount_percent) VALUES ('A&<B>', '2000-01-01', '2999-12-31', 5)",
      )
      .run();
    const answer = await json('promo.php', { promoCode: 'A&<B>', promoCity: 'Pune', totalAmount: '1000' });
    expect(answer.message).toBe('Promo code A&amp;&lt;B&gt; applied: 5% off.');
  });
});

describe('recording a plan payment', () => {
  // Within this group the name means the stored rows and hides the imported register function. The
  // columns are listed so that the whole row can be compared.
  const payments = () =>
    service.db
      .prepare(
        'SELECT listing_id, member_id, plan_id, amount, discount, promo_code, promo_city, reference FROM payments',
      )
      .all();
  // Needed because a reference counts once per listing, and the tests share UPI123456 on listing
  // 10.
  beforeEach(() => service.db.exec('DELETE FROM payments'));

  // The defaults form a valid payment at full price, so a test that overrides one field is refused
  // for that field.
  const payment = (fields: Record<string, string> = {}) => ({
    promoCode: '',
    promoCity: 'Bengaluru',
    totalAmount: '2499',
    discountedPrice: '',
    tID: 'UPI123456',
    listID: '10',
    ...fields,
  });

  it('records the reference, amount and promotion for the member, once per reference and listing', async () => {
    // BLR20 takes 20% of 2499, which is 499.8 and rounds to 500, leaving 1999. The stored discount
    // and city come from the service's own working; the handler does not read discountedPrice or
    // promoCity.
    expect(
      await post(
        'schedule.php',
        payment({ promoCode: 'BLR20', totalAmount: '1999', discountedPrice: '500' }),
      ),
    ).toBe('success');
    expect(payments()).toEqual([
      {
        listing_id: 10,
        member_id: 1,
        plan_id: 2,
        amount: 1999,
        discount: 500,
        promo_code: 'BLR20',
        promo_city: 'Bengaluru',
        reference: 'UPI123456',
      },
    ]);
    // The client takes any answer for recorded: a refusal is an error status.
    expect(await answerOf('schedule.php', payment({ tID: ' upi123456 ' }))).toEqual({
      status: 409,
      text: 'duplicate',
    });
    // The second attempt had a correct full amount, so it got as far as the insert. There the
    // reference matched despite its letter case and blanks, the insert changed no row, and the
    // handler answered 409.
    expect(payments()).toHaveLength(1);
    // The same reference on another listing is another payment.
    expect(await post('schedule.php', payment({ listID: '11', totalAmount: '999', promoCity: 'Pune' }))).toBe(
      'success',
    );
    expect(payments()).toHaveLength(2);
  });

  // Who pays and for which listing is settled first, with 403; faulty values give 422. Listing 12
  // is sent with its right price, so ownership alone refuses it. The 2024 is WELCOME10 taken twice
  // (2499, 2249, 2024), where one use is allowed. The 1874 would be right for OLD25 (625 off), but
  // an expired code gives no discount, so 2499 is due.
  it.each([
    ["another member's listing", { listID: '12', totalAmount: '999' }, 1, 403, 'refused'],
    ['a signed-out visitor', {}, null, 403, 'refused'],
    ['no listing', { listID: '' }, 1, 403, 'refused'],
    ['an empty reference', { tID: '   ' }, 1, 422, 'invalid'],
    ['a reference past 64 characters', { tID: 'R'.repeat(65) }, 1, 422, 'invalid'],
    ['a reference with control characters', { tID: 'UPI\u0000123' }, 1, 422, 'invalid'],
    ['an amount below the price', { totalAmount: '1' }, 1, 422, 'invalid'],
    ['a discount the code does not give', { promoCode: 'WELCOME10', totalAmount: '2024' }, 1, 422, 'invalid'],
    ['an expired code', { promoCode: 'OLD25', totalAmount: '1874' }, 1, 422, 'invalid'],
    ['an amount that is no number', { totalAmount: '2499abc' }, 1, 422, 'invalid'],
  ] as const)('refuses %s with an error status and records nothing', async (_, fields, as, status, word) => {
    expect(await answerOf('schedule.php', payment(fields), as)).toEqual({ status, text: word });
    expect(payments()).toEqual([]);
  });
});

describe('deals', () => {
  beforeEach(() => service.db.exec('DELETE FROM deals'));
  // A valid deal, from which each refusal below departs in one field. Its date is month first and
  // must not lie after today in India, or the handler answers "invalid".
  const deal = (fields: Record<string, string> = {}) => ({
    custType: 'Landlord',
    price: '25,000',
    payType: 'UPI',
    tID: 'TXN778',
    payDate: '05/17/2026',
    lProperty: '13',
    payAdvance: '50000',
    ...fields,
  });
  const deals = () =>
    service.db
      .prepare(
        'SELECT member_id, listing_id, customer_type, price, pay_type, reference, pay_date, advance FROM deals',
      )
      .all();

  it("offer the member's own listings on the other side of the customer type", async () => {
    // A landlord as customer means the member seeks a rental, so listing 13 is offered and the
    // sale, the letting and the other member's listing are not. A tenant gets the letting, 11.
    const landlord = await post('listedFetch.php', { type: 'Landlord', uID: '1' });
    expect(landlord).toContain('<option value="13">Looking for a shop, Pune</option>');
    expect(landlord).not.toMatch(/value="1[012]"/);
    expect(await post('listedFetch.php', { type: 'Tenant', uID: '1' })).toContain('value="11"');
    // "Select" is the picker's own first entry and no customer type: the answer is a single option
    // with an empty value.
    expect(await post('listedFetch.php', { type: 'Select', uID: '1' })).not.toMatch(/value="\d+"/);
    // The session is member 1's, so naming member 2 yields nothing, not even a placeholder option.
    expect(await post('listedFetch.php', { type: 'Landlord', uID: '2' })).toBe('');
  });

  // The answer depends on the stored listing type, and a listing the member does not own gets the
  // same "no" as a sale.
  it.each([
    ['an own rental', '11', 'success'],
    ['an own sale', '10', 'no'],
    ["another member's rental", '12', 'no'],
    ['no property', '', 'no'],
  ])('take an advance only for %s', async (_, id, word) => {
    expect(await post(`checkAdvance.php?id=${id}`)).toBe(word);
  });

  it('are recorded for the signed-in member, with the date in ISO form', async () => {
    expect(await post('transactionAddForm.php?uID=1', deal(), 1, true)).toBe('success');
    // Property and advance may be left empty; both are then stored as null, not as 0 or an empty
    // string.
    expect(await post('transactionAddForm.php?uID=1', deal({ lProperty: '', payAdvance: '' }), 1, true)).toBe(
      'success',
    );
    expect(deals()).toEqual([
      {
        member_id: 1,
        listing_id: 13,
        customer_type: 'Landlord',
        price: 25000,
        pay_type: 'UPI',
        reference: 'TXN778',
        pay_date: '2026-05-17',
        advance: 50000,
      },
      expect.objectContaining({ listing_id: null, advance: null }),
    ]);
  });

  // "refused" concerns the member and is decided before the form is read; "invalid" concerns the
  // values. February 30 fails because the date built from it rolls over to March 2 and no longer
  // matches what was typed. Sixteen nines exceed the limit of 1,000,000,000,000.
  it.each([
    ['another member named in the query', 'uID=2', {}, 'refused'],
    ['no member', 'uID=null', {}, 'refused'],
    ['the customer type "Select"', 'uID=1', { custType: 'Select' }, 'invalid'],
    ['an unknown payment type', 'uID=1', { payType: 'Cash' }, 'invalid'],
    ['a negative price', 'uID=1', { price: '-10' }, 'invalid'],
    ['a price beyond bounds', 'uID=1', { price: '9'.repeat(16) }, 'invalid'],
    ['a date that does not exist', 'uID=1', { payDate: '02/30/2026' }, 'invalid'],
    ["another member's listing", 'uID=1', { lProperty: '12' }, 'invalid'],
    ['an advance that is no amount', 'uID=1', { payAdvance: 'lots' }, 'invalid'],
    ['a transaction ID past 64 characters', 'uID=1', { tID: 'T'.repeat(65) }, 'invalid'],
  ] as const)('refuse %s', async (_, query, fields, word) => {
    expect(await post(`transactionAddForm.php?${query}`, deal(fields), 1, true)).toBe(word);
    expect(deals()).toEqual([]);
  });

  it("come back as table rows of the member's side, with the deal date day first, null for a side without deals", async () => {
    // The seeded listings include none for a buyer, so this adds one to fill the fourth table.
    service.db.exec(`INSERT INTO listings (id, member_id, type_code, category, city_id, title) VALUES
      (14, 1, 4, 'Residential', 1, 'Looking to buy: 2 BHK')`);
    // Written straight to the table to set dates and customers freely. One deal falls on each side
    // for member 1; the fifth belongs to member 2 and must not appear.
    service.db
      .exec(`INSERT INTO deals (member_id, listing_id, customer_type, price, pay_type, reference, pay_date, advance, created_at)
      VALUES (1, 10, 'Buyer', 4500000, 'Loan', 'TXN<1>', '2026-01-02', NULL, '2026-03-30 10:00:00'),
             (1, 11, 'Tenant', 25000, 'Bank Transafer', 'TXN2', '2026-01-03', 50000, '2026-03-30 10:00:00'),
             (1, 14, 'Seller', 6100000, 'Cheque', 'TXN3', '2026-02-28', NULL, '2026-03-30 10:00:00'),
             (1, NULL, 'Landlord', 18000, 'UPI', 'TXN4', '', NULL, '2026-03-30 10:00:00'),
             (2, 12, 'Seller', 1, 'UPI', 'NOT-MINE', '', NULL, '2026-03-30 10:00:00')`);
    const answer = await json('viewTransaction.php?uID=1');
    // Turns a table into rows of cell texts. Tags are removed but entities stay, so escaped markup
    // can still be told from real markup.
    const cells = (html: unknown) =>
      Array.from(String(html).matchAll(/<tr>([\s\S]*?)<\/tr>/g), (row) =>
        Array.from(row[1]!.matchAll(/<td>([\s\S]*?)<\/td>/g), (cell) => cell[1]!.replace(/<[^>]+>/g, '')),
      );
    // A sale is the seller's deal, a letting the landlord's, a "Looking to buy" listing the buyer's;
    // a deal without a listing stands opposite its customer (a landlord let to the member).
    expect(cells(answer.seller)).toEqual([
      ['3 BHK &lt;Villa&gt; &amp; garden', '₹ 45,00,000', 'Loan', 'TXN&lt;1&gt;', '02/01/2026', 'View'],
    ]);
    expect(cells(answer.landlord)).toEqual([
      // The stored word is shown spelt right.
      ['Flat to let', '₹ 25,000 (advance ₹ 50,000)', 'Bank Transfer', 'TXN2', '03/01/2026', 'View'],
    ]);
    expect(cells(answer.buyer)).toEqual([
      ['Looking to buy: 2 BHK', '₹ 61,00,000', 'Cheque', 'TXN3', '28/02/2026', 'View'],
    ]);
    // Without a listing or a kept title the property reads "Listing removed"; the empty date and
    // the missing detail link each become a dash.
    expect(cells(answer.tenant)).toEqual([['Listing removed', '₹ 18,000', 'UPI', 'TXN4', '—', '—']]);
    // The detail link carries the listing's id, from which the client knows what to open.
    expect(answer.seller).toEqual(expect.stringContaining('data-role="10"'));
    expect(JSON.stringify(answer)).not.toContain('NOT-MINE');
    // Member 1's session asking for member 2 gets the same four nulls as a member without deals,
    // although member 2 has one.
    expect(await json('viewTransaction.php?uID=2')).toEqual({
      seller: null,
      landlord: null,
      buyer: null,
      tenant: null,
    });
    // Removes the extra listing, since the service is shared with the rest of the file.
    service.db.exec('DELETE FROM listings WHERE id = 14');
  });
});

describe('wire values', () => {
  // Zero is an amount, while empty text is none. Commas must follow one grouping throughout, so
  // 12,34 fails. A lakh is 100,000 and a crore 10,000,000: 1.2 crore gives 12,000,000, but
  // 1.234567 lakh would be 123,456.7, not whole rupees. Words after the unit spoil the amount.
  it.each([
    ['2499', 2499],
    ['45,00,000', 4500000],
    ['₹ 1,200', 1200],
    ['0', 0],
    ['', null],
    ['1.5', null],
    ['1e3', null],
    ['-1', null],
    ['12,34', null],
    ['4,500,000', 4500000],
    ['88 lakh', 8800000],
    ['₹1.2 crore', 12000000],
    ['2.5 lakhs', 250000],
    ['1 cr+', null],
    ['88 lakh rupees', null],
    ['1.234567 lakh', null],
  ])('amount %j reads as %j', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  // The latest day is passed in, so the result does not depend on the clock. That day itself is
  // accepted and the next one refused. Empty text stays empty, meaning no date given, whereas null
  // means refused. With slashes the month comes first, so 13/01/2026 has no valid month.
  it.each([
    ['05/17/2026', '2026-05-17'],
    ['2026-05-17', '2026-05-17'],
    ['', ''],
    ['13/01/2026', null],
    ['17 May 2026', null],
    ['01/03/2027', '2027-01-03'],
    ['01/04/2027', null],
    ['2030-01-01', null],
  ])('deal date %j reads as %j on 3 January 2027', (text, value) => {
    expect(parseDealDate(text, '2027-01-03')).toBe(value);
  });

  it('refuses a deal dated after today in India', () => {
    // Adds 330 minutes for India's offset and 86,400,000 ms for one day, then keeps the date part.
    // At 20:00 UTC on 3 January it is already the 4th in India, so this gives the 5th.
    const tomorrow = new Date(Date.now() + 330 * 60_000 + 86_400_000).toISOString().slice(0, 10);
    // No latest day is passed, so the default, today in India, is what gets tested.
    expect(parseDealDate(tomorrow)).toBeNull();
    expect(parseDealDate('2026-05-17')).toBe('2026-05-17');
  });
});
