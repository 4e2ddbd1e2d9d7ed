import { aboutUsPageTexts } from './aboutUsPage.ts';
import { accountPageTexts } from './accountPage.ts';
import { accountRulesTexts } from './accountRules.ts';
import { areaPriceTexts } from './areaPrice.ts';
import { contactFormsTexts } from './contactForms.ts';
import { contactPageTexts } from './contactPage.ts';
import { enquiryTexts } from './enquiry.ts';
import { enquiryPageTexts } from './enquiryPage.ts';
import { homePageTexts } from './homePage.ts';
import { homeSearchTexts } from './homeSearch.ts';
import { languageTexts } from './language.ts';
import { listFiltersTexts } from './listFilters.ts';
import { listingKindsTexts } from './listingKinds.ts';
import { listingKindsPageTexts } from './listingKindsPage.ts';
import { panelTabsTexts } from './panelTabs.ts';
import { passwordResetTexts } from './passwordReset.ts';
import { privacyPageTexts } from './privacyPage.ts';
import { profileTexts } from './profile.ts';
import { profilePageTexts } from './profilePage.ts';
import { propertyCardsTexts } from './propertyCards.ts';
import { propertyPlanPageTexts } from './propertyPlanPage.ts';
import { registrationTexts } from './registration.ts';
import { requirementFormTexts } from './requirementForm.ts';
import { resultPanelsTexts } from './resultPanels.ts';
import { screenTexts } from './screens.ts';
import { searchPageTexts } from './searchPage.ts';
import { searchResultsTexts } from './searchResults.ts';
import { signInTexts } from './signIn.ts';

/**
 * The English catalogue, every section by its name: what the build writes
 * into the pages and the checks compare the other languages with. The app's
 * code imports the section it shows, never this file.
 */
export const english = {
  aboutUsPage: aboutUsPageTexts,
  accountPage: accountPageTexts,
  accountRules: accountRulesTexts,
  areaPrice: areaPriceTexts,
  contactForms: contactFormsTexts,
  contactPage: contactPageTexts,
  enquiry: enquiryTexts,
  enquiryPage: enquiryPageTexts,
  homePage: homePageTexts,
  homeSearch: homeSearchTexts,
  language: languageTexts,
  listFilters: listFiltersTexts,
  listingKinds: listingKindsTexts,
  listingKindsPage: listingKindsPageTexts,
  panelTabs: panelTabsTexts,
  passwordReset: passwordResetTexts,
  privacyPage: privacyPageTexts,
  profile: profileTexts,
  profilePage: profilePageTexts,
  propertyCards: propertyCardsTexts,
  propertyPlanPage: propertyPlanPageTexts,
  registration: registrationTexts,
  requirementForm: requirementFormTexts,
  resultPanels: resultPanelsTexts,
  screens: screenTexts,
  searchPage: searchPageTexts,
  searchResults: searchResultsTexts,
  signIn: signInTexts,
};
