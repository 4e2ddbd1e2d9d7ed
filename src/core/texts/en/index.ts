import { chosenPhotosTexts } from './chosenPhotos.ts';
import { dashboardTexts } from './dashboard.ts';
import { dashboardPageTexts } from './dashboardPage.ts';
import { datePickerTexts } from './datePicker.ts';
import { languageTexts } from './language.ts';
import { listingBudgetTexts } from './listingBudget.ts';
import { listingChecksTexts } from './listingChecks.ts';
import { listingEntriesTexts } from './listingEntries.ts';
import { listingFormTexts } from './listingForm.ts';
import { listingFormPageTexts } from './listingFormPage.ts';
import { multiSelectTexts } from './multiSelect.ts';
import { pictureChooserTexts } from './pictureChooser.ts';
import { screenTexts } from './screens.ts';
import { storedListingTexts } from './storedListing.ts';

/**
 * The English catalogue, every section by its name: what the build writes
 * into the pages and the checks compare the other languages with. The app's
 * code imports the section it shows, never this file.
 */
export const english = {
  chosenPhotos: chosenPhotosTexts,
  dashboard: dashboardTexts,
  dashboardPage: dashboardPageTexts,
  datePicker: datePickerTexts,
  language: languageTexts,
  listingBudget: listingBudgetTexts,
  listingChecks: listingChecksTexts,
  listingEntries: listingEntriesTexts,
  listingForm: listingFormTexts,
  listingFormPage: listingFormPageTexts,
  multiSelect: multiSelectTexts,
  pictureChooser: pictureChooserTexts,
  screens: screenTexts,
  storedListing: storedListingTexts,
};
