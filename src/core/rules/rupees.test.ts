import { describe, expect, it } from 'vitest';
import { amountWords, rupees, writtenAmountWords } from './rupees';

describe('writing an amount', () => {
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
