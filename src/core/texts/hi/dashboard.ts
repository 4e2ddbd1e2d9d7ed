/*
 * Asks in Hindi whether to delete a listing for good, and says what stays in the deal history.
 */
import type { Translation } from '../texts.ts';
import type { dashboardTexts } from '../en/dashboard.ts';

/**
 * One deal and several need separate sentences, since the Hindi verb changes with number;
 * {question} leads both.
 */
export const dashboard = {
  deleteQuestion: 'यह लिस्टिंग हमेशा के लिए हटाएँ? इसे वापस नहीं लाया जा सकता।',
  deleteWithDeal:
    '{question} इस लिस्टिंग का एक सौदा दर्ज है: वह प्रॉपर्टी के शीर्षक, इलाके और कीमत के साथ आपके सौदों के इतिहास में बना रहेगा।',
  deleteWithDeals:
    '{question} इस लिस्टिंग के {count} सौदे दर्ज हैं: वे प्रॉपर्टी के शीर्षक, इलाके और कीमत के साथ आपके सौदों के इतिहास में बने रहेंगे।',
} satisfies Translation<typeof dashboardTexts>;
