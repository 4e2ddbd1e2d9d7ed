/*
 * Checks how a price text and an area text become a rate per square foot, and when they must give
 * none. The first table compares finished display strings, so parsing, unit factors, rounding and
 * digit grouping are tested together. The second expects an empty string, and the last test reads
 * areas alone, where an unknown unit is null.
 */
import { describe, expect, it } from 'vitest';
import { areaInSquareFeet, pricePerSquareFoot } from './areaPrice';

describe('price per square foot', () => {
  // For ₹ 45,00,000 and 200 Sq-yrd, 200 × 9 makes 1,800 sq ft, and 4,500,000 / 1,800 is 2,500.
  it.each([
    // The units members choose when posting, as the detail writes them.
    ['₹ 1,01,40,000', '1200 Sq-ft', '₹ 8,450 / sq ft'],
    ['₹ 45,00,000', '200 Sq-yrd', '₹ 2,500 / sq ft'],
    ['₹ 50,00,000', '100 Sq-m', '₹ 4,645 / sq ft'],
    ['₹ 2.5 crore', '1 Acre', '₹ 574 / sq ft'],
    ['₹ 10 crore', '1 Hectare', '₹ 929 / sq ft'],
    ['₹ 10,89,000', '1 Guntha', '₹ 1,000 / sq ft'],
    // Other spellings of the same units, with words after the unit.
    ['Rs. 85 lakh', '1,000 sq. ft. carpet', '₹ 8,500 / sq ft'],
    ['₹ 9,00,000', '100 square yards', '₹ 1,000 / sq ft'],
    ['₹ 9,00,000', '100 gaj', '₹ 1,000 / sq ft'],
    // Large figures keep the Indian grouping.
    ['₹ 150 crore', '1000 sq ft', '₹ 15,00,000 / sq ft'],
  ])('%s for %s is %s', (price, area, expected) => {
    expect(pricePerSquareFoot(price, area)).toBe(expected);
  });

  // For ₹ 100 an acre, 100 / 43,560 rounds to 0, below the minimum of 1, so the rate is null and
  // the text empty.
  it.each([
    ['₹ 45,00,000', '10 Marla', 'a regional unit of no fixed size'],
    ['₹ 45,00,000', '2 Bigha', 'a regional unit of no fixed size'],
    ['₹ 45,00,000', '5 Biswa1', 'a regional unit of no fixed size'],
    ['₹ 45,00,000', '1200', 'no unit'],
    ['₹ 45,00,000', '', 'no area'],
    ['₹ 45,00,000', '0 Sq-ft', 'an empty area'],
    ['Price on request', '1200 Sq-ft', 'no price'],
    ['₹ 32,000 a month', '1200 Sq-ft', 'a rent'],
    ['Budget ₹ 40,00,000 – ₹ 60,00,000', '1200 Sq-ft', 'a budget'],
    ['₹ 32,000 प्रति माह', '1200 Sq-ft', 'a rent written in Hindi'],
    ['₹ 32,000 / महीना', '1200 Sq-ft', 'a rent written in Hindi'],
    ['बजट ₹ 40,00,000 तक', '1200 Sq-ft', 'a budget written in Hindi'],
    ['₹ 100', '1 Acre', 'less than a rupee a foot'],
  ])('%s for %s gives nothing: %s', (price, area) => {
    expect(pricePerSquareFoot(price, area)).toBe('');
  });

  it('reads the first number of an area and its unit', () => {
    expect(areaInSquareFeet('1,250.5 Sq-ft')).toBe(1250.5);
    expect(areaInSquareFeet('Area: 2 acres')).toBe(87_120);
    expect(areaInSquareFeet('3 kanal')).toBeNull();
  });
});
