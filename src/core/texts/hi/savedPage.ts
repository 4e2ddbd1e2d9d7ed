/*
 * Hindi headings and empty-list hints for saved properties, their comparison, saved searches and
 * recent views.
 */
import type { Translation } from '../texts.ts';
import type { savedPageTexts } from '../en/savedPage.ts';

/**
 * `searchesEmpty` quotes the label held in `searchPage.saveSearch`; reword both together, or the
 * hint names a button nobody finds.
 */
export const savedPage = {
  heading: 'आपकी सहेजी गई प्रॉपर्टी',
  empty: 'आपने अभी तक कोई प्रॉपर्टी नहीं सहेजी है। उसे यहाँ रखने के लिए प्रॉपर्टी के पेज पर दिल के निशान पर टैप करें।',
  compareHeading: 'प्रॉपर्टी की तुलना',
  closeCompare: 'तुलना बंद करें',
  searchesHeading: 'सहेजी गई खोजें',
  searchesEmpty:
    'अभी तक कोई खोज नहीं सहेजी गई। उसे यहाँ रखने के लिए प्रॉपर्टी की सूची या खोज के नतीजों पर “यह खोज सहेजें” पर टैप करें।',
  recentHeading: 'हाल में देखी गई',
  recentEmpty: 'आप जो प्रॉपर्टी खोलेंगे, वे यहाँ दिखेंगी।',
  clearRecent: 'हाल में देखी गई हटाएँ',
} satisfies Translation<typeof savedPageTexts>;
