/*
 * Checks the free-text search over listings: searchMatcher turns a text into a test, which is then
 * run on a listing. The cases use fixed listings or ones built on the spot, and share no changing
 * state. A separate table checks oneLetterApart by itself, without the matcher's rule for short
 * words.
 */
import { describe, expect, it } from 'vitest';
import { oneLetterApart, searchMatcher, type Searchable } from './searchWords';

/**
 * Fields in extra replace the defaults, including the title.
 */
const listing = (title: string, extra: Partial<Searchable> = {}): Searchable => ({
  title,
  locality: 'Koramangala',
  city: 'Bengaluru',
  property_type: 'Appartment',
  bhk: '3 BHK',
  ...extra,
});

/**
 * Despite the name, this is an apartment, which the 'flat' cases rely on.
 */
const villa = listing('3 BHK Apartment for sale in Koramangala');
const gurgaon = listing('Office Space for rent in Sector 29', {
  locality: 'Sector 29',
  city: 'Gurugram',
  property_type: 'Office Space',
  bhk: '',
});

describe('search words', () => {
  // 'koramanhala' has one wrong letter and matches; 'koramenhala' has two and does not. 'pine'
  // misses 'Pune' because the word is short, not because of the distance.
  it.each([
    ['every word in any order and letter case', 'bengaluru 3 BHK', villa, true],
    ['words in another order', 'bhk 3 KORAMANGALA', villa, true],
    ['"3BHK" written together', '3bhk koramangala', villa, true],
    ['a word the listing lacks', 'Bengaluru 2 BHK', villa, false],
    ['a number is never a prefix', '30', villa, false],
    ['a city by its other name', 'Bangalore flat', villa, true],
    ['an other name one letter off', 'banglore', villa, true],
    ['Gurgaon for Gurugram', 'office gurgaon', gurgaon, true],
    ['one letter missing in a longer word', 'koramangla', villa, true],
    ['one letter wrong in a longer word', 'koramanhala', villa, true],
    ['two letters wrong', 'koramenhala', villa, false],
    ['a short word is not forgiven', 'pine', listing('Villa', { city: 'Pune' }), false],
    ['a word still being typed', 'koram', villa, true],
    ['"flat" for an apartment', 'flat', villa, true],
    ['a plural', 'apartments bengaluru', villa, true],
    ['little words do not count', '3 BHK flat in Koramangala', villa, true],
    ['a project named in the title', 'lake view', listing('Villa', { title: 'Villa in Lake View' }), true],
    ['nor its name when the title lacks it', 'silver oak', villa, false],
    ['signs only', '%_', villa, false],
  ])('%s: %j', (_, text, searched, found) => {
    expect(searchMatcher(text)(searched)).toBe(found);
  });

  // Blanks match everything, whereas '%_' above, which also holds no word, matches nothing.
  it('an empty search matches everything', () => {
    expect(searchMatcher('  ')(gurgaon)).toBe(true);
  });

  // Equal words count as one letter apart. Swapped neighbours, as in 'abcd' and 'abdc', differ in
  // two places and do not.
  it.each([
    ['pune', 'pine', true],
    ['koramangala', 'koramangla', true],
    ['abc', 'abcd', true],
    ['abcd', 'abdc', false],
    ['same', 'same', true],
    ['pune', 'mumbai', false],
  ])('%s and %s are one letter apart: %s', (a, b, apart) => {
    expect(oneLetterApart(a, b)).toBe(apart);
    // Swapping the arguments turns a missing letter into an extra one, and the answer must stay
    // the same.
    expect(oneLetterApart(b, a)).toBe(apart);
  });
});
