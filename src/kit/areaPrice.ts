import { rupees } from '../core/rules';
import { fill } from '../core/texts';
import { areaPriceTexts } from '../core/texts/en/areaPrice';
import { parseAmount } from './emi';

/**
 * The price of a square foot, from a price and an area as listings write
 * them ("₹ 85,00,000", "1,200 Sq-ft", "200 sq. yards", "1.5 acre"). Only
 * units of one fixed size count: regional units such as bigha, marla or
 * kanal differ from state to state, so an area in them gives no figure
 * rather than a guess.
 */

const squareFeetIn: readonly (readonly [RegExp, number])[] = [
  [/^(sq\.?|square)\s*(ft|feet|foot)\.?$|^sq\.?\s*-\s*ft$|^sqft$|^ft2$|^ft²$/, 1],
  [/^(sq\.?|square)\s*(yd|yds|yrd|yrds|yard|yards)\.?$|^sq\.?\s*-\s*(yd|yrd)$|^sqyd$|^gaj$|^gaz$|^gz$/, 9],
  [
    /^(sq\.?|square)\s*(m|mt|mtr|mtrs|metres?|meters?)\.?$|^sq\.?\s*-\s*(m|mt|mtr)$|^sqm$|^m2$|^m²$/,
    10.763_910_4,
  ],
  [/^acres?$/, 43_560],
  [/^hectares?$|^ha$/, 107_639.104],
  [/^ares?$/, 1_076.391_04],
  [/^cents?$/, 435.6],
  [/^gunthas?$/, 1_089],
];

/** Square feet in one of `unit`, or null when the unit is not one of a fixed size. */
function squareFeetPer(unit: string): number | null {
  const plain = unit.trim().toLowerCase().replace(/\s+/g, ' ');
  for (const [pattern, feet] of squareFeetIn) if (pattern.test(plain)) return feet;
  return null;
}

/** An area text in square feet: "1,200 Sq-ft" is 1200, "1 acre" 43,560; null without a known unit. */
export function areaInSquareFeet(text: string): number | null {
  const match = /(\d[\d,]*(?:\.\d+)?)\s*([^\d\s,(][^\d,()]*)/.exec(text.trim());
  if (!match) return null;
  const size = Number(match[1]!.replaceAll(',', ''));
  if (!Number.isFinite(size) || size <= 0) return null;
  // The unit may be followed by other words: "1,200 sq ft carpet".
  const words = match[2]!.trim().split(/\s+/);
  for (let count = Math.min(words.length, 3); count > 0; count--) {
    const per = squareFeetPer(words.slice(0, count).join(' '));
    if (per !== null) return size * per;
  }
  return null;
}

/**
 * "₹ 8,450 / sq ft" for a price and an area, or empty when either is missing
 * or unknown. A budget or a monthly rent is not the price of the property,
 * so it gives nothing too.
 */
export function pricePerSquareFoot(price: string, area: string): string {
  const rate = ratePerSquareFoot(price, areaInSquareFeet(area));
  return rate === null ? '' : fill(areaPriceTexts.perSquareFoot, { rate: rupees(rate) });
}

/** A monthly rent or a buyer's budget, in English or in Hindi ("a month", "/ माह", "बजट"): no price of a property. */
export function isRentOrBudget(price: string): boolean {
  return /month|budget|\bp\.?m\b|माह|महीन|बजट/i.test(price);
}

/** The rupees of a square foot, for a price text and an area in square feet; null as above. */
export function ratePerSquareFoot(price: string, feet: number | null): number | null {
  if (/–|\bto\b/i.test(price) || isRentOrBudget(price)) return null;
  const amount = parseAmount(price);
  if (amount === null || feet === null || amount <= 0) return null;
  const rate = amount / feet;
  return Number.isFinite(rate) && Math.round(rate) >= 1 ? rate : null;
}
