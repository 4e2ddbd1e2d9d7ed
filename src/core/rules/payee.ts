/**
 * Whom a plan payment goes to, read from the `payment` settings the same way
 * by the app's payment step and by the stand-in's plan text, so the two name
 * one payee; and the UPI ids a text names, for the step to tell a different
 * one apart from its own.
 */

export interface PaymentSettings {
  /** The UPI id (virtual payment address) payments go to, e.g. `velmora@icici`. */
  upiId: string;
  /** The name the UPI app shows as the payee; empty: the company's name. */
  payee: string;
  bank: string;
  account: string;
  ifsc: string;
}

/** A UPI id (virtual payment address): a handle, "@", the payment provider's name. */
const upiIdShape = /^[A-Za-z0-9][A-Za-z0-9._-]{0,255}@[A-Za-z][A-Za-z0-9.-]{0,63}$/;

/** What the company set, trimmed; a UPI id of the wrong shape counts as none, an empty payee is the company. */
export function paymentDetailsOf(
  settings: Partial<PaymentSettings> | undefined,
  company: string,
): PaymentSettings {
  const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const upiId = trimmed(settings?.upiId);
  return {
    upiId: upiIdShape.test(upiId) ? upiId : '',
    payee: trimmed(settings?.payee) || company,
    bank: trimmed(settings?.bank),
    account: trimmed(settings?.account),
    ifsc: trimmed(settings?.ifsc).toUpperCase(),
  };
}

/** Whether the details name an account to pay: a UPI id, or a bank account with its IFSC. */
export function namesPayee(details: PaymentSettings): boolean {
  return details.upiId !== '' || (details.account !== '' && details.ifsc !== '');
}

/**
 * The UPI ids a text names. A UPI provider's name carries no dot
 * (`velmora@icici`), an e-mail address's domain does (`hello@velmora.example`).
 */
export function upiIdsIn(text: string): string[] {
  const found = new Set<string>();
  for (const [word] of text.matchAll(/[A-Za-z0-9][A-Za-z0-9._-]*@[A-Za-z][A-Za-z0-9.-]*/g)) {
    const id = word.replace(/[.-]+$/, '');
    if (upiIdShape.test(id) && !id.split('@')[1]!.includes('.')) found.add(id);
  }
  return [...found];
}
