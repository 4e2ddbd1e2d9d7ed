import { section } from '../texts.ts';

/** Recording a deal: the form's heading, fields, hints and choices. */
export const dealEntryPageTexts = section('dealEntryPage', {
  heading: 'Add Transaction',
  customerType: 'Customer Type',
  customerTypeHint: 'The other party is a… (you sold to a buyer: choose Buyer; you let to a tenant: Tenant)',
  select: 'Select',
  seller: 'Seller',
  landlord: 'Landlord',
  buyer: 'Buyer',
  tenant: 'Tenant',
  price: 'Price',
  priceHint: 'In rupees: 8800000, 88,00,000 or 88 lakh',
  paymentType: 'Payment Type',
  cheque: 'Cheque',
  upi: 'UPI',
  loan: 'Loan',
  bankTransfer: 'Bank Transfer',
  transactionId: 'Transaction ID',
  transactionIdPlaceholder: 'Enter Transaction ID',
  date: 'Date',
  dateHint: 'Day first, as 15/01/2027; today at the latest',
  listedProperty: 'Listed Property',
  makeAdvance: 'Make Advance Payment',
  advancePrice: 'Advance Price',
  save: 'Save Transaction',
});
