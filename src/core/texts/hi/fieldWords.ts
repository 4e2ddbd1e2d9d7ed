/*
 * Words the phone number correction, whose examples show a mobile and a landline with its leading
 * 0.
 */
import type { Translation } from '../texts.ts';
import type { fieldWordsTexts } from '../en/fieldWords.ts';

export const fieldWords = {
  telephone: 'दस अंकों वाला फ़ोन नंबर लिखें, जैसे 98450 12345 या 080-2345 6789।',
  chosenFile: 'चुनी गई फ़ाइल',
} satisfies Translation<typeof fieldWordsTexts>;
