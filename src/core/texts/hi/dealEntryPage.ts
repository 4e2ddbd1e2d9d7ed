/*
 * Labels the form that records a deal, with hints on how to type its price and date.
 */
import type { Translation } from '../texts.ts';
import type { dealEntryPageTexts } from '../en/dealEntryPage.ts';

/**
 * The customer type means the other side of the deal, so a seller picks the buyer. The three price
 * examples are one sum: 88 lakh is 88 × 1,00,000 = 88,00,000.
 */
export const dealEntryPage = {
  heading: 'लेन-देन जोड़ें',
  customerType: 'ग्राहक का प्रकार',
  customerTypeHint: 'दूसरा पक्ष कौन है… (आपने ख़रीदार को बेचा: ख़रीदार चुनें; किरायेदार को किराये पर दिया: किरायेदार)',
  select: 'चुनें',
  seller: 'विक्रेता',
  landlord: 'मकान मालिक',
  buyer: 'ख़रीदार',
  tenant: 'किरायेदार',
  price: 'कीमत',
  priceHint: 'रुपयों में: 8800000, 88,00,000 या 88 lakh',
  paymentType: 'भुगतान का तरीका',
  cheque: 'चेक',
  upi: 'UPI',
  loan: 'लोन',
  bankTransfer: 'बैंक ट्रांसफ़र',
  transactionId: 'ट्रांज़ैक्शन आईडी',
  transactionIdPlaceholder: 'ट्रांज़ैक्शन आईडी भरें',
  date: 'तारीख',
  dateHint: 'पहले दिन, जैसे 15/01/2027; आज या उससे पहले की',
  listedProperty: 'लिस्ट की गई प्रॉपर्टी',
  makeAdvance: 'एडवांस भुगतान करें',
  advancePrice: 'एडवांस राशि',
  save: 'लेन-देन सहेजें',
} satisfies Translation<typeof dealEntryPageTexts>;
