/**
 * The listing-type codes as the wire carries them (`Ctype`, `cType`, the
 * stored `type_code`): who posts the listing. Code 1 is the form's "Select
 * Type", kept as the seeking side.
 */
export const listingTypes = { unchosen: 1, seller: 2, landlord: 3, buyer: 4, tenant: 5 } as const;

export type ListingTypeCode = (typeof listingTypes)[keyof typeof listingTypes];

/** The code a text or number names ("2", " 3 ", 5), or null for anything else. */
export function listingTypeOf(value: string | number | null): ListingTypeCode | null {
  const text = String(value ?? '').trim();
  return /^[1-5]$/.test(text) ? (Number(text) as ListingTypeCode) : null;
}

/** Sellers and landlords offer a property; every other code (or none) seeks one. */
export function isOffering(code: ListingTypeCode | null): boolean {
  return code === listingTypes.seller || code === listingTypes.landlord;
}

/** Landlords and tenants: the listing's price is a monthly rent. */
export function isRental(code: ListingTypeCode | null): boolean {
  return code === listingTypes.landlord || code === listingTypes.tenant;
}

/** The listing form's hidden `type` of a code: a sale, a rental, or a purchase. */
export function typeValue(code: ListingTypeCode | null): 'Sell' | 'Rent' | 'Buy' {
  if (code === listingTypes.seller) return 'Sell';
  if (isRental(code)) return 'Rent';
  return 'Buy';
}
