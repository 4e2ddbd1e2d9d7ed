/*
 * Corrects deal entries in Hindi: a missing other party, a date not written day first, or a date
 * after today.
 */
import type { Translation } from '../texts.ts';
import type { dealEntryTexts } from '../en/dealEntry.ts';

export const dealEntry = {
  chooseOtherParty: 'सौदे का दूसरा पक्ष चुनें।',
  dateDayFirst: 'तारीख दिन से शुरू करके लिखें, जैसे 15/01/2027।',
  dateLater: 'सौदे की तारीख आज के बाद की नहीं हो सकती।',
} satisfies Translation<typeof dealEntryTexts>;
