/**
 * The browsing fragments: listing cards, result panels, the pop-up gallery,
 * the detail page and the plan frame. Every value goes through `html`.
 */
import { html, type SafeHtml } from '../html';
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

function priceText(listing: Pick<BrowsedListing, 'type_code' | 'price' | 'price_min'>): string {
  const monthly = isRental(listing.type_code) ? ' a month' : '';
  if (listing.price_min !== null && listing.price_min !== listing.price) {
    return `Budget ${rupees(listing.price_min)} – ${rupees(listing.price)}${monthly}`;
  }
  return `${rupees(listing.price)}${monthly}`;
}

function placeText(listing: BrowsedListing): string {
  return [listing.locality, listing.city].filter(Boolean).join(', ');
}

function areaText(listing: BrowsedListing): string {
  return listing.area === '' ? '' : `${listing.area} ${listing.area_unit}`.trim();
}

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
function listingCard(listing: BrowsedListing, pictures: boolean): SafeHtml {
  const picture = listing.picture
    ? html`<img src="${listing.picture}" alt="" width="112" height="84" loading="lazy">`
    : html`<span class="no-picture"></span>`;
  const facts = [placeText(listing), areaText(listing)].filter(Boolean).join(' · ');
  return html`<article class="listing-card"${cardFacts(listing)}>
<a class="propertyDetail" data-role="${listing.id}" href="detail.html" tabindex="-1" aria-hidden="true">${picture}</a>
<div>
<h2>${detailLink(listing.id, listing.title)}</h2>
<p class="listing-price">${priceText(listing)}</p>
<p>${facts}</p>
${pictures && html`<button type="button" class="pictures-button" onclick="propertyModel('${listing.id}')">Pictures</button>`}
</div>
</article>`;
}

/** The listings of the kind browser, with the `limit` they were asked for and, when more exist, load more. */
export function listingList(listings: readonly BrowsedListing[], limit: number, more: boolean): SafeHtml {
  return html`${
    listings.length === 0
      ? html`<p class="empty-note">No properties match these choices yet.</p>`
      : listings.map((listing) => listingCard(listing, true))
  }
<input type="hidden" id="limit" name="limit" value="${limit}">
${more && html`<button type="button" class="load-more" onclick="propType4()">Load more</button>`}`;
}

export function localityOptions(localities: readonly { id: number; name: string }[]): SafeHtml {
  return html`<option value="">Select Locality</option>${localities.map(
    (locality) => html`<option value="${locality.id}">${locality.name}</option>`,
  )}`;
}

/** The property pop-up's gallery: each picture one slide. */
export function pictureGallery(title: string, pictures: readonly string[]): SafeHtml {
  if (pictures.length === 0) return html`<p class="empty-note">No pictures of this property.</p>`;
  return html`<h2 class="modal-title">${title}</h2>
<div class="image-gallery">${pictures.map(
    (path, i) =>
      html`<div class="item"><img ${i === 0 ? html`src="${path}"` : html`data-src="${path}"`} alt="Picture ${i + 1} of ${pictures.length}" width="600" height="400"></div>`,
  )}</div>`;
}

/** Residential and commercial panels with their tabs; the residential one shows first. */
function resultPanels(
  residential: readonly BrowsedListing[],
  commercial: readonly BrowsedListing[],
): SafeHtml {
  const cards = (listings: readonly BrowsedListing[]) =>
    listings.length === 0
      ? html`<p class="empty-note">No properties here yet.</p>`
      : listings.map((listing) => listingCard(listing, false));
  return html`<div class="result-tabs" role="group" aria-label="Category">
<button type="button" onclick="myFun()">Residential (${residential.length})</button>
<button type="button" onclick="myFun1()">Commercial (${commercial.length})</button>
</div>
<div id="res" class="tab-pane show active">${cards(residential)}</div>
<div id="com" class="tab-pane hide">${cards(commercial)}</div>`;
}

const backToTop = html`<p class="totop"><a href="#top">Back to top ↑</a></p>`;

/** The search results; the searched text is not repeated (the field the member typed it in shows it). */
export function searchResults(
  residential: readonly BrowsedListing[],
  commercial: readonly BrowsedListing[],
): SafeHtml {
  const found = residential.length + commercial.length;
  return html`<h2 class="results-title">${found === 0 ? 'No matching properties' : 'Matching properties'}</h2>
${resultPanels(residential, commercial)}
${backToTop}`;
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
): SafeHtml {
  return html`<h1 class="city-title">${city ? `Property in ${city.name}` : 'Property In Bharat'}</h1>
${city === null && html`<p>Choose a city to see its properties.</p>`}
${resultPanels(residential, commercial)}
<h2 class="city-others">${city ? 'Other cities' : 'Cities'}</h2>
<ul class="city-links">${others.map(
    (other) =>
      html`<li><a class="cityIDD" data-role="${other.id}" href="CityView.html">${other.name}</a></li>`,
  )}</ul>
${backToTop}`;
}

function fact(label: string, value: string | number | null): SafeHtml | false {
  return value !== null && value !== '' && html`<dt>${label}</dt><dd>${value}</dd>`;
}

/** A rent's deposit and monthly maintenance, where the landlord gave them. */
function rentTerms(listing: BrowsedListing): SafeHtml {
  return html`${fact('Deposit', listing.deposit === null ? null : rupees(listing.deposit))}
${fact('Maintenance', listing.maintenance === null ? null : `${rupees(listing.maintenance)} a month`)}`;
}

function section(id: string, title: string, open: boolean, body: SafeHtml): SafeHtml {
  return html`<div class="panel">
<div class="panel-heading"><h2 class="panel-title"><a data-toggle="collapse" href="#${id}" aria-expanded="${String(open)}" aria-controls="${id}">${title} <span class="glyphicon glyphicon-plus" aria-hidden="true"></span></a></h2></div>
<div id="${id}" class="panel-collapse collapse${open ? ' in' : ''}"><div class="panel-body">${body}</div></div>
</div>`;
}

const kindWords: Record<string, string> = {
  Sell: 'For sale',
  Lease: 'For lease or rent',
  Buyer: 'Buyer looking',
  Tenant: 'Tenant looking',
};

export function detailPage(
  listing: BrowsedListing,
  pictures: readonly string[],
  plans: readonly string[],
  nearby: readonly BrowsedListing[],
): SafeHtml {
  const slides = pictures.map(
    (path, i) =>
      html`<div class="item"><img ${i === 0 ? html`src="${path}"` : html`data-src="${path}"`} alt="Picture ${i + 1} of ${pictures.length}" width="600" height="400"></div>`,
  );
  const planButtons = html`<div class="plan-buttons">
${plans.includes('site') && html`<button type="button" class="button" onclick="viewImage('${listing.id}')">Site plan</button>`}
${plans.includes('floor') && html`<button type="button" class="button" onclick="viewImage2('${listing.id}')">Floor plan</button>`}
</div>`;
  return html`<article class="property-detail">
<h1>${listing.title}</h1>
<p class="detail-place">${listing.locality && `${listing.locality}, `}<a class="cityIDD" data-role="${listing.city_id}" href="CityView.html">${listing.city}</a>, ${listing.state}</p>
${slides.length > 0 && html`<div class="one-item-carousel">${slides}</div>`}
<p class="listing-price">${priceText(listing)}</p>
<div class="panel-group" id="detailSections">
${section(
  'sectionOverview',
  'Overview',
  true,
  html`<dl>
${fact('Listing', kindWords[listing.kind] ?? listing.kind)}
${fact('Category', listing.category === 'Residential' ? 'Residential' : 'Commercial')}
${fact('Property type', typeText(listing.property_type))}
${fact('Configuration', listing.bhk)}
${fact('Area', areaText(listing))}
${fact('Floor', listing.floor)}
${fact('Possession', listing.possession)}
${fact('Project', listing.project)}
${fact('Address', listing.address)}
${listing.type_code === listingTypes.landlord && rentTerms(listing)}
</dl>`,
)}
${section('sectionDescription', 'Description', false, html`<p class="detail-description">${listing.description}</p>`)}
${plans.length > 0 && section('sectionPlans', 'Site and floor plans', false, planButtons)}
</div>
<h2 class="detail-subtitle">Location</h2>
<div id="map-item" role="region" aria-label="Map of the property's location"></div>
<div class="weather"><h2>Weather</h2><div class="weather-detail"><p>Weather at the property</p></div></div>
${
  nearby.length > 0 &&
  html`<h2 class="detail-subtitle">More in ${listing.city}</h2>
${nearby.map((other) => listingCard(other, false))}`
}
<p><a class="button" href="enquiry.html" onclick="openProperty('${listing.id}')">Send an enquiry</a></p>
</article>`;
}

/** The frame's page under the service: a page that fits the plan picture to the frame. */
export function planPagePath(listingId: number, kind: 'site' | 'floor'): string {
  return `plans/${listingId}-${kind}.html`;
}

/** The plan frame; `address` is the plan page's absolute address. */
export function planFrame(address: string, kind: 'site' | 'floor', title: string): SafeHtml {
  return html`<iframe class="plan-frame" src="${address}" title="${kind === 'site' ? 'Site plan' : 'Floor plan'} of ${title}"></iframe>`;
}

/** The page inside the frame: the plan picture, as large as the frame allows. */
export function planPage(picturePath: string, label: string): SafeHtml {
  return html`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${label}</title>
<style>html,body{margin:0;height:100%;background:#fdfdfb}img{display:block;width:100%;height:100%;object-fit:contain}</style>
</head><body><img src="../${picturePath}" alt="${label}"></body></html>`;
}
