import { section } from '../texts.ts';

/** The row of photos chosen for sending. */
export const chosenPhotosTexts = section('chosenPhotos', {
  label: 'Chosen pictures',
});
