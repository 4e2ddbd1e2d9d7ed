/*
 * Checks the word search from three sides: one listing against one text through `searchMatcher`, a
 * small stock of listings filtered by whole phrases, and the two spelling helpers called directly.
 * The tables hold the text beside the expected result, so a new rule is usually a new row. The
 * second group adds prices, because a budget phrase and ordinary words are read from the same text
 * and both must hold.
 */
import { describe, expect, it } from 'vitest';
import { oneLetterApart, searchMatcher, swappedApart, type Searchable } from './searchWords';

/**
 * Defaults describe a flat in Koramangala with no price; `extra` is spread last, so a test
 * overrides what it names and inherits the rest.
 */
const listing = (title: string, extra: Partial<Searchable> = {}): Searchable => ({
  title,
  locality: 'Koramangala',
  city: 'Bengaluru',
  property_type: 'Appartment',
  bhk: '3 BHK',
  ...extra,
});

const villa = listing('3 BHK Apartment for sale in Koramangala');
/**
 * The number in "Sector 29" matters later: the text "sector 29" must find this listing by its
 * words and not be read as a budget.
 */
const gurgaon = listing('Office Space for rent in Sector 29', {
  locality: 'Sector 29',
  city: 'Gurugram',
  property_type: 'Office Space',
  bhk: '',
});

describe('search words', () => {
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

  // Blank text sets no condition, unlike the "%_" row above, which has text but no word and so
  // finds nothing.
  it('an empty search matches everything', () => {
    expect(searchMatcher('  ')(gurgaon)).toBe(true);
  });

  // The helper has no minimum length: "pune" and "pine" pass here, although the search itself
  // refuses that pair because it forgives a letter from five letters on.
  it.each([
    ['pune', 'pine', true],
    ['koramangala', 'koramangla', true],
    ['abc', 'abcd', true],
    ['abcd', 'abdc', false],
    ['same', 'same', true],
    ['pune', 'mumbai', false],
  ])('%s and %s are one letter apart: %s', (a, b, apart) => {
    expect(oneLetterApart(a, b)).toBe(apart);
    // Run in both directions because the helper takes a different branch when the first word is
    // the longer one.
    expect(oneLetterApart(b, a)).toBe(apart);
  });
});

describe('searches as people type them', () => {
  const baner = listing('2 BHK Apartment for sale in Baner', {
    locality: 'Baner',
    city: 'Pune',
    bhk: '2 BHK',
    price: 4_500_000,
  });
  const hinjewadi = listing('3 BHK Apartment in Hinjewadi', {
    locality: 'Hinjewadi',
    city: 'Pune',
    price: 12_000_000,
  });
  const rent = listing('1 BHK for rent in Viman Nagar', {
    locality: 'Viman Nagar',
    city: 'Pune',
    bhk: '1 BHK',
    price: 25_000,
  });
  // A price of 0 counts as unknown to a budget: "2 BHK under 50 lakh" finds the Baner flat at
  // 4,500,000 but not this one.
  const unpriced = listing('2 BHK Apartment in Baner', {
    locality: 'Baner',
    city: 'Pune',
    bhk: '2 BHK',
    price: 0,
  });
  const all = [baner, hinjewadi, rent, unpriced, villa, gurgaon];
  // Filtering keeps the order of `all`, so expected lists must follow that order too.
  const found = (text: string) => all.filter(searchMatcher(text)).map((l) => l.title);

  it.each([
    ['a city in Devanagari', 'पुणे', [baner, hinjewadi, rent, unpriced]],
    ['a city spelt as its own language spells it', 'बेंगलुरु', [villa]],
    ['a locality in Devanagari, by its sound', 'बानेर', [baner, unpriced]],
    ['a locality of two words in Devanagari', 'विमान नगर', [rent]],
    ['a locality whose Latin spelling has other vowels', 'हिंजवडी', [hinjewadi]],
    ['Devanagari digits and words', 'पुणे में २ बीएचके', [baner, unpriced]],
    ['two letters swapped', 'pnue', [baner, hinjewadi, rent, unpriced]],
    ['a price in words', '2 BHK under 50 lakh', [baner]],
    ['below a crore', 'pune below 1 crore', [baner, rent]],
    ['a bare amount with its unit', 'pune 1.5 cr', [baner, hinjewadi, rent]],
    ['a range with one unit', 'between 40 and 60 lakh', [baner]],
    ['a lower bound', 'above 1 cr', [hinjewadi]],
    ['a rent in thousands', 'under 30k', [rent]],
    ['a budget in Hindi', 'पुणे 50 लाख तक', [baner, rent]],
    ['a number that is no price', 'sector 29', [gurgaon]],
  ])('%s: %j', (_, text, expected) => {
    expect(found(text)).toEqual(expected.map((l) => l.title));
  });

  // Equal words are not a swap, and "epnu" has the letters of "pune" but needs more than one
  // neighbouring exchange.
  it.each([
    ['pune', 'pnue', true],
    ['pune', 'puen', true],
    ['pune', 'pnu', false],
    ['pune', 'epnu', false],
    ['same', 'same', false],
  ])('%s and %s are two neighbouring letters swapped: %s', (a, b, swapped) => {
    expect(swappedApart(a, b)).toBe(swapped);
  });
});
