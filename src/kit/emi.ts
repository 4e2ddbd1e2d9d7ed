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
};

/**
 * The first amount in a text, as written on Indian listings: "₹ 1,55,50,000",
 * "Rs. 45,00,000", "45 lakh", "1.2 Cr", "₹ 85L". Null when the text holds no
 * amount.
 */
export function parseAmount(text: string): number | null {
  const match = /(\d[\d,]*(?:\.\d+)?)\s*(crores?|cr|lakhs?|lacs?|l|k|thousand)?\b/i.exec(text);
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
  const trimmed = text.trim().replace(/^(₹|rs\.?|inr)\s*/i, '');
  if (!/^-?[\d,.]+\s*(crores?|cr|lakhs?|lacs?|l|k|thousand)?$/i.test(trimmed)) return null;
  if (trimmed.startsWith('-')) {
    const positive = parseAmount(trimmed.slice(1));
    return positive === null ? null : -positive;
  }
  return parseAmount(trimmed);
}
