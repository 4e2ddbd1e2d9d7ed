import { section } from '../texts.ts';

/** The project drop-down's text while nothing is chosen. */
export const listingFormTexts = section('listingForm', {
  selectProjects: 'Select Projects',
  selectFramework: 'Select Framework',
});
