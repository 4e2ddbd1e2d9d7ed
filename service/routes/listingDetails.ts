import { type Database, listingTypes, type ListingTypeCode, statement } from '../database';
import type { RequestBody } from '../http';
import { listingDetailLengths, readAmount } from '../../src/core/rules';

/**
 * What a listing says beside the listing form's fields: its locality (one of
 * its city's, else as typed), address and description, and for a rent the
 * deposit and monthly maintenance. Each comes as a part of its own after the
 * form's parts; a client that sends none of them posts and edits as before.
 */

export interface ListingDetails {
  locality_id: number | null;
  locality_name: string;
  address: string;
  description: string;
  deposit: number | null;
  maintenance: number | null;
}

/** The largest amount a listing's price, budget, deposit or maintenance may name: ₹10,000 crore. */
export const maxPrice = 100_000_000_000;

/**
 * An amount in whole rupees, when the text is one and nothing else: digits
 * (commas allowed) or lakhs and crores, as the budget choices "1 cr" and
 * "1 cr+" are; read as the form reads it.
 */
export function amountOf(text: string | null): number | null {
  const amount = text === null ? null : readAmount(text);
  if (!amount?.whole || amount.rupees < 0 || amount.rupees > maxPrice) return null;
  return Math.round(amount.rupees);
}

/**
 * A text as the field held it: a sent form writes each line break as two
 * characters, the field counts one. Null when the part is absent, false
 * when it is longer than the field takes.
 */
function textPart(body: RequestBody, name: keyof typeof listingDetailLengths): string | null | false {
  const sent = body.field(name);
  if (sent === null) return null;
  const text = sent.replaceAll('\r\n', '\n').trim();
  return Array.from(text).length > listingDetailLengths[name] ? false : text;
}

/** A rent's amount: empty is none; anything but a whole amount refuses. */
function amountPart(body: RequestBody, name: 'deposit' | 'maintenance'): number | null | false | undefined {
  const sent = body.field(name);
  if (sent === null) return undefined;
  if (sent.trim() === '') return null;
  return amountOf(sent) ?? false;
}

/**
 * Reads the details a post or an edit sends. A part the request lacks keeps
 * what `stored` holds (nothing on a new listing); a rent keeps its amounts,
 * every other listing type keeps none. Null refuses the whole request: a text longer than
 * its field, or an amount that is none.
 */
export function readListingDetails(
  db: Database,
  body: RequestBody,
  listing: { cityId: number; code: ListingTypeCode },
  stored: ListingDetails = noDetails,
): ListingDetails | null {
  const locality = textPart(body, 'locality');
  const address = textPart(body, 'address');
  const description = textPart(body, 'description');
  if (locality === false || address === false || description === false) return null;
  const rent = listing.code === listingTypes.landlord;
  const deposit = rent ? amountPart(body, 'deposit') : null;
  const maintenance = rent ? amountPart(body, 'maintenance') : null;
  if (deposit === false || maintenance === false) return null;

  const place =
    locality === null
      ? { locality_id: stored.locality_id, locality_name: stored.locality_name }
      : localityOf(db, listing.cityId, locality);
  return {
    ...place,
    address: address ?? stored.address,
    description: description ?? stored.description,
    deposit: deposit === undefined ? stored.deposit : deposit,
    maintenance: maintenance === undefined ? stored.maintenance : maintenance,
  };
}

const noDetails: ListingDetails = {
  locality_id: null,
  locality_name: '',
  address: '',
  description: '',
  deposit: null,
  maintenance: null,
};

/** One of the city's localities by its name (in any letter case), else the name as typed. */
function localityOf(
  db: Database,
  cityId: number,
  name: string,
): Pick<ListingDetails, 'locality_id' | 'locality_name'> {
  if (name === '') return { locality_id: null, locality_name: '' };
  const known = statement<[number, string], { id: number }>(
    db,
    'SELECT id FROM localities WHERE city_id = ? AND name = ? COLLATE NOCASE',
  ).get(cityId, name);
  return known ? { locality_id: known.id, locality_name: '' } : { locality_id: null, locality_name: name };
}

/** The columns of a listing's details, for a statement that reads a listing `l`. */
export const detailColumns = `COALESCE(loc.name, NULLIF(l.locality_name, '')) AS locality, l.address, l.deposit,
  l.maintenance`;
