import type { Translation } from '../texts.ts';
import type { formsTexts } from '../en/forms.ts';

// The examples of what to type keep "lakh": the fields read amounts written so.
export const forms = {
  notAccepted: 'यह अनुरोध स्वीकार नहीं हुआ। कुछ नहीं बदला और आपने जो लिखा था वह रखा गया है: उसे जाँचें और फिर कोशिश करें।',
  choosePicture: 'एक फ़ोटो चुनें।',
  atMostPictures: 'ज़्यादा से ज़्यादा {count} फ़ोटो चुनें।',
  notPicture: '{file}: फ़ोटो {types} फ़ाइल होनी चाहिए।',
  typesOr: '{types} या {last}',
  tooLarge: '{file}: हर फ़ोटो ज़्यादा से ज़्यादा {size} MB की हो सकती है।',
  fillIn: 'यह भरें।',
  atMostCharacters: 'ज़्यादा से ज़्यादा {most} अक्षर (अभी {count})।',
  onlyBlanks: 'पासवर्ड में सिर्फ़ खाली जगह नहीं हो सकती।',
  atLeastCharacters: 'कम से कम {least} अक्षर लिखें।',
  email: 'ईमेल पता name@example.in की तरह लिखें।',
  digits: 'सिर्फ़ अंक लिखें।',
  price: 'कीमत अंकों में लिखें, जैसे 45,00,000 या 45 lakh।',
  rupees: 'रकम पूरे रुपयों में लिखें, जैसे 8800000, 88,00,000 या 88 lakh।',
} satisfies Translation<typeof formsTexts>;
