/*
 * Words the choice and payment of a plan in Hindi, including promo codes and the payment
 * reference.
 */
import type { Translation } from '../texts.ts';
import type { planPaymentTexts } from '../en/planPayment.ts';

/**
 * promoAppliesToChosen serves where no plan name can fill {plan}. amountToPay ends in a space so
 * that a figure can follow directly. The hint and the rejection repeat one rule, 12 digits or 6 to
 * 35 characters, and must change together.
 */
export const planPayment = {
  plansOnOffer: 'उपलब्ध प्लान',
  promoAppliesTo: 'प्रोमो कोड {plan} प्लान पर लागू है। दूसरा प्लान चुनने के लिए भुगतान फिर से खोलें।',
  promoAppliesToChosen: 'प्रोमो कोड चुने गए प्लान पर लागू है। दूसरा प्लान चुनने के लिए भुगतान फिर से खोलें।',
  promoAlreadyApplied: 'प्रोमो कोड पहले ही लागू है।',
  applying: 'लागू हो रहा है…',
  rupees: 'रुपये',
  amountToPay: 'भुगतान राशि: ',
  notRecorded: 'भुगतान दर्ज नहीं हुआ। आपने जो भरा था वह रखा गया है: भुगतान का रेफ़रेंस जाँचें और फिर से कोशिश करें।',
  referenceHint:
    'इस भुगतान का वह रेफ़रेंस भरें जो आपका UPI ऐप या बैंक देता है: UPI ट्रांज़ैक्शन रेफ़रेंस (UTR) में 12 अंक होते हैं, बैंक ट्रांसफ़र के रेफ़रेंस में 6 से 35 अक्षर और अंक।',
  notAReference:
    'यह भुगतान का रेफ़रेंस नहीं है: UPI ट्रांज़ैक्शन रेफ़रेंस में 12 अंक होते हैं, बैंक रेफ़रेंस में 6 से 35 अक्षर और अंक, बिना खाली जगह या चिह्न के।',
} satisfies Translation<typeof planPaymentTexts>;
