import { section } from '../texts.ts';

/** The edit screen's words about the stored listing's pictures. */
export const storedListingTexts = section('storedListing', {
  onePicture: 'The listing’s picture',
  pictures: 'The listing’s {count} pictures',
  pictureOf: 'Picture {number} of {count}',
});
