import { dealEntryTexts } from './dealEntry.ts';
import { dealEntryPageTexts } from './dealEntryPage.ts';
import { dealHistoryTexts } from './dealHistory.ts';
import { dealHistoryPageTexts } from './dealHistoryPage.ts';
import { languageTexts } from './language.ts';
import { paymentPageTexts } from './paymentPage.ts';
import { planPaymentTexts } from './planPayment.ts';
import { screenTexts } from './screens.ts';
import { tableTexts } from './table.ts';
import { upiPaymentTexts } from './upiPayment.ts';

/**
 * The English catalogue, every section by its name: what the build writes
 * into the pages and the checks compare the other languages with. The app's
 * code imports the section it shows, never this file.
 */
export const english = {
  dealEntry: dealEntryTexts,
  dealEntryPage: dealEntryPageTexts,
  dealHistory: dealHistoryTexts,
  dealHistoryPage: dealHistoryPageTexts,
  language: languageTexts,
  paymentPage: paymentPageTexts,
  planPayment: planPaymentTexts,
  screens: screenTexts,
  table: tableTexts,
  upiPayment: upiPaymentTexts,
};
