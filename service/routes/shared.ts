/*
 * Answers nine endpoints, each with its own handler that queries the database and returns either
 * an HTML fragment or a small object. Texts shown around the data come from `req.words()`, and
 * picture paths pass through `pictureAddress`. Every query that reads listings carries its own
 * `published = 1` condition, so a new one must repeat it. The newsletter handler alone writes;
 * `register` at the end binds the handlers to their paths.
 */
import { publicAddressOf } from '../http';
import { mayAddData, textBytes } from '../pictures';
import { type Database, isRental, statement, type ListingTypeCode } from '../database';
import { html, type SafeHtml, type Words } from '../html';
import { type EndpointHandler, route, type EndpointRequest, type RouteGroup } from './route';
import type { Endpoint } from '../../src/core/catalog';
import { rupees } from '../../src/core/rules';
import { searchMatcher, type Searchable } from './searchWords';

/**
 * Sections the shell screens share: menus, city lists, home-page blocks, the newsletter and the
 * search suggestions. Only published listings are shown to visitors.
 *
 * Answers: userReview, coustomerDetail, city, bannerSlider, menuItem, latestProperty, headerCity,
 * newslatter, searchProperty.
 */

/** A picture of the service, addressed absolutely: the client's pages need not come from this origin. */
function pictureAddress<E extends Endpoint>(req: EndpointRequest<E>, path: string): string {
  return publicAddressOf(req.c, path);
}

interface CityRow {
  id: number;
  name: string;
  state: string;
  /**
   * Both counts cover published listings and are 0 for a city without any.
   */
  residential: number;
  commercial: number;
}

/**
 * The `published` test sits in the join condition on purpose: in a WHERE clause it would drop
 * cities that have no published listing. COUNT skips the NULL that a CASE without ELSE yields, so
 * a city with two published residential listings and one unpublished gives 2 and 0. The category
 * names are compared as exact text, "Commertial" included.
 */
function citiesWithCounts(db: Database): CityRow[] {
  return statement<[], CityRow>(
    db,
    `SELECT c.id, c.name, c.state,
         COUNT(CASE WHEN l.category = 'Residential' THEN 1 END) AS residential,
         COUNT(CASE WHEN l.category = 'Commertial' THEN 1 END) AS commercial
       FROM cities c LEFT JOIN listings l ON l.city_id = c.id AND l.published = 1
       GROUP BY c.id ORDER BY c.name`,
  ).all();
}

/**
 * `count` chooses which figure a card shows, so the same rows can fill both panels.
 */
function cityCards(
  req: EndpointRequest<'mobile-api/city.php'>,
  cities: readonly CityRow[],
  count: (city: CityRow) => number,
  words: Words,
): SafeHtml[] {
  return cities.map(
    (city) => html`<a href="CityView.html" class="cityIDD city-card" data-role="${city.id}">
<img src="${pictureAddress(req, `images/city/${city.id}.svg`)}" alt="" width="480" height="320" loading="lazy">
<span class="city-name">${city.name}</span>
<span class="city-count">${words.cityCount(count(city))}</span>
</a>`,
  );
}

/** Email addresses as a mail server would take them: one @, a dotted domain, no blanks. */
const emailAddress =
  /^[^\s@<>()[\]\\,;:"]{1,64}@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

export function isEmailAddress(text: string): boolean {
  return text.length <= 254 && emailAddress.test(text);
}

/**
 * Counts different titles, not listings: several listings with one title take a single place.
 */
const maxSuggestions = 10;

const userReviewHandler: EndpointHandler<'mobile-api/userReview.php'> = (req) => {
  // The id settles the order of reviews created at the same moment, so the six chosen stay the
  // same between requests.
  const reviews = statement<[], { name: string; text: string; rating: number }>(
    req.db,
    'SELECT name, text, rating FROM reviews ORDER BY created_at DESC, id DESC LIMIT 6',
  ).all();
  const words = req.words();
  // Five stars are drawn in all: a rating of 4 gives four full and one hollow. Ratings must lie
  // between 0 and 5, because `repeat` throws on a negative count.
  return html`${reviews.map(
    (review) => html`<figure class="review">
<p class="review-stars" role="img" aria-label="${words.stars(review.rating)}">${'★'.repeat(review.rating)}${'☆'.repeat(5 - review.rating)}</p>
<blockquote class="review-text">${review.text}</blockquote>
<figcaption class="review-name">${review.name}</figcaption>
</figure>`,
  )}`;
};

const coustomerDetailHandler: EndpointHandler<'mobile-api/coustomerDetail.php'> = (req) => {
  // A SELECT of three subqueries without a FROM yields exactly one row, even over empty tables,
  // which is why the result can be asserted as present. `listed` and `customers` both count
  // published listings, split by whether the type code is 2 or 3.
  const figures = statement<[], { projects: number; listed: number; customers: number }>(
    req.db,
    `SELECT (SELECT COUNT(*) FROM projects) AS projects,
         (SELECT COUNT(*) FROM listings WHERE published = 1 AND type_code IN (2, 3)) AS listed,
         (SELECT COUNT(*) FROM listings WHERE published = 1 AND type_code NOT IN (2, 3)) AS customers`,
  ).get()!;
  return { one: figures.projects, two: figures.listed, three: figures.customers };
};

/** The cities, with a residential and a commercial panel between which the page switches. */
const cityHandler: EndpointHandler<'mobile-api/city.php'> = (req) => {
  const cities = citiesWithCounts(req.db);
  const words = req.words();
  // The ids "res" and "com" are what the buttons' `aria-controls` point to, so they change
  // together. The residential panel starts as the active one, matching the pressed state of its
  // button.
  return html`<div class="panel-switch" role="group" aria-label="${words.category}">
<button type="button" class="panel-tab" aria-controls="res" aria-pressed="true" onclick="myFun()">${words.residential}</button>
<button type="button" class="panel-tab" aria-controls="com" aria-pressed="false" onclick="myFun1()">${words.commercial}</button>
</div>
<div id="res" class="tab-pane in active city-grid">${cityCards(req, cities, (city) => city.residential, words)}</div>
<div id="com" class="tab-pane city-grid">${cityCards(req, cities, (city) => city.commercial, words)}</div>`;
};

/** Slides only: the container the page gives them is the gallery. */
const bannerSliderHandler: EndpointHandler<'mobile-api/bannerSlider.php'> = (req) => {
  const banners = statement<[], { id: number; title: string; subtitle: string }>(
    req.db,
    'SELECT id, title, subtitle FROM banners ORDER BY position, id',
  ).all();
  const words = req.words();
  // The address goes into `data-src`, so the browser does not load a picture until a script on the
  // page gives the image its `src`.
  return html`${banners.map(
    (banner) => html`<div class="banner-slide">
<img data-src="${pictureAddress(req, `images/banner/${banner.id}.svg`)}" alt="" width="1200" height="480">
<div class="banner-caption"><h2>${words.own(banner.title)}</h2><p>${words.own(banner.subtitle)}</p></div>
</div>`,
  )}`;
};

const menuItemHandler: EndpointHandler<'mobile-api/menuItem.php'> = (req) => {
  const cities = statement<[], { id: number; name: string }>(
    req.db,
    'SELECT id, name FROM cities ORDER BY name',
  ).all();
  return html`${cities.map(
    (city) => html`<li><a href="CityView.html" class="cityIDD" data-role="${city.id}">${city.name}</a></li>`,
  )}`;
};

const latestPropertyHandler: EndpointHandler<'mobile-api/latestProperty.php'> = (req) => {
  // `locality` is null when the listing has none, as the left join keeps such rows; the card then
  // shows the city alone. `picture` is the path with the lowest position, or null for a listing
  // without pictures, and then no image is built.
  const listings = statement<
    [],
    {
      id: number;
      title: string;
      price: number;
      type_code: ListingTypeCode;
      locality: string | null;
      city: string;
      picture: string | null;
    }
  >(
    req.db,
    `SELECT l.id, l.title, l.price, l.type_code, loc.name AS locality, c.name AS city,
         (SELECT p.path FROM listing_pictures p WHERE p.listing_id = l.id ORDER BY p.position LIMIT 1) AS picture
       FROM listings l JOIN cities c ON c.id = l.city_id LEFT JOIN localities loc ON loc.id = l.locality_id
       WHERE l.published = 1 AND l.type_code IN (2, 3)
       ORDER BY l.created_at DESC, l.id DESC LIMIT 6`,
  ).all();
  const words = req.words();
  return html`${listings.map(
    (listing) => html`<a href="detail.html" class="propertyDetail project-card" data-role="${listing.id}">
${listing.picture && html`<img src="${pictureAddress(req, listing.picture)}" alt="" width="640" height="420" loading="lazy">`}
<span class="project-title">${listing.title}</span>
<span class="project-place">${listing.locality ? `${listing.locality}, ` : ''}${listing.city}</span>
<span class="project-price">${rupees(listing.price)}${isRental(listing.type_code) ? words.aMonth : ''}</span>
</a>`,
  )}`;
};

/** A first entry without a value: choosing a real city is a change the listing form reacts to. */
const headerCityHandler: EndpointHandler<'mobile-api/headerCity.php'> = (req) => {
  const cities = statement<[], { id: number; name: string }>(
    req.db,
    'SELECT id, name FROM cities ORDER BY name',
  ).all();
  return html`<option value="">${req.words().selectCity}</option>${cities.map(
    (city) => html`<option value="${city.id}">${city.name}</option>`,
  )}`;
};

/**
 * The checks run from cheapest to the write: shape of the address, then the allowance for new
 * data, then the insert. A failure of either check gives the same "Invalid" answer.
 */
const newslatterHandler: EndpointHandler<'mobile-api/newslatter.php'> = (req) => {
  const address = (req.query('newslatter') ?? '').trim();
  if (!isEmailAddress(address)) return { result: 'Invalid' };
  if (!mayAddData(req.c, { rows: 1, bytes: textBytes(address) })) return { result: 'Invalid' };
  // An address already stored makes the insert do nothing and report 0 changes, which becomes
  // "Subscribed". Letting the database decide avoids a separate lookup before the write.
  const added = statement(
    req.db,
    'INSERT INTO newsletter_addresses (email) VALUES (?) ON CONFLICT (email) DO NOTHING',
  ).run(address);
  return { result: added.changes === 1 ? 'Success' : 'Subscribed' };
};

const searchPropertyHandler: EndpointHandler<'mobile-api/searchProperty.php'> = async (req) => {
  const text = (await req.body()).field('searchVal') ?? '';
  // An empty box suggests nothing; otherwise the search's own matching, newest first.
  const matches = text.trim() === '' ? () => false : searchMatcher(text);
  // Serves as the answer and as the record of titles already taken.
  const titles: string[] = [];
  // Rows are read one at a time, so leaving the loop early spares the rest. The limit bounds the
  // work for a text that matches little: a listing older than the newest 20,000 is not suggested.
  for (const listing of statement<[], Searchable>(
    req.db,
    `SELECT l.title, loc.name AS locality, c.name AS city, l.property_type, l.bhk, l.price
       FROM listings l JOIN cities c ON c.id = l.city_id LEFT JOIN localities loc ON loc.id = l.locality_id
       WHERE l.published = 1 ORDER BY l.created_at DESC, l.id DESC LIMIT 20000`,
  ).iterate()) {
    // The repeated-title test comes first because it is cheaper than splitting a listing into
    // words and matching them.
    if (!titles.includes(listing.title) && matches(listing)) titles.push(listing.title);
    if (titles.length === maxSuggestions) break;
  }
  // `result` is present only with at least one title; callers must look at `status` first.
  return titles.length > 0 ? { status: 'Found', result: { title: titles } } : { status: 'NotFound' };
};

/**
 * A handler is reachable once it is bound to its path here, so a new one needs its own line.
 */
export const register: RouteGroup = (app) => {
  route(app, 'mobile-api/userReview.php', userReviewHandler);
  route(app, 'mobile-api/coustomerDetail.php', coustomerDetailHandler);
  route(app, 'mobile-api/city.php', cityHandler);
  route(app, 'mobile-api/bannerSlider.php', bannerSliderHandler);
  route(app, 'mobile-api/menuItem.php', menuItemHandler);
  route(app, 'mobile-api/latestProperty.php', latestPropertyHandler);
  route(app, 'mobile-api/headerCity.php', headerCityHandler);
  route(app, 'mobile-api/newslatter.php', newslatterHandler);
  route(app, 'mobile-api/searchProperty.php', searchPropertyHandler);
};
