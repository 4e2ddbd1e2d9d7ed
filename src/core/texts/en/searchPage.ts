import { section } from '../texts.ts';

/** The search results' page texts: the search box and the save button. */
export const searchPageTexts = section('searchPage', {
  label: 'Search properties',
  hint: 'Find your home',
  search: 'Search',
  saveSearch: 'Save this search',
});
