import { section } from '../texts.ts';

/** The words next to the payment step's reference field (`src/core/rules/paymentReference.ts`). */
export const paymentReferenceTexts = section('paymentReference', {
  hint: 'Type the reference your UPI app or bank gives for this payment: a UPI transaction reference (UTR) has 12 digits, a bank transfer reference 6 to 35 letters and digits.',
  notAReference:
    'This is no payment reference: a UPI transaction reference has 12 digits, a bank reference 6 to 35 letters and digits, without blanks or signs.',
});
