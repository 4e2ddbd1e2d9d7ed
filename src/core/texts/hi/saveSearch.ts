/*
 * Hindi texts for describing a search and reporting how saving it went: saved, already known, no
 * room left or not stored.
 */
import type { Translation } from '../texts.ts';
import type { saveSearchTexts } from '../en/saveSearch.ts';

/**
 * `inPlace` puts {place} before {what}, as Hindi word order needs. The 20 in `full` is plain text,
 * not a filled place, so a changed limit must be changed here by hand.
 */
export const saveSearch = {
  sale: 'बिक्री के लिए प्रॉपर्टी',
  saleHomes: 'बिक्री के लिए घर',
  saleCommercial: 'बिक्री के लिए कमर्शियल प्रॉपर्टी',
  rent: 'किराये के लिए प्रॉपर्टी',
  rentHomes: 'किराये के लिए घर',
  rentCommercial: 'किराये के लिए कमर्शियल प्रॉपर्टी',
  buyers: 'प्रॉपर्टी ढूँढ रहे ख़रीदार',
  buyersHomes: 'घर ढूँढ रहे ख़रीदार',
  buyersCommercial: 'कमर्शियल प्रॉपर्टी ढूँढ रहे ख़रीदार',
  tenants: 'प्रॉपर्टी ढूँढ रहे किरायेदार',
  tenantsHomes: 'घर ढूँढ रहे किरायेदार',
  tenantsCommercial: 'कमर्शियल प्रॉपर्टी ढूँढ रहे किरायेदार',
  inPlace: '{place} में {what}',
  searched: 'खोज: {words}',
  savedAs: '“{name}” नाम से सहेजी गई।',
  known: 'आप यह खोज पहले ही सहेज चुके हैं: “{name}”।',
  full: 'आपकी 20 खोजें सहेजी हुई हैं: इसे सहेजने के लिए कोई एक हटाएँ।',
  notKept: 'यह फ़ोन खोज सहेज नहीं सका।',
  seeSearches: 'सहेजी गई खोजें देखें',
} satisfies Translation<typeof saveSearchTexts>;
