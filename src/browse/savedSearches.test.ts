// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { hindi } from '../core/texts/hi/index';
import { useTexts } from '../core/texts/texts';
import { kindsName, listedLimit, listingIdsOf, textName } from './savedSearches';

// A blank place part is dropped, so no trailing comma appears. Any category that is neither
// `Residential` nor empty takes the commercial words, and a kind without its own entry takes the
// tenant words.
describe('saved search names', () => {
  it.each([
    ['Sell', 'Residential', ['Pune', 'Baner'], 'Homes for sale in Pune, Baner'],
    ['Sell', '', ['Pune', ''], 'Property for sale in Pune'],
    ['Lease', 'Commertial', [], 'Commercial property for rent'],
    ['Buyer', 'Residential', ['Chennai'], 'Buyers looking for homes in Chennai'],
    ['', '', [], 'Tenants looking'],
  ])('%s, %s, %j: %s', (kind, category, place, name) => {
    expect(kindsName(kind, category, place)).toBe(name);
  });

  it('names a text search by its words', () => {
    expect(textName('  2 bhk\n Baner ')).toBe('Search: 2 bhk Baner');
  });

  describe('saved in Hindi', () => {
    // The chosen language is shared state, so English is put back for the tests that follow.
    afterEach(() => useTexts('en', null));

    it('are made in Hindi, the places as chosen, in the order Hindi puts them', () => {
      useTexts('hi', hindi);
      expect(kindsName('Rent', 'Residential', ['Pune', 'Baner'])).toBe('Pune, Baner में किराये के लिए घर');
      expect(kindsName('Sell', 'Commertial', [])).toBe('बिक्री के लिए कमर्शियल प्रॉपर्टी');
      expect(textName(' 2 bhk  Baner')).toBe('खोज: 2 bhk Baner');
    });
  });
});

describe('listings of an answer', () => {
  it('are the detail links, once each, and nothing of the answer runs', () => {
    const html = `<a class="propertyDetail" data-role="7">A</a><a class="propertyDetail" data-role="7">A</a>
      <a class="cityIDD" data-role="3">Pune</a><img src="x" onerror="globalThis.ran = 1">
      <a class="propertyDetail" data-role=" 9 ">B</a>`;
    // The repeated 7 counts once, ` 9 ` is trimmed, and the city link lacks the `propertyDetail`
    // class.
    expect(listingIdsOf(html)).toEqual(['7', '9']);
    // The image's `onerror` would have set `ran` had the answer been placed in the page.
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
  });

  it('of tens of thousands of links are counted up to the limit, the first ones in order', () => {
    // The 60,000 links repeat 30,000 ids, but the pass stops at the 2000th distinct one, so the
    // last id is 1999.
    const html = Array.from(
      { length: 60_000 },
      (_, i) => `<a class="propertyDetail" data-role="${i % 30_000}">L</a>`,
    ).join('');
    const ids = listingIdsOf(html);
    expect(ids).toHaveLength(listedLimit);
    expect(ids.slice(0, 3)).toEqual(['0', '1', '2']);
    expect(ids.at(-1)).toBe(String(listedLimit - 1));
  });

  it("with a search's filters, leave out the cards they refuse and keep those that do not say", () => {
    // Without `by` the attribute is left out, making a card that does not say who posted it.
    const card = (id: number, title: string, by = '') =>
      `<article class="listing-card"${by && ` data-posted-by="${by}"`}><h2><a class="propertyDetail" data-role="${id}">${title}</a></h2></article>`;
    const html =
      card(1, '3 BHK Flat', 'owner') +
      card(2, '2 BHK Flat', 'owner') +
      card(3, '3 BHK Flat', 'agent') +
      card(4, 'Shop');
    // Card 2 fails on bedrooms and card 3 on the poster; card 4 states neither, so it stays.
    expect(listingIdsOf(html, 'bhk=3&by=owner')).toEqual(['1', '4']);
    // An empty filter string sets nothing, so no card is taken away.
    expect(listingIdsOf(html, '')).toEqual(['1', '2', '3', '4']);
  });
});
