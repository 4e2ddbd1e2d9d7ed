/*
 * Hindi labels and messages for a table that can be searched, sorted, paged, copied and exported.
 */
import type { Translation } from '../texts.ts';
import type { tableTexts } from '../en/table.ts';

/**
 * `filtered` starts with a space so that it can follow another text directly. Places are filled by
 * name, so their order may differ from English.
 */
export const table = {
  copy: 'कॉपी',
  csv: 'CSV',
  excel: 'Excel',
  pdf: 'PDF',
  print: 'प्रिंट',
  search: 'खोजें:',
  sortBy: 'क्रम:',
  pages: 'पेज',
  previous: 'पिछला',
  next: 'अगला',
  noData: 'टेबल में कोई डेटा नहीं है',
  noMatch: 'कोई मिलता-जुलता रिकॉर्ड नहीं मिला',
  showing: '{found} में से {from} से {to} तक दिखाए गए',
  filtered: ' (कुल {all} में से छाँटे गए)',
  copiedOne: '1 पंक्ति क्लिपबोर्ड पर कॉपी हुई',
  copiedMany: '{count} पंक्तियाँ क्लिपबोर्ड पर कॉपी हुईं',
  copyRefused: 'यहाँ कॉपी करने की अनुमति नहीं है',
  exportFailed: 'एक्सपोर्ट नहीं बन सका',
  exportedOn: '{day} को एक्सपोर्ट किया गया',
  total: 'कुल',
} satisfies Translation<typeof tableTexts>;
