/*
 * Names four kinds of listing in Hindi: property for sale, property for rent, buyers and tenants.
 */
import type { Translation } from '../texts.ts';
import type { listingKindsTexts } from '../en/listingKinds.ts';

export const listingKinds = {
  sale: 'बिक्री के लिए प्रॉपर्टी',
  rent: 'लीज़/किराये के लिए प्रॉपर्टी',
  buyers: 'उपलब्ध ख़रीदार',
  tenants: 'उपलब्ध किरायेदार',
} satisfies Translation<typeof listingKindsTexts>;
