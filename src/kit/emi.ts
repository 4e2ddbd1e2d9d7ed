/**
 * Home-loan arithmetic and the reading of amounts as Indian listings write
 * them: grouped in thousands, then hundreds (1,55,50,000), or in lakhs
 * (1,00,000) and crores (1,00,00,000). The calculator writes its amounts as
 * every screen does (`rupees`, `amountWords` of `../core/rules`).
 */
import { crore, lakh } from '../core/rules';

export { amountWords, rupees } from '../core/rules';

export interface Instalment {
  /** The monthly instalment. */
  monthly: number;
  totalInterest: number;
  totalPaid: number;
}

/**
 * The equated monthly instalment of a loan of `principal` at `annualRate`
 * per cent a year over `months`, interest reckoned monthly on the balance.
 * At 0 % the principal is simply spread over the months.
 */
export function instalment(principal: number, annualRate: number, months: number): Instalment {
  const rate = annualRate / 12 / 100;
  const monthly =
    rate === 0 ? principal / months : (principal * rate * (1 + rate) ** months) / ((1 + rate) ** months - 1);
  const totalPaid = monthly * months;
  return { monthly, totalInterest: totalPaid - principal, totalPaid };
}

const units: Record<string, number> = {
  crore: crore,
  crores: crore,
  cr: crore,
  lakh: lakh,
  lakhs: lakh,
  lac: lakh,
  lacs: lakh,
  l: lakh,
  k: 1_000,
  thousand: 1_000,
  // Hindi, as `normalize` writes it (a letter with a nukta as the letter and the sign).
  '\u0932\u093e\u0916': lakh, // लाख
  '\u0915\u0930\u094b\u0921\u093c': crore, // करोड़
  '\u0915\u0930\u094b\u0921': crore, // करोड, without the nukta
  '\u0939\u091c\u093c\u093e\u0930': 1_000, // हज़ार
  '\u0939\u091c\u093e\u0930': 1_000, // हजार
};

/**
 * The words of a unit after an amount, in English or in Hindi: every unit
 * above, the longest first. A unit ends where no letter follows, of either
 * script.
 */
const unitWords = `(${Object.keys(units)
  .sort((a, b) => b.length - a.length)
  .join('|')})?(?![\\w\\u0900-\\u097F])`;

/** A text with its Hindi letters in one form (a nukta always a sign of its own). */
function normalize(text: string): string {
  return text.normalize('NFC');
}

/**
 * The first amount in a text, as written on Indian listings: "₹ 1,55,50,000",
 * "Rs. 45,00,000", "45 lakh", "1.2 Cr", "₹ 85L", "45 लाख". Null when the text holds no
 * amount.
 */
export function parseAmount(text: string): number | null {
  const match = new RegExp(`(\\d[\\d,]*(?:\\.\\d+)?)\\s*${unitWords}`, 'i').exec(normalize(text));
  if (!match) return null;
  const digits = match[1]!.replaceAll(',', '');
  const value = Number(digits);
  if (!Number.isFinite(value)) return null;
  const unit = match[2]?.toLowerCase();
  return unit === undefined ? value : value * units[unit]!;
}

/** A plain number as typed in a field ("8.5", "20", "1,000", "8.5 %"); null for anything else. */
export function parseNumber(text: string): number | null {
  const plain = text.replaceAll(',', '').trim().replace(/\s*%$/, '');
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(plain)) return null;
  return Number(plain);
}

/** What a price field holds: an amount in words or digits, with no other text beside the rupee sign. */
export function parsePriceField(text: string): number | null {
  const trimmed = normalize(text)
    .trim()
    .replace(/^(₹|rs\.?|inr)\s*/i, '');
  if (!new RegExp(`^-?[\\d,.]+\\s*${unitWords}$`, 'i').test(trimmed)) return null;
  if (trimmed.startsWith('-')) {
    const positive = parseAmount(trimmed.slice(1));
    return positive === null ? null : -positive;
  }
  return parseAmount(trimmed);
}
