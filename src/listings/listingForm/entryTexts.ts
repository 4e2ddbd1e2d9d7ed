import { listingEntriesTexts } from '../../core/texts/en/listingEntries.ts';

/**
 * The texts of the listing form's fixed lists in the member's language. What
 * an entry sends stays its English text or value (`core/rules/listingEntries.ts`);
 * only what it shows is read here.
 */

/**
 * The key of an entry's text among the list texts: its words in camel case ("Builder Floor" is
 * `builderFloor`, "Sq-ft" `sqFt`), or null for a text that reads alike in every language (a
 * number, a range, "2 BHK").
 */
export function entryKey(text: string): string | null {
  const key = text
    .split(/[^A-Za-z0-9]+/)
    .filter((word) => word !== '')
    .map((word, i) => (i === 0 ? word.toLowerCase() : word[0]!.toUpperCase() + word.slice(1).toLowerCase()))
    .join('');
  return Object.hasOwn(listingEntriesTexts, key) ? key : null;
}

/** An entry's English text as the member reads it, in the language in use. */
export function entryText(text: string): string {
  const key = entryKey(text);
  return key === null ? text : listingEntriesTexts[key as keyof typeof listingEntriesTexts];
}
