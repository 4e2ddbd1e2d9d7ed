import type { Translation } from '../texts.ts';
import type { english } from '../en/index.ts';
import { compare } from './compare.ts';
import { detailTools } from './detailTools.ts';
import { language } from './language.ts';
import { listerContact } from './listerContact.ts';
import { loanCalculator } from './loanCalculator.ts';
import { map } from './map.ts';
import { notices } from './notices.ts';
import { pictureViewer } from './pictureViewer.ts';
import { planViewer } from './planViewer.ts';
import { property } from './property.ts';
import { propertyDetail } from './propertyDetail.ts';
import { saveSearch } from './saveSearch.ts';
import { savedLists } from './savedLists.ts';
import { savedPage } from './savedPage.ts';
import { savedSearchList } from './savedSearchList.ts';
import { screens } from './screens.ts';

type Catalogue = { readonly [S in keyof typeof english]: Translation<(typeof english)[S]> };

/** The Hindi catalogue: every section and key of the English one, loaded only when Hindi is shown. */
export const hindi = {
  compare,
  detailTools,
  language,
  listerContact,
  loanCalculator,
  map,
  notices,
  pictureViewer,
  planViewer,
  property,
  propertyDetail,
  saveSearch,
  savedLists,
  savedPage,
  savedSearchList,
  screens,
} satisfies Catalogue;

/**
 * Texts of the Hindi catalogue written in Latin letters on purpose (a language's own name, a
 * payment app's or a file kind's), by section and key; every other one is written in Devanagari.
 */
export const latinInHindi: readonly string[] = [
  'compare.bhk',
  'language.english',
  'language.other',
  'listerContact.whatsApp',
];
