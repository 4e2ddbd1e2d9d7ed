/*
 * Two tables pin the listing-type rules: the first runs each code, and null, through the three
 * classifiers, the second turns raw values into codes or null.
 */
import { describe, expect, it } from 'vitest';
import { isOffering, isRental, listingTypeOf, listingTypes, typeValue } from './listingTypes';

describe('the listing-type codes', () => {
  it.each([
    [listingTypes.unchosen, false, false, 'Buy'],
    [listingTypes.seller, true, false, 'Sell'],
    [listingTypes.landlord, true, true, 'Rent'],
    [listingTypes.buyer, false, false, 'Buy'],
    [listingTypes.tenant, false, true, 'Rent'],
    [null, false, false, 'Buy'],
  ] as const)('%s offers: %s, is a rental: %s, sends type %s', (code, offering, rental, type) => {
    expect(isOffering(code)).toBe(offering);
    expect(isRental(code)).toBe(rental);
    expect(typeValue(code)).toBe(type);
  });

  // The value becomes trimmed text before a one-digit check, so ' 3 ' and 5 pass, while '2.0'
  // gives null although it equals 2 as a number.
  it.each([
    ['2', 2],
    [' 3 ', 3],
    [5, 5],
    ['1', 1],
    ['0', null],
    ['6', null],
    ['2.0', null],
    ['', null],
    ['seller', null],
    [null, null],
  ] as const)('reads %j as %j', (value, code) => {
    expect(listingTypeOf(value)).toBe(code);
  });
});
