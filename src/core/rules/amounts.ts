/**
 * Amounts as members write them in the budget and price fields: rupees in
 * digits ("2000000", "20,00,000"), or lakhs and crores ("20 lakhs", "1 cr",
 * "1.5 crore"). A "+" after the amount ("1 cr+") leaves the range open above.
 * Shared by the form and the stand-in service, so both read a text alike; and
 * the one way every screen writes an amount, in figures or in words.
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

const grouping = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });
const twoPlaces = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

/** Whole rupees in the Indian grouping, with the rupee sign: "₹ 1,55,50,000". Every screen writes a figure so. */
export function rupees(amount: number): string {
  return `₹ ${grouping.format(Math.round(amount))}`;
}

function counted(n: number, unit: 'lakh' | 'crore'): string {
  const figure = twoPlaces.format(n);
  return `${figure} ${figure === '1' ? unit : `${unit}s`}`;
}

/** An amount of a lakh or more in lakhs or crores, to two places ("45 lakhs", "1 crore", "1.56 crores"); empty below. */
export function amountWords(amount: number): string {
  const whole = Math.round(Math.abs(amount));
  if (whole >= crore) return counted(whole / crore, 'crore');
  if (whole >= lakh) return counted(whole / lakh, 'lakh');
  return '';
}

/**
 * An amount a member wrote, in the words people use: "₹ 20 lakhs", "₹ 1 crore",
 * "₹ 1 crore+", "₹ 50,000". A text that is not an amount is shown as it is.
 */
export function writtenAmountWords(text: string): string {
  const amount = readAmount(text);
  if (!amount || !amount.whole || amount.rupees < 0) return text.trim();
  const words = amount.rupees >= lakh ? `₹ ${amountWords(amount.rupees)}` : rupees(amount.rupees);
  return amount.open ? `${words}+` : words;
}

/**
 * Whether an offered property's demand price names one: a figure other than
 * nought, in digits ("45,00,000", "45 lakhs", "about 1.2 cr"). Empty, "0" or
 * words alone ("negotiable") would list the property at ₹0.
 */
export function namesPrice(text: string): boolean {
  return /[1-9]/.test(text);
}
