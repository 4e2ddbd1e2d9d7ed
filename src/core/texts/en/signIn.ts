import { section } from '../texts.ts';

/**
 * The sign-in screen's words. A busy notice is `retrying` or `tryLater` with
 * `{what}` (`busy` or `tooManyTries`) and `{wait}` (`oneSecond`, `seconds` or
 * `minutes`, each with its `{count}`).
 */
export const signInTexts = section('signIn', {
  notMatch: 'Check your username and password.',
  busy: 'The service is busy just now.',
  tooManyTries: 'There have been too many sign-ins for this account just now.',
  retrying: '{what} Trying again by itself in {wait}…',
  tryLater: '{what} Please try again in {wait}.',
  oneSecond: '{count} second',
  seconds: '{count} seconds',
  minutes: '{count} minutes',
});
