import { languageTexts } from './language.ts';
import { screenTexts } from './screens.ts';

/**
 * The English catalogue, every section by its name: what the build writes
 * into the pages and the checks compare the other languages with. The app's
 * code imports the section it shows, never this file.
 */
export const english = {
  language: languageTexts,
  screens: screenTexts,
};
