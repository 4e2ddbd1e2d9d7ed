/*
 * Hindi label, hint and actions for searching properties and saving the search.
 */
import type { Translation } from '../texts.ts';
import type { searchPageTexts } from '../en/searchPage.ts';

export const searchPage = {
  label: 'प्रॉपर्टी खोजें',
  hint: 'अपना घर खोजें',
  search: 'खोजें',
  saveSearch: 'यह खोज सहेजें',
} satisfies Translation<typeof searchPageTexts>;
