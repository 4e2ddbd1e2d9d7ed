import { section } from '../texts.ts';

/** The registration screens' answers to the member. */
export const registrationTexts = section('registration', {
  registered: 'Successfully registered.',
  registeredSignIn: 'Successfully registered. Sign in with your new username and password.',
  already: 'User already registered.',
  notMatch: 'Confirm password did not match with password.',
});
