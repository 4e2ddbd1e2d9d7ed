/*
 * Hindi messages for taking {title} off the saved or recently viewed list, or failing to change
 * it.
 */
import type { Translation } from '../texts.ts';
import type { savedListsTexts } from '../en/savedLists.ts';

export const savedLists = {
  removedSaved: '{title} आपकी सहेजी गई प्रॉपर्टी से हटा दी गई।',
  removedRecent: '{title} हाल में देखी गई प्रॉपर्टी से हटा दी गई।',
  notChanged: 'इस फ़ोन पर सूची बदली नहीं जा सकी।',
} satisfies Translation<typeof savedListsTexts>;
