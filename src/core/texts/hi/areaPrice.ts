/*
 * Puts an already worded {rate} before the Hindi for "per square foot".
 */
import type { Translation } from '../texts.ts';
import type { areaPriceTexts } from '../en/areaPrice.ts';

export const areaPrice = {
  perSquareFoot: '{rate} / वर्ग फ़ुट',
} satisfies Translation<typeof areaPriceTexts>;
