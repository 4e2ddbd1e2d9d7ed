import {
  type Database,
  commercialTypes,
  isOffering,
  listingTypeOf,
  residentialTypes,
  toCategory,
  typeText,
  type Category,
  type ListingRow,
  type ListingTypeCode,
  statement,
} from '../database';
import { html } from '../html';
import { type RequestBody, parseId } from '../http';
import { type EndpointHandler, route, type RouteGroup } from './route';
import { amountOf, maxPrice, readListingDetails } from './listingDetails';
import {
  mayAddData,
  textBytes,
  maxPictureBytes,
  pictureType,
  storePicture,
  uploadFolders,
  withinPictureQuota,
} from '../pictures';
import {
  areaUnits,
  bhkEntries,
  fixedFloors,
  largePremisesAreas,
  namesPrice,
  numberedFloors,
  possessionEntries,
  readAmount,
  smallPremisesAreas,
  statusEntries,
  type Entry,
} from '../../src/core/rules';

/**
 * The listing form's project lists and the posting of a new listing.
 *
 * Answers: selectProp, listing.
 */

/** Pictures one listing may carry. */
export const maxListingPictures = 12;
/** Longest free text kept from a form field; longer text is cut there. */
export const maxFreeText = 100;
/** Projects one seeking listing may name. */
export const maxListingProjects = 50;

const areaPlaceholder = 'Select Area';

/** What an entry of one of the form's lists sends: its value, or its text when it has none. */
function sentValues(...lists: readonly (readonly Entry[])[]): ReadonlySet<string> {
  return new Set(lists.flat().map(([text, value]) => value ?? text));
}

// The lists are the client form's own, so the two can never disagree on what a member may choose.
const bhkValues = sentValues(bhkEntries);
const unitValues = sentValues(areaUnits);
const floorValues = sentValues(
  fixedFloors,
  numberedFloors.map((floor) => [floor] as const),
);
const possessionValues = sentValues(possessionEntries);
const areaRanges = new Set([...smallPremisesAreas, ...largePremisesAreas]);
const statusValues = sentValues(statusEntries);

/** "residential" or "Residential" asks for residential projects; every other kind for commercial ones. */
function projectCategory(kind: string): Category {
  return kind.toLowerCase() === 'residential' ? 'Residential' : 'Commertial';
}

function cityExists(db: Database, id: number): boolean {
  return statement<[number], { id: number }>(db, 'SELECT id FROM cities WHERE id = ?').get(id) !== undefined;
}

/** The largest super built-up area, in whichever unit the member chose. */
const maxArea = 10_000_000;

/**
 * Whether every number written in a free text stays within a bound. A price in
 * words ("about 75 lakhs") is kept as typed, but no figure in it may run past
 * what the field can mean: a 200-digit "price" is refused, not cut.
 */
function figuresWithin(text: string, max: number): boolean {
  for (const [figure] of text.matchAll(/\d[\d,]*(?:\.\d+)?/g)) {
    if (Number(figure.replaceAll(',', '')) > max) return false;
  }
  const amount = readAmount(text);
  return amount === null || Math.abs(amount.rupees) <= max;
}

/**
 * The amounts a form sends: an offering listing's demand price, or a seeking
 * listing's budget (the chosen range, else the typed one). The texts are kept
 * as typed in `fields`; the amounts are what they read as. Null when an
 * offered property names no price, a figure runs past the bound or the
 * budget's maximum lies below its minimum.
 */
export function readAmounts(
  body: RequestBody,
  offering: boolean,
  fields: Record<string, unknown>,
): { price: number; priceMin: number | null } | null {
  if (offering) {
    const demand = boundedText(body.field('demandPrice'));
    if (!namesPrice(demand) || !figuresWithin(demand, maxPrice)) return null;
    fields['demandPrice'] = demand;
    return { price: amountOf(demand) ?? 0, priceMin: null };
  }
  for (const name of ['D_price1', 'D_price2', 'min_price', 'max_price']) {
    const text = boundedText(body.field(name));
    if (!figuresWithin(text, maxPrice)) return null;
    fields[name] = text;
  }
  const low = (fields['D_price1'] as string) || (fields['min_price'] as string);
  const high = (fields['D_price2'] as string) || (fields['max_price'] as string);
  const lowest = low === '' ? null : amountOf(low);
  const highest = high === '' ? null : amountOf(high);
  // "1 cr+" is a crore or more: no minimum lies above it.
  const open = readAmount(high)?.open === true;
  if (lowest !== null && highest !== null && highest > 0 && !open && highest < lowest) return null;
  return { price: highest ?? 0, priceMin: lowest };
}

/** Free text as the member typed it, cut to the bound (by characters, never inside one). */
function boundedText(text: string | null): string {
  return Array.from(text ?? '')
    .slice(0, maxFreeText)
    .join('');
}

/**
 * The super built-up area: empty, or a number above 0 and within the bound
 * (commas and two decimals allowed); null for anything else.
 */
function areaOf(text: string | null): string | null {
  const value = (text ?? '').trim();
  if (value === '') return '';
  if (!/^\d[\d,]*(?:\.\d{1,2})?$/.test(value)) return null;
  const area = Number(value.replaceAll(',', ''));
  return area > 0 && area <= maxArea ? value : null;
}

/** A field the form always sends, or null when it is missing or not one of the allowed values. */
function oneOf(body: RequestBody, name: string, allowed: ReadonlySet<string>): string | null {
  const value = body.field(name);
  return value !== null && allowed.has(value) ? value : null;
}

interface NewListing {
  memberId: number;
  code: ListingTypeCode;
  category: Category;
  cityId: number;
  body: RequestBody;
}

type Refused = null;

/** The columns a posted form fills, its remaining fields still an object. */
type ListingValues = Pick<
  ListingRow,
  | 'property_type'
  | 'bhk'
  | 'area'
  | 'area_unit'
  | 'bedrooms'
  | 'floor'
  | 'possession'
  | 'price'
  | 'price_min'
  | 'project_id'
  | 'published'
> & { fields: Record<string, string | number[]> };

/** Reads the posted form into the listing's columns, or null when a value is not one the form offers. */
function listingValues(db: Database, listing: NewListing): ListingValues | Refused {
  const { body, category, code, cityId } = listing;
  const offering = isOffering(code);
  const residential = category === 'Residential';
  const fields: Record<string, string | number[]> = {};

  const type = body.field('type');
  if (type !== null && !['', 'Sell', 'Rent', 'Buy'].includes(type)) return null;

  const projectTexts = offering ? body.fields('Sproperty') : body.fields('Sproperty[]');
  if (projectTexts.length > maxListingProjects || (offering && projectTexts.length > 1)) return null;
  const allowed = new Set(
    statement<[number, string], { id: number }>(
      db,
      'SELECT id FROM projects WHERE city_id = ? AND category = ?',
    )
      .all(cityId, category)
      .map((row) => row.id),
  );
  const projects: number[] = [];
  for (const text of projectTexts) {
    const id = parseId(text);
    if (id === null || !allowed.has(id)) return null;
    if (!projects.includes(id)) projects.push(id);
  }
  if (projects.length > 1) fields['projects'] = projects;

  let propertyType: string;
  let bhk = '';
  let area = '';
  let unit = '';
  let bedrooms: number | null = null;
  let floor = '';
  let possession = '';
  // A listing says what it is: the placeholder of the type list is no type, and is refused.
  if (residential) {
    const property = body.field('property');
    if (!residentialTypes.some((known) => known === property)) return null;
    propertyType = property!;
    const sentBhk = oneOf(body, 'BHK', bhkValues);
    const bedroomText = body.field('bedroomNo');
    const sentFloor = oneOf(body, 'floorNo', floorValues);
    const sentPossession = oneOf(body, 'passession', possessionValues);
    if (sentBhk === null || sentFloor === null || sentPossession === null) return null;
    if (bedroomText === null || !/^(10|[0-9])$/.test(bedroomText)) return null;
    bhk = sentBhk;
    bedrooms = Number(bedroomText);
    floor = sentFloor;
    possession = sentPossession;
  } else {
    const property = body.field('propertyC');
    if (!commercialTypes.some((known) => known === property)) return null;
    propertyType = property!;
    const range = body.field('area');
    if (range !== areaPlaceholder && (range === null || !areaRanges.has(range))) return null;
    area = range === areaPlaceholder ? '' : range;
  }
  // The super built-up area is sent whenever its block is enabled, shown or not; it describes
  // only an offered residential property.
  const superUnit = body.field('resAreaType');
  if (superUnit !== null && !unitValues.has(superUnit)) return null;
  if (residential && offering) {
    const superArea = areaOf(body.field('resArea'));
    if (superArea === null) return null;
    area = superArea;
    unit = superArea === '' ? '' : (superUnit ?? '');
  }

  const amounts = readAmounts(body, offering, fields);
  if (amounts === null) return null;
  const { price, priceMin } = amounts;

  const status = body.field('status') ?? '';
  if (!statusValues.has(status)) return null;

  return {
    property_type: propertyType,
    bhk,
    area,
    area_unit: unit,
    bedrooms,
    floor,
    possession,
    price,
    price_min: priceMin,
    project_id: projects[0] ?? null,
    published: status === '3' ? 0 : 1,
    fields,
  };
}

function titleOf(row: ListingValues, category: Category, city: string): string {
  const what = [row.bhk, typeText(row.property_type)].filter(Boolean).join(' ');
  return `${what || (category === 'Residential' ? 'Residential property' : 'Commercial property')} in ${city}`;
}

const selectPropHandler: EndpointHandler<'mobile-api/selectProp.php'> = async (req) => {
  const body = await req.body();
  const cityId = parseId(body.field('city'));
  if (cityId === null) return '';
  const projects = statement<[number, string], { id: number; name: string }>(
    req.db,
    'SELECT id, name FROM projects WHERE city_id = ? AND category = ? ORDER BY name',
  ).all(cityId, projectCategory(body.field('type') ?? ''));
  return html`${projects.map((project) => html`<option value="${project.id}">${project.name}</option>`)}`;
};

const listingHandler: EndpointHandler<'mobile-api/listing.php'> = async (req) => {
  const memberId = req.signedInAs(req.query('uID'));
  const code = listingTypeOf(req.query('cType'));
  const cityId = parseId(req.query('city'));
  if (memberId === null || code === null || cityId === null || !cityExists(req.db, cityId)) return '';
  const category = toCategory(req.query('pType') ?? 'Residential');
  const body = await req.body();
  if (body.parts.length === 0) return '';
  const row = listingValues(req.db, { memberId, code, category, cityId, body });
  const details = readListingDetails(req.db, body, { cityId, code });
  if (row === null || details === null) return '';

  const files = isOffering(code) ? body.files('image[]') : [];
  if (files.length > maxListingPictures) return '';
  // Every file is checked before any is kept, so a refused post leaves nothing behind.
  if (!files.every((file) => file.size <= maxPictureBytes && pictureType(file.bytes) !== null)) return '';
  if (!withinPictureQuota(req.db, req.dataDir, memberId, files)) return '';
  const text = body.parts.flatMap((part) => ('value' in part ? [part.value] : []));
  const bytes = files.reduce((sum, file) => sum + file.size, textBytes(...text));
  // The listing's row and its pictures' rows, within the member's and the address's budgets and the floor.
  if (!mayAddData(req.c, { rows: 1 + files.length, bytes, member: memberId })) return '';
  const pictures: string[] = [];
  for (const file of files) {
    const name = storePicture(req.dataDir, uploadFolders.listing, file);
    if (name === null) return '';
    pictures.push(`images/${uploadFolders.listing}/${name}`);
  }

  const city = statement<[number], { name: string; latitude: number; longitude: number }>(
    req.db,
    'SELECT name, latitude, longitude FROM cities WHERE id = ?',
  ).get(cityId)!;
  const id = req.db.transaction(() => {
    const inserted = statement(
      req.db,
      `INSERT INTO listings (member_id, type_code, category, city_id, project_id, title, property_type, bhk,
           price, price_min, area, area_unit, bedrooms, floor, possession, latitude, longitude, published, fields,
           locality_id, locality_name, address, description, deposit, maintenance)
         VALUES (@member, @code, @category, @city, @project, @title, @propertyType, @bhk,
           @price, @priceMin, @area, @unit, @bedrooms, @floor, @possession, @latitude, @longitude, @published, @fields,
           @locality_id, @locality_name, @address, @description, @deposit, @maintenance)`,
    ).run({
      member: memberId,
      code,
      category,
      city: cityId,
      project: row.project_id,
      title: titleOf(row, category, city.name),
      propertyType: row.property_type,
      bhk: row.bhk,
      price: row.price,
      priceMin: row.price_min,
      area: row.area,
      unit: row.area_unit,
      bedrooms: row.bedrooms,
      floor: row.floor,
      possession: row.possession,
      latitude: city.latitude,
      longitude: city.longitude,
      published: row.published,
      fields: JSON.stringify(row.fields),
      ...details,
    });
    const listingId = Number(inserted.lastInsertRowid);
    const insertPicture = statement(
      req.db,
      'INSERT INTO listing_pictures (listing_id, position, path) VALUES (?, ?, ?)',
    );
    pictures.forEach((path, index) => insertPicture.run(listingId, index + 1, path));
    return listingId;
  })();
  req.log(`listing ${id} posted by member ${memberId}`);
  return String(id);
};

export const register: RouteGroup = (app) => {
  route(app, 'mobile-api/selectProp.php', selectPropHandler);
  route(app, 'mobile-api/listing.php', listingHandler);
};
