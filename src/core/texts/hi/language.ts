/*
 * Names the languages for a chooser, each in its own script.
 */
import type { Translation } from '../texts.ts';
import type { languageTexts } from '../en/language.ts';

export const language = {
  choose: 'भाषा',
  english: 'English',
  hindi: 'हिन्दी',
  other: 'English',
} satisfies Translation<typeof languageTexts>;
