/*
 * Gives a date picker its Hindi month and day names as comma-separated lists.
 */
import type { Translation } from '../texts.ts';
import type { datePickerTexts } from '../en/datePicker.ts';

/**
 * Order carries the meaning: months hold twelve names from January, days seven from Sunday.
 */
export const datePicker = {
  months: 'जनवरी,फ़रवरी,मार्च,अप्रैल,मई,जून,जुलाई,अगस्त,सितंबर,अक्टूबर,नवंबर,दिसंबर',
  monthsShort: 'जन॰,फ़र॰,मार्च,अप्रैल,मई,जून,जुल॰,अग॰,सित॰,अक्टू॰,नव॰,दिस॰',
  days: 'रविवार,सोमवार,मंगलवार,बुधवार,गुरुवार,शुक्रवार,शनिवार',
  daysShort: 'रवि,सोम,मंगल,बुध,गुरु,शुक्र,शनि',
  daysMin: 'र,सो,मं,बु,गु,शु,श',
  today: 'आज',
  clear: 'साफ़ करें',
} satisfies Translation<typeof datePickerTexts>;
