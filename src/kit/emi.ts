/**
 * Home-loan arithmetic and the Indian way of writing amounts: grouping in
 * thousands, then hundreds (1,55,50,000), and the words lakh (1,00,000) and
 * crore (1,00,00,000).
 */

export const lakh = 100_000;
export const crore = 10_000_000;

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

/**
 * The number formats, made on first use: making one costs tens of
 * milliseconds on a slow phone, and the screens that load this module do
 * not all write an amount at once.
 */
let formats: { grouping: Intl.NumberFormat; twoPlaces: Intl.NumberFormat } | null = null;

function numberFormats(): { grouping: Intl.NumberFormat; twoPlaces: Intl.NumberFormat } {
  formats ??= {
    grouping: new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 }),
    twoPlaces: new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 }),
  };
  return formats;
}

/** A whole amount in Indian grouping, without a sign: "45,00,000". */
export function grouped(amount: number): string {
  return numberFormats().grouping.format(Math.round(amount));
}

/** Whole rupees in Indian grouping, with the rupee sign: "₹ 1,55,50,000". */
export function rupees(amount: number): string {
  return `₹ ${numberFormats().grouping.format(Math.round(amount))}`;
}

/** The amount in lakh or crore ("1.56 crore", "45 lakh"); empty below one lakh. */
export function amountWords(amount: number): string {
  const whole = Math.round(Math.abs(amount));
  if (whole >= crore) return `${numberFormats().twoPlaces.format(whole / crore)} crore`;
  if (whole >= lakh) return `${numberFormats().twoPlaces.format(whole / lakh)} lakh`;
  return '';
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
