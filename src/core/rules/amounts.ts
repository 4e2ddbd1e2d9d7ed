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
