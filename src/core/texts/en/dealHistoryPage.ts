import { section } from '../texts.ts';

/** The deal history's page: the way to record a deal and the tables' column headings. */
export const dealHistoryPageTexts = section('dealHistoryPage', {
  addTransaction: 'Add Transaction',
  listingProperty: 'Listing Property',
  price: 'Price',
  paymentType: 'Payment Type',
  transactionId: 'Transaction ID',
  dealDate: 'Deal date',
  action: 'Action',
});
