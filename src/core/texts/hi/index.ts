import type { Translation } from '../texts.ts';
import type { english } from '../en/index.ts';
import { areaPrice } from './areaPrice.ts';
import { homePage } from './homePage.ts';
import { homeSearch } from './homeSearch.ts';
import { language } from './language.ts';
import { listFilters } from './listFilters.ts';
import { listingKinds } from './listingKinds.ts';
import { listingKindsPage } from './listingKindsPage.ts';
import { panelTabs } from './panelTabs.ts';
import { propertyCards } from './propertyCards.ts';
import { resultPanels } from './resultPanels.ts';
import { screens } from './screens.ts';
import { searchPage } from './searchPage.ts';
import { searchResults } from './searchResults.ts';

type Catalogue = { readonly [S in keyof typeof english]: Translation<(typeof english)[S]> };

/** The Hindi catalogue: every section and key of the English one, loaded only when Hindi is shown. */
export const hindi = {
  areaPrice,
  homePage,
  homeSearch,
  language,
  listFilters,
  listingKinds,
  listingKindsPage,
  panelTabs,
  propertyCards,
  resultPanels,
  screens,
  searchPage,
  searchResults,
} satisfies Catalogue;

/**
 * Texts of the Hindi catalogue written in Latin letters on purpose (a language's own name, a
 * payment app's or a file kind's), by section and key; every other one is written in Devanagari.
 */
export const latinInHindi: readonly string[] = [
  'language.english',
  'language.other',
  'listFilters.bhk',
  'listFilters.bhkOf',
  'listFilters.pg',
  'listFilters.unknownBhk',
];
