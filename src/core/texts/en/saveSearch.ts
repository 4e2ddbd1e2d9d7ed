import { section } from '../texts.ts';

/** Saving a search, and the name it is kept under, made from what was searched. */
export const saveSearchTexts = section('saveSearch', {
  sale: 'Property for sale',
  saleHomes: 'Homes for sale',
  saleCommercial: 'Commercial property for sale',
  rent: 'Property for rent',
  rentHomes: 'Homes for rent',
  rentCommercial: 'Commercial property for rent',
  buyers: 'Buyers looking',
  buyersHomes: 'Buyers looking for homes',
  buyersCommercial: 'Buyers looking for commercial property',
  tenants: 'Tenants looking',
  tenantsHomes: 'Tenants looking for homes',
  tenantsCommercial: 'Tenants looking for commercial property',
  inPlace: '{what} in {place}',
  searched: 'Search: {words}',
  savedAs: 'Saved as “{name}”.',
  known: 'You saved this search already: “{name}”.',
  full: 'You have 20 saved searches: remove one to save this one.',
  notKept: 'This phone could not keep the search.',
  seeSearches: 'See saved searches',
});
