import type { ScreenName } from './screens.ts';

/** The address of a screen's page, relative to the current page (all pages sit side by side). */
export function pageOf(screen: ScreenName): string {
  return `${screen}.html`;
}

/** Screens that show a member's own data: a page of them left signed out leaves, and no cache keeps it. */
export const memberScreens: readonly ScreenName[] = [
  'dashboard',
  'dashboardListing',
  'payPlan',
  'editListing',
  'profile',
  'viewListingTransaction',
  'listingPropertyTransaction',
  'directPay',
  'transaction',
  'InformListing',
];
