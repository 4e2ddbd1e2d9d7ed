import type { Translation } from '../texts.ts';
import type { english } from '../en/index.ts';
import { language } from './language.ts';
import { screens } from './screens.ts';

type Catalogue = { readonly [S in keyof typeof english]: Translation<(typeof english)[S]> };

/** The Hindi catalogue: every section and key of the English one, loaded only when Hindi is shown. */
export const hindi = {
  language,
  screens,
} satisfies Catalogue;

/**
 * Texts of the Hindi catalogue written in Latin letters on purpose (a language's own name, a
 * payment app's or a file kind's), by section and key; every other one is written in Devanagari.
 */
export const latinInHindi: readonly string[] = ['language.english', 'language.other'];
