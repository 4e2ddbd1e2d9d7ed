import { section } from '../texts.ts';

/**
 * The chrome's texts that its code shows as a screen starts: the post-property row's button, the
 * menus' sign-in entry, the logo's name. What it shows later is `chromeLater`.
 */
export const chromeTexts = section('chrome', {
  signInToPost: 'Sign in to post your property',
  submit: 'Submit',
  dashboard: 'Dashboard',
  signInRegister: 'Sign In/Register',
  logoHome: '{company} home',
});
