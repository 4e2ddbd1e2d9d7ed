/*
 * Words the results of a password reset request; the mailed message says the old password works
 * until a new one is chosen.
 */
import type { Translation } from '../texts.ts';
import type { passwordResetTexts } from '../en/passwordReset.ts';

export const passwordReset = {
  noUser: 'यह यूज़र मौजूद नहीं है।',
  notMatch: 'आपका दोबारा लिखा पासवर्ड, पासवर्ड से मेल नहीं खाता।',
  mailed:
    'आपके खाते के ईमेल पते पर एक लिंक भेजा गया है। नया पासवर्ड चुनने के लिए उसे खोलें; तब तक आपका पुराना पासवर्ड चलता रहेगा।',
} satisfies Translation<typeof passwordResetTexts>;
