import { amountsTexts } from './amounts.ts';
import { carouselTexts } from './carousel.ts';
import { chromeTexts } from './chrome.ts';
import { chromeLaterTexts } from './chromeLater.ts';
import { chromePageTexts } from './chromePage.ts';
import { fieldWordsTexts } from './fieldWords.ts';
import { formsTexts } from './forms.ts';
import { formSubmitTexts } from './formSubmit.ts';
import { languageTexts } from './language.ts';
import { paymentReferenceTexts } from './paymentReference.ts';
import { screenTexts } from './screens.ts';
import { uploadTexts } from './upload.ts';
import { wireTexts } from './wire.ts';

/**
 * The English catalogue, every section by its name: what the build writes
 * into the pages and the checks compare the other languages with. The app's
 * code imports the section it shows, never this file.
 */
export const english = {
  amounts: amountsTexts,
  carousel: carouselTexts,
  chrome: chromeTexts,
  chromeLater: chromeLaterTexts,
  chromePage: chromePageTexts,
  fieldWords: fieldWordsTexts,
  forms: formsTexts,
  formSubmit: formSubmitTexts,
  language: languageTexts,
  paymentReference: paymentReferenceTexts,
  screens: screenTexts,
  upload: uploadTexts,
  wire: wireTexts,
};
