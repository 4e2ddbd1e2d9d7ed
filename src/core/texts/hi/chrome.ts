/*
 * Holds short Hindi labels for signing in, posting and the dashboard; {company} takes the name
 * inside the logo's label.
 */
import type { Translation } from '../texts.ts';
import type { chromeTexts } from '../en/chrome.ts';

export const chrome = {
  signInToPost: 'प्रॉपर्टी पोस्ट करने के लिए लॉग इन करें',
  submit: 'भेजें',
  dashboard: 'डैशबोर्ड',
  signInRegister: 'लॉग इन/रजिस्टर',
  logoHome: '{company} होम',
} satisfies Translation<typeof chromeTexts>;
