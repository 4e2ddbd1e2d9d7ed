/*
 * Checks the small text helpers of the listing domain against fixed examples: whether a title
 * already names its city, how a plan's length is added to its description, and how stored property
 * types are spelled for readers. Each table row becomes a test of its own, with its values filled
 * into the test's name.
 */
import { describe, expect, it } from 'vitest';
import { namesCity, planTerms, residentialTypes, typeText } from './domain';

describe('texts that would say a thing twice', () => {
  it.each([
    ['2 BHK Apartment in Bengaluru', 'Bengaluru', true],
    ['Villa for sale in Whitefield, bengaluru', 'Bengaluru', true],
    ['Flat to let', 'Pune', false],
    ['Flat to let', '', false],
  ])('the title "%s" names the city "%s": %s', (title, city, named) => {
    expect(namesCity(title, city)).toBe(named);
  });

  it.each([
    ['Listed for 30 days', 30, 'Listed for 30 days.'],
    ['Listed for 90 days, featured on the home page', 90, 'Listed for 90 days, featured on the home page.'],
    ['Featured on the home page', 60, 'Featured on the home page, 60 days.'],
  ])('the plan "%s" of %i days reads "%s"', (description, days, terms) => {
    expect(planTerms(description, days)).toBe(terms);
  });
});

describe('stored property types as people read them', () => {
  it('spells every residential type right and leaves the rest as stored', () => {
    // Four of the eight stored words are replaced and the others pass through unchanged, in the
    // order of `residentialTypes`.
    expect(residentialTypes.map(typeText)).toEqual([
      'PG',
      'Apartment',
      'House',
      'Villa',
      'Builder Floor',
      'Farm House',
      'Service Apartment',
      'Studio Apartment',
    ]);
    expect(typeText('Office Space')).toBe('Office Space');
  });
});
