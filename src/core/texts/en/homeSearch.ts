import { section } from '../texts.ts';

/** The home screen's search view: the line under the suggestions. */
export const homeSearchTexts = section('homeSearch', {
  startHint: 'Start typing and pick a suggestion.',
  noMatch: 'No property matches this text. Try a city, a locality or a project.',
});
