/*
 * Words the price range choices; one crore has its own text, since it equals 100 lakh and changes
 * unit.
 */
import type { Translation } from '../texts.ts';
import type { listingBudgetTexts } from '../en/listingBudget.ts';

export const listingBudget = {
  priceRange: 'कीमत की सीमा',
  any: 'कोई भी',
  anyMin: 'न्यूनतम: कोई भी',
  anyMax: 'अधिकतम: कोई भी',
  lakhs: '{count} लाख',
  crore: '1 करोड़',
  crorePlus: '1 करोड़+',
} satisfies Translation<typeof listingBudgetTexts>;
