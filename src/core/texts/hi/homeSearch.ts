/*
 * Guides the home search in Hindi, before typing starts and when nothing matches what was typed.
 */
import type { Translation } from '../texts.ts';
import type { homeSearchTexts } from '../en/homeSearch.ts';

export const homeSearch = {
  startHint: 'लिखना शुरू करें और कोई सुझाव चुनें.',
  noMatch: 'इससे मेल खाती कोई प्रॉपर्टी नहीं मिली. कोई शहर, इलाका या प्रोजेक्ट लिखकर देखें.',
} satisfies Translation<typeof homeSearchTexts>;
