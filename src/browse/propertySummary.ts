import type { PropertyEntry } from '../core/stores/savedStore';
import { fill } from '../core/texts';
import { propertyTexts } from '../core/texts/en/property';

/**
 * What the detail screen shows of a property, read from the placed fragment
 * as text: the title (its first heading), the price, the locality, the
 * first picture, and the facts of its lists (area, BHK, type, possession,
 * who posted it) by their labels. A part the fragment lacks stays empty and
 * is shown with a plain fallback.
 */

function clean(value: string | null | undefined): string {
  return (value ?? '').replace(/\s+/g, ' ').trim().slice(0, 200);
}

const pricePattern = /(₹|\bRs\.?|\bINR)\s*\d/i;

function priceOf(content: Element): string {
  const marked = content.querySelector('.listing-price, .price, [itemprop="price"]');
  if (marked && clean(marked.textContent) !== '') return clean(marked.textContent);
  for (const element of Array.from(content.querySelectorAll('p, span, strong, dd, li, div'))) {
    if (element.children.length > 0) continue;
    const words = clean(element.textContent);
    if (pricePattern.test(words)) return words;
  }
  return '';
}

/** Only pictures over http(s) are kept: the address is shown again on other screens. */
function pictureOf(content: Element): string {
  for (const image of Array.from(content.querySelectorAll('img'))) {
    const address = image.getAttribute('src') ?? image.getAttribute('data-src');
    if (!address) continue;
    try {
      const url = new URL(address, globalThis.location.href);
      if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
    } catch {
      continue;
    }
  }
  return '';
}

type Fact = 'area' | 'bhk' | 'type' | 'possession' | 'postedBy';

/** The labels each fact goes by in a detail's lists, the first found wins. */
const factLabels: readonly (readonly [Fact, RegExp])[] = [
  ['area', /^(super |super built[- ]?up |built[- ]?up |carpet |plot )?area$/],
  ['bhk', /^(configuration|bhk|bedrooms)$/],
  ['type', /^(property type|type of property|type)$/],
  ['possession', /^(possession|possession status|availability)$/],
  ['postedBy', /^(posted by|listed by|owner|dealer|agent|builder|advertiser)$/],
];

/** The labelled facts of a fragment: term and description pairs, and table rows of a heading and a cell. */
function factsOf(content: Element): Partial<Record<Fact, string>> {
  const pairs: [string, string][] = [];
  for (const term of Array.from(content.querySelectorAll('dt'))) {
    const value = term.nextElementSibling;
    if (value?.tagName === 'DD') pairs.push([clean(term.textContent), clean(value.textContent)]);
  }
  for (const heading of Array.from(content.querySelectorAll('tr > th:first-child'))) {
    const value = heading.nextElementSibling;
    if (value?.tagName === 'TD') pairs.push([clean(heading.textContent), clean(value.textContent)]);
  }
  const facts: Partial<Record<Fact, string>> = {};
  for (const [label, value] of pairs) {
    const name = label.toLowerCase().replace(/[:\s]+$/, '');
    const fact = factLabels.find(([, pattern]) => pattern.test(name))?.[0];
    if (fact !== undefined && facts[fact] === undefined && value !== '') facts[fact] = value;
  }
  return facts;
}

export function summaryOf(content: Element, id: string, at = Date.now()): PropertyEntry {
  return {
    id,
    // Kept on the phone as it has always been: the stored title does not follow the language.
    title: clean(content.querySelector('h1, h2, h3')?.textContent) || `Property ${id}`,
    price: priceOf(content),
    locality: clean(content.querySelector('.detail-place, .locality, address')?.textContent),
    picture: pictureOf(content),
    area: '',
    bhk: '',
    type: '',
    possession: '',
    postedBy: '',
    ...factsOf(content),
    at,
  };
}

/**
 * The fallbacks of a message the member sends about a property (shared):
 * sent as they have always been, whatever language the screen is in.
 */
export const noPrice = 'Price on request';
export const noLocality = 'Locality not given';

/** A kept property's title as shown, or its number where its detail gave none. */
export function titleOf(entry: Pick<PropertyEntry, 'id' | 'title'>): string {
  return entry.title || fill(propertyTexts.untitled, { id: entry.id });
}
