import { aboutUsPageTexts } from './aboutUsPage.ts';
import { accountPageTexts } from './accountPage.ts';
import { accountRulesTexts } from './accountRules.ts';
import { contactFormsTexts } from './contactForms.ts';
import { contactPageTexts } from './contactPage.ts';
import { enquiryTexts } from './enquiry.ts';
import { enquiryPageTexts } from './enquiryPage.ts';
import { languageTexts } from './language.ts';
import { passwordResetTexts } from './passwordReset.ts';
import { privacyPageTexts } from './privacyPage.ts';
import { profileTexts } from './profile.ts';
import { profilePageTexts } from './profilePage.ts';
import { propertyPlanPageTexts } from './propertyPlanPage.ts';
import { registrationTexts } from './registration.ts';
import { requirementFormTexts } from './requirementForm.ts';
import { screenTexts } from './screens.ts';
import { signInTexts } from './signIn.ts';

/**
 * The English catalogue, every section by its name: what the build writes
 * into the pages and the checks compare the other languages with. The app's
 * code imports the section it shows, never this file.
 */
export const english = {
  aboutUsPage: aboutUsPageTexts,
  accountPage: accountPageTexts,
  accountRules: accountRulesTexts,
  contactForms: contactFormsTexts,
  contactPage: contactPageTexts,
  enquiry: enquiryTexts,
  enquiryPage: enquiryPageTexts,
  language: languageTexts,
  passwordReset: passwordResetTexts,
  privacyPage: privacyPageTexts,
  profile: profileTexts,
  profilePage: profilePageTexts,
  propertyPlanPage: propertyPlanPageTexts,
  registration: registrationTexts,
  requirementForm: requirementFormTexts,
  screens: screenTexts,
  signIn: signInTexts,
};
