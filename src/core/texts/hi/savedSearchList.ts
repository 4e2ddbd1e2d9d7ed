/*
 * Hindi texts for a list of saved searches: how many new listings each has, and its removal by
 * {name}.
 */
import type { Translation } from '../texts.ts';
import type { savedSearchListTexts } from '../en/savedSearchList.ts';

export const savedSearchList = {
  nothingNew: 'कुछ नया नहीं',
  oneNew: '1 नई लिस्टिंग',
  manyNew: '{count} नई लिस्टिंग',
  remove: 'हटाएँ',
  removeLabel: 'सहेजी गई खोज {name} हटाएँ',
  removed: 'सहेजी गई खोज {name} हटा दी गई।',
  notChanged: 'इस फ़ोन पर सूची बदली नहीं जा सकी।',
} satisfies Translation<typeof savedSearchListTexts>;
