import { section } from '../texts.ts';

/** The enquiry page's form. */
export const enquiryPageTexts = section('enquiryPage', {
  enquiryFor: 'Enquiry For*',
  selectProperty: 'Select Property',
  name: 'Name*',
  nameHint: 'Full Name',
  email: 'Email*',
  emailHint: 'Email',
  mobile: 'Mob. No.*',
  mobileHint: 'Mobile',
  submit: 'Submit',
});
