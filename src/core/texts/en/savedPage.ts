import { section } from '../texts.ts';

/** The saved screen's headings and empty lists. */
export const savedPageTexts = section('savedPage', {
  heading: 'Your saved properties',
  empty: "You have not saved any properties yet. Tap the heart on a property's page to keep it here.",
  compareHeading: 'Compare properties',
  closeCompare: 'Close the comparison',
  searchesHeading: 'Saved searches',
  searchesEmpty:
    'No saved searches yet. Tap “Save this search” on a list of properties or on search results to keep it here.',
  recentHeading: 'Recently viewed',
  recentEmpty: 'The properties you open will be listed here.',
  clearRecent: 'Clear recently viewed',
});
