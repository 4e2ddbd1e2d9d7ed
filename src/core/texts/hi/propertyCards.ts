import type { Translation } from '../texts.ts';
import type { propertyCardsTexts } from '../en/propertyCards.ts';

export const propertyCards = {
  compare: 'तुलना करें',
  gone: 'अब लिस्टेड नहीं',
  remove: 'हटाएँ',
  removeLabel: '{title} हटाएँ',
} satisfies Translation<typeof propertyCardsTexts>;
