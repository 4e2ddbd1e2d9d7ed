import { section } from '../texts.ts';

/** The plan payment's pages (`transaction`, `directPay`) and a listing's payment information. */
export const paymentPageTexts = section('paymentPage', {
  makePayment: 'MAKE PAYMENT',
  submit: 'SUBMIT',
  paymentInformation: 'Payment information',
});
