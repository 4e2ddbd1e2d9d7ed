/*
 * Labels the payment page in Hindi: its heading words and the submit button.
 */
import type { Translation } from '../texts.ts';
import type { paymentPageTexts } from '../en/paymentPage.ts';

export const paymentPage = {
  makePayment: 'भुगतान करें',
  submit: 'जमा करें',
  paymentInformation: 'भुगतान की जानकारी',
} satisfies Translation<typeof paymentPageTexts>;
