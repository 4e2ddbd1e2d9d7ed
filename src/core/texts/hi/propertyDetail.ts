/*
 * Words a property's detail page in Hindi, including the case where the listing is gone.
 */
import type { Translation } from '../texts.ts';
import type { propertyDetailTexts } from '../en/propertyDetail.ts';

/**
 * fullScreen can take the picture text in its slot: {n} = 3 gives "फ़ोटो 3, पूरी स्क्रीन".
 */
export const propertyDetail = {
  goneHeading: 'यह प्रॉपर्टी अब लिस्टेड नहीं है',
  goneWords: 'हो सकता है यह बिक गई हो, किराये पर चली गई हो या इसके मालिक ने इसे हटा दिया हो।',
  backToListings: 'लिस्टिंग पर वापस जाएँ',
  sectionsCode: 'हिस्सों को खोलने और बंद करने का कोड',
  map: 'नक्शा',
  mapOrWeather: 'नक्शा या मौसम',
  picturesCode: 'पूरी स्क्रीन पर फ़ोटो',
  picture: 'फ़ोटो {n}',
  fullScreen: '{picture}, पूरी स्क्रीन',
} satisfies Translation<typeof propertyDetailTexts>;
