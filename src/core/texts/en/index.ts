import { areaPriceTexts } from './areaPrice.ts';
import { homePageTexts } from './homePage.ts';
import { homeSearchTexts } from './homeSearch.ts';
import { languageTexts } from './language.ts';
import { listFiltersTexts } from './listFilters.ts';
import { listingKindsTexts } from './listingKinds.ts';
import { listingKindsPageTexts } from './listingKindsPage.ts';
import { panelTabsTexts } from './panelTabs.ts';
import { propertyCardsTexts } from './propertyCards.ts';
import { resultPanelsTexts } from './resultPanels.ts';
import { screenTexts } from './screens.ts';
import { searchPageTexts } from './searchPage.ts';
import { searchResultsTexts } from './searchResults.ts';

/**
 * The English catalogue, every section by its name: what the build writes
 * into the pages and the checks compare the other languages with. The app's
 * code imports the section it shows, never this file.
 */
export const english = {
  areaPrice: areaPriceTexts,
  homePage: homePageTexts,
  homeSearch: homeSearchTexts,
  language: languageTexts,
  listFilters: listFiltersTexts,
  listingKinds: listingKindsTexts,
  listingKindsPage: listingKindsPageTexts,
  panelTabs: panelTabsTexts,
  propertyCards: propertyCardsTexts,
  resultPanels: resultPanelsTexts,
  screens: screenTexts,
  searchPage: searchPageTexts,
  searchResults: searchResultsTexts,
};
