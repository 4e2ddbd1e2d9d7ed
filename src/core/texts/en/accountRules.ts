import { section } from '../texts.ts';

/** The words of the account fields' own checks. */
export const accountRulesTexts = section('accountRules', {
  usernameLength: 'Use at least {count} characters.',
  personName: 'Write your name in letters.',
  city: 'Write the name of your city, such as Pune.',
});
