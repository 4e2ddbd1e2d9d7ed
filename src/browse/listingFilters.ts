import { crore, lakh } from '../core/rules';
import { parseAmount } from '../kit/emi';
import { areaInSquareFeet, ratePerSquareFoot } from '../kit/areaPrice';
import { fill } from '../core/texts';
import { listFiltersTexts as words } from '../core/texts/en/listFilters';

/**
 * Filters and sorting of a list of listing cards, as the address carries them
 * (`?bhk=3&max=5000000`), and what a card says about each: its price, BHK and
 * type from its text, who posted it, whether it is ready and when it was
 * posted from the data attributes a service may add. A card that does not say
 * what a filter asks is neither kept nor dropped by it: it is "cannot tell".
 * The choices' values are the address's; their words are the filter texts'
 * (`FilterWord`), read when shown.
 */

/** A key of the filter texts. */
export type FilterWord = keyof typeof words;

export type Sort = '' | 'price-up' | 'price-down' | 'newest' | 'rate';
export type PostedBy = 'owner' | 'agent' | 'builder';
export type Readiness = 'ready' | 'under-construction';

export interface Filters {
  min: number | null;
  max: number | null;
  /** "1" to "4", or "4+" for more than four. */
  bhk: string;
  type: string;
  by: PostedBy | '';
  ready: Readiness | '';
  sort: Sort;
}

export const noFilters: Filters = { min: null, max: null, bhk: '', type: '', by: '', ready: '', sort: '' };

/** The budget steps people speak in: thousands for rents, lakh and crore for prices. */
export const budgetSteps: readonly number[] = [
  5_000,
  10_000,
  20_000,
  50_000,
  lakh,
  5 * lakh,
  10 * lakh,
  20 * lakh,
  30 * lakh,
  50 * lakh,
  75 * lakh,
  crore,
  1.5 * crore,
  2 * crore,
  3 * crore,
  5 * crore,
  10 * crore,
];

export const bhkChoices = ['1', '2', '3', '4', '4+'] as const;

/** Property types as people look for them, each with the words listings use for it (first match wins). */
export const typeChoices: readonly (readonly [value: string, label: FilterWord, words: RegExp])[] = [
  ['builder-floor', 'builderFloor', /\bbuilder floor\b/],
  ['pg', 'pg', /\bpg\b|paying guest/],
  ['industrial', 'industrial', /industrial|factory|warehouse|godown/],
  ['apartment', 'apartment', /ap+artment|\bflats?\b|penthouse/],
  ['house', 'house', /\bhouse\b|villa|bungalow|row house/],
  ['office', 'office', /\boffice/],
  ['shop', 'shop', /\bshops?\b|showroom/],
  ['plot', 'plot', /\bplots?\b|\bland\b/],
];

export const postedByChoices: readonly (readonly [PostedBy, FilterWord])[] = [
  ['owner', 'owner'],
  ['agent', 'agent'],
  ['builder', 'builder'],
];

export const readyChoices: readonly (readonly [Readiness, FilterWord])[] = [
  ['ready', 'ready'],
  ['under-construction', 'underConstruction'],
];

export const sortChoices: readonly (readonly [Sort, FilterWord])[] = [
  ['', 'asListed'],
  ['price-up', 'priceUp'],
  ['price-down', 'priceDown'],
  ['newest', 'newest'],
  ['rate', 'rate'],
];

const filterKeys = ['min', 'max', 'bhk', 'type', 'by', 'ready', 'sort'] as const;

function amountOf(text: string | null): number | null {
  if (text === null || !/^\d{1,12}$/.test(text)) return null;
  const amount = Number(text);
  return amount > 0 ? amount : null;
}

function oneOf<T extends string>(text: string | null, values: readonly T[]): T | '' {
  return values.find((value) => value === text) ?? '';
}

/** The filters an address's query names; anything unknown or malformed is no filter. */
export function filtersOf(query: string): Filters {
  const params = new URLSearchParams(query);
  return {
    min: amountOf(params.get('min')),
    max: amountOf(params.get('max')),
    bhk: oneOf(params.get('bhk'), bhkChoices),
    type: oneOf(
      params.get('type'),
      typeChoices.map(([value]) => value),
    ),
    by: oneOf(
      params.get('by'),
      postedByChoices.map(([value]) => value),
    ),
    ready: oneOf(
      params.get('ready'),
      readyChoices.map(([value]) => value),
    ),
    sort: oneOf(
      params.get('sort'),
      sortChoices.map(([value]) => value),
    ),
  };
}

/** The filters that are set, in a fixed order, as query pairs. */
function filterPairs(filters: Filters): [string, string][] {
  const pairs: [string, string][] = [];
  for (const key of filterKeys) {
    const value = filters[key];
    if (value !== null && value !== '') pairs.push([key, String(value)]);
  }
  return pairs;
}

/** The query of the filters alone: "bhk=3&max=5000000", or empty. */
export function filterQuery(filters: Filters): string {
  return new URLSearchParams(filterPairs(filters)).toString();
}

/** `query` with its filter keys replaced by `filters`, other keys kept as they were. */
export function withFilters(query: string, filters: Filters): string {
  const params = new URLSearchParams(query);
  for (const key of filterKeys) params.delete(key);
  for (const [key, value] of filterPairs(filters)) params.append(key, value);
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}

export function anySet(filters: Filters): boolean {
  return filterPairs(filters).length > 0;
}

/** What a card says; null where it does not say. */
export interface CardFacts {
  /** Lowest and highest price: one price, or a budget's two ends. */
  price: readonly [number, number] | null;
  /** 1 to 4, or 5 for "4+" and above. */
  bhk: number | null;
  type: string | null;
  by: PostedBy | null;
  ready: Readiness | null;
  listed: number | null;
  rate: number | null;
}

const clean = (text: string | null | undefined): string => (text ?? '').replace(/\s+/g, ' ').trim();

function attribute(card: Element, name: string): string {
  return clean(card.getAttribute(name));
}

function priceOf(text: string): readonly [number, number] | null {
  const amounts = text
    .split(/–|-|\bto\b/)
    .map((part) => (/\d/.test(part) ? parseAmount(part) : null))
    .filter((amount): amount is number => amount !== null && amount > 0);
  if (amounts.length === 0) return null;
  return [Math.min(...amounts), Math.max(...amounts)];
}

function bhkOf(text: string): number | null {
  const match = /\b(\d{1,2})\s*(\+)?\s*bhk\b/i.exec(text);
  if (!match) return null;
  const rooms = Number(match[1]);
  return match[2] === '+' || rooms > 4 ? 5 : rooms;
}

function typeOf(text: string): string | null {
  const words = text.toLowerCase();
  return typeChoices.find(([, , pattern]) => pattern.test(words))?.[0] ?? null;
}

function postedByOf(text: string): PostedBy | null {
  const words = text.toLowerCase();
  if (/owner/.test(words)) return 'owner';
  if (/builder|developer/.test(words)) return 'builder';
  if (/agent|dealer|broker|consultant/.test(words)) return 'agent';
  return null;
}

function readyOf(text: string): Readiness | null {
  const words = text.toLowerCase().replace(/[-_]/g, ' ');
  if (/under construction/.test(words)) return 'under-construction';
  if (/ready/.test(words)) return 'ready';
  return null;
}

/**
 * What a card says. The text is the service's card as it reads: the title
 * (a heading), the price (`.listing-price`), and a line "locality, city ·
 * area". The saved screen's own cards carry the facts the detail gave.
 */
export function factsOf(card: Element): CardFacts {
  const title = clean(card.querySelector('h1, h2, h3, h4, .property-card-title')?.textContent);
  const priceText = clean(card.querySelector('.listing-price, .property-card-price')?.textContent);
  const lines = Array.from(card.querySelectorAll('p:not(.listing-price)'), (line) => clean(line.textContent));
  const areaText =
    attribute(card, 'data-area') ||
    (lines
      .find((line) => line.includes(' · '))
      ?.split(' · ')
      .pop() ??
      '');
  const sqft = Number(attribute(card, 'data-area-sqft'));
  const feet = sqft > 0 && Number.isFinite(sqft) ? sqft : areaInSquareFeet(areaText);
  const listed = Date.parse(attribute(card, 'data-listed'));
  return {
    price: priceOf(priceText),
    bhk: bhkOf(attribute(card, 'data-bhk')) ?? bhkOf(title),
    type: typeOf(attribute(card, 'data-type')) ?? typeOf(title),
    by: postedByOf(attribute(card, 'data-posted-by')),
    ready: readyOf(attribute(card, 'data-possession')),
    listed: Number.isFinite(listed) ? listed : null,
    rate: ratePerSquareFoot(priceText, feet),
  };
}

/** The filters a card's facts can be asked about; sorting is apart. */
export type FilterName = 'budget' | 'bhk' | 'type' | 'by' | 'ready';

/** Whether a card is kept: `out` when a filter it speaks to refuses it, else the filters it does not speak to. */
export type Verdict = { out: true } | { out: false; unknown: FilterName[] };

export function verdictOf(facts: CardFacts, filters: Filters): Verdict {
  const unknown: FilterName[] = [];
  const ask = (name: FilterName, set: boolean, known: boolean, passes: () => boolean): boolean => {
    if (!set) return true;
    if (!known) {
      unknown.push(name);
      return true;
    }
    return passes();
  };
  const [low, high] = facts.price ?? [0, 0];
  const kept =
    ask(
      'budget',
      filters.min !== null || filters.max !== null,
      facts.price !== null,
      () => (filters.min === null || high >= filters.min) && (filters.max === null || low <= filters.max),
    ) &&
    ask('bhk', filters.bhk !== '', facts.bhk !== null, () =>
      filters.bhk === '4+' ? facts.bhk === 5 : facts.bhk === Number(filters.bhk),
    ) &&
    ask('type', filters.type !== '', facts.type !== null, () => facts.type === filters.type) &&
    ask('by', filters.by !== '', facts.by !== null, () => facts.by === filters.by) &&
    ask('ready', filters.ready !== '', facts.ready !== null, () => facts.ready === filters.ready);
  return kept ? { out: false, unknown } : { out: true };
}

/** The figure a sort orders by, lowest first; null when the card does not say it. */
function sortKey(facts: CardFacts, sort: Sort): number | null {
  switch (sort) {
    case 'price-up':
      return facts.price?.[0] ?? null;
    case 'price-down':
      return facts.price === null ? null : -facts.price[1];
    case 'newest':
      return facts.listed === null ? null : -facts.listed;
    case 'rate':
      return facts.rate;
    default:
      return null;
  }
}

/**
 * The items in the sort's order; those that do not say the figure keep their
 * order after the others. No sort keeps the order given.
 */
export function sorted<T>(items: readonly T[], facts: (item: T) => CardFacts, sort: Sort): T[] {
  if (sort === '') return [...items];
  const keyed = items.map((item, index) => ({ item, index, key: sortKey(facts(item), sort) }));
  keyed.sort((a, b) => {
    if (a.key === null || b.key === null)
      return a.key === b.key ? a.index - b.index : a.key === null ? 1 : -1;
    return a.key - b.key || a.index - b.index;
  });
  return keyed.map(({ item }) => item);
}

/** "₹ 50 lakh", "₹ 1.5 crore", "₹ 20,000": a budget step as people say it. */
export function budgetWords(amount: number): string {
  if (amount >= crore) return fill(words.crore, { n: amount / crore });
  if (amount >= lakh) return fill(words.lakh, { n: amount / lakh });
  return `₹ ${new Intl.NumberFormat('en-IN').format(amount)}`;
}

/** The choices in a few words, for a saved search's name: "3 BHK, up to ₹ 50 lakh, by owner". */
export function filterSummary(filters: Filters): string {
  const parts: string[] = [];
  if (filters.bhk !== '') parts.push(fill(words.bhkOf, { n: filters.bhk }));
  const type = typeChoices.find(([value]) => value === filters.type)?.[1];
  if (type) parts.push(words[type]);
  if (filters.min !== null && filters.max !== null)
    parts.push(fill(words.between, { from: budgetWords(filters.min), to: budgetWords(filters.max) }));
  else if (filters.max !== null) parts.push(fill(words.upTo, { amount: budgetWords(filters.max) }));
  else if (filters.min !== null) parts.push(fill(words.from, { amount: budgetWords(filters.min) }));
  const by = postedByChoices.find(([value]) => value === filters.by)?.[1];
  if (by) parts.push(fill(words.by, { who: words[by].toLowerCase() }));
  const ready = readyChoices.find(([value]) => value === filters.ready)?.[1];
  if (ready) parts.push(words[ready].toLowerCase());
  const sort = sortChoices.find(([value]) => value === filters.sort && value !== '')?.[1];
  if (sort) parts.push(words[sort].toLowerCase());
  return parts.join(', ');
}
