// The app's own texts in English and Hindi: the sections of the catalogue (`./en/`, `./hi/`), the
// language chosen and the writing of the texts into a page.
export { currentLanguage, fill, type Language, type Section, type Table, type Translation } from './texts.ts';
export { acceptLanguage, chooseLanguage, keepingLanguage, languageKey, whenTextsReady } from './language.ts';
