/*
 * Checks how amounts are written as figures, as lakhs and crores, and from a member's own text,
 * first in English and then in Hindi. The language is state shared by the whole module, so the
 * Hindi cases switch it and put it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useTexts } from '../texts/texts.ts';
import { hindi } from '../texts/hi/index.ts';
import { amountWords, rupees, writtenAmountWords } from './rupees';

describe('writing an amount', () => {
  // Words round to two places before singular or plural is chosen: 15,550,000 is 1.555 crores,
  // written 1.56, while 10,000,400 is 1.00004, which rounds to 1 and so reads "1 crore".
  it.each([
    [15_550_000, '₹ 1,55,50,000', '1.56 crores'],
    [43_391.16, '₹ 43,391', ''],
    [99_999, '₹ 99,999', ''],
    [100_000, '₹ 1,00,000', '1 lakh'],
    [4_500_000, '₹ 45,00,000', '45 lakhs'],
    [10_000_000, '₹ 1,00,00,000', '1 crore'],
    [10_000_400, '₹ 1,00,00,400', '1 crore'],
    [123_456_789_000, '₹ 1,23,45,67,89,000', '12345.68 crores'],
  ])('%d in figures is %j and in words %j', (amount, figures, words) => {
    expect(rupees(amount)).toBe(figures);
    expect(amountWords(amount)).toBe(words);
  });

  // The last two rows come back merely trimmed: one does not start with an amount, the other is
  // below zero.
  it.each([
    ['2000000', '₹ 20 lakhs'],
    ['20,00,000', '₹ 20 lakhs'],
    ['1 cr', '₹ 1 crore'],
    ['1 cr+', '₹ 1 crore+'],
    ['1.5 crore', '₹ 1.5 crores'],
    ['50000', '₹ 50,000'],
    [' about 2 cr ', 'about 2 cr'],
    ['-5', '-5'],
  ])('a written %j reads %j', (text, words) => {
    expect(writtenAmountWords(text)).toBe(words);
  });
});

describe('writing an amount in Hindi', () => {
  // Runs even when a case fails halfway, so Hindi cannot leak into the next one.
  afterEach(() => useTexts('en', null));

  it.each([
    ['rupees', 15_550_000, '₹1,55,50,000', '₹ 1,55,50,000'],
    ['rupees', 43_391.16, '₹43,391', '₹ 43,391'],
    ['amountWords', 100_000, '1 लाख', '1 lakh'],
    ['amountWords', 4_500_000, '45 लाख', '45 lakhs'],
    ['amountWords', 10_000_000, '1 करोड़', '1 crore'],
    ['amountWords', 15_550_000, '1.56 करोड़', '1.56 crores'],
    ['writtenAmountWords', '20,00,000', '₹20 लाख', '₹ 20 lakhs'],
    ['writtenAmountWords', '1 cr+', '₹1 करोड़+', '₹ 1 crore+'],
    ['writtenAmountWords', '50000', '₹50,000', '₹ 50,000'],
    ['writtenAmountWords', ' about 2 cr ', 'about 2 cr', 'about 2 cr'],
  ] as const)('%s(%j) is %j, and %j once English is shown again', (name, amount, inHindi, inEnglish) => {
    // A function, so that each call writes the amount anew in the language set just before it.
    const write = (): string =>
      name === 'writtenAmountWords'
        ? writtenAmountWords(String(amount))
        : (name === 'rupees' ? rupees : amountWords)(Number(amount));
    useTexts('hi', hindi);
    expect(write()).toBe(inHindi);
    useTexts('en', null);
    expect(write()).toBe(inEnglish);
  });
});
