import { section } from '../texts.ts';

/**
 * The choice of language, in the menu and on the first start: each language is named in its own
 * script; the menu's entry names the other one.
 */
export const languageTexts = section('language', {
  choose: 'Language',
  english: 'English',
  hindi: 'हिन्दी',
  other: 'हिन्दी',
});
