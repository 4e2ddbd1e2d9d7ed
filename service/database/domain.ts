/** The listing vocabulary as it travels between the client and the service. */
import { listingTypes, type ListingTypeCode } from '../../src/core/rules';

/** The listing-type codes, shared with the client's form. */
export {
  isOffering,
  isRental,
  listingTypeOf,
  listingTypes,
  typeValue,
  type ListingTypeCode,
} from '../../src/core/rules';

/** 'Commertial' is the wire spelling; every value but 'Residential' counts as commercial. */
export type Category = 'Residential' | 'Commertial';

/** The heading a listing is browsed under; the database derives it the same way (`listings.kind`). */
export type ListingKind = 'Sell' | 'Lease' | 'Buyer' | 'Tenant';

/** A row of the `listings` table, column for column (`migrations/0001_base.sql`); a query picks its columns from it. */
export interface ListingRow {
  id: number;
  member_id: number;
  type_code: ListingTypeCode;
  /** Derived by the database from `type_code`, as `listingKind` does. */
  kind: ListingKind;
  category: Category;
  city_id: number;
  locality_id: number | null;
  project_id: number | null;
  title: string;
  property_type: string;
  bhk: string;
  /** The asking price or monthly rent; on the seeking side the top of the budget. */
  price: number;
  /** The bottom of the budget, on the seeking side. */
  price_min: number | null;
  area: string;
  area_unit: string;
  bedrooms: number | null;
  floor: string;
  possession: string;
  description: string;
  latitude: number | null;
  longitude: number | null;
  published: number;
  plan_id: number | null;
  /** The posted form's remaining fields, a JSON object. */
  fields: string;
  created_at: string;
  /** The locality as the member typed it, when it is none of the city's localities (`locality_id`). */
  locality_name: string;
  address: string;
  /** A rent's deposit and monthly maintenance, in rupees. */
  deposit: number | null;
  maintenance: number | null;
}

export function listingKind(code: ListingTypeCode): ListingKind {
  switch (code) {
    case listingTypes.seller:
      return 'Sell';
    case listingTypes.landlord:
      return 'Lease';
    case listingTypes.tenant:
      return 'Tenant';
    default:
      return 'Buyer';
  }
}

export function toCategory(text: string): Category {
  return text === 'Residential' ? 'Residential' : 'Commertial';
}

export const residentialTypes = [
  'PG',
  'Appartment',
  'House',
  'Villa',
  'Builder Floor',
  'Form House',
  'Service Appartment',
  'Studio Appartment',
] as const;

export const commercialTypes = [
  'Industrial',
  'Land Industrial',
  'Factory',
  'Warehouse',
  'Office Space',
  'Shop',
  'Showrooms',
] as const;

/** Whether a listing's title already names its city ("2 BHK Flat in Bengaluru"), so the city is not said twice. */
export function namesCity(title: string, city: string): boolean {
  return city !== '' && title.toLowerCase().includes(city.toLowerCase());
}

/** A plan's terms: its description, with its length in days unless the description already gives it. */
export function planTerms(description: string, days: number): string {
  return description.includes(`${days} days`) ? `${description}.` : `${description}, ${days} days.`;
}

/** Stored property types whose stored word is misspelt, as people read them; the stored word itself stays. */
const typeTexts: Readonly<Record<string, string>> = {
  Appartment: 'Apartment',
  'Form House': 'Farm House',
  'Service Appartment': 'Service Apartment',
  'Studio Appartment': 'Studio Apartment',
};

export function typeText(type: string): string {
  return typeTexts[type] ?? type;
}
