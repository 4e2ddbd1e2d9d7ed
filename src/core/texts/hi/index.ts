import type { Translation } from '../texts.ts';
import type { english } from '../en/index.ts';
import { chosenPhotos } from './chosenPhotos.ts';
import { dashboard } from './dashboard.ts';
import { dashboardPage } from './dashboardPage.ts';
import { datePicker } from './datePicker.ts';
import { language } from './language.ts';
import { listingBudget } from './listingBudget.ts';
import { listingChecks } from './listingChecks.ts';
import { listingEntries } from './listingEntries.ts';
import { listingForm } from './listingForm.ts';
import { listingFormPage } from './listingFormPage.ts';
import { multiSelect } from './multiSelect.ts';
import { pictureChooser } from './pictureChooser.ts';
import { screens } from './screens.ts';
import { storedListing } from './storedListing.ts';

type Catalogue = { readonly [S in keyof typeof english]: Translation<(typeof english)[S]> };

/** The Hindi catalogue: every section and key of the English one, loaded only when Hindi is shown. */
export const hindi = {
  chosenPhotos,
  dashboard,
  dashboardPage,
  datePicker,
  language,
  listingBudget,
  listingChecks,
  listingEntries,
  listingForm,
  listingFormPage,
  multiSelect,
  pictureChooser,
  screens,
  storedListing,
} satisfies Catalogue;

/**
 * Texts of the Hindi catalogue written in Latin letters on purpose (a language's own name, a
 * payment app's or a file kind's), by section and key; every other one is written in Devanagari.
 */
export const latinInHindi: readonly string[] = ['language.english', 'language.other', 'listingFormPage.bhk'];
