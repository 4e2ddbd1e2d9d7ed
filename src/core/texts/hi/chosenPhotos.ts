/*
 * Gives the Hindi label for photos that have been chosen.
 */
import type { Translation } from '../texts.ts';
import type { chosenPhotosTexts } from '../en/chosenPhotos.ts';

export const chosenPhotos = {
  label: 'चुनी गई फ़ोटो',
} satisfies Translation<typeof chosenPhotosTexts>;
