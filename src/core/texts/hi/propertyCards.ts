import type { Translation } from '../texts.ts';
import type { propertyCardsTexts } from '../en/propertyCards.ts';

export const propertyCards = {
  compare: 'तुलना करें',
  property: 'प्रॉपर्टी {id}',
  noPrice: 'कीमत अनुरोध पर',
  noLocality: 'इलाका नहीं बताया गया',
  gone: 'अब लिस्टेड नहीं',
  remove: 'हटाएँ',
  removeOf: '{title} हटाएँ',
  recent: 'हाल में देखी गई',
  savedAndRecent: 'सहेजी और हाल में देखी गई',
  clearRecent: 'हाल में देखी गई हटाएँ',
} satisfies Translation<typeof propertyCardsTexts>;
