import { compareTexts } from './compare.ts';
import { detailToolsTexts } from './detailTools.ts';
import { languageTexts } from './language.ts';
import { listerContactTexts } from './listerContact.ts';
import { loanCalculatorTexts } from './loanCalculator.ts';
import { mapTexts } from './map.ts';
import { noticesTexts } from './notices.ts';
import { pictureViewerTexts } from './pictureViewer.ts';
import { planViewerTexts } from './planViewer.ts';
import { propertyTexts } from './property.ts';
import { propertyDetailTexts } from './propertyDetail.ts';
import { saveSearchTexts } from './saveSearch.ts';
import { savedListsTexts } from './savedLists.ts';
import { savedPageTexts } from './savedPage.ts';
import { savedSearchListTexts } from './savedSearchList.ts';
import { screenTexts } from './screens.ts';

/**
 * The English catalogue, every section by its name: what the build writes
 * into the pages and the checks compare the other languages with. The app's
 * code imports the section it shows, never this file.
 */
export const english = {
  compare: compareTexts,
  detailTools: detailToolsTexts,
  language: languageTexts,
  listerContact: listerContactTexts,
  loanCalculator: loanCalculatorTexts,
  map: mapTexts,
  notices: noticesTexts,
  pictureViewer: pictureViewerTexts,
  planViewer: planViewerTexts,
  property: propertyTexts,
  propertyDetail: propertyDetailTexts,
  saveSearch: saveSearchTexts,
  savedLists: savedListsTexts,
  savedPage: savedPageTexts,
  savedSearchList: savedSearchListTexts,
  screens: screenTexts,
};
