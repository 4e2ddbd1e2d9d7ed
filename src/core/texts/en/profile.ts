import { section } from '../texts.ts';

/** The profile screen's lines and answers to the member. */
export const profileTexts = section('profile', {
  matching: 'Matching',
  notMatching: 'Not Matching',
  differ: 'The new passwords differ',
  changed: 'Your Password Changed',
  currentNotMatching: 'current Password Not Matching',
  added: 'added Successfully',
});
