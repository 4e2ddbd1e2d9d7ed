/** The listing vocabulary as it travels between the client and the service. */

/** 1 "Select Type", 2 Seller, 3 Landlord, 4 Buyer, 5 Tenant. */
export type ListingTypeCode = 1 | 2 | 3 | 4 | 5;

/** 'Commertial' is the wire spelling; every value but 'Residential' counts as commercial. */
export type Category = 'Residential' | 'Commertial';

/** The heading a listing is browsed under; the database derives it the same way (`listings.kind`). */
export type ListingKind = 'Sell' | 'Lease' | 'Buyer' | 'Tenant';

export function listingKind(code: ListingTypeCode): ListingKind {
  switch (code) {
    case 2:
      return 'Sell';
    case 3:
      return 'Lease';
    case 5:
      return 'Tenant';
    default:
      return 'Buyer';
  }
}

/** Sellers and landlords offer a property; every other code seeks one. */
export function isOffering(code: ListingTypeCode): boolean {
  return code === 2 || code === 3;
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
