import type { Translation } from '../texts.ts';
import type { english } from '../en/index.ts';
import { amounts } from './amounts.ts';
import { carousel } from './carousel.ts';
import { chrome } from './chrome.ts';
import { chromeLater } from './chromeLater.ts';
import { chromePage } from './chromePage.ts';
import { fieldWords } from './fieldWords.ts';
import { forms } from './forms.ts';
import { formSubmit } from './formSubmit.ts';
import { language } from './language.ts';
import { paymentReference } from './paymentReference.ts';
import { screens } from './screens.ts';
import { upload } from './upload.ts';
import { wire } from './wire.ts';

type Catalogue = { readonly [S in keyof typeof english]: Translation<(typeof english)[S]> };

/** The Hindi catalogue: every section and key of the English one, loaded only when Hindi is shown. */
export const hindi = {
  amounts,
  carousel,
  chrome,
  chromeLater,
  chromePage,
  fieldWords,
  forms,
  formSubmit,
  language,
  paymentReference,
  screens,
  upload,
  wire,
} satisfies Catalogue;

/**
 * Texts of the Hindi catalogue written in Latin letters on purpose (a language's own name, a
 * payment app's or a file kind's), by section and key; every other one is written in Devanagari.
 */
export const latinInHindi: readonly string[] = [
  'amounts.figure',
  'amounts.words',
  'language.english',
  'language.other',
];
