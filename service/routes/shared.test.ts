// @vitest-environment node
import { Window } from 'happy-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDatabase } from '../database/seed';
import { defaultAppOrigins } from '../http';
import { testService, type TestService } from '../testing';
import { isEmailAddress, register } from './shared';

/**
 * One service and one database serve every test here, so rows a test inserts stay for the tests
 * after it. An added review or an unpublished listing must therefore not disturb later
 * expectations.
 */
let service: TestService;

beforeAll(async () => {
  // Only the route group under test is mounted. The public origin differs from the host that the
  // requests name, so an address built from the Host header would show up in the banner test.
  service = testService([register], {
    settings: {
      publicOrigin: 'https://listings.velmora.test',
      appOrigins: defaultAppOrigins,
    },
  });
  await seedDatabase(service.db);
});

afterAll(() => service.close());

/**
 * Without a form, URLSearchParams of undefined gives an empty string, so the endpoint gets a form
 * body that holds no fields.
 */
async function post(path: string, form?: Record<string, string>): Promise<Response> {
  return service.app.request(`http://velmora.test/mobile-api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
}

/**
 * The status is checked before the body is read, so that an error page cannot pass for an empty or
 * odd fragment.
 */
async function text(path: string, form?: Record<string, string>): Promise<string> {
  const response = await post(path, form);
  expect(response.status).toBe(200);
  return response.text();
}

/**
 * The inner new makes the window, and the outer one constructs the DOMParser that belongs to it.
 */
const parser = new new Window().DOMParser();

/**
 * The endpoints answer fragments, so a body is put around them before parsing. The double cast
 * bridges happy-dom's own Document type and the DOM library's.
 */
function fragment(markup: string): Document {
  return parser.parseFromString(`<body>${markup}</body>`, 'text/html') as unknown as Document;
}

/**
 * This is a function because the count has to be taken inside a test: the code in a describe block
 * runs before beforeAll has seeded the cities.
 */
const cityCount = () => (service.db.prepare('SELECT COUNT(*) AS n FROM cities').get() as { n: number }).n;

describe('selection-marker links', () => {
  it.each([
    ['city.php', 'a.cityIDD', 'CityView.html'],
    ['menuItem.php', 'li > a.cityIDD', 'CityView.html'],
    ['latestProperty.php', 'a.propertyDetail', 'detail.html'],
  ])('%s links to %s pages with a stored identifier', async (endpoint, selector, page) => {
    const links = Array.from(fragment(await text(endpoint)).querySelectorAll(selector));
    // The loop below would pass on an empty list, so at least one link is demanded first.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      expect(link.getAttribute('href')).toBe(page);
      // The marker has to be a positive whole number without leading zeros: "12" passes, while
      // "0", "012" and "undefined" fail.
      expect(link.getAttribute('data-role')).toMatch(/^[1-9]\d*$/);
    }
  });

  it('every city appears once in the menu, and its marker names that city', async () => {
    const links = Array.from(fragment(await text('menuItem.php')).querySelectorAll('a.cityIDD'));
    expect(links).toHaveLength(cityCount());
    const byId = service.db.prepare('SELECT name FROM cities WHERE id = ?');
    for (const link of links) {
      // Each marker is looked up in the database and compared with the text of its own link, so
      // identifiers swapped between two cities fail even though the number of links is right.
      expect((byId.get(Number(link.getAttribute('data-role'))) as { name: string }).name).toBe(
        link.textContent,
      );
    }
  });

  it('the new projects are published offers, newest first, and link to their own detail', async () => {
    const links = Array.from(fragment(await text('latestProperty.php')).querySelectorAll('a.propertyDetail'));
    // The rows keep the order of the links, which is what lets the checks below compare order as
    // well as content.
    const rows = links.map(
      (link) =>
        service.db
          .prepare('SELECT published, type_code, created_at, title FROM listings WHERE id = ?')
          .get(Number(link.getAttribute('data-role'))) as {
          published: number;
          type_code: number;
          created_at: string;
          title: string;
        },
    );
    expect(rows.every((row) => row.published === 1 && [2, 3].includes(row.type_code))).toBe(true);
    // The dates are compared as text, which agrees with time order for the form "2099-01-01
    // 00:00:00". The inner map makes a new array, so sort and reverse leave the rows alone, and
    // equal dates cannot upset the comparison.
    expect(rows.map((row) => row.created_at)).toEqual(
      rows
        .map((row) => row.created_at)
        .sort()
        .reverse(),
    );
    expect(links.map((link) => link.querySelector('.project-title')?.textContent)).toEqual(
      rows.map((r) => r.title),
    );
  });
});

describe('home-page blocks', () => {
  it('the city block has a residential and a commercial panel that the page switches with its actions', async () => {
    const doc = fragment(await text('city.php'));
    // Both panels list every city, including those whose count in that category is zero.
    expect(doc.querySelector('#res')?.querySelectorAll('a.cityIDD')).toHaveLength(cityCount());
    expect(doc.querySelector('#com')?.querySelectorAll('a.cityIDD')).toHaveLength(cityCount());
    const calls = Array.from(doc.querySelectorAll('[onclick]')).map((b) => b.getAttribute('onclick'));
    expect(calls).toEqual(['myFun()', 'myFun1()']);
  });

  // The requests name the host velmora.test; the addresses follow the public address, not the Host header.
  it('banner slides are top-level elements whose pictures wait for their slide', async () => {
    const doc = fragment(await text('bannerSlider.php'));
    // The children of the body are taken, not all descendants, so a wrapper around the slides
    // would give one element instead of four.
    const slides = Array.from(doc.body.children);
    expect(slides.length).toBe(4);
    for (const slide of slides) {
      const picture = slide.querySelector('img')!;
      expect(picture.hasAttribute('src')).toBe(false);
      expect(picture.getAttribute('data-src')).toMatch(
        /^https:\/\/listings\.velmora\.test\/images\/banner\/\d+\.svg$/,
      );
    }
  });

  it('the figures count projects, listed offers and the buyers and tenants looking', async () => {
    const answer = (await (await post('coustomerDetail.php')).json()) as Record<string, unknown>;
    const count = (sql: string) => (service.db.prepare(sql).get() as { n: number }).n;
    expect(answer).toEqual({
      one: count('SELECT COUNT(*) AS n FROM projects'),
      two: count('SELECT COUNT(*) AS n FROM listings WHERE published = 1 AND type_code IN (2, 3)'),
      three: count('SELECT COUNT(*) AS n FROM listings WHERE published = 1 AND type_code NOT IN (2, 3)'),
    });
    // Equal figures could all be zero; this makes sure that the seeded data really exercises the
    // count.
    expect(answer.two).toBeGreaterThan(0);
  });

  it('the city list is options with the city identifier as value, after an empty first choice', async () => {
    // The endpoint answers bare option elements, so the test supplies the select they belong in.
    const select = fragment(`<select>${await text('headerCity.php')}</select>`).querySelector('select')!;
    expect(select.options[0]!.value).toBe('');
    expect(select.options).toHaveLength(cityCount() + 1);
    expect(
      Array.from(select.options)
        .slice(1)
        .every((o) => /^[1-9]\d*$/.test(o.value)),
    ).toBe(true);
  });

  it('reviews escape what members wrote', async () => {
    // The date in 2099 sorts this review to the front of a newest-first list, so it falls within
    // the endpoint's limit of six and is the first one that querySelector finds below.
    service.db
      .prepare("INSERT INTO reviews (name, text, rating, created_at) VALUES (?, ?, 3, '2099-01-01 00:00:00')")
      .run('<b>Eve</b>', '<img src=x onerror=alert(1)>');
    const markup = await text('userReview.php');
    expect(markup).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // Parsing the answer shows what a browser would build from it: neither the name's b nor the
    // text's img may become an element.
    expect(fragment(markup).querySelector('img, b')).toBeNull();
    expect(fragment(markup).querySelector('.review-stars')?.getAttribute('aria-label')).toBe('3 of 5');
  });
});

describe('newsletter', () => {
  // The address travels in the query string although the method is POST, because the handler reads
  // it with req.query; the body stays empty.
  const subscribe = async (address: string) =>
    (await (
      await service.app.request(
        `http://velmora.test/mobile-api/newslatter.php?newslatter=${encodeURIComponent(address)}`,
        { method: 'POST' },
      )
    ).json()) as { result: string };
  const stored = (address: string) =>
    (
      service.db.prepare('SELECT COUNT(*) AS n FROM newsletter_addresses WHERE email = ?').get(address) as {
        n: number;
      }
    ).n;

  it('stores a new address once and says Success only the first time', async () => {
    expect(await subscribe('reader@example.in')).toEqual({ result: 'Success' });
    // The same address in other letter case must count as already stored. The handler does not
    // lower-case it, so this also checks how the table compares addresses.
    expect(await subscribe('Reader@Example.in')).not.toEqual({ result: 'Success' });
    expect(stored('reader@example.in')).toBe(1);
  });

  it.each([
    '',
    'null',
    'no-at-sign',
    'two@@example.in',
    'a@b',
    'blank in@example.in',
    `${'x'.repeat(250)}@e.in`,
  ])('refuses %j without storing it', async (address) => {
    expect((await subscribe(address)).result).not.toBe('Success');
    expect(stored(address)).toBe(0);
  });

  it('the address check takes ordinary addresses', () => {
    expect(['a.b+news@mail.example.co.in', 'x_y@sub-domain.example'].every(isEmailAddress)).toBe(true);
  });
});

describe('search suggestions', () => {
  // The result is optional because a NotFound answer carries the status alone.
  const search = async (searchVal: string) =>
    (await (await post('searchProperty.php', { searchVal })).json()) as {
      status: string;
      result?: { title: string[] };
    };

  it('offers at most ten distinct published titles containing the text, in any letter case', async () => {
    const answer = await search('KORAMANGALA');
    expect(answer.status).toBe('Found');
    const titles = answer.result!.title;
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.length).toBeLessThanOrEqual(10);
    expect(new Set(titles).size).toBe(titles.length);
    // The matcher also looks at locality and city, so this holds as long as the seeded listings it
    // finds name Koramangala in their titles.
    expect(titles.every((title) => title.toLowerCase().includes('koramangala'))).toBe(true);
  });

  it('follows the search: several words, other names of cities and one wrong letter', async () => {
    // Here "bangalore" stands for "bengaluru" and "flat" for "apartment". "Koramangla" lacks one
    // letter: after the common start "koramang" the rest is "la" against "ala", and skipping one
    // letter of the longer word makes them equal.
    for (const typed of ['bangalore 3 bhk', 'Koramangla', 'flat pune']) {
      const answer = await search(typed);
      expect(answer.status, typed).toBe('Found');
      expect(answer.result!.title.length).toBeGreaterThan(0);
    }
    const titles = (await search('bangalore 3 bhk')).result!.title;
    expect(titles.every((title) => title.includes('3 BHK'))).toBe(true);
  });

  it('answers NotFound when no title contains the text', async () => {
    // The text splits into "zzz", "no", "such" and "place", and all four must match, so "zzz"
    // alone is enough to rule every listing out.
    expect(await search('zzz-no-such-place')).toEqual({ status: 'NotFound' });
  });

  it('takes % and _ as plain characters, not patterns', async () => {
    // A lone sign holds no letters or digits, so the search has no words and its matcher refuses
    // every listing. No SQL pattern is involved.
    expect((await search('%')).status).toBe('NotFound');
    expect((await search('_')).status).toBe('NotFound');
  });

  it('leaves unpublished listings out', async () => {
    // The word "quietplace" is there to be found in this row alone, so a hit would mean that the
    // published condition is gone. City 1 has to exist, because the inner join with cities would
    // otherwise drop the row for a different reason.
    service.db
      .prepare(
        `INSERT INTO listings (member_id, type_code, category, city_id, title, published)
         VALUES (1, 2, 'Residential', 1, 'Hidden gem quietplace', 0)`,
      )
      .run();
    expect((await search('quietplace')).status).toBe('NotFound');
  });
});
