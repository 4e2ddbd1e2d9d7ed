import type { Translation } from '../texts.ts';
import type { propertyTexts } from '../en/property.ts';

export const property = {
  untitled: 'प्रॉपर्टी {id}',
  noPrice: 'कीमत पूछने पर',
  noLocality: 'इलाका नहीं बताया गया',
  perSquareFoot: '{rate} / वर्ग फ़ुट',
} satisfies Translation<typeof propertyTexts>;
