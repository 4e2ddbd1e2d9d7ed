import { section } from '../texts.ts';

/** The word next to each field a form's checks refuse, and the notice of a refused request. */
export const formsTexts = section('forms', {
  notAccepted:
    'This request was not accepted. Nothing was changed and what you typed is kept: check it and try again.',
  choosePicture: 'Choose a picture.',
  atMostPictures: 'Choose at most {count} pictures.',
  notPicture: '{file}: Pictures must be {types} files.',
  typesOr: '{types} or {last}',
  tooLarge: '{file}: Each picture must be at most {size} MB.',
  fillIn: 'Fill this in.',
  atMostCharacters: 'At most {most} characters (now {count}).',
  onlyBlanks: 'A password cannot be only blanks.',
  atLeastCharacters: 'Use at least {least} characters.',
  email: 'Write the e-mail address as name@example.in.',
  digits: 'Digits only.',
  price: 'Write the price in figures, such as 45,00,000 or 45 lakhs.',
  rupees: 'Write the amount in whole rupees, as 8800000, 88,00,000 or 88 lakh.',
});
