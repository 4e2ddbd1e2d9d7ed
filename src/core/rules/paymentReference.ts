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
