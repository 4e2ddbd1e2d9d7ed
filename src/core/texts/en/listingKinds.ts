import { section } from '../texts.ts';

/** The listing-kind browser's heading, by the kind shown. */
export const listingKindsTexts = section('listingKinds', {
  sale: 'Property for Sale',
  rent: 'Property For Lease/Rent',
  buyers: 'Available Buyers',
  tenants: 'Available Tenants',
});
