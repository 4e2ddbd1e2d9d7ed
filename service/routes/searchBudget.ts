/**
 * A budget written into a search as people write it: "under 50 lakh",
 * "below 1 crore", "1.5 cr", "between 40 and 60 lakh", "above 2 cr",
 * "20k" for a rent, "50 लाख तक". The budget is taken out of the text, so
 * that its words are not looked for among a listing's words.
 */

export interface Budget {
  /** Lowest price in rupees, when the text names one. */
  min: number | null;
  /** Highest price in rupees, when the text names one. */
  max: number | null;
}

export interface ReadSearch {
  budget: Budget | null;
  /** The text without the words that gave the budget. */
  rest: string;
}

const units: readonly [RegExp, number][] = [
  [/^(crores?|crs?|करोड़|करोड)$/u, 10_000_000],
  [/^(lakhs?|lacs?|lk|l|लाख)$/u, 100_000],
  [/^(thousands?|k|हज़ार|हजार)$/u, 1_000],
];

const number = String.raw`(\d+(?:\.\d+)?)`;
const unit = String.raw`(crores?|crs?|lakhs?|lacs?|lk|l|thousands?|k|करोड़|करोड|लाख|हज़ार|हजार)?`;
const amount = String.raw`${number}\s*${unit}(?![\p{L}\p{M}\d])`;
const upTo = String.raw`(?:under|below|upto|up\s+to|within|less\s+than|max(?:imum)?|budget|till|<)`;
const from = String.raw`(?:above|over|more\s+than|min(?:imum)?|from|starting(?:\s+at)?|>)`;

/** Rupees of a number and its unit; null when a number without a unit is too small to be a price. */
function rupees(digits: string, unitWord: string | undefined): number | null {
  const value = Number(digits);
  if (!Number.isFinite(value)) return null;
  if (unitWord === undefined || unitWord === '') return value >= 1_000 ? Math.round(value) : null;
  const factor = units.find(([pattern]) => pattern.test(unitWord))?.[1];
  return factor === undefined ? null : Math.round(value * factor);
}

/** "40 to 60 lakh": a unit written once counts for both ends. */
function range(
  low: string,
  lowUnit: string | undefined,
  high: string,
  highUnit: string | undefined,
): Budget | null {
  const shared = lowUnit || highUnit;
  const min = rupees(low, lowUnit || shared);
  const max = rupees(high, highUnit || shared);
  return min !== null && max !== null ? { min: Math.min(min, max), max: Math.max(min, max) } : null;
}

interface Reading {
  pattern: RegExp;
  budget(match: RegExpExecArray): Budget | null;
}

const readings: readonly Reading[] = [
  {
    pattern: new RegExp(String.raw`(?:between\s+)?${number}\s*${unit}\s*(?:-|to|and|से)\s*${amount}`, 'iu'),
    budget: (m) => range(m[1]!, m[2], m[3]!, m[4]),
  },
  {
    pattern: new RegExp(String.raw`${upTo}\s*(?:rs\.?|₹|inr)?\s*${amount}`, 'iu'),
    budget: (m) => withMax(rupees(m[1]!, m[2])),
  },
  {
    pattern: new RegExp(String.raw`${from}\s*(?:rs\.?|₹|inr)?\s*${amount}`, 'iu'),
    budget: (m) => withMin(rupees(m[1]!, m[2])),
  },
  {
    pattern: new RegExp(String.raw`${amount}\s*(?:तक|से\s+कम)`, 'iu'),
    budget: (m) => withMax(rupees(m[1]!, m[2])),
  },
  {
    pattern: new RegExp(String.raw`${amount}\s*(?:से\s+(?:ज़्यादा|ज्यादा|अधिक|ऊपर))`, 'iu'),
    budget: (m) => withMin(rupees(m[1]!, m[2])),
  },
  {
    // A bare amount with its unit is a budget: "2 bhk pune 1.5 cr".
    pattern: new RegExp(
      String.raw`(?:rs\.?|₹|inr)?\s*${number}\s*(crores?|crs?|lakhs?|lacs?|lk|l|k|करोड़|करोड|लाख)(?![\p{L}\p{M}\d])`,
      'iu',
    ),
    budget: (m) => withMax(rupees(m[1]!, m[2])),
  },
];

function withMax(max: number | null): Budget | null {
  return max === null ? null : { min: null, max };
}

function withMin(min: number | null): Budget | null {
  return min === null ? null : { min, max: null };
}

/** The budget a search text names, and the text left to match words with. */
export function readSearch(text: string): ReadSearch {
  const lower = text.toLowerCase();
  for (const { pattern, budget } of readings) {
    const match = pattern.exec(lower);
    if (match === null) continue;
    const found = budget(match);
    if (found === null) continue;
    const rest = `${lower.slice(0, match.index)} ${lower.slice(match.index + match[0].length)}`;
    return { budget: found, rest: rest.replace(/\s+/g, ' ').trim() };
  }
  return { budget: null, rest: text };
}

/** True when a price (rupees) lies within the budget; a price of 0 (on request) never does. */
export function withinBudget(budget: Budget, price: number | undefined): boolean {
  if (price === undefined || price <= 0) return false;
  return (budget.min === null || price >= budget.min) && (budget.max === null || price <= budget.max);
}
