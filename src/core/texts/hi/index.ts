/*
 * Gathers the Hindi sections into one catalogue and checks its shape against the English one at
 * compile time. The shorthand properties make each imported name the section's key, so an import
 * must bear the same name as its English section. A text is reached by section and then key;
 * latinInHindi joins the two with a dot, as in 'compare.bhk' for the key bhk of compare. Those
 * entries are plain strings that the compiler does not tie to the catalogue, so renaming a section
 * or key means renaming it there too. English is imported as a type, which adds no load at run
 * time.
 */
import type { Translation } from '../texts.ts';
import type { english } from '../en/index.ts';
import { aboutUsPage } from './aboutUsPage.ts';
import { accountPage } from './accountPage.ts';
import { accountRules } from './accountRules.ts';
import { amounts } from './amounts.ts';
import { areaPrice } from './areaPrice.ts';
import { carousel } from './carousel.ts';
import { chrome } from './chrome.ts';
import { chromeLater } from './chromeLater.ts';
import { chromePage } from './chromePage.ts';
import { compare } from './compare.ts';
import { contactForms } from './contactForms.ts';
import { contactPage } from './contactPage.ts';
import { dashboard } from './dashboard.ts';
import { dashboardPage } from './dashboardPage.ts';
import { datePicker } from './datePicker.ts';
import { dealEntry } from './dealEntry.ts';
import { dealEntryPage } from './dealEntryPage.ts';
import { dealHistory } from './dealHistory.ts';
import { dealHistoryPage } from './dealHistoryPage.ts';
import { detailTools } from './detailTools.ts';
import { enquiry } from './enquiry.ts';
import { enquiryPage } from './enquiryPage.ts';
import { fieldWords } from './fieldWords.ts';
import { forms } from './forms.ts';
import { formSubmit } from './formSubmit.ts';
import { homePage } from './homePage.ts';
import { homeSearch } from './homeSearch.ts';
import { language } from './language.ts';
import { listerContact } from './listerContact.ts';
import { listFilters } from './listFilters.ts';
import { listingBudget } from './listingBudget.ts';
import { listingChecks } from './listingChecks.ts';
import { listingEntries } from './listingEntries.ts';
import { listingForm } from './listingForm.ts';
import { listingFormPage } from './listingFormPage.ts';
import { listingKinds } from './listingKinds.ts';
import { listingKindsPage } from './listingKindsPage.ts';
import { loanCalculator } from './loanCalculator.ts';
import { map } from './map.ts';
import { multiSelect } from './multiSelect.ts';
import { notices } from './notices.ts';
import { panelTabs } from './panelTabs.ts';
import { passwordReset } from './passwordReset.ts';
import { paymentPage } from './paymentPage.ts';
import { pictureChooser } from './pictureChooser.ts';
import { pictureViewer } from './pictureViewer.ts';
import { planPayment } from './planPayment.ts';
import { planViewer } from './planViewer.ts';
import { privacyPage } from './privacyPage.ts';
import { profile } from './profile.ts';
import { profilePage } from './profilePage.ts';
import { property } from './property.ts';
import { propertyCards } from './propertyCards.ts';
import { propertyDetail } from './propertyDetail.ts';
import { propertyPlanPage } from './propertyPlanPage.ts';
import { registration } from './registration.ts';
import { requirementForm } from './requirementForm.ts';
import { resultPanels } from './resultPanels.ts';
import { savedLists } from './savedLists.ts';
import { savedPage } from './savedPage.ts';
import { savedSearchList } from './savedSearchList.ts';
import { saveSearch } from './saveSearch.ts';
import { screens } from './screens.ts';
import { searchPage } from './searchPage.ts';
import { searchResults } from './searchResults.ts';
import { signIn } from './signIn.ts';
import { storedListing } from './storedListing.ts';
import { table } from './table.ts';
import { upiPayment } from './upiPayment.ts';
import { upload } from './upload.ts';
import { wire } from './wire.ts';

/**
 * Maps each section name S of the English catalogue to the Translation of that section; for S =
 * 'compare' it asks for Translation<(typeof english)['compare']>. Because hindi is an object
 * literal checked with satisfies, a section that English has and Hindi lacks fails to compile, and
 * so does one that English does not know. A new section is therefore added to both catalogues
 * together. The check leaves hindi with its own inferred type instead of widening it to Catalogue,
 * and nothing of this type remains at run time.
 */
type Catalogue = { readonly [S in keyof typeof english]: Translation<(typeof english)[S]> };

/** The Hindi catalogue: every section and key of the English one, loaded only when Hindi is shown. */
export const hindi = {
  aboutUsPage,
  accountPage,
  accountRules,
  amounts,
  areaPrice,
  carousel,
  chrome,
  chromeLater,
  chromePage,
  compare,
  contactForms,
  contactPage,
  dashboard,
  dashboardPage,
  datePicker,
  dealEntry,
  dealEntryPage,
  dealHistory,
  dealHistoryPage,
  detailTools,
  enquiry,
  enquiryPage,
  fieldWords,
  forms,
  formSubmit,
  homePage,
  homeSearch,
  language,
  listerContact,
  listFilters,
  listingBudget,
  listingChecks,
  listingEntries,
  listingForm,
  listingFormPage,
  listingKinds,
  listingKindsPage,
  loanCalculator,
  map,
  multiSelect,
  notices,
  panelTabs,
  passwordReset,
  paymentPage,
  pictureChooser,
  pictureViewer,
  planPayment,
  planViewer,
  privacyPage,
  profile,
  profilePage,
  property,
  propertyCards,
  propertyDetail,
  propertyPlanPage,
  registration,
  requirementForm,
  resultPanels,
  savedLists,
  savedPage,
  savedSearchList,
  saveSearch,
  screens,
  searchPage,
  searchResults,
  signIn,
  storedListing,
  table,
  upiPayment,
  upload,
  wire,
} satisfies Catalogue;

/**
 * Texts of the Hindi catalogue written in Latin letters on purpose (a language's own name, a
 * payment app's or a file kind's), by section and key; every other one is written in Devanagari.
 */
export const latinInHindi: readonly string[] = [
  // Names of social networks, as they write themselves, and the letters standing for them.
  'contactPage.dribbble',
  'contactPage.dribbbleMark',
  'contactPage.facebook',
  'contactPage.facebookMark',
  'contactPage.twitter',
  'contactPage.twitterMark',
  // Degrees Celsius, as Hindi weather reports write them.
  'map.degrees',
  'amounts.figure',
  'amounts.words',
  'compare.bhk',
  'dealEntryPage.upi',
  'language.english',
  'language.other',
  'listerContact.whatsApp',
  'listingFormPage.bhk',
  'listFilters.bhk',
  'listFilters.bhkOf',
  'listFilters.pg',
  'listFilters.unknownBhk',
  'table.csv',
  'table.excel',
  'table.pdf',
  'upiPayment.ifsc',
];
