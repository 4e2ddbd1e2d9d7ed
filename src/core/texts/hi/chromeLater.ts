/*
 * Words the Hindi messages about saved news, unsaved edits, the newsletter and registration.
 */
import type { Translation } from '../texts.ts';
import type { chromeLaterTexts } from '../en/chromeLater.ts';

/**
 * registerOffer leaves {link} in mid-sentence because Hindi puts the verb last; registerLink is
 * worded to fit that slot.
 */
export const chromeLater = {
  savedNews: 'सहेजी गई प्रॉपर्टी, आपकी सहेजी गई खोजों में नई लिस्टिंग',
  leaveEdit: 'नई लिस्टिंग शुरू करें? जो लिस्टिंग आप बदल रहे हैं, उसके बदलाव सहेजे नहीं गए हैं।',
  subscribed: 'धन्यवाद: आपने हमारा न्यूज़लेटर सब्सक्राइब कर लिया है।',
  registerOffer: 'नए हैं? पोस्ट करने, सहेजने और पूछताछ करने के लिए {link}: यह प्रॉपर्टी आपके लिए खुली रहेगी।',
  registerLink: 'हमारे साथ रजिस्टर करें',
} satisfies Translation<typeof chromeLaterTexts>;
