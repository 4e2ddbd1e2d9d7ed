/*
 * Explains in Hindi which payment reference to type: 12 digits for UPI, or 6 to 35 letters and
 * digits for a bank. Both texts must state the same rule.
 */
import type { Translation } from '../texts.ts';
import type { paymentReferenceTexts } from '../en/paymentReference.ts';

export const paymentReference = {
  hint: 'इस भुगतान के लिए आपका UPI ऐप या बैंक जो रेफ़रेंस देता है, वह लिखें: UPI ट्रांज़ैक्शन रेफ़रेंस (UTR) में 12 अंक होते हैं, बैंक ट्रांसफ़र रेफ़रेंस में 6 से 35 अक्षर और अंक।',
  notAReference:
    'यह भुगतान रेफ़रेंस नहीं है: UPI ट्रांज़ैक्शन रेफ़रेंस में 12 अंक होते हैं, बैंक रेफ़रेंस में 6 से 35 अक्षर और अंक, बिना खाली जगह या चिह्नों के।',
} satisfies Translation<typeof paymentReferenceTexts>;
