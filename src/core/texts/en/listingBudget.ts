import { section } from '../texts.ts';

/** The budget selector's words: its button's, and its choices'. */
export const listingBudgetTexts = section('listingBudget', {
  priceRange: 'Price Range',
  any: 'Any',
  anyMin: 'Any Min',
  anyMax: 'Any Max',
  lakhs: '{count} lakhs',
  crore: '1 cr',
  crorePlus: '1 cr+',
});
