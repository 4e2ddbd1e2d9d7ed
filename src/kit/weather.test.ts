/*
 * Checks that an address is split by position from its end, and that the resulting pair joins into
 * the weather query.
 */
import { describe, expect, it } from 'vitest';
import { placeOf, placeQuery } from './weather';

describe('reading the town and country of a postal address', () => {
  // Digits go before the trim, so two postal codes leave no blanks behind; a lone country yields
  // an empty town and no stray comma.
  it.each([
    ['12, MG Road, Bengaluru 560001, India', 'Bengaluru', 'India', 'Bengaluru, India'],
    ['Koramangala, Bengaluru, Karnataka 560034, India', 'Karnataka', 'India', 'Karnataka, India'],
    ['Andheri West, 400053 Mumbai,India', 'Mumbai', 'India', 'Mumbai, India'],
    ['Sector 62, Noida 201301 201309, India', 'Noida', 'India', 'Noida, India'],
    ['India', '', 'India', 'India'],
  ])('%s', (address, town, country, query) => {
    const place = placeOf(address);
    expect(place).toEqual({ town, country });
    expect(placeQuery(place)).toBe(query);
  });
});
