import { section } from '../texts.ts';

/** The payment step's own part: the company's payment details and the UPI app's link. */
export const upiPaymentTexts = section('upiPayment', {
  paymentDetails: 'Payment details',
  payTo: 'Pay {payee}',
  upiId: 'UPI id',
  payee: 'Payee',
  bank: 'Bank',
  accountNumber: 'Account number',
  ifsc: 'IFSC',
  copy: 'Copy',
  copyUpiId: 'Copy the upi id',
  copyAccountNumber: 'Copy the account number',
  copyIfsc: 'Copy the ifsc',
  copied: '{label} copied.',
  selected: '{label} selected: copy it.',
  payWithUpi: 'Pay with a UPI app',
  noApp:
    'No UPI app opened on this phone. Pay the UPI id above from any UPI app, or by bank transfer, then enter the reference of your payment below.',
  noDetails:
    "This app does not carry {company}'s payment details. Ask {company} for the UPI id or the bank account before you pay: call ",
  namedOther:
    'The plan below names the UPI id {ids}. This app carries no payment details to confirm it: check it with {company} before you pay: call ',
  orWriteTo: ' or write to ',
  askEnd: '.',
  payOnlyAbove:
    'Pay only to the account above. The text below names another UPI id ({ids}): do not pay to it.',
});
