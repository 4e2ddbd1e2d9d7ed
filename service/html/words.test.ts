/*
 * Checks the English and Hindi word tables against each other: every Hindi entry needs Devanagari
 * script unless the app reads it back in English or it is a lookup. Entries may be texts, markup
 * or functions, so `written` first reduces each to a plain string. Lookups are tested separately
 * with real inputs, among them the seed's plans and banners, and the last tests cover plan terms
 * and escaping.
 */
import { describe, expect, it } from 'vitest';
import { banners, plans } from '../database/seed/sampleData';
import { isSafeHtml } from './html';
import { sameInEveryLanguage, wordsFor, type Words } from './words';

/**
 * One character of the Devanagari block is enough, so Hindi texts that also hold Latin names or
 * codes pass.
 */
const devanagari = /[\u0900-\u097F]/;

/** A word of the table as it is written: a text, markup, or what a function writes with sample values. */
function written(word: Words[keyof Words]): string {
  // Four arguments cover the longest parameter list in the table; functions with fewer ignore the
  // rest.
  const value =
    typeof word === 'function' ? (word as (...args: unknown[]) => unknown)('7', '7', '7', '7') : word;
  return isSafeHtml(value) ? value.text : String(value);
}

describe("the service's words", () => {
  const english = wordsFor('en');
  const hindi = wordsFor('hi');
  // The lookups of stored or reported texts are checked with what they look up.
  const lookups: readonly (keyof Words)[] = ['own', 'weatherNow', 'pageLanguage'];
  const keys = (Object.keys(hindi) as (keyof Words)[]).filter((key) => !lookups.includes(key));

  it('are all written in Hindi, but those the app reads back', () => {
    // Collecting the keys instead of asserting one by one makes a failure name every untranslated
    // word at once.
    const untranslated = keys.filter(
      (key) => !sameInEveryLanguage.includes(key) && !devanagari.test(written(hindi[key])),
    );
    expect(untranslated).toEqual([]);
  });

  it('keep the words the app reads back as they are in English', () => {
    for (const key of sameInEveryLanguage) expect(written(hindi[key])).toBe(written(english[key]));
  });

  it('name the page languages', () => {
    expect([english.pageLanguage, hindi.pageLanguage]).toEqual(['en', 'hi']);
  });

  it('have Hindi for every text the service starts its database with, and keep any other as stored', () => {
    // The description is the fourth item of a plan's tuple; the banners are flattened into one
    // list of captions.
    const own = [...plans.map(([, , , description]) => description), ...banners.flat()];
    for (const text of own) {
      expect(english.own(text)).toBe(text);
      expect(hindi.own(text)).toMatch(devanagari);
    }
    // No Hindi entry has this exact text, so the lookup falls back to its input.
    expect(hindi.own('Listed for 45 days')).toBe('Listed for 45 days');
  });

  // The length is added only when the translated description lacks it: the first already holds "30
  // days" or "30 दिन" and gains just the stop, while "Featured" gets ", 60 days" as well.
  it.each([
    ['Listed for 30 days', 30, 'Listed for 30 days.', '30 दिन के लिए लिस्टेड।'],
    ['Featured', 60, 'Featured, 60 days.', 'Featured, 60 दिन।'],
  ])('write a plan’s terms (%s, %i days)', (description, days, inEnglish, inHindi) => {
    expect(english.planTerms(description, days)).toBe(inEnglish);
    expect(hindi.planTerms(description, days)).toBe(inHindi);
  });

  it('escape the values they are given', () => {
    for (const words of [english, hindi]) {
      expect(words.welcome('<b>Asha</b>', 2).text).toContain('&lt;b&gt;Asha&lt;/b&gt;');
      expect(words.codeApplied('"X"', 10).text).toContain('&quot;X&quot;');
    }
  });
});
