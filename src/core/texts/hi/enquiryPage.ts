/*
 * Labels the enquiry form in Hindi; the asterisk on the four field labels is part of the text
 * itself.
 */
import type { Translation } from '../texts.ts';
import type { enquiryPageTexts } from '../en/enquiryPage.ts';

export const enquiryPage = {
  enquiryFor: 'किसके लिए पूछताछ*',
  selectProperty: 'प्रॉपर्टी चुनें',
  name: 'नाम*',
  nameHint: 'पूरा नाम',
  email: 'ईमेल*',
  emailHint: 'ईमेल',
  mobile: 'मोबाइल नंबर*',
  mobileHint: 'मोबाइल',
  submit: 'भेजें',
} satisfies Translation<typeof enquiryPageTexts>;
