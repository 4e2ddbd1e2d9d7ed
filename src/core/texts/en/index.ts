import { aboutUsPageTexts } from './aboutUsPage.ts';
import { accountPageTexts } from './accountPage.ts';
import { accountRulesTexts } from './accountRules.ts';
import { amountsTexts } from './amounts.ts';
import { areaPriceTexts } from './areaPrice.ts';
import { carouselTexts } from './carousel.ts';
import { chromeTexts } from './chrome.ts';
import { chromeLaterTexts } from './chromeLater.ts';
import { chromePageTexts } from './chromePage.ts';
import { compareTexts } from './compare.ts';
import { contactFormsTexts } from './contactForms.ts';
import { contactPageTexts } from './contactPage.ts';
import { dashboardTexts } from './dashboard.ts';
import { dashboardPageTexts } from './dashboardPage.ts';
import { datePickerTexts } from './datePicker.ts';
import { dealEntryTexts } from './dealEntry.ts';
import { dealEntryPageTexts } from './dealEntryPage.ts';
import { dealHistoryTexts } from './dealHistory.ts';
import { dealHistoryPageTexts } from './dealHistoryPage.ts';
import { detailToolsTexts } from './detailTools.ts';
import { enquiryTexts } from './enquiry.ts';
import { enquiryPageTexts } from './enquiryPage.ts';
import { fieldWordsTexts } from './fieldWords.ts';
import { formsTexts } from './forms.ts';
import { formSubmitTexts } from './formSubmit.ts';
import { homePageTexts } from './homePage.ts';
import { homeSearchTexts } from './homeSearch.ts';
import { languageTexts } from './language.ts';
import { listerContactTexts } from './listerContact.ts';
import { listFiltersTexts } from './listFilters.ts';
import { listingBudgetTexts } from './listingBudget.ts';
import { listingChecksTexts } from './listingChecks.ts';
import { listingEntriesTexts } from './listingEntries.ts';
import { listingFormTexts } from './listingForm.ts';
import { listingFormPageTexts } from './listingFormPage.ts';
import { listingKindsTexts } from './listingKinds.ts';
import { listingKindsPageTexts } from './listingKindsPage.ts';
import { loanCalculatorTexts } from './loanCalculator.ts';
import { mapTexts } from './map.ts';
import { multiSelectTexts } from './multiSelect.ts';
import { noticesTexts } from './notices.ts';
import { panelTabsTexts } from './panelTabs.ts';
import { passwordResetTexts } from './passwordReset.ts';
import { paymentPageTexts } from './paymentPage.ts';
import { pictureChooserTexts } from './pictureChooser.ts';
import { pictureViewerTexts } from './pictureViewer.ts';
import { planPaymentTexts } from './planPayment.ts';
import { planViewerTexts } from './planViewer.ts';
import { privacyPageTexts } from './privacyPage.ts';
import { profileTexts } from './profile.ts';
import { profilePageTexts } from './profilePage.ts';
import { propertyTexts } from './property.ts';
import { propertyCardsTexts } from './propertyCards.ts';
import { propertyDetailTexts } from './propertyDetail.ts';
import { propertyPlanPageTexts } from './propertyPlanPage.ts';
import { registrationTexts } from './registration.ts';
import { requirementFormTexts } from './requirementForm.ts';
import { resultPanelsTexts } from './resultPanels.ts';
import { savedListsTexts } from './savedLists.ts';
import { savedPageTexts } from './savedPage.ts';
import { savedSearchListTexts } from './savedSearchList.ts';
import { saveSearchTexts } from './saveSearch.ts';
import { screenTexts } from './screens.ts';
import { searchPageTexts } from './searchPage.ts';
import { searchResultsTexts } from './searchResults.ts';
import { signInTexts } from './signIn.ts';
import { storedListingTexts } from './storedListing.ts';
import { tableTexts } from './table.ts';
import { upiPaymentTexts } from './upiPayment.ts';
import { uploadTexts } from './upload.ts';
import { wireTexts } from './wire.ts';

/**
 * The English catalogue, every section by its name: what the build writes
 * into the pages and the checks compare the other languages with. The app's
 * code imports the section it shows, never this file.
 */
export const english = {
  aboutUsPage: aboutUsPageTexts,
  accountPage: accountPageTexts,
  accountRules: accountRulesTexts,
  amounts: amountsTexts,
  areaPrice: areaPriceTexts,
  carousel: carouselTexts,
  chrome: chromeTexts,
  chromeLater: chromeLaterTexts,
  chromePage: chromePageTexts,
  compare: compareTexts,
  contactForms: contactFormsTexts,
  contactPage: contactPageTexts,
  dashboard: dashboardTexts,
  dashboardPage: dashboardPageTexts,
  datePicker: datePickerTexts,
  dealEntry: dealEntryTexts,
  dealEntryPage: dealEntryPageTexts,
  dealHistory: dealHistoryTexts,
  dealHistoryPage: dealHistoryPageTexts,
  detailTools: detailToolsTexts,
  enquiry: enquiryTexts,
  enquiryPage: enquiryPageTexts,
  fieldWords: fieldWordsTexts,
  forms: formsTexts,
  formSubmit: formSubmitTexts,
  homePage: homePageTexts,
  homeSearch: homeSearchTexts,
  language: languageTexts,
  listerContact: listerContactTexts,
  listFilters: listFiltersTexts,
  listingBudget: listingBudgetTexts,
  listingChecks: listingChecksTexts,
  listingEntries: listingEntriesTexts,
  listingForm: listingFormTexts,
  listingFormPage: listingFormPageTexts,
  listingKinds: listingKindsTexts,
  listingKindsPage: listingKindsPageTexts,
  loanCalculator: loanCalculatorTexts,
  map: mapTexts,
  multiSelect: multiSelectTexts,
  notices: noticesTexts,
  panelTabs: panelTabsTexts,
  passwordReset: passwordResetTexts,
  paymentPage: paymentPageTexts,
  pictureChooser: pictureChooserTexts,
  pictureViewer: pictureViewerTexts,
  planPayment: planPaymentTexts,
  planViewer: planViewerTexts,
  privacyPage: privacyPageTexts,
  profile: profileTexts,
  profilePage: profilePageTexts,
  property: propertyTexts,
  propertyCards: propertyCardsTexts,
  propertyDetail: propertyDetailTexts,
  propertyPlanPage: propertyPlanPageTexts,
  registration: registrationTexts,
  requirementForm: requirementFormTexts,
  resultPanels: resultPanelsTexts,
  savedLists: savedListsTexts,
  savedPage: savedPageTexts,
  savedSearchList: savedSearchListTexts,
  saveSearch: saveSearchTexts,
  screens: screenTexts,
  searchPage: searchPageTexts,
  searchResults: searchResultsTexts,
  signIn: signInTexts,
  storedListing: storedListingTexts,
  table: tableTexts,
  upiPayment: upiPaymentTexts,
  upload: uploadTexts,
  wire: wireTexts,
};
