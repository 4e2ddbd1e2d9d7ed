// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDatabase } from '../database/seed';
import { defaultAppOrigins } from '../http';
import { testService, type TestService } from '../testing';
import { register as browse } from './browse';

let service: TestService;
/**
 * Ends in a slash so that expected picture and plan addresses are this text plus a relative path;
 * the setting takes it without the slash, hence the slice below.
 */
const publicAddress = 'https://listings.velmora.test/';

// One seeded service serves the whole file. The tests read it without resetting it, so a test that
// changes a row must put it back, as the posts_as test does.
beforeAll(async () => {
  service = testService([browse], {
    settings: {
      publicOrigin: publicAddress.slice(0, -1),
      appOrigins: defaultAppOrigins,
    },
  });
  await seedDatabase(service.db);
});

afterAll(() => service.close());

/**
 * Expects status 200 whatever the fields say: an unknown or malformed identifier is answered by an
 * empty body or a message, not by an error status. Requests that should give 400 or 404 go to
 * `service.app.request` directly.
 */
const post = async (endpoint: string, fields: Record<string, string> = {}, query = '') => {
  const res = await service.app.request(`/mobile-api/${endpoint}.php${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  expect(res.status).toBe(200);
  return res;
};

const text = async (endpoint: string, fields: Record<string, string> = {}, query = '') =>
  (await post(endpoint, fields, query)).text();

/** The listing identifiers a fragment links to, in order, once each. */
const listed = (html: string) => [
  ...new Set([...html.matchAll(/class="propertyDetail" data-role="(\d+)"/g)].map((m) => Number(m[1]))),
];

/**
 * The type is only asserted. When no row matches, `get` gives undefined, and the test fails at the
 * first property it reads, which points to seed data that lacks the needed row.
 */
const row = <T>(sql: string, ...params: unknown[]) => service.db.prepare(sql).get(...params) as T;
const rows = <T>(sql: string, ...params: unknown[]) => service.db.prepare(sql).all(...params) as T[];

describe('propertySlider: listings by kind', () => {
  it.each([
    ['Sell', 'Sell', 'Residential'],
    ['Rent', 'Lease', 'Residential'],
    ['Lease', 'Lease', 'Commertial'],
    ['Buyer', 'Buyer', 'Commertial'],
    ['', 'Tenant', 'Residential'],
  ])('typeIDD %j lists published %s listings of the category, newest first', async (typeIDD, kind, type) => {
    // Residential is sent as an empty `type`, which checks that a blank category means
    // Residential. 'Commertial' is the spelling stored in the category column, so it must stay as
    // it is on both sides.
    const html = await text('propertySlider', { typeIDD, type: type === 'Residential' ? '' : type });
    const ids = listed(html);
    // The identifier breaks ties between listings created at the same moment; without it the two
    // orders could differ. The limit of 10 is the one the endpoint uses when `limited` is not
    // sent.
    const expected = rows<{ id: number }>(
      `SELECT id FROM listings WHERE kind = ? AND category = ? AND published = 1
       ORDER BY created_at DESC, id DESC LIMIT 10`,
      kind,
      type,
    ).map((r) => r.id);
    // Without this, two empty lists would compare as equal and the row would prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(ids).toEqual(expected);
    expect(html).toContain('<input type="hidden" id="limit" name="limit" value="10">');
    for (const id of ids) expect(html).toContain(`onclick="propertyModel('${id}')"`);
  });

  it('narrows by city (identifier or name) and locality; the placeholder "Slect" narrows nothing', async () => {
    const city = row<{ id: number; name: string }>('SELECT id, name FROM cities WHERE name = ?', 'Pune');
    const inCity = (ids: number[]) =>
      ids.every(
        (id) => row<{ city_id: number }>('SELECT city_id FROM listings WHERE id = ?', id).city_id === city.id,
      );
    const byId = listed(await text('propertySlider', { typeIDD: 'Sell', type: '', city: String(city.id) }));
    const byName = listed(await text('propertySlider', { typeIDD: 'Sell', type: '', city: 'pune' }));
    // `every` is true for an empty list, so the city check below means something only once there
    // are results.
    expect(byId.length).toBeGreaterThan(0);
    expect(inCity(byId)).toBe(true);
    expect(byName).toEqual(byId);

    // Takes the locality from a listing already found in the city, so the combined filter is sure
    // to have at least one match.
    const locality = row<{ locality_id: number }>('SELECT locality_id FROM listings WHERE id = ?', byId[0]);
    const inLocality = listed(
      await text('propertySlider', {
        typeIDD: 'Sell',
        type: 'Residential',
        city: String(city.id),
        locality: String(locality.locality_id),
        limited: '10',
      }),
    );
    expect(inLocality).toContain(byId[0]);
    expect(
      inLocality.every(
        (id) =>
          row<{ locality_id: number }>('SELECT locality_id FROM listings WHERE id = ?', id).locality_id ===
          locality.locality_id,
      ),
    ).toBe(true);

    // The baseline sends no city, locality or type at all; the placeholder and blank values must
    // give exactly the same list.
    const unfiltered = listed(await text('propertySlider', { typeIDD: 'Sell' }));
    expect(
      listed(await text('propertySlider', { typeIDD: 'Sell', type: '', city: 'Slect', locality: '' })),
    ).toEqual(unfiltered);
  });

  // Filters that match nothing must not be dropped: an unknown city gives no listings rather than
  // those of all cities. In the last row both identifiers are numeric, but the locality does not
  // belong to the city.
  it.each([
    ['an unknown city', { city: '999' }],
    ['an unknown city name', { city: 'Atlantis' }],
    ['a locality of another city', { city: '1', locality: '30' }],
  ])('%s gives an empty, well-formed list', async (_, filters) => {
    const html = await text('propertySlider', { typeIDD: 'Sell', type: '', ...filters });
    expect(listed(html)).toEqual([]);
    expect(html).toContain('No properties match');
    expect(html).toContain('id="limit"');
    // `propType4()` is the handler of the control that loads more, which an empty list must not
    // offer.
    expect(html).not.toContain('propType4()');
  });

  it('pages by limited: the list grows, carries its limit, and offers more only while more exist', async () => {
    const total = row<{ n: number }>(
      "SELECT COUNT(*) AS n FROM listings WHERE kind = 'Sell' AND category = 'Residential' AND published = 1",
    ).n;
    const first = await text('propertySlider', { typeIDD: 'Sell', type: 'Residential', limited: '10' });
    const more = await text('propertySlider', { typeIDD: 'Sell', type: 'Residential', limited: '20' });
    // A larger limit extends the list and does not reshuffle it: the first ten of twenty are the
    // ten shown before.
    expect(listed(more).slice(0, 10)).toEqual(listed(first));
    expect(listed(more)).toHaveLength(20);
    expect(more).toContain('value="20"');
    expect(more).toContain('onclick="propType4()"');
    // The boundary case: with the limit equal to the total, everything is shown and the control
    // for more must be gone. At 20 it was still there, so the seed needs more than 20 such
    // listings.
    const all = await text('propertySlider', {
      typeIDD: 'Sell',
      type: 'Residential',
      limited: String(total),
    });
    expect(listed(all)).toHaveLength(total);
    expect(all).not.toContain('propType4()');
    // Anything but plain digits falls back to 10. '1e3' is the subtle one: JavaScript's `Number`
    // would read it as 1000.
    for (const bad of ['-5', 'ten', '1e3', '']) {
      expect(await text('propertySlider', { typeIDD: 'Sell', limited: bad })).toContain('value="10"');
    }
  });
});

describe('listing cards: the facts the filters read beside the text', () => {
  /** Each card's data attributes by listing identifier. */
  const cardFacts = (html: string) =>
    new Map(
      [
        ...html.matchAll(
          /<article class="listing-card"([^>]*)>\s*<a class="propertyDetail" data-role="(\d+)"/g,
        ),
      ].map((m) => [
        Number(m[2]),
        Object.fromEntries([...m[1]!.matchAll(/data-([a-z-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
      ]),
    );

  it('say who posted, whether it is ready and when it was posted, as stored; nothing where the listing does not say', async () => {
    const member = row<{ id: number }>("SELECT id FROM members WHERE username = 'arjun'").id;
    // Clears the field for one member so that some cards have no poster to name; the last two
    // assertions of the loop depend on it.
    service.db.prepare('UPDATE members SET posts_as = NULL WHERE id = ?').run(member);
    try {
      const pages = [
        await text('propertySlider', { typeIDD: 'Sell', limited: '500' }),
        await text('bannerSearch', {}, '?inputText=Pune'),
      ];
      for (const html of pages) {
        const cards = cardFacts(html);
        expect(cards.size).toBeGreaterThan(5);
        for (const [id, facts] of cards) {
          const stored = row<{ posts_as: string | null; possession: string; created_at: string }>(
            `SELECT m.posts_as, l.possession, l.created_at FROM listings l JOIN members m ON m.id = l.member_id
             WHERE l.id = ?`,
            id,
          );
          // The database gives null and a missing attribute reads as undefined, so null is turned
          // into undefined before comparing.
          expect(facts['posted-by']).toBe(stored.posts_as ?? undefined);
          // A possession value outside these two looks up as undefined, which demands that the
          // card carry no such attribute.
          expect(facts.possession).toBe(
            { 'Ready To Move': 'ready', 'Under Construction': 'under-construction' }[stored.possession],
          );
          // The stored time has a space between day and hour; the card joins them with T and adds
          // Z, which marks the time as UTC.
          expect(facts.listed).toBe(`${stored.created_at.replace(' ', 'T')}Z`);
        }
        expect([...cards.values()].some((facts) => facts['posted-by'] === undefined)).toBe(true);
        // The missing value counts as one member of the set, so a size above 2 means at least two
        // different kinds of poster appear beside it.
        expect(new Set([...cards.values()].map((facts) => facts['posted-by'])).size).toBeGreaterThan(2);
      }
    } finally {
      // Runs even when an assertion fails, because the later tests share this database.
      service.db.prepare("UPDATE members SET posts_as = 'owner' WHERE id = ?").run(member);
    }
  });
});

describe('locality', () => {
  it('answers the options of the city, after a choice that narrows nothing', async () => {
    const html = await text('locality', { city: '1' });
    const names = rows<{ id: number; name: string }>(
      'SELECT id, name FROM localities WHERE city_id = 1 ORDER BY name',
    );
    // Compares the whole fragment, so the order by name, the leading empty choice and the absence
    // of anything between options are all fixed.
    expect(html).toBe(
      '<option value="">Select Locality</option>' +
        names.map((n) => `<option value="${n.id}">${n.name}</option>`).join(''),
    );
  });

  it.each(['', 'Slect', '999'])('city %j: only the empty choice', async (city) => {
    expect(await text('locality', { city })).toBe('<option value="">Select Locality</option>');
  });
});

describe('propertySlider2: the pop-up pictures', () => {
  it('answers a gallery with every picture as a slide, later ones loaded when shown', async () => {
    // The chosen listing needs at least two pictures: the first is checked as loaded at once
    // through `src`, the second as deferred through `data-src`.
    const id = row<{ id: number }>('SELECT id FROM listings WHERE published = 1 ORDER BY id LIMIT 1').id;
    const paths = rows<{ path: string }>(
      'SELECT path FROM listing_pictures WHERE listing_id = ? ORDER BY position',
      id,
    );
    const html = await text('propertySlider2', {}, `?id=${id}`);
    expect(html).toContain('<div class="image-gallery">');
    expect(html.match(/<div class="item">/g)).toHaveLength(paths.length);
    expect(html).toContain(`src="${publicAddress}${paths[0]!.path}"`);
    expect(html).toContain(`data-src="${publicAddress}${paths[1]!.path}"`);
  });

  // 'null' is what JavaScript writes when a null identifier is joined into an address, so it
  // arrives as ordinary text and has to be handled like any unknown identifier.
  it.each(['null', '999999', 'abc'])('id %s: no gallery', async (id) => {
    const html = await text('propertySlider2', {}, `?id=${id}`);
    expect(html).not.toContain('image-gallery');
    expect(html).toContain('No pictures');
  });
});

describe('propDetailPage', () => {
  // A function rather than a constant, because `service` is set in `beforeAll`, after this
  // describe body has already run. The inner join passes over listings without a locality, which
  // would have no coordinates to compare.
  const offering = () =>
    row<{ id: number; latitude: number; longitude: number; title: string }>(
      `SELECT l.id, loc.latitude, loc.longitude, l.title FROM listings l JOIN localities loc ON loc.id = l.locality_id
         WHERE l.published = 1 AND l.type_code = 2 ORDER BY l.id LIMIT 1`,
    );

  it('answers the fragment with its map host at its locality, weather block, sections, carousel and plan controls', async () => {
    const listing = offering();
    const answer = (await (await post('propDetailPage', {}, `?id=${listing.id}`)).json()) as Record<
      string,
      unknown
    >;
    // `toBe` is strict, so the coordinates must come as JSON numbers; the same digits in a string
    // would fail.
    expect(answer.lat).toBe(listing.latitude);
    expect(answer.long).toBe(listing.longitude);
    const html = answer.html as string;
    expect(html).toContain(`<h1>${listing.title}</h1>`);
    expect(html).toContain('id="map-item"');
    // The `s` flag lets the dot cross line breaks, so the two blocks may stand on separate lines,
    // but in this order.
    expect(html).toMatch(/<div class="weather">.*<div class="weather-detail">/s);
    expect(html).toContain('<div class="one-item-carousel">');
    expect(html).toMatch(/class="panel-collapse collapse in"/);
    expect(html).toMatch(/class="panel-collapse collapse"/);
    expect(html.match(/class="panel-heading"/g)!.length).toBeGreaterThanOrEqual(2);
    expect(html).toContain(`onclick="viewImage('${listing.id}')"`);
    expect(html).toContain(`onclick="viewImage2('${listing.id}')"`);
    // The page may link to other listings, but never to the one it is showing.
    expect(listed(html)).not.toContain(listing.id);
  });

  it('a listing of the seeking side has no plan controls', async () => {
    const id = row<{ id: number }>(
      'SELECT id FROM listings WHERE published = 1 AND type_code = 5 LIMIT 1',
    ).id;
    const html = ((await (await post('propDetailPage', {}, `?id=${id}`)).json()) as { html: string }).html;
    // Also covers `viewImage2`, since that name contains this one.
    expect(html).not.toContain('viewImage');
  });

  it.each(['null', '999999', 'x'])('id %s: an empty answer that draws no map', async (id) => {
    expect(await (await post('propDetailPage', {}, `?id=${id}`)).json()).toEqual({
      html: '',
      lat: '',
      long: '',
    });
  });

  it('an unpublished listing is not shown to visitors', async () => {
    const id = row<{ id: number }>('SELECT id FROM listings WHERE published = 0 LIMIT 1').id;
    // Gives the same empty fragment as an identifier that does not exist.
    expect(((await (await post('propDetailPage', {}, `?id=${id}`)).json()) as { html: string }).html).toBe(
      '',
    );
  });
});

describe('detailPage: the city view', () => {
  it("answers the city's published listings in residential and commercial panels with tabs", async () => {
    const html = await text('detailPage', {}, '?id=2');
    // Cuts the page where the commercial panel starts. The first part still holds everything
    // before the residential panel, so it is split again at `res` before its listings are read.
    const [res, com] = html.split('<div id="com"');
    const inCity = (ids: number[], category: string) =>
      ids.every((id) => {
        const l = row<{ city_id: number; category: string; published: number }>(
          'SELECT city_id, category, published FROM listings WHERE id = ?',
          id,
        );
        return l.city_id === 2 && l.category === category && l.published === 1;
      });
    expect(html).toContain('Property in Mumbai');
    expect(listed(res!.split('<div id="res"')[1]!).length).toBeGreaterThan(0);
    expect(inCity(listed(res!.split('<div id="res"')[1]!), 'Residential')).toBe(true);
    expect(inCity(listed(com!), 'Commertial')).toBe(true);
    expect(html).toContain('onclick="myFun()"');
    expect(html).toContain('onclick="myFun1()"');
    expect(html).toContain('<div id="res" class="tab-pane show active">');
    expect(html).toContain('<div id="com" class="tab-pane hide">');
    expect(html).toContain('<a class="cityIDD" data-role="1" href="CityView.html">Bengaluru</a>');
    // The city being viewed, number 2, is left out of the links to the other cities.
    expect(html).not.toContain('data-role="2" href="CityView.html"');
  });

  it('carries every published listing the home card counts for the city, past any page of thirty', async () => {
    const cities = rows<{ id: number; n: number }>(
      'SELECT city_id AS id, COUNT(*) AS n FROM listings WHERE published = 1 GROUP BY city_id',
    );
    // Makes sure the seed has a city with more than thirty listings; otherwise a page cut off at
    // thirty would still pass.
    expect(Math.max(...cities.map((city) => city.n))).toBeGreaterThan(30);
    for (const city of cities) {
      const html = await text('detailPage', {}, `?id=${city.id}`);
      const [, panels] = html.split('<div id="res"');
      // Counts only the links between the start of the residential panel and the heading of the
      // other cities, so both panels together must hold exactly the number stored for the city.
      expect(listed(panels!.split('<h2 class="city-others">')[0]!)).toHaveLength(city.n);
    }
  });

  // 'Mumbai' is a real city name, yet it finds nothing: this endpoint takes identifiers only,
  // unlike the city filter of propertySlider. With no city in view, none is left out, so all eight
  // are linked.
  it.each(['null', '999', 'Mumbai'])('id %s: empty panels and the list of cities', async (id) => {
    const html = await text('detailPage', {}, `?id=${id}`);
    expect(html).toContain('Property In Bharat');
    expect(html).toContain('<div id="res"');
    expect(html).toContain('<div id="com"');
    expect(listed(html)).toEqual([]);
    expect(html.match(/class="cityIDD"/g)).toHaveLength(8);
  });
});

describe('bannerSearch', () => {
  it('finds listings by place and words, split by category', async () => {
    const html = await text('bannerSearch', {}, `?inputText=${encodeURIComponent('Koramangala')}`);
    const ids = listed(html);
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) {
      // The word may stand in the title, the description or the locality name, so the three are
      // joined and searched as one text.
      const l = row<{ text: string }>(
        `SELECT l.title || l.description || loc.name AS text FROM listings l JOIN localities loc ON loc.id = l.locality_id WHERE l.id = ?`,
        id,
      );
      expect(l.text).toContain('Koramangala');
    }
    expect(html).toContain('<h2 class="results-title">Matching properties</h2>');
  });

  const search = async (q: string) =>
    listed(await text('bannerSearch', {}, `?inputText=${encodeURIComponent(q)}`));
  // The left join keeps a listing that has no locality; an inner join would return no row for it.
  const facts = (id: number) =>
    row<{ city: string; bhk: string; locality: string | null; property_type: string; title: string }>(
      `SELECT c.name AS city, l.bhk, loc.name AS locality, l.property_type, l.title FROM listings l
       JOIN cities c ON c.id = l.city_id LEFT JOIN localities loc ON loc.id = l.locality_id WHERE l.id = ?`,
      id,
    );

  it('matches every word, in any order and letter case, against title, locality, city, type and BHK', async () => {
    const pune = await search('Pune');
    const pune3 = await search('Pune 3 BHK');
    expect(pune3.length).toBeGreaterThan(0);
    expect(pune3.length).toBeLessThan(pune.length);
    for (const id of pune3) expect(facts(id)).toMatchObject({ city: 'Pune', bhk: '3 BHK' });
    // Compares the order of the results too, so neither word order nor letter case may change the
    // ranking.
    expect(await search('bhk 3 PUNE')).toEqual(pune3);
    // Every match, not the first thirty.
    const count = row<{ n: number }>(
      `SELECT COUNT(*) AS n FROM listings l JOIN cities c ON c.id = l.city_id WHERE l.published = 1 AND c.name = 'Pune'`,
    ).n;
    // The count comes from the city column alone. Equality shows that the results are not cut
    // short and that no listing elsewhere matches the word.
    expect(pune).toHaveLength(count);
  });

  // The last row needs both steps at once: 'banglore' is one letter short of 'bangalore', which is
  // itself another name for Bengaluru, and the rest of the query must still apply.
  it.each([
    ['bangalore', 'bengaluru'],
    ['Bombay', 'mumbai'],
    ['koramangla', 'Koramangala'],
    ['banglore 2 bhk', 'Bengaluru 2 BHK'],
  ])('finds %j as %j: other names of cities and one wrong letter', async (typed, meant) => {
    const found = await search(typed);
    expect(found.length).toBeGreaterThan(0);
    // Both spellings must give the same listings in the same order, not merely overlap. The length
    // check before it rules out two empty results.
    expect(found).toEqual(await search(meant));
  });

  it.each([
    ['पुणे', 'Pune'],
    ['बानेर', 'Baner'],
    ['pnue', 'Pune'],
  ])('finds %j as %j: Devanagari and swapped letters', async (typed, meant) => {
    const found = await search(typed);
    expect(found.length).toBeGreaterThan(0);
    expect(found).toEqual(await search(meant));
  });

  it('keeps a budget written in words: "2 BHK under 50 lakh"', async () => {
    const found = await search('2 BHK under 50 lakh');
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan((await search('2 BHK')).length);
    for (const id of found) {
      const { bhk, price } = row<{ bhk: string; price: number }>(
        'SELECT bhk, price FROM listings WHERE id = ?',
        id,
      );
      expect(bhk).toBe('2 BHK');
      // A listing stored with price 0 would pass the upper bound, so it must be kept out of a
      // budget search explicitly.
      expect(price).toBeGreaterThan(0);
      // A lakh is 100,000, so 50 lakh is 5,000,000, and a price of exactly that amount is allowed.
      expect(price).toBeLessThanOrEqual(5_000_000);
    }
  });

  it('"flat" finds the apartments', async () => {
    const found = await search('flat');
    // 'Appartment' is the spelling in the stored types; the pattern takes each type that ends in
    // it.
    const apartments = rows<{ id: number }>(
      `SELECT id FROM listings WHERE published = 1 AND property_type LIKE '%Appartment'`,
    ).map((listing) => listing.id);
    expect(apartments.length).toBeGreaterThan(0);
    // `sort` without a comparator orders numbers as text, 10 before 9. That does no harm here,
    // since both sides are sorted the same way and only their contents matter.
    expect(found.sort()).toEqual(apartments.sort());
  });

  // `%` and `_` are wildcards in an SQL LIKE pattern; passed through unescaped, a lone `%` would
  // match every listing.
  it.each(['%', '_', '100%_sure', 'null'])('%j matches literally, so nothing is found', async (q) => {
    const html = await text('bannerSearch', {}, `?inputText=${encodeURIComponent(q)}`);
    expect(listed(html)).toEqual([]);
    expect(html).toContain('<div id="res"');
  });

  it('answers hostile text with a well-formed, empty result', async () => {
    const html = await text(
      'bannerSearch',
      {},
      `?inputText=${encodeURIComponent('<img src=x onerror=alert(1)>')}`,
    );
    expect(listed(html)).toEqual([]);
    expect(html).toContain('<h2 class="results-title">No matching properties</h2>');
    expect(html).not.toContain('<img');
  });
});

describe('viewImage', () => {
  it.each(['site', 'floor'] as const)('answers a frame whose page shows the %s plan', async (plan) => {
    const { listing_id, path } = row<{ listing_id: number; path: string }>(
      `SELECT p.listing_id, p.path FROM listing_plans p JOIN listings l ON l.id = p.listing_id
       WHERE l.published = 1 AND p.kind = ? LIMIT 1`,
      plan,
    );
    const html = await text('viewImage', { imageID: String(listing_id), plan });
    // Anchored at the start, so the frame must be the first thing in the answer. If it is not,
    // `src` is undefined and the next line fails.
    const src = /^<iframe class="plan-frame" src="([^"]+)" title="/.exec(html)?.[1];
    expect(src).toBe(`${publicAddress}plans/${listing_id}-${plan}.html`);
    // The frame's address is absolute on the public origin; the test asks the app for the same
    // path directly.
    const page = await service.app.request(`/plans/${listing_id}-${plan}.html`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    // The page lives under `plans/`, so the picture's path, which is relative to the root, needs
    // one step up.
    expect(await page.text()).toContain(`<img src="../${path}"`);
  });

  // An unknown listing, an unknown plan kind, and an encoded slash that tries to climb out of the
  // folder.
  it.each(['/plans/999999-site.html', '/plans/1-roof.html', '/plans/..%2Fapp.html'])(
    '%s is 404',
    async (path) => {
      expect((await service.app.request(path)).status).toBe(404);
    },
  );

  it.each([
    ['no fields', {}],
    ['an unknown plan kind', { imageID: '1', plan: 'roof' }],
    ['an unknown listing', { imageID: '999999', plan: 'site' }],
  ])('%s: no frame', async (_, fields) => {
    const html = await text('viewImage', fields);
    expect(html).not.toContain('<iframe');
    expect(html).toContain('No plan to show.');
  });
});

describe('the stand-in map service', () => {
  const get = (path: string) => service.app.request(path);

  it('answers the address at the nearest sample city, and none far from every city', async () => {
    // The point is 0.02 degrees of latitude and 0.01 of longitude from Bengaluru's centre, so that
    // city is the nearest. The pattern wants one comma-free part before the city name.
    const near = await (await get('/map/geocode?lat=12.95&lon=77.6&format=json')).json();
    expect(near.display_name).toMatch(/^[^,]+, Bengaluru 560001, India$/);
    expect(await (await get('/map/geocode?lat=0.5&lon=-30')).json()).toEqual({ error: 'Unable to geocode' });
    // Coordinates that are not numbers get the same answer as a point too far from every city.
    expect(await (await get('/map/geocode?lat=abc&lon=77')).json()).toEqual({ error: 'Unable to geocode' });
  });

  it('answers the same weather for a town every time, and an error for an unknown one', async () => {
    const first = await get('/map/weather?q=Pune,%20India&units=metric');
    const body = await first.json();
    expect(first.headers.get('access-control-allow-origin')).toBe('*');
    expect(body.location).toEqual({ name: 'Pune', region: 'Maharashtra', country: 'India' });
    expect(typeof body.current.temp_c).toBe('number');
    expect(body.current.condition.icon).toMatch(/^icons\/\w+\.svg$/);
    // The town is matched regardless of letter case, and leaving out `units` changes nothing.
    // Equality with the first body also shows that the weather is not random per request.
    expect(await (await get('/map/weather?q=pune,%20india')).json()).toEqual(body);
    // The icon path in the answer is relative to `/map/`, and it must lead to a picture that is
    // really served.
    expect((await get(`/map/${body.current.condition.icon}`)).headers.get('content-type')).toContain(
      'image/svg+xml',
    );
    const unknown = await get('/map/weather?q=Atlantis,%20India');
    expect(unknown.status).toBe(400);
    expect(await unknown.json()).toEqual({ error: { code: 1006, message: 'No matching location found.' } });
  });

  // At zoom z, columns and rows run from 0 to 2^z - 1. Zoom 1 has columns 0 and 1, so column 2 is
  // refused; zoom 9 has 512, so 361/230 fits. Tile 0/0 would exist at zoom 19, so there the zoom
  // itself is refused. 'constructor' is a property every plain JavaScript object inherits, so an
  // icon lookup must not mistake it for an entry.
  it.each([
    ['/map/tiles/9/361/230.svg', 200],
    ['/map/tiles/0/0/0.svg', 200],
    ['/map/tiles/1/2/0.svg', 404],
    ['/map/tiles/19/0/0.svg', 404],
    ['/map/tiles/9/361/230.png', 404],
    ['/map/tiles/a/1/1.svg', 404],
    ['/map/icons/constructor.svg', 404],
  ])('%s answers %i', async (path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.headers.get('content-type')).toContain('image/svg+xml');
  });

  // The column follows from the longitude: (77.59 + 180) / 360 × 512 is about 366.4, so column
  // 366.
  it('marks the sample cities on the tile that holds them', async () => {
    // Bengaluru (12.97, 77.59) lies in tile 366/237 at zoom 9.
    expect(await (await get('/map/tiles/9/366/237.svg')).text()).toContain('>Bengaluru</text>');
    // Column 100 of 512 lies near 110 degrees west, far from the sample cities, so the tile must
    // carry no label at all.
    expect(await (await get('/map/tiles/9/100/100.svg')).text()).not.toContain('<text');
  });
});
