import type { Translation } from '../texts.ts';
import type { english } from '../en/index.ts';
import { dealEntry } from './dealEntry.ts';
import { dealEntryPage } from './dealEntryPage.ts';
import { dealHistory } from './dealHistory.ts';
import { dealHistoryPage } from './dealHistoryPage.ts';
import { language } from './language.ts';
import { paymentPage } from './paymentPage.ts';
import { planPayment } from './planPayment.ts';
import { screens } from './screens.ts';
import { table } from './table.ts';
import { upiPayment } from './upiPayment.ts';

type Catalogue = { readonly [S in keyof typeof english]: Translation<(typeof english)[S]> };

/** The Hindi catalogue: every section and key of the English one, loaded only when Hindi is shown. */
export const hindi = {
  dealEntry,
  dealEntryPage,
  dealHistory,
  dealHistoryPage,
  language,
  paymentPage,
  planPayment,
  screens,
  table,
  upiPayment,
} satisfies Catalogue;

/**
 * Texts of the Hindi catalogue written in Latin letters on purpose (a language's own name, a
 * payment app's or a file kind's), by section and key; every other one is written in Devanagari.
 */
export const latinInHindi: readonly string[] = [
  'dealEntryPage.upi',
  'language.english',
  'language.other',
  'table.csv',
  'table.excel',
  'table.pdf',
  'upiPayment.ifsc',
];
