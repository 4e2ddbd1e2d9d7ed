/**
 * The browsing fragments: listing cards, result panels, the pop-up gallery,
 * the detail page and the plan frame. Every value goes through `html`.
 */
import { html, type SafeHtml, type Words } from '../html';
import { rupees } from '../../src/core/rules';
import { isRental, listingTypes, typeText, type ListingRow } from '../database';

/** A listing as the browsing screens show it: its columns, with its place's names, project and first picture. */
export type BrowsedListing = Pick<
  ListingRow,
  | 'id'
  | 'type_code'
  | 'kind'
  | 'category'
  | 'title'
  | 'property_type'
  | 'bhk'
  | 'price'
  | 'price_min'
  | 'area'
  | 'area_unit'
  | 'floor'
  | 'possession'
  | 'description'
  | 'city_id'
  | 'address'
  | 'deposit'
  | 'maintenance'
> & {
  locality: string | null;
  city: string;
  state: string;
  project: string | null;
  picture: string | null;
  /** Who the lister lists as (owner, agent, builder), or null when they have not said. */
  posted_by: string | null;
  /** When it was posted, `YYYY-MM-DD HH:MM:SS` (UTC). */
  listed: string;
};

/**
 * A card's or the detail's price line. The app reads it: its "Budget" and "a
 * month" (or बजट and प्रति माह) keep a budget or a rent out of the price per
 * square foot and the loan.
 */
function priceText(listing: Pick<BrowsedListing, 'type_code' | 'price' | 'price_min'>, words: Words): string {
  const monthly = isRental(listing.type_code) ? words.aMonth : '';
  if (listing.price_min !== null && listing.price_min !== listing.price) {
    return `${words.budget(rupees(listing.price_min), rupees(listing.price))}${monthly}`;
  }
  return `${rupees(listing.price)}${monthly}`;
}

function placeText(listing: BrowsedListing): string {
  return [listing.locality, listing.city].filter(Boolean).join(', ');
}

function areaText(listing: BrowsedListing): string {
  return listing.area === '' ? '' : `${listing.area} ${listing.area_unit}`.trim();
}

/**
 * The href is the same for each listing, so `data-role` is the one place in the link that tells
 * which property was clicked.
 */
function detailLink(id: number, content: SafeHtml | string): SafeHtml {
  return html`<a class="propertyDetail" data-role="${id}" href="detail.html">${content}</a>`;
}

const possessionWords: Record<string, string> = {
  'Ready To Move': 'ready',
  'Under Construction': 'under-construction',
};

/**
 * What a list's filters read beside the card's text, which does not show it:
 * who posted it, whether it is ready, when it was posted. Each is left out
 * when the listing does not say.
 */
function cardFacts(listing: BrowsedListing): SafeHtml {
  const possession = possessionWords[listing.possession];
  return html`${listing.posted_by !== null && html` data-posted-by="${listing.posted_by}"`}${
    possession !== undefined && html` data-possession="${possession}"`
  } data-listed="${listing.listed.replace(' ', 'T')}Z"`;
}

/** One listing in a list; `pictures` adds the control that opens its pop-up. */
function listingCard(listing: BrowsedListing, pictures: boolean, words: Words): SafeHtml {
  const picture = listing.picture
    ? html`<img src="${listing.picture}" alt="" width="112" height="84" loading="lazy">`
    : html`<span class="no-picture"></span>`;
  const facts = [placeText(listing), areaText(listing)].filter(Boolean).join(' · ');
  return html`<article class="listing-card"${cardFacts(listing)}>
<a class="propertyDetail" data-role="${listing.id}" href="detail.html" tabindex="-1" aria-hidden="true">${picture}</a>
<div>
<h2>${detailLink(listing.id, listing.title)}</h2>
<p class="listing-price">${priceText(listing, words)}</p>
<p>${facts}</p>
${pictures && html`<button type="button" class="pictures-button" onclick="propertyModel('${listing.id}')">${words.pictures}</button>`}
</div>
</article>`;
}

/** The listings of the kind browser, with the `limit` they were asked for and, when more exist, load more. */
export function listingList(
  listings: readonly BrowsedListing[],
  limit: number,
  more: boolean,
  words: Words,
): SafeHtml {
  return html`${
    listings.length === 0
      ? html`<p class="empty-note">${words.noneForChoices}</p>`
      : listings.map((listing) => listingCard(listing, true, words))
  }
<input type="hidden" id="limit" name="limit" value="${limit}">
${more && html`<button type="button" class="load-more" onclick="propType4()">${words.loadMore}</button>`}`;
}

export function localityOptions(localities: readonly { id: number; name: string }[], words: Words): SafeHtml {
  return html`<option value="">${words.selectLocality}</option>${localities.map(
    (locality) => html`<option value="${locality.id}">${locality.name}</option>`,
  )}`;
}

/** The property pop-up's gallery: each picture one slide. */
export function pictureGallery(title: string, pictures: readonly string[], words: Words): SafeHtml {
  if (pictures.length === 0) return html`<p class="empty-note">${words.noPictures}</p>`;
  return html`<h2 class="modal-title">${title}</h2>
<div class="image-gallery">${pictures.map(
    (path, i) =>
      html`<div class="item"><img ${i === 0 ? html`src="${path}"` : html`data-src="${path}"`} alt="${words.pictureOf(i + 1, pictures.length)}" width="600" height="400"></div>`,
  )}</div>`;
}

/** Residential and commercial panels with their tabs; the residential one shows first. */
function resultPanels(
  residential: readonly BrowsedListing[],
  commercial: readonly BrowsedListing[],
  words: Words,
): SafeHtml {
  const cards = (listings: readonly BrowsedListing[]) =>
    listings.length === 0
      ? html`<p class="empty-note">${words.noneHere}</p>`
      : listings.map((listing) => listingCard(listing, false, words));
  return html`<div class="result-tabs" role="group" aria-label="${words.category}">
<button type="button" onclick="myFun()">${words.residentialCount(residential.length)}</button>
<button type="button" onclick="myFun1()">${words.commercialCount(commercial.length)}</button>
</div>
<div id="res" class="tab-pane show active">${cards(residential)}</div>
<div id="com" class="tab-pane hide">${cards(commercial)}</div>`;
}

const backToTop = (words: Words) => html`<p class="totop"><a href="#top">${words.backToTop}</a></p>`;

/** The search results; the searched text is not repeated (the field the member typed it in shows it). */
export function searchResults(
  residential: readonly BrowsedListing[],
  commercial: readonly BrowsedListing[],
  words: Words,
): SafeHtml {
  const found = residential.length + commercial.length;
  return html`<h2 class="results-title">${found === 0 ? words.noMatches : words.matches}</h2>
${resultPanels(residential, commercial, words)}
${backToTop(words)}`;
}

export interface CityLink {
  id: number;
  name: string;
}

export function cityPage(
  city: CityLink | null,
  residential: readonly BrowsedListing[],
  commercial: readonly BrowsedListing[],
  others: readonly CityLink[],
  words: Words,
): SafeHtml {
  return html`<h1 class="city-title">${city ? words.propertyIn(city.name) : words.propertyInIndia}</h1>
${city === null && html`<p>${words.chooseCity}</p>`}
${resultPanels(residential, commercial, words)}
<h2 class="city-others">${city ? words.otherCities : words.cities}</h2>
<ul class="city-links">${others.map(
    (other) =>
      html`<li><a class="cityIDD" data-role="${other.id}" href="CityView.html">${other.name}</a></li>`,
  )}</ul>
${backToTop(words)}`;
}

/**
 * Gives false for null and for an empty string, so the label disappears together with its value. A
 * number 0 is still shown, because the tests are strict and not for truthiness.
 */
function fact(label: string, value: string | number | null): SafeHtml | false {
  return value !== null && value !== '' && html`<dt>${label}</dt><dd>${value}</dd>`;
}

/** A rent's deposit and monthly maintenance, where the landlord gave them. */
function rentTerms(listing: BrowsedListing, words: Words): SafeHtml {
  return html`${fact(words.deposit, listing.deposit === null ? null : rupees(listing.deposit))}
${fact(words.maintenance, listing.maintenance === null ? null : words.monthly(rupees(listing.maintenance)))}`;
}

/**
 * `id` ties the heading's link to the body it opens, so it must be unique on the page. `open` has
 * to set both the `in` class and `aria-expanded`, or the two would disagree on the first display.
 */
function section(id: string, title: string, open: boolean, body: SafeHtml): SafeHtml {
  return html`<div class="panel">
<div class="panel-heading"><h2 class="panel-title"><a data-toggle="collapse" href="#${id}" aria-expanded="${String(open)}" aria-controls="${id}">${title} <span class="glyphicon glyphicon-plus" aria-hidden="true"></span></a></h2></div>
<div id="${id}" class="panel-collapse collapse${open ? ' in' : ''}"><div class="panel-body">${body}</div></div>
</div>`;
}

const kindWords = (words: Words): Record<string, string> => ({
  Sell: words.forSale,
  Lease: words.forRent,
  Buyer: words.buyerLooking,
  Tenant: words.tenantLooking,
});

export function detailPage(
  listing: BrowsedListing,
  pictures: readonly string[],
  plans: readonly string[],
  nearby: readonly BrowsedListing[],
  words: Words,
): SafeHtml {
  const slides = pictures.map(
    (path, i) =>
      html`<div class="item"><img ${i === 0 ? html`src="${path}"` : html`data-src="${path}"`} alt="${words.pictureOf(i + 1, pictures.length)}" width="600" height="400"></div>`,
  );
  const planButtons = html`<div class="plan-buttons">
${plans.includes('site') && html`<button type="button" class="button" onclick="viewImage('${listing.id}')">${words.sitePlan}</button>`}
${plans.includes('floor') && html`<button type="button" class="button" onclick="viewImage2('${listing.id}')">${words.floorPlan}</button>`}
</div>`;
  return html`<article class="property-detail">
<h1>${listing.title}</h1>
<p class="detail-place">${listing.locality && `${listing.locality}, `}<a class="cityIDD" data-role="${listing.city_id}" href="CityView.html">${listing.city}</a>, ${listing.state}</p>
${slides.length > 0 && html`<div class="one-item-carousel">${slides}</div>`}
<p class="listing-price">${priceText(listing, words)}</p>
<div class="panel-group" id="detailSections">
${section(
  'sectionOverview',
  words.overview,
  true,
  html`<dl>
${fact(words.listing, kindWords(words)[listing.kind] ?? listing.kind)}
${fact(words.category, listing.category === 'Residential' ? words.residential : words.commercial)}
${fact(words.propertyType, typeText(listing.property_type))}
${fact(words.configuration, listing.bhk)}
${fact(words.area, areaText(listing))}
${fact(words.floor, listing.floor)}
${fact(words.possession, listing.possession)}
${fact(words.project, listing.project)}
${fact(words.address, listing.address)}
${listing.type_code === listingTypes.landlord && rentTerms(listing, words)}
</dl>`,
)}
${section('sectionDescription', words.description, false, html`<p class="detail-description">${listing.description}</p>`)}
${plans.length > 0 && section('sectionPlans', words.plans, false, planButtons)}
</div>
<h2 class="detail-subtitle">${words.location}</h2>
<div id="map-item" role="region" aria-label="${words.mapLabel}"></div>
<div class="weather"><h2>${words.weather}</h2><div class="weather-detail"><p>${words.weatherHere}</p></div></div>
${
  nearby.length > 0 &&
  html`<h2 class="detail-subtitle">${words.moreIn(listing.city)}</h2>
${nearby.map((other) => listingCard(other, false, words))}`
}
<p><a class="button" href="enquiry.html" onclick="openProperty('${listing.id}')">${words.sendEnquiry}</a></p>
</article>`;
}

/** The frame's page under the service: a page that fits the plan picture to the frame. */
export function planPagePath(listingId: number, kind: 'site' | 'floor'): string {
  // For listing 11 and the floor plan this gives "plans/11-floor.html". `planPage` counts on the
  // page lying exactly one folder deep.
  return `plans/${listingId}-${kind}.html`;
}

/** The plan frame; `address` is the plan page's absolute address. */
export function planFrame(address: string, kind: 'site' | 'floor', title: string, words: Words): SafeHtml {
  return html`<iframe class="plan-frame" src="${address}" title="${planLabel(kind, title, words)}"></iframe>`;
}

/** What a plan is called: "Site plan of 2 BHK Apartment in Baner". */
export function planLabel(kind: 'site' | 'floor', title: string, words: Words): string {
  return words.planOf(kind === 'site' ? words.sitePlan : words.floorPlan, title);
}

/** The page inside the frame: the plan picture, as large as the frame allows. */
export function planPage(picturePath: string, label: string, words: Words): SafeHtml {
  return html`<!doctype html>
<html lang="${words.pageLanguage}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${label}</title>
<style>html,body{margin:0;height:100%;background:#fdfdfb}img{display:block;width:100%;height:100%;object-fit:contain}</style>
</head><body><img src="../${picturePath}" alt="${label}"></body></html>`;
}
