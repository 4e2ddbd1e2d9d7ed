import { section } from '../texts.ts';

/** The password-reset screen's answers to the member. */
export const passwordResetTexts = section('passwordReset', {
  noUser: 'User does not exist.',
  notMatch: 'Your confirm password did not match with password.',
  mailed:
    'A link has been sent to the e-mail address of your account. Follow it to set your new password; until then your old password still works.',
});
