import { section } from '../texts.ts';

/** The result panels of the city view and the search: their tabs and the next part of a long panel. */
export const resultPanelsTexts = section('resultPanels', {
  category: 'Category',
  showMore: 'Show {n} more ({left} not shown)',
});
