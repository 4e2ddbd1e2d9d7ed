import { section } from '../texts.ts';

/** The home screen's page texts: the welcome with its search, the showcase's headings and the search view. */
export const homePageTexts = section('homePage', {
  welcome: 'Welcome',
  searchLabel: 'Search properties',
  searchHint: 'Find your home',
  search: 'Search',
  enquiryNow: 'Enquiry Now',
  cities: 'Property In Bharat',
  figures: 'In numbers',
  projects: 'Projects',
  listed: 'Properties listed',
  buyersTenants: 'Buyers and tenants',
  newProjects: 'New Projects',
  newsletter: 'Sign up for our Newsletter',
  email: 'Email address',
  emailHint: 'Your email for the newsletter',
  subscribe: 'Subscribe',
  reviews: 'Reviews',
  searchView: 'Search',
  back: 'Back to home',
  fieldHint: 'City, locality or property',
  suggestions: 'Suggestions',
});
