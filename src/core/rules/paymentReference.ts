/**
 * What a payment reference can be, read the same way by the payment step and
 * the stand-in: a UPI transaction reference (the UTR a UPI app shows) has 12
 * digits; a bank transfer's reference (NEFT, RTGS, IMPS) 6 to 35 letters and
 * digits. Blanks at the ends do not count.
 */

const upiReference = /^\d{12}$/;
const bankReference = /^[A-Za-z0-9]{6,35}$/;

export function isPaymentReference(text: string | null): boolean {
  const value = (text ?? '').trim();
  return upiReference.test(value) || bankReference.test(value);
}

/** The word next to the field: what to type. */
export const referenceHint =
  'Type the reference your UPI app or bank gives for this payment: a UPI transaction reference (UTR) has 12 digits, a bank transfer reference 6 to 35 letters and digits.';

/** The word for a reference that cannot be one. */
export const notAReference =
  'This is no payment reference: a UPI transaction reference has 12 digits, a bank reference 6 to 35 letters and digits, without blanks or signs.';
