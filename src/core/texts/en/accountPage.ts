import { section } from '../texts.ts';

/** The sign-in, password-reset and registration pages' own words, and the fields they share with the profile. */
export const accountPageTexts = section('accountPage', {
  username: 'Username',
  password: 'Password',
  confirmPassword: 'Confirm Password',
  name: 'Name',
  email: 'Email',
  mobile: 'Mobile',
  city: 'City',
  submit: 'Submit',
  register: 'Register',
  registerWithUs: 'Register With Us',
  profilePicture: 'Profile Picture',
  personalInfo: 'Personal Info',
  pictureHint: 'Click to upload a picture',
  pictureAlt: 'Your picture',
  signUp: 'Sign Up',
  forgotPassword: 'Forgot Password!',
  resetNote:
    'We send a link to the e-mail address of your account. You choose your new password on the page that link opens; until then your old password still works.',
});
