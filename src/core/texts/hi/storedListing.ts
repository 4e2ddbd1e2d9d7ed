/*
 * Hindi descriptions of a listing's photos; `pictureOf` names the total before the photo's number.
 */
import type { Translation } from '../texts.ts';
import type { storedListingTexts } from '../en/storedListing.ts';

export const storedListing = {
  onePicture: 'लिस्टिंग की फ़ोटो',
  pictures: 'लिस्टिंग की {count} फ़ोटो',
  pictureOf: '{count} में से फ़ोटो {number}',
} satisfies Translation<typeof storedListingTexts>;
