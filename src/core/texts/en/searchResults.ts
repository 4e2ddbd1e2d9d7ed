import { section } from '../texts.ts';

/** The search results: the line saying what was searched and found, and the save button's refusal. */
export const searchResultsTexts = section('searchResults', {
  all: 'All properties',
  resultsFor: 'Results for “{text}”',
  allOne: 'All properties: {n} property',
  allMany: 'All properties: {n} properties',
  noneFor: 'No properties found for “{text}”',
  foundOne: '{n} property found for “{text}”',
  foundMany: '{n} properties found for “{text}”',
  searching: 'Searching for “{text}”…',
  saveFirst: 'Search for something first, then save the search.',
});
