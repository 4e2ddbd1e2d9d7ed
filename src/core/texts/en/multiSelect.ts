import { section } from '../texts.ts';

/** The multi-select drop-down's filter box. */
export const multiSelectTexts = section('multiSelect', {
  filter: 'Search',
  filterLabel: 'Filter the entries',
});
