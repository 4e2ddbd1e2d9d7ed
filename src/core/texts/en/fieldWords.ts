import { section } from '../texts.ts';

/**
 * The words of the rules the client and the stand-in share (`src/core/rules`): next to a
 * telephone field, and the name of a chosen file without one. The stand-in loads no other
 * language: it reads them in English.
 */
export const fieldWordsTexts = section('fieldWords', {
  telephone: 'Write a telephone number with its ten digits, such as 98450 12345 or 080-2345 6789.',
  chosenFile: 'The chosen file',
});
