import { section } from '../texts.ts';

/** The dashboard page's own words: its headings, the listing table's columns and its add button. */
export const dashboardPageTexts = section('dashboardPage', {
  heading: 'Dashboard',
  listings: 'Listing Properties',
  add: 'Add Listing',
  customer: 'Customer',
  city: 'City',
  location: 'Location',
  property: 'Property',
  propertyType: 'Property Type',
  size: 'Size',
  price: 'Price',
  listed: 'Property Listed',
  payment: 'Payment',
  action: 'Action',
});
