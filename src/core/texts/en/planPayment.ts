import { section } from '../texts.ts';

/** Paying for a listing's plan: the choice of plan, the promo code, the amount and the payment's reference. */
export const planPaymentTexts = section('planPayment', {
  plansOnOffer: 'Plans on offer',
  promoAppliesTo:
    'The promo code applies to the {plan} plan. To choose another plan, open the payment again.',
  promoAppliesToChosen:
    'The promo code applies to the chosen plan. To choose another plan, open the payment again.',
  promoAlreadyApplied: 'The promo code is already applied.',
  applying: 'Applying…',
  rupees: 'rupees',
  amountToPay: 'Amount to pay: ',
  notRecorded:
    'The payment was not recorded. What you typed is kept: check the payment reference and try again.',
  referenceHint:
    'Type the reference your UPI app or bank gives for this payment: a UPI transaction reference (UTR) has 12 digits, a bank transfer reference 6 to 35 letters and digits.',
  notAReference:
    'This is no payment reference: a UPI transaction reference has 12 digits, a bank reference 6 to 35 letters and digits, without blanks or signs.',
});
