import { section } from '../texts.ts';

/** The result panels of the city view and the search: the next part of a long panel. */
export const resultPanelsTexts = section('resultPanels', {
  showMore: 'Show {n} more ({left} not shown)',
});
