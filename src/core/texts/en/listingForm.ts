import { section } from '../texts.ts';

/** The words the listing form's code writes: the project list's, the description's count. */
export const listingFormTexts = section('listingForm', {
  selectProjects: 'Select Projects',
  selectFramework: 'Select Framework',
  selectProject: 'Select Project',
  characters: '{count} / {max} characters',
});
