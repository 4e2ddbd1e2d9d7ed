/*
 * Checks the loan arithmetic and three readers of amounts that differ in strictness. parseAmount
 * takes the first amount amid other text, parsePriceField needs the whole field to be one amount,
 * and parseNumber accepts no unit words. Unreadable text gives null, which stays distinct from a
 * real 0.
 */
import { describe, expect, it } from 'vitest';
import { instalment, parseAmount, parseNumber, parsePriceField } from './emi';

describe('the monthly instalment', () => {
  // Worked figures as the banks' own calculators give them.
  it.each([
    { principal: 100_000, rate: 12, months: 12, monthly: 8_884.88, interest: 6_618.55 },
    { principal: 1_000_000, rate: 10, months: 120, monthly: 13_215.07, interest: 585_808.84 },
    { principal: 5_000_000, rate: 8.5, months: 240, monthly: 43_391.16, interest: 5_413_878.8 },
  ])('₹ $principal at $rate % over $months months', ({ principal, rate, months, monthly, interest }) => {
    const result = instalment(principal, rate, months);
    expect(result.monthly).toBeCloseTo(monthly, 2);
    expect(result.totalInterest).toBeCloseTo(interest, 1);
    // totalPaid multiplies the unrounded instalment: the rounded 8,884.88 × 12 would be 106,618.56
    // instead of 106,618.55.
    expect(result.totalPaid).toBeCloseTo(principal + interest, 1);
  });

  // The general formula would divide 0 by 0 here, so a zero rate has its own branch: 1,200,000 /
  // 120 is 10,000.
  it('spreads the principal evenly at 0 %, with no interest', () => {
    expect(instalment(1_200_000, 0, 120)).toEqual({
      monthly: 10_000,
      totalInterest: 0,
      totalPaid: 1_200_000,
    });
  });
});

describe('Indian amounts', () => {
  // In the last row the word goes on after लाख, so no unit matches and the bare 9,000 counts.
  it.each([
    ['₹ 1,55,50,000', 15_550_000],
    ['Rs. 45,00,000', 4_500_000],
    ['45 lakh', 4_500_000],
    ['1.2 Cr', 12_000_000],
    ['₹ 85L', 8_500_000],
    ['2.5 crore', 25_000_000],
    ['₹ 9,000 a month', 9_000],
    ['Price on request', null],
    ['₹ 45 लाख', 4_500_000],
    ['1.2 करोड़', 12_000_000],
    ['1.2 \u0915\u0930\u094b\u095c', 12_000_000],
    ['2 करोड', 20_000_000],
    ['₹ 50 हज़ार', 50_000],
    ['₹ 9,000 लाखों', 9_000],
  ])('reads %s', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // For -5 the sign is taken off and the result negated, since parseAmount ignores a minus.
  it.each([
    ['1,55,50,000', 15_550_000],
    ['₹ 45 lakh', 4_500_000],
    ['-5', -5],
    ['0', 0],
    ['12abc', null],
    ['lakh', null],
    ['45 लाख', 4_500_000],
    ['₹ 1.5 \u0915\u0930\u094b\u095c', 15_000_000],
    ['45 लाखों', null],
    ['लाख', null],
    ['', null],
  ])('a price field holding %j reads as %j', (text, amount) => {
    expect(parsePriceField(text)).toBe(amount);
  });

  // Only one per cent sign is stripped, so "8.5 %%" leaves "8.5 %", which fails the digit pattern.
  it.each([
    ['8.5', 8.5],
    [' 20 ', 20],
    ['1,000', 1000],
    ['-3', -3],
    ['8.5 %', 8.5],
    ['8.5 %%', null],
    ['abc', null],
    ['', null],
  ])('a number field holding %j reads as %j', (text, value) => {
    expect(parseNumber(text)).toBe(value);
  });
});
