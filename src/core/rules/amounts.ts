/**
 * Amounts as members write them in the budget and price fields: rupees in
 * digits ("2000000", "20,00,000"), or lakhs and crores ("20 lakhs", "1 cr",
 * "1.5 crore"). A "+" after the amount ("1 cr+") leaves the range open above.
 * Shared by the form and the stand-in service, so both read a text alike.
 * Writing an amount is `./rupees`.
 */

export const lakh = 100_000;
export const crore = 100 * lakh;

export interface Amount {
  /** The amount in rupees (may carry paise when written with decimals). */
  rupees: number;
  /** Written with a trailing "+": this amount or more. */
  open: boolean;
  /** The text is the amount and nothing else (blanks aside). */
  whole: boolean;
}

const AMOUNT =
  /^\s*([+-]?)(\d[\d,]*(?:\.\d+)?)(?![\d,.])(?:\s*(crores?|cr|lakhs?|lacs?|lac)(?![a-z])\.?)?\s*(\+)?\s*/i;

/** The amount written at the start of a text (after blanks and a sign), or null when it starts otherwise. */
export function readAmount(text: string): Amount | null {
  const match = AMOUNT.exec(text);
  if (!match) return null;
  const number = Number(match[2]!.replaceAll(',', ''));
  const unit = (match[3] ?? '').toLowerCase();
  const scale = unit.startsWith('c') ? crore : unit.startsWith('l') ? lakh : 1;
  const rupees = (match[1] === '-' ? -number : number) * scale;
  return { rupees, open: match[4] === '+', whole: match[0].length === text.length };
}

/**
 * A text that is one exact amount of whole rupees and nothing else, the way
 * every amount field reads it: digits ("8800000", "88,00,000", "₹88,00,000")
 * or lakhs and crores ("88 lakh", "1.2 crore"); null for anything else (an
 * open "+", a sign, paise, words after the amount).
 */
export function wholeRupees(text: string): number | null {
  const written = text.trim().replace(/^₹\s*/, '');
  // Commas group the figures the Indian or the international way, never at random ("12,34").
  const figures = /^[\d,]+/.exec(written)?.[0] ?? '';
  if (figures.includes(',') && !/^(?:\d{1,3}(?:,\d{3})+|\d{1,2}(?:,\d{2})*,\d{3})$/.test(figures))
    return null;
  const amount = readAmount(written);
  if (!amount || !amount.whole || amount.open || amount.rupees < 0) return null;
  const rupees = Math.round(amount.rupees * 100) / 100;
  return Number.isSafeInteger(rupees) ? rupees : null;
}
