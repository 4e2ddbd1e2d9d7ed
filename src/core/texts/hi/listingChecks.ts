/*
 * Corrects listing entries in Hindi. The two amount messages show both accepted styles: plain
 * rupees, or a unit, where 1.5 लाख is 1,50,000.
 */
import type { Translation } from '../texts.ts';
import type { listingChecksTexts } from '../en/listingChecks.ts';

export const listingChecks = {
  deposit: 'डिपॉज़िट रुपये, लाख या करोड़ में लिखें, जैसे 90000 या 1.5 लाख।',
  maintenance: 'मेंटेनेंस रुपये, लाख या करोड़ में लिखें, जैसे 90000 या 1.5 लाख।',
  chooseCity: 'शहर चुनें।',
  chooseListingType: 'लिस्टिंग का प्रकार चुनें।',
  choosePropertyType: 'प्रॉपर्टी का प्रकार चुनें।',
  chooseArea: 'क्षेत्रफल चुनें।',
} satisfies Translation<typeof listingChecksTexts>;
