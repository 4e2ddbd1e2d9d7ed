/*
 * Labels the choice of city, locality and category on listing pages, with the words for saving a
 * search and closing.
 */
import type { Translation } from '../texts.ts';
import type { listingKindsPageTexts } from '../en/listingKindsPage.ts';

export const listingKindsPage = {
  city: 'शहर चुनें:',
  locality: 'इलाका चुनें:',
  choose: 'चुनें',
  saveSearch: 'यह खोज सहेजें',
  pictures: 'प्रॉपर्टी की फ़ोटो',
  close: 'बंद करें',
  category: 'श्रेणी',
  residential: 'रिहायशी',
  commercial: 'कमर्शियल',
} satisfies Translation<typeof listingKindsPageTexts>;
