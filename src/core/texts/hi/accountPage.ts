/*
 * Supplies the Hindi words of the account forms: field labels, buttons, and the picture and
 * password reset prompts. The reset note promises that the old password works until a new one is
 * chosen, so it must follow any change to that flow.
 */
import type { Translation } from '../texts.ts';
import type { accountPageTexts } from '../en/accountPage.ts';

export const accountPage = {
  username: 'यूज़रनेम',
  password: 'पासवर्ड',
  confirmPassword: 'पासवर्ड दोबारा लिखें',
  name: 'नाम',
  email: 'ईमेल',
  mobile: 'मोबाइल',
  city: 'शहर',
  submit: 'भेजें',
  register: 'रजिस्टर करें',
  registerWithUs: 'हमारे साथ रजिस्टर करें',
  profilePicture: 'प्रोफ़ाइल फ़ोटो',
  personalInfo: 'निजी जानकारी',
  pictureHint: 'फ़ोटो अपलोड करने के लिए क्लिक करें',
  pictureAlt: 'आपकी फ़ोटो',
  signUp: 'साइन अप',
  forgotPassword: 'पासवर्ड भूल गए!',
  resetNote:
    'हम आपके खाते के ईमेल पते पर एक लिंक भेजते हैं। उस लिंक से खुलने वाले पेज पर आप अपना नया पासवर्ड चुनते हैं; तब तक आपका पुराना पासवर्ड चलता रहेगा।',
} satisfies Translation<typeof accountPageTexts>;
