// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { factsOf, filtersOf, filterQuery, noFilters, verdictOf, withFilters } from './listingFilters';
import { searchId } from '../core/stores/searchStore';

/**
 * Parses the markup in a holder that is never attached to the document and returns its first
 * element. The `!` holds only while the markup contains an element; for text alone the result
 * would be null.
 */
const cardOf = (html: string): Element => {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder.firstElementChild!;
};

/**
 * The tags and class names are what `factsOf` selects by: the title from the heading, the price
 * from `.listing-price`, the area from what follows the last " · " in the other paragraph.
 * `attributes` goes into the opening tag as written.
 */
const serviceCard = (title: string, price: string, line: string, attributes = '') =>
  cardOf(
    `<article class="listing-card" ${attributes}><h2><a class="propertyDetail" data-role="1" href="detail.html">${title}</a></h2><p class="listing-price">${price}</p><p>${line}</p></article>`,
  );

describe('what a card says', () => {
  // In the first row the rate is 1,20,00,000 / 1500 = 8,000. The villa's line has no " · ", so no
  // area is read from it. "4+ BHK" becomes 5, the figure `bhkOf` gives anything above four.
  it.each([
    [
      'a sale',
      serviceCard('3 BHK Apartment for sale in Baner', '₹ 1,20,00,000', 'Baner, Pune · 1500 Sq-ft'),
      { price: [12_000_000, 12_000_000], bhk: 3, type: 'apartment', rate: 8_000 },
    ],
    [
      'a budget of a buyer',
      serviceCard('Looking to buy: 2 BHK Villa in Wakad', 'Budget ₹ 40,00,000 – ₹ 55,00,000', 'Wakad, Pune'),
      { price: [4_000_000, 5_500_000], bhk: 2, type: 'house', rate: null },
    ],
    [
      'a rent, in lakh words',
      serviceCard('4+ BHK Builder Floor for rent', '₹ 1.2 lakh a month', 'Saket, New Delhi · 3000 Sq-ft'),
      { price: [120_000, 120_000], bhk: 5, type: 'builder-floor', rate: null },
    ],
    [
      'a shop, priced on request',
      serviceCard('Shop in Kothrud', 'Price on request', 'Kothrud, Pune · 400 Sq-ft'),
      { price: null, bhk: null, type: 'shop', rate: null },
    ],
    [
      'a plot in regional units',
      serviceCard('Plot for sale', '₹ 30 lakh', 'Hosur · 2 Bigha'),
      { price: [3_000_000, 3_000_000], bhk: null, type: 'plot', rate: null },
    ],
  ])('%s', (_, card, expected) => {
    // `toMatchObject` compares just the keys a row names, so `by`, `ready` and `listed` are left
    // unchecked here.
    expect(factsOf(card)).toMatchObject(expected);
  });

  // The first title names an owner and readiness on purpose: both must stay null, since `factsOf`
  // takes them from the data attributes alone.
  it('reads who posted, possession and the date only from the attributes, and a saved card from its own', () => {
    const plain = serviceCard('Owner sells 2 BHK, ready to move', '₹ 50 lakh', 'Baner');
    expect(factsOf(plain)).toMatchObject({ by: null, ready: null, listed: null });
    const told = serviceCard(
      '2 BHK',
      '₹ 50 lakh',
      'Baner',
      'data-posted-by="builder" data-possession="under-construction" data-listed="2025-05-01T10:00:00Z"',
    );
    // `Date.UTC` counts months from zero, so 4 is May.
    expect(factsOf(told)).toMatchObject({
      by: 'builder',
      ready: 'under-construction',
      listed: Date.UTC(2025, 4, 1, 10),
    });
    const saved = cardOf(
      `<li class="property-card" data-bhk="3 BHK" data-type="Studio Apartment" data-possession="Ready To Move" data-posted-by="Dealer" data-area="100 Sq-yrd"><a href="detail.html"><span class="property-card-title">Flat in Aundh</span><span class="property-card-price">₹ 90 lakh</span></a></li>`,
    );
    // 100 square yards are 900 square feet, and 90 lakh / 900 = 10,000.
    expect(factsOf(saved)).toMatchObject({
      bhk: 3,
      type: 'apartment',
      ready: 'ready',
      by: 'agent',
      rate: 10_000,
    });
  });
});

describe('filters in the address', () => {
  // A bare "+" in a query decodes to a space, so "4+" has to travel as `4%2B`. The minus sign
  // fails the digits-only test, leaving `min` null.
  it('keep the known choices in one order and drop the rest', () => {
    const filters = filtersOf('sort=rate&bhk=4%2B&max=5000000&min=-5&type=castle&by=owner&ready=ready&utm=x');
    expect(filters).toEqual({
      ...noFilters,
      max: 5_000_000,
      bhk: '4+',
      by: 'owner',
      ready: 'ready',
      sort: 'rate',
    });
    // The order comes from `filterKeys`, not from the address read above.
    expect(filterQuery(filters)).toBe('max=5000000&bhk=4%2B&by=owner&ready=ready&sort=rate');
    expect(withFilters('?utm=x&bhk=2', { ...noFilters, bhk: '3' })).toBe('?utm=x&bhk=3');
    expect(withFilters('?bhk=2', noFilters)).toBe('');
  });

  it('a saved search keeps its identifier without filters and gets another with them', () => {
    const controls = {
      screen: 'search',
      kind: '',
      category: '',
      city: '',
      locality: '',
      text: 'Pune',
    } as const;
    // Absent, empty and malformed filters must all give this same identifier.
    expect(searchId(controls)).toBe('search:pune');
    expect(searchId({ ...controls, filters: '' })).toBe('search:pune');
    expect(searchId({ ...controls, filters: 'bhk=3' })).toBe('search:pune?bhk=3');
    expect(searchId({ ...controls, filters: '<b>' })).toBe('search:pune');
  });
});

describe('a card against the filters', () => {
  // The price reads as 4,000,000 to 6,000,000: a maximum of 5,000,000 is above its low end, while
  // a minimum of 7,000,000 is beyond its high end.
  const facts = factsOf(serviceCard('3 BHK Apartment', 'Budget ₹ 40 lakh – ₹ 60 lakh', 'Baner'));
  it.each([
    ['a budget that overlaps', { max: 5_000_000 }, { out: false, unknown: [] }],
    ['a budget above it', { min: 7_000_000 }, { out: true }],
    ['a fact it does not say', { by: 'owner' }, { out: false, unknown: ['by'] }],
    ['one it refuses beside one it does not say', { by: 'owner', bhk: '2' }, { out: true }],
  ] as const)('%s', (_, chosen, verdict) => {
    // A refusal carries no `unknown` list, even when another filter could not be told.
    expect(verdictOf(facts, { ...noFilters, ...chosen })).toEqual(verdict);
  });
});
