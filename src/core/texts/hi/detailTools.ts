/*
 * Words the save, share and ask actions on a property, with the message for each outcome.
 */
import type { Translation } from '../texts.ts';
import type { detailToolsTexts } from '../en/detailTools.ts';

/**
 * The 100 in the full-list message is written out, not a slot, so it must change together with the
 * list's limit.
 */
export const detailTools = {
  save: 'सहेजें',
  saved: 'सहेजी गई',
  saveProperty: 'प्रॉपर्टी सहेजें',
  seeSaved: 'सहेजी गई प्रॉपर्टी देखें',
  removed: 'आपकी सहेजी गई प्रॉपर्टी से हटा दी गई।',
  full: 'आपकी सहेजी गई सूची भर गई है (100 प्रॉपर्टी): इसे सहेजने के लिए कोई एक हटाएँ।',
  savedHere: 'इस फ़ोन पर सहेज ली गई।',
  notKept: 'यह फ़ोन प्रॉपर्टी सहेज नहीं सका।',
  share: 'शेयर करें',
  copied: 'विवरण कॉपी हो गया है: इसे किसी मैसेज में पेस्ट करें।',
  noSharing: 'यहाँ शेयर करने की सुविधा नहीं है।',
  askWhatsApp: 'WhatsApp पर पूछें',
} satisfies Translation<typeof detailToolsTexts>;
