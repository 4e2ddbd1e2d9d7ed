/*
 * Reports in Hindi whether passwords match, that a password has changed, or that something was
 * added.
 */
import type { Translation } from '../texts.ts';
import type { profileTexts } from '../en/profile.ts';

export const profile = {
  matching: 'मेल खाता है',
  notMatching: 'मेल नहीं खाता',
  differ: 'दोनों नए पासवर्ड अलग हैं',
  changed: 'आपका पासवर्ड बदल गया',
  currentNotMatching: 'मौजूदा पासवर्ड मेल नहीं खाता',
  added: 'सफलतापूर्वक जोड़ा गया',
} satisfies Translation<typeof profileTexts>;
