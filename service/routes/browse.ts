import type { Context } from 'hono';
import { publicAddressOf, type ServiceEnv, type ServiceRequestContext, parseId, publicOrigin } from '../http';
import { type Database, statement } from '../database';
import { html, wordsFor } from '../html';
import { type EndpointHandler, route, type RouteGroup } from './route';
import { sessionMember } from '../accounts';
import { registerMapService } from './browseMap';
import { searchMatcher } from './searchWords';
import { detailColumns } from './listingDetails';
import {
  cityPage,
  detailPage,
  listingList,
  localityOptions,
  pictureGallery,
  planFrame,
  planLabel,
  planPage,
  planPagePath,
  searchResults,
  type CityLink,
  type BrowsedListing,
} from './browseViews';

/**
 * Browsing: listings by kind, the property pop-up and detail, the city view's
 * content, search results, plan images, and the stand-in map service (tiles,
 * geocoder, weather) under `map/`.
 *
 * Answers: propertySlider, locality, propertySlider2, propDetailPage, detailPage, bannerSearch, viewImage.
 *
 * Only published listings are shown, except that a member sees their own.
 */

const FIRST_PAGE = 10;
const MAX_PAGE = 500;
/**
 * The most listings of one category a city or search answer carries: every
 * match, up to a bound no person pages through (the screen shows them a part
 * at a time).
 */
const PANEL_SIZE = 500;
/** The most recent visible listings a search looks through. */
const SEARCH_SCAN = 20_000;

const listingColumns = `l.id, l.type_code, l.kind, l.category, l.title, l.property_type, l.bhk, l.price, l.price_min,
  l.area, l.area_unit, l.floor, l.possession, l.description, ${detailColumns}, c.name AS city, c.id AS city_id, c.state,
  pr.name AS project, m.posts_as AS posted_by, l.created_at AS listed,
  (SELECT p.path FROM listing_pictures p WHERE p.listing_id = l.id ORDER BY p.position LIMIT 1) AS picture`;

const listingFrom = `FROM listings l JOIN cities c ON c.id = l.city_id
  LEFT JOIN localities loc ON loc.id = l.locality_id LEFT JOIN projects pr ON pr.id = l.project_id
  LEFT JOIN members m ON m.id = l.member_id`;

/** The kind a `typeIDD` names; anything else is browsed as tenants, as the screen's heading says. */
function kindOf(typeIDD: string | null): 'Sell' | 'Lease' | 'Buyer' | 'Tenant' {
  switch (typeIDD) {
    case 'Sell':
      return 'Sell';
    case 'Lease':
    case 'Rent':
      return 'Lease';
    case 'Buyer':
      return 'Buyer';
    default:
      return 'Tenant';
  }
}

/** No choice yet: the screen's placeholder "Slect", nothing, or `null`. */
const unchosen = (text: string | null): boolean =>
  text === null || ['', 'slect', 'null'].includes(text.trim().toLowerCase());

/**
 * The city a filter names, by identifier or by name; undefined when none is
 * chosen, null when it names no city (the answer is then empty).
 */
function cityFilter(db: Database, text: string | null): number | null | undefined {
  if (unchosen(text)) return undefined;
  const row = statement<[number | null, string], { id: number }>(
    db,
    'SELECT id FROM cities WHERE id = ? OR name = ? COLLATE NOCASE',
  ).get(parseId(text), text!.trim());
  return row?.id ?? null;
}

function localityFilter(
  db: Database,
  cityId: number | undefined,
  text: string | null,
): number | null | undefined {
  if (unchosen(text)) return undefined;
  const row = statement<Record<string, unknown>, { id: number }>(
    db,
    `SELECT id FROM localities WHERE (id = @id OR name = @name COLLATE NOCASE)
       AND (@city IS NULL OR city_id = @city)`,
  ).get({ id: parseId(text), name: text!.trim(), city: cityId ?? null });
  return row?.id ?? null;
}

function pageSize(text: string | null): number {
  const n = text !== null && /^\d{1,6}$/.test(text.trim()) ? Number(text.trim()) : FIRST_PAGE;
  return Math.min(Math.max(n, 1), MAX_PAGE);
}

/** Listings a member may see: published ones, and their own. */
const visible = '(l.published = 1 OR l.member_id = @member)';

function listingsOfKind(
  db: Database,
  filter: { kind: string; category: string; city?: number; locality?: number; member: number | null },
  limit: number,
): { rows: BrowsedListing[]; more: boolean } {
  const rows = statement<Record<string, unknown>, BrowsedListing>(
    db,
    `SELECT ${listingColumns} ${listingFrom}
       WHERE ${visible} AND l.kind = @kind AND l.category = @category
         AND (@city IS NULL OR l.city_id = @city) AND (@locality IS NULL OR l.locality_id = @locality)
       ORDER BY l.created_at DESC, l.id DESC LIMIT @take`,
  ).all({ ...filter, city: filter.city ?? null, locality: filter.locality ?? null, take: limit + 1 });
  return { rows: rows.slice(0, limit), more: rows.length > limit };
}

function findListing(db: Database, idText: string | null, member: number | null): BrowsedListing | undefined {
  const id = parseId(idText);
  if (id === null) return undefined;
  return statement<Record<string, unknown>, BrowsedListing>(
    db,
    `SELECT ${listingColumns} ${listingFrom} WHERE l.id = @id AND ${visible}`,
  ).get({ id, member });
}

/** The listing's pictures, addressed absolutely: the client's pages need not come from this service. */
function picturesOf(c: ServiceRequestContext, db: Database, listingId: number): string[] {
  return statement<[number], { path: string }>(
    db,
    'SELECT path FROM listing_pictures WHERE listing_id = ? ORDER BY position',
  )
    .all(listingId)
    .map((row) => publicAddressOf(c, row.path));
}

/** Listing rows with their first picture addressed absolutely. */
function addressed(c: ServiceRequestContext, rows: BrowsedListing[]): BrowsedListing[] {
  return rows.map((row) => (row.picture ? { ...row, picture: publicAddressOf(c, row.picture) } : row));
}

function panelListings(
  c: ServiceRequestContext,
  db: Database,
  where: string,
  params: Record<string, unknown>,
): { residential: BrowsedListing[]; commercial: BrowsedListing[] } {
  const query = statement<Record<string, unknown>, BrowsedListing>(
    db,
    `SELECT ${listingColumns} ${listingFrom} WHERE ${visible} AND l.category = @category AND ${where}
     ORDER BY l.created_at DESC, l.id DESC LIMIT ${PANEL_SIZE}`,
  );
  return {
    residential: addressed(c, query.all({ ...params, category: 'Residential' })),
    commercial: addressed(c, query.all({ ...params, category: 'Commertial' })),
  };
}

function cityLinks(db: Database): CityLink[] {
  return statement<[], CityLink>(db, 'SELECT id, name FROM cities ORDER BY name').all();
}

/** Who may frame a plan page: the service itself, its public origin and the phone app's origins. */
function planFramers(c: ServiceRequestContext): string[] {
  const origins = ["'self'", publicOrigin(c), ...c.var.service.settings.appOrigins];
  return origins.filter((origin, i) => origins.indexOf(origin) === i);
}

const propertySliderHandler: EndpointHandler<'mobile-api/propertySlider.php'> = async (req) => {
  const body = await req.body();
  const city = cityFilter(req.db, body.field('city'));
  const locality = localityFilter(req.db, city ?? undefined, body.field('locality'));
  const limit = pageSize(body.field('limited'));
  const words = req.words();
  if (city === null || locality === null) return listingList([], limit, false, words);
  const type = body.field('type') ?? '';
  const { rows, more } = listingsOfKind(
    req.db,
    {
      kind: kindOf(body.field('typeIDD')),
      // Until the category bar is used the screen shows residential listings, as its bar does.
      category: type === '' || type === 'Residential' ? 'Residential' : 'Commertial',
      city,
      locality,
      member: req.member(),
    },
    limit,
  );
  return listingList(addressed(req.c, rows), limit, more, words);
};

const localityHandler: EndpointHandler<'mobile-api/locality.php'> = async (req) => {
  const city = cityFilter(req.db, (await req.body()).field('city'));
  const localities =
    typeof city === 'number'
      ? statement<[number], { id: number; name: string }>(
          req.db,
          'SELECT id, name FROM localities WHERE city_id = ? ORDER BY name',
        ).all(city)
      : [];
  return localityOptions(localities, req.words());
};

const propertySlider2Handler: EndpointHandler<'mobile-api/propertySlider2.php'> = (req) => {
  const listing = findListing(req.db, req.query('id'), req.member());
  return listing
    ? pictureGallery(listing.title, picturesOf(req.c, req.db, listing.id), req.words())
    : pictureGallery('', [], req.words());
};

const propDetailPageHandler: EndpointHandler<'mobile-api/propDetailPage.php'> = (req) => {
  const listing = findListing(req.db, req.query('id'), req.member());
  if (!listing) return { html: '', lat: '', long: '' };
  const place = statement<
    [number],
    {
      latitude: number | null;
      longitude: number | null;
      city_lat: number;
      city_lon: number;
      city_id: number;
    }
  >(
    req.db,
    // The pin stands on the listing's locality when it has a point, else on the listing's own, else on its city.
    `SELECT COALESCE(loc.latitude, l.latitude) AS latitude, COALESCE(loc.longitude, l.longitude) AS longitude,
         c.latitude AS city_lat, c.longitude AS city_lon, c.id AS city_id
       FROM listings l JOIN cities c ON c.id = l.city_id
       LEFT JOIN localities loc ON loc.id = l.locality_id AND loc.latitude IS NOT NULL AND loc.longitude IS NOT NULL
       WHERE l.id = ?`,
  ).get(listing.id)!;
  const plans = statement<[number], { kind: string }>(
    req.db,
    'SELECT kind FROM listing_plans WHERE listing_id = ? ORDER BY kind DESC',
  )
    .all(listing.id)
    .map((row) => row.kind);
  const nearby = statement<Record<string, unknown>, BrowsedListing>(
    req.db,
    `SELECT ${listingColumns} ${listingFrom}
       WHERE l.published = 1 AND l.city_id = @city AND l.kind = @kind AND l.id <> @id
       ORDER BY l.created_at DESC, l.id DESC LIMIT 4`,
  ).all({ city: place.city_id, kind: listing.kind, id: listing.id });
  return {
    html: detailPage(
      listing,
      picturesOf(req.c, req.db, listing.id),
      plans,
      addressed(req.c, nearby),
      req.words(),
    ).text,
    // A listing posted without a point is shown at its city.
    lat: place.latitude ?? place.city_lat,
    long: place.longitude ?? place.city_lon,
  };
};

const detailPageHandler: EndpointHandler<'mobile-api/detailPage.php'> = (req) => {
  const id = parseId(req.query('id'));
  const city =
    id === null
      ? undefined
      : statement<[number], CityLink>(req.db, 'SELECT id, name FROM cities WHERE id = ?').get(id);
  const { residential, commercial } = city
    ? panelListings(req.c, req.db, 'l.city_id = @city', { city: city.id, member: req.member() })
    : { residential: [], commercial: [] };
  const others = cityLinks(req.db).filter((other) => other.id !== city?.id);
  return cityPage(city ?? null, residential, commercial, others, req.words());
};

const bannerSearchHandler: EndpointHandler<'mobile-api/bannerSearch.php'> = (req) => {
  const matches = searchMatcher(req.query('inputText') ?? '');
  const found = statement<Record<string, unknown>, BrowsedListing>(
    req.db,
    `SELECT ${listingColumns} ${listingFrom} WHERE ${visible}
       ORDER BY l.created_at DESC, l.id DESC LIMIT ${SEARCH_SCAN}`,
  )
    .all({ member: req.member() })
    .filter(matches);
  const of = (category: string) =>
    addressed(req.c, found.filter((listing) => listing.category === category).slice(0, PANEL_SIZE));
  return searchResults(of('Residential'), of('Commertial'), req.words());
};

const viewImageHandler: EndpointHandler<'mobile-api/viewImage.php'> = async (req) => {
  const body = await req.body();
  const plan = body.field('plan');
  const listing = findListing(req.db, body.field('imageID'), req.member());
  const path =
    listing && (plan === 'site' || plan === 'floor')
      ? statement<[number, string], { path: string }>(
          req.db,
          'SELECT path FROM listing_plans WHERE listing_id = ? AND kind = ?',
        ).get(listing.id, plan)?.path
      : undefined;
  return listing && path && (plan === 'site' || plan === 'floor')
    ? planFrame(publicAddressOf(req.c, planPagePath(listing.id, plan)), plan, listing.title, req.words())
    : html`<p class="empty-note">${req.words().noPlan}</p>`;
};

/** A listing's site or floor plan as a page of its own, framed by the plan view. */
function planFileHandler(c: Context<ServiceEnv, '/plans/:file'>): Response {
  const match = /^(\d+)-(site|floor)\.html$/.exec(c.req.param('file'));
  const kind = match?.[2] as 'site' | 'floor' | undefined;
  const listing = findListing(c.var.service.db, match?.[1] ?? null, sessionMember(c));
  const plan =
    listing && kind
      ? statement<[number, string], { path: string }>(
          c.var.service.db,
          'SELECT path FROM listing_plans WHERE listing_id = ? AND kind = ?',
        ).get(listing.id, kind)
      : undefined;
  if (!listing || !kind || !plan) return c.body(null, 404);
  const words = wordsFor(c.var.language);
  return c.html(planPage(plan.path, planLabel(kind, listing.title, words), words).text, 200, {
    Vary: 'Accept-Language',
    // Framed by the service's own pages (also under its public address) and by the phone app's.
    'Content-Security-Policy': `default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; frame-ancestors ${planFramers(c).join(' ')}`,
    'Cache-Control': 'no-cache',
  });
}

export const register: RouteGroup = (app) => {
  route(app, 'mobile-api/propertySlider.php', propertySliderHandler);
  route(app, 'mobile-api/locality.php', localityHandler);
  route(app, 'mobile-api/propertySlider2.php', propertySlider2Handler);
  route(app, 'mobile-api/propDetailPage.php', propDetailPageHandler);
  route(app, 'mobile-api/detailPage.php', detailPageHandler);
  route(app, 'mobile-api/bannerSearch.php', bannerSearchHandler);
  route(app, 'mobile-api/viewImage.php', viewImageHandler);

  app.get('/plans/:file', planFileHandler);

  registerMapService(app);
};
