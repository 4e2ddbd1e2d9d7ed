// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeGroups } from './app';
import { seedDatabase } from './database/seed';
import type { OutgoingMail } from './http';
import { Client, form, multipart, testService, type TestService } from './testing';
import type { Endpoint } from '../src/core/catalog';
import { cities } from './database/seed/sampleData';

/**
 * The service answers in Hindi when the request prefers it: its own words
 * change, while everything the app reads, compares or sends back (status
 * words, JSON values, classes, ids, data attributes, option values, fragment
 * actions) and the listings themselves stay as they are in English.
 */

const hindi = { 'accept-language': 'hi-IN,hi;q=0.9,en-IN;q=0.8,en;q=0.7' };
/**
 * Sent by the tests as the counterpart of `hindi`. Some tests also send no language header at all
 * and expect the same text as this one gives.
 */
const english = { 'accept-language': 'en-IN,en;q=0.9' };

/**
 * These four are filled in by `beforeAll`, but vitest builds the `it.each` tables earlier, while
 * it collects the tests. Code that runs during collection must not read them directly; it has to
 * wrap the read in a function, as the request tables do.
 */
let service: TestService;
let client: Client;
let memberId: number;
let ownListing: string;
let rental: number;
/**
 * Filled by the `send` of the mailer given to the service in `beforeAll`. The array is shared by
 * the reset mail tests, so the order of its entries matters there.
 */
const mails: OutgoingMail[] = [];

/**
 * `get` gives undefined when no row matches, and the cast hides that from the type checker. The
 * callers in `beforeAll` read `.id` at once, so missing sample data stops the whole suite there.
 */
const row = <T>(sql: string, ...params: unknown[]) => service.db.prepare(sql).get(...params) as T;

// The order matters: the sample data must stand before `demo` can sign in, and the member's id is
// needed to find a listing of their own and to record the deal.
beforeAll(async () => {
  // Mails are kept in memory instead of being sent, and `drain` has nothing to wait for.
  service = testService(routeGroups, { mail: { send: (mail) => mails.push(mail), drain: async () => {} } });
  await seedDatabase(service.db);
  client = new Client(service);
  memberId = await client.signIn('demo', 'demo1234');
  // Held as text because it goes into form fields and query strings; `ORDER BY id` makes the pick
  // the same on each run.
  ownListing = String(
    row<{ id: number }>('SELECT id FROM listings WHERE member_id = ? ORDER BY id LIMIT 1', memberId).id,
  );
  // The listing must be published and have a row in `listing_plans`, because the tests ask for its
  // detail, for its `site` plan and for its plan page. `rental` stays a number, so the requests
  // turn it into text themselves.
  rental = row<{ id: number }>(
    `SELECT l.id FROM listings l WHERE l.type_code = 3 AND l.published = 1
       AND EXISTS (SELECT 1 FROM listing_plans p WHERE p.listing_id = l.id) ORDER BY l.id LIMIT 1`,
  ).id;
  // A deal with an advance, for the history's rows.
  await client.post('mobile-api/transactionAddForm.php', {
    query: { uID: String(memberId) },
    body: multipart({
      custType: 'Tenant',
      payType: 'Cheque',
      price: '25000',
      tID: 'CHQ-1',
      payDate: '01/02/2025',
      payAdvance: '50000',
      lProperty: '',
    }),
  });
});

afterAll(() => service.close());

/**
 * Taken from the signature of `Client.post`, so the request tables follow it when its options
 * change.
 */
type Sent = Parameters<Client['post']>[1];
/** A request by name; what it sends is read when it is sent, once the sample data stands. */
type Request = [name: string, endpoint: Endpoint, sent: () => Sent];

/** Answers holding the service's own words; each is asked in both languages. */
const worded = (): Request[] => [
  ['the cities', 'mobile-api/city.php', () => ({})],
  ['the reviews', 'mobile-api/userReview.php', () => ({})],
  ['the banners', 'mobile-api/bannerSlider.php', () => ({})],
  ['the newest listings', 'mobile-api/latestProperty.php', () => ({})],
  ['the city list', 'mobile-api/headerCity.php', () => ({})],
  ['listings by kind', 'mobile-api/propertySlider.php', () => ({ body: form({ typeIDD: 'Rent' }) })],
  [
    'no listings by kind',
    'mobile-api/propertySlider.php',
    () => ({ body: form({ typeIDD: 'Sell', city: 'Nowhere' }) }),
  ],
  ['the localities', 'mobile-api/locality.php', () => ({ body: form({ city: 'Pune' }) })],
  ['the pop-up gallery', 'mobile-api/propertySlider2.php', () => ({ query: { id: String(rental) } })],
  ['the detail', 'mobile-api/propDetailPage.php', () => ({ query: { id: String(rental) } })],
  ['a city page', 'mobile-api/detailPage.php', () => ({ query: { id: '4' } })],
  ['the search', 'mobile-api/bannerSearch.php', () => ({ query: { inputText: 'pune' } })],
  ['a plan', 'mobile-api/viewImage.php', () => ({ body: form({ imageID: String(rental), plan: 'site' }) })],
  ['the dashboard', 'mobile-api/listingData.php', () => ({ body: form({ userID: String(memberId) }) })],
  ['the projects', 'mobile-api/projectEdit.php', () => ({ body: form({ id: ownListing }) })],
  ['the listing information', 'mobile-api/listingInformation.php', () => ({ query: { listID: ownListing } })],
  ['the plan step', 'mobile-api/transaction.php', () => ({ query: { listID: ownListing } })],
  [
    'the deal form list',
    'mobile-api/listedFetch.php',
    () => ({ body: form({ uID: String(memberId), type: 'Buyer' }) }),
  ],
  ['the deal history', 'mobile-api/viewTransaction.php', () => ({ query: { uID: String(memberId) } })],
  ['the enquiry list', 'mobile-api/allProperties.php', () => ({})],
  [
    'a promo code refused',
    'mobile-api/promo.php',
    () => ({ body: form({ totalAmount: '999', promoCode: 'NONE' }) }),
  ],
];

/**
 * Skips the first item of the tuple, the name, which serves only test titles and look-ups. With no
 * headers given, the request names no language. An answer other than 200 fails the calling test
 * here, so refusals with another status cannot be asked through this helper.
 */
async function ask([, endpoint, sent]: Request, headers: Record<string, string> = {}) {
  const res = await client.post(endpoint, sent(), headers);
  expect(res.status).toBe(200);
  return res.text;
}

/** A fragment (or a JSON answer's fragments) as its markup: every tag with its attributes, without the words. */
function markup(answer: string): string[] {
  // JSON answers are recognised by their opening brace. Their values are joined in key order, and
  // a null value adds nothing, as `join` writes null as an empty string.
  const text = answer.startsWith('{')
    ? Object.values(JSON.parse(answer) as Record<string, unknown>).join('')
    : answer;
  // Drops the attributes that hold words for people, so `<img class="a" alt="Pune">` becomes `<img
  // class="a">`. The space at the start of the pattern keeps names such as `data-title` in the
  // comparison, since there a hyphen comes before `title`.
  return [...text.matchAll(/<[^>]+>/g)].map(([tag]) => tag.replace(/ (aria-label|alt|title)="[^"]*"/g, ''));
}

/**
 * Has no `g` flag, so it carries no position from one match to the next and can be shared between
 * tests.
 */
const devanagari = /[\u0900-\u097F]/;

describe('answers in Hindi', () => {
  // Spreading the arguments back into `request` restores the tuple that `ask` expects, while `%s`
  // takes the name from its first item.
  it.each(worded())('%s: Hindi words around the same markup', async (...request) => {
    const inEnglish = await ask(request, english);
    const inHindi = await ask(request, hindi);
    // The three checks work together: the text must differ, must hold Devanagari letters, and must
    // still have the same tags in the same order. An answer that ignored the language would pass
    // the last one alone.
    expect(inHindi).not.toBe(inEnglish);
    expect(inHindi).toMatch(devanagari);
    expect(markup(inHindi)).toEqual(markup(inEnglish));
  });

  it.each(worded())('%s: in English, the answer of a request that names no language', async (...request) => {
    expect(await ask(request, english)).toBe(await ask(request));
  });

  it('writes the plan step in Hindi and keeps the fields and plans the payment reads', async () => {
    // Looked up by its name in the table, so renaming that entry there breaks this test; the `!`
    // only quiets the type checker.
    const step = await ask(
      worded().find(([name]) => name === 'the plan step')!,
      hindi,
    );
    expect(step).toContain('<h2 class="plan-name">प्लान चुनें</h2>');
    expect(step).toContain('<span class="plan-offer-terms">30 दिन के लिए लिस्टेड।</span>');
    // The plan's name and price stay as they are inside the data attributes, although the words
    // shown around them are in Hindi.
    expect(step).toContain('data-plan="1" data-price="999" data-name="Basic" data-proposed>');
    expect(step).toContain(
      '<button type="button" class="plan-apply" onclick="promoSubmit()">लागू करें</button>',
    );
    expect(step).toMatch(/<input type="hidden" id="totalAmount" value="999">/);
  });

  it('keeps in English the words the app reads back from a fragment only in English', async () => {
    // The name is left empty because `ask` does not use it.
    const detail = JSON.parse(
      await ask(['', 'mobile-api/propDetailPage.php', () => ({ query: { id: String(rental) } })], hindi),
    ) as { html: string };
    // The facts the app files a property under, by their labels.
    for (const label of ['Property type', 'Configuration', 'Area', 'Possession']) {
      expect(detail.html).toContain(`<dt>${label}</dt>`);
    }
    // The contrast to the labels above: this one is translated. The match is exact to the code
    // point, so a letter with a dot below must be typed in the same composed or decomposed form as
    // the service writes it.
    expect(detail.html).toContain('<dt>मंज़िल</dt>');
    // A rent's price says so in either language, and keeps its figure as written in English.
    expect(detail.html).toMatch(/<p class="listing-price">₹ [\d,]+ प्रति माह<\/p>/);
    const history = JSON.parse(
      await ask(['', 'mobile-api/viewTransaction.php', () => ({ query: { uID: String(memberId) } })], hindi),
    ) as Record<string, string | null>;
    // The deal posted in `beforeAll`: price 25000 and advance 50000 give this cell, and its
    // `Cheque` becomes the Hindi word in the next check. It was sent with `custType` `Tenant` and
    // is looked for under `landlord`.
    expect(history['landlord']).toContain('<td>₹ 25,000 (advance ₹ 50,000)</td>');
    expect(history['landlord']).toContain('<td>चेक</td>');
  });

  it('names a deal count with its figure, which the delete question reads', async () => {
    const listing = row<{ id: number }>(
      'SELECT listing_id AS id FROM deals WHERE member_id = ? AND listing_id IS NOT NULL LIMIT 1',
      memberId,
    );
    const table = JSON.parse(
      await ask(
        ['', 'mobile-api/listingData.php', () => ({ body: form({ userID: String(memberId) }) })],
        hindi,
      ),
    ) as { html: string; title: string };
    // Guards the next check: a count is expected in the table only if the member has a deal tied
    // to a listing, and the deal from `beforeAll` was sent with an empty `lProperty`.
    expect(listing).toBeDefined();
    // The character class takes either vowel sign, so both the singular and the plural of the word
    // for deal match.
    expect(table.html).toMatch(/<small class="deal-count">\d+ सौद[ाे] दर्ज<\/small>/);
    expect(table.title).toMatch(/^नमस्ते, .+: आपकी \d+ लिस्टिंग हैं।$/);
  });

  // These are posted directly instead of through `ask`, so the status is compared between the
  // languages and need not be 200.
  it.each<Request>([
    ['the newsletter', 'mobile-api/newslatter.php', () => ({ query: { newslatter: 'not an address' } })],
    ['the suggestions', 'mobile-api/searchProperty.php', () => ({ body: form({ searchVal: 'baner' }) })],
    ['no suggestions', 'mobile-api/searchProperty.php', () => ({ body: form({ searchVal: 'zzzz' }) })],
    ['the figures', 'mobile-api/coustomerDetail.php', () => ({})],
    ['the advance check', 'mobile-api/checkAdvance.php', () => ({ query: { id: ownListing } })],
    ['a refused delete', 'mobile-api/deleteListing.php', () => ({ body: form({ listing: '999999' }) })],
    ['the stored listing', 'mobile-api/editListing.php', () => ({ body: form({ editID: ownListing }) })],
    ['the profile', 'mobile-api/profile.php', () => ({ body: form({ user_id: String(memberId) }) })],
    ['the lister’s number', 'mobile-api/ownerNumber.php', () => ({ query: { id: String(rental) } })],
    [
      'a wrong sign-in',
      'mobile-api/login.php',
      () => ({ body: multipart({ username: 'demo', password: 'wrong one' }) }),
    ],
    [
      'a taken name',
      'mobile-api/register.php',
      () => ({ body: multipart({ username: 'demo', password: 'x' }) }),
    ],
  ])('%s: the same status words and values in both languages', async (...request) => {
    // The function is called once for each request, so both posts get a body built afresh.
    const inEnglish = await client.post(request[1], request[2](), english);
    const inHindi = await client.post(request[1], request[2](), hindi);
    expect(inHindi.text).toBe(inEnglish.text);
    expect(inHindi.status).toBe(inEnglish.status);
  });
});

describe('Vary: Accept-Language', () => {
  // Goes to the app directly to read the response headers, so the session cookie is passed by
  // hand. It always asks in Hindi.
  const vary = async (endpoint: Endpoint, sent: Parameters<Client['post']>[1]) => {
    const search = new URLSearchParams(sent?.query ?? {}).toString();
    const res = await service.app.request(`/${endpoint}${search ? `?${search}` : ''}`, {
      method: 'POST',
      headers: { ...hindi, cookie: client.cookie ?? '' },
      body: sent?.body as BodyInit | undefined,
    });
    // A missing header becomes an empty string, which lets both the positive and the negative
    // match run on text.
    return res.headers.get('Vary') ?? '';
  };

  it('is said by the answers that hold the service’s words, and not by those that do not', async () => {
    expect(await vary('mobile-api/city.php', {})).toMatch(/\bAccept-Language\b/);
    expect(await vary('mobile-api/listingData.php', { body: form({ userID: String(memberId) }) })).toMatch(
      /\bAccept-Language\b/,
    );
    // Hindi was asked for here too, so the header follows from what the answer holds and not from
    // what the request prefers.
    expect(await vary('mobile-api/menuItem.php', {})).not.toMatch(/Accept-Language/);
    expect(await vary('mobile-api/checkAdvance.php', { query: { id: ownListing } })).not.toMatch(
      /Accept-Language/,
    );
  });

  it('is said by the plan page and the reset page, which are written in the language asked', async () => {
    const plan = await service.app.request(`/plans/${rental}-site.html`, { headers: hindi });
    expect(plan.status).toBe(200);
    expect(plan.headers.get('Vary')).toMatch(/\bAccept-Language\b/);
    // The `s` flag lets the dot cross line breaks between the opening tag and the words.
    expect(await plan.text()).toMatch(/<html lang="hi">.*साइट प्लान/s);
    // A made-up token of 43 characters, the length the mailed links have. It was never issued, so
    // the page answers 410, and that refusal must be in Hindi as well.
    const reset = await service.app.request(`/account/confirm-reset?token=${'a'.repeat(43)}`, {
      headers: hindi,
    });
    expect(reset.status).toBe(410);
    expect(reset.headers.get('Vary')).toMatch(/\bAccept-Language\b/);
    expect(await reset.text()).toMatch(/<html lang="hi">[\s\S]*<h1>पासवर्ड रीसेट<\/h1>/);
  });
});

describe('the stand-in weather service', () => {
  it('reports the weather of every sample city in Hindi to a page that asks in Hindi, and as before in English', async () => {
    const ask = (town: string, headers: Record<string, string>) =>
      service.app.request(`/map/weather?q=${encodeURIComponent(`${town}, India`)}&units=metric`, { headers });
    // Reads the body, which can be done only once per response; the comparison in English below
    // therefore makes requests of its own.
    const condition = async (answer: Response) =>
      ((await answer.json()) as { current: { condition: { text: string } } }).current.condition.text;
    for (const { name } of cities) {
      const inHindi = await ask(name, hindi);
      expect(inHindi.headers.get('Vary')).toMatch(/\bAccept-Language\b/);
      expect(await condition(inHindi)).toMatch(devanagari);
      expect(await (await ask(name, english)).text()).toBe(await (await ask(name, {})).text());
    }
  });
});

describe('the reset mail', () => {
  it('is written in the language the member asked in, with the same link', async () => {
    // Emptied in place, because the mailer given to the service holds this same array.
    mails.length = 0;
    const password = 'chosen pass';
    // The order decides the places in `mails`: the English mail comes first and the Hindi one
    // second. The next test relies on the second.
    for (const [username, headers] of [
      ['priya', english],
      ['arjun', hindi],
    ] as const) {
      const answer = await client.post(
        'mobile-api/resetPass.php',
        { body: multipart({ username, password, confirm: password }) },
        headers,
      );
      expect(answer.text).toBe('success');
    }
    // Comparing the whole list also proves that each request sent exactly one mail.
    expect(mails.map((mail) => mail.subject)).toEqual([
      'Choose your new Velmora password',
      'अपना नया Velmora पासवर्ड चुनें',
    ]);
    expect(mails[1]!.text).toMatch(/^नमस्ते .+,\n/);
    // The line break straight after the 43 characters shows that the English link carries no
    // `lang`; the Hindi one must end in `&lang=hi`.
    expect(mails[0]!.text).toMatch(/\/account\/confirm-reset\?token=[A-Za-z0-9_-]{43}\n/);
    expect(mails[1]!.text).toMatch(/\/account\/confirm-reset\?token=[A-Za-z0-9_-]{43}&lang=hi\n/);
  });

  it('opens the page in the language of the mail, whatever the browser asks, and its form keeps it', async () => {
    // Uses the Hindi mail left by the test before, so this test cannot run alone. The first group
    // is the whole path to open, the second the token to send back with the form.
    const link = /(\/account\/confirm-reset\?token=([A-Za-z0-9_-]{43})&lang=hi)\n/.exec(mails[1]!.text);
    expect(link).not.toBeNull();
    const opened = await service.app.request(link![1]!, { headers: english });
    const form = await opened.text();
    expect(form).toMatch(/<html lang="hi">/);
    expect(form).toContain('<input type="hidden" name="lang" value="hi">');
    // The header still prefers English, so only the `lang` field can make the answer Hindi. The
    // two passwords differ on purpose, to get the form's refusal.
    const sent = await service.app.request('/account/confirm-reset', {
      method: 'POST',
      headers: { ...english, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        token: link![2]!,
        password: 'chosen pass',
        confirm: 'other pass',
        lang: 'hi',
      }),
    });
    expect(sent.status).toBe(400);
    expect(await sent.text()).toContain('<p role="alert"><strong>दोनों पासवर्ड अलग हैं।</strong></p>');
  });
});
