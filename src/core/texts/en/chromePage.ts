import { section } from '../texts.ts';

/**
 * The chrome's texts that only the pages carry (the partials, and what the build writes into
 * them): the header bar, the drawer and the menus, the contact line, the post-property row, the
 * registration's skip bar, the footer, the tab bar, the sign-in bar, back-to-top, the connection
 * notice, the overlay.
 */
export const chromePageTexts = section('chromePage', {
  openMenu: 'Open menu',
  closeMenu: 'Close menu',
  mainMenu: 'Main menu',
  savedProperties: 'Saved properties',
  contact: 'Contact',
  back: 'Back',
  backToTop: 'Back to top',
  loading: 'Loading',
  home: 'Home',
  type: 'Type',
  forSale: 'Property for Sale',
  leaseRent: 'Lease/Rent',
  buyers: 'Available Buyers',
  tenants: 'Available Tenants',
  propertyInBharat: 'Property In Bharat',
  aboutUs: 'About Us',
  career: 'Career',
  privacy: 'Privacy',
  blog: 'Blog',
  footer: 'Footer',
  listing: 'Listing',
  contactUs: 'Contact Us',
  postProperty: 'Post a property',
  postAnother: 'Post another property',
  city: 'City',
  listingType: 'Listing type',
  selectType: 'Select Type',
  seller: 'Seller',
  landlord: 'Landlord',
  buyer: 'Buyer',
  tenant: 'Tenant',
  skip: 'skip',
  member: 'Member',
  dashboard: 'Dashboard',
  myAccount: 'My Account',
  transaction: 'Transaction',
  logout: 'Logout',
  haveAccount: 'Have an Account? Login',
  unreachable: 'The Velmora service cannot be reached. Check your connection.',
  retry: 'Retry',
});
