/*
 * Hindi texts for paying a company by UPI or bank transfer: the account's details, copying them,
 * and what to do when no UPI app opens or no details are set.
 */
import type { Translation } from '../texts.ts';
import type { upiPaymentTexts } from '../en/upiPayment.ts';

/**
 * `noDetails` and `namedOther` end with a space, while `orWriteTo` and `askEnd` begin with one.
 * They are fragments of a sentence with contact details between them, so trimming them would run
 * words together.
 */
export const upiPayment = {
  paymentDetails: 'भुगतान की जानकारी',
  payTo: '{payee} को भुगतान करें',
  upiId: 'UPI आईडी',
  payee: 'पाने वाला',
  bank: 'बैंक',
  accountNumber: 'खाता नंबर',
  ifsc: 'IFSC',
  copy: 'कॉपी',
  copyUpiId: 'UPI आईडी कॉपी करें',
  copyAccountNumber: 'खाता नंबर कॉपी करें',
  copyIfsc: 'IFSC कॉपी करें',
  copied: '{label}: कॉपी हो गया।',
  selected: '{label}: चुन लिया गया, अब कॉपी करें।',
  payWithUpi: 'UPI ऐप से भुगतान करें',
  noApp:
    'इस फ़ोन पर कोई UPI ऐप नहीं खुला। ऊपर दी गई UPI आईडी पर किसी भी UPI ऐप से या बैंक ट्रांसफ़र से भुगतान करें, फिर नीचे अपने भुगतान का रेफ़रेंस भरें।',
  noDetails: 'इस ऐप में {company} के भुगतान की जानकारी नहीं है। भुगतान से पहले {company} से UPI आईडी या बैंक खाता पूछें: ',
  namedOther:
    'नीचे का प्लान UPI आईडी {ids} बताता है। इसकी पुष्टि के लिए इस ऐप में भुगतान की कोई जानकारी नहीं है: भुगतान से पहले इसे {company} से जाँच लें: ',
  orWriteTo: ' पर कॉल करें या ',
  askEnd: ' पर लिखें।',
  payOnlyAbove: 'सिर्फ़ ऊपर दिए खाते में भुगतान करें। नीचे के पाठ में एक और UPI आईडी ({ids}) है: उसमें भुगतान न करें।',
} satisfies Translation<typeof upiPaymentTexts>;
