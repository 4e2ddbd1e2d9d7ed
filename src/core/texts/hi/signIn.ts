/*
 * Hindi sign-in messages. A retry text takes a reason in {what} and a duration such as "30 सेकंड"
 * in {wait}.
 */
import type { Translation } from '../texts.ts';
import type { signInTexts } from '../en/signIn.ts';

export const signIn = {
  notMatch: 'अपना यूज़रनेम और पासवर्ड जाँचें।',
  busy: 'सेवा अभी व्यस्त है।',
  tooManyTries: 'इस खाते में अभी बहुत बार लॉग इन की कोशिश हुई है।',
  retrying: '{what} {wait} में अपने-आप फिर से कोशिश होगी…',
  tryLater: '{what} कृपया {wait} बाद फिर से कोशिश करें।',
  oneSecond: '{count} सेकंड',
  seconds: '{count} सेकंड',
  minutes: '{count} मिनट',
} satisfies Translation<typeof signInTexts>;
