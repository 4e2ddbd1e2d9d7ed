/*
 * Rejects a wrong picture file in Hindi; the accepted types are written out, not filled in.
 */
import type { Translation } from '../texts.ts';
import type { pictureChooserTexts } from '../en/pictureChooser.ts';

export const pictureChooser = {
  notPicture: 'फ़ोटो GIF, PNG या JPEG फ़ाइल होनी चाहिए।',
  invalidExtension: 'फ़ाइल का प्रकार सही नहीं है!',
} satisfies Translation<typeof pictureChooserTexts>;
