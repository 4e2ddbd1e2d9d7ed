/*
 * Names the Hindi columns of a deal history, and the button that adds a deal, as plain labels with
 * no slots.
 */
import type { Translation } from '../texts.ts';
import type { dealHistoryPageTexts } from '../en/dealHistoryPage.ts';

export const dealHistoryPage = {
  addTransaction: 'लेन-देन जोड़ें',
  listingProperty: 'लिस्टिंग प्रॉपर्टी',
  price: 'कीमत',
  paymentType: 'भुगतान का तरीका',
  transactionId: 'ट्रांज़ैक्शन आईडी',
  dealDate: 'सौदे की तारीख',
  action: 'कार्रवाई',
} satisfies Translation<typeof dealHistoryPageTexts>;
