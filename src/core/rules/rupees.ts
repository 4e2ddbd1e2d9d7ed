import { fill } from '../texts/texts.ts';
import { amountsTexts } from '../texts/en/amounts.ts';
import { crore, lakh, readAmount } from './amounts.ts';

/**
 * The one way every screen writes an amount: in figures in the Indian grouping
 * ("₹ 1,55,50,000"), or in lakhs and crores ("45 lakhs", "1.56 crores"), in the
 * language shown (in Hindi "₹1,55,50,000", "45 लाख", "1.56 करोड़"; the stand-in
 * writes English). Reading what members write is `./amounts`.
 */

/** Whole rupees in the Indian grouping, with the rupee sign: "₹ 1,55,50,000". Every screen writes a figure so. */
export function rupees(amount: number): string {
  return fill(amountsTexts.figure, { figures: Math.round(amount).toLocaleString('en-IN') });
}

function counted(n: number, unit: 'lakh' | 'crore'): string {
  const figure = String(Math.round(n * 100) / 100);
  const one = figure === '1';
  const text =
    unit === 'lakh'
      ? one
        ? amountsTexts.lakh
        : amountsTexts.lakhs
      : one
        ? amountsTexts.crore
        : amountsTexts.crores;
  return fill(text, { n: figure });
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
  const words =
    amount.rupees >= lakh
      ? fill(amountsTexts.words, { words: amountWords(amount.rupees) })
      : rupees(amount.rupees);
  return amount.open ? `${words}+` : words;
}
