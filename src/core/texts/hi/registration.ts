/*
 * Hindi messages for how a registration ended: done, user already registered, or a repeated
 * password that does not match.
 */
import type { Translation } from '../texts.ts';
import type { registrationTexts } from '../en/registration.ts';

export const registration = {
  registered: 'रजिस्ट्रेशन हो गया।',
  registeredSignIn: 'रजिस्ट्रेशन हो गया। अपने नए यूज़रनेम और पासवर्ड से लॉग इन करें।',
  already: 'यह यूज़र पहले से रजिस्टर है।',
  notMatch: 'दोबारा लिखा पासवर्ड, पासवर्ड से मेल नहीं खाता।',
} satisfies Translation<typeof registrationTexts>;
