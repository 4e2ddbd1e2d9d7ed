import '../../www/styles/filterBar.css';
import {
  anySet,
  bhkChoices,
  budgetSteps,
  budgetWords,
  factsOf,
  filtersOf,
  noFilters,
  postedByChoices,
  readyChoices,
  sortChoices,
  sorted,
  typeChoices,
  verdictOf,
  withFilters,
  type CardFacts,
  type FilterName,
  type Filters,
  type FilterWord,
  type Sort,
} from './listingFilters';
import { showKept } from './resultParts';
import { fill } from '../core/texts';
import { listFiltersTexts as words } from '../core/texts/en/listFilters';

/**
 * The filter bar of a list of listings: budget, BHK, type, who posted,
 * possession and a sort, a count of what matches and "Clear all". The
 * choices live in the address (replaced, not pushed), so Back, a shared link
 * and a saved search bring them back. The cards stay the service's: the bar
 * only hides, orders and counts them, and keeps doing so as new cards are
 * placed.
 */

export interface FilterTarget {
  /** The block whose content the service replaces; new cards in it are filtered as they come. */
  root: HTMLElement;
  /** The lists of cards (each filtered and sorted on its own). */
  lists(): HTMLElement[];
  /** Puts the bar where it stands; called again after each new content. */
  place(bar: HTMLElement): void;
  /** What the count covers when it is not every listing there is: the listings loaded of a paged list. */
  scope?: 'loaded';
  /** Whether the list can load more than it holds (then the count says so). */
  more?(): boolean;
}

/** A card: an entry of a list that links to a property's detail. */
const detailLink = 'a.propertyDetail, a[href^="detail.html"]';

function cardsIn(list: HTMLElement): HTMLElement[] {
  return Array.from(list.children).filter(
    (child): child is HTMLElement => child instanceof HTMLElement && child.querySelector(detailLink) !== null,
  );
}

/** What a card says, read once: a card is never changed, only replaced by the service. */
const factsCache = new WeakMap<Element, CardFacts>();
/** The order the service gave, so that "As listed" brings it back after a sort. */
const firstOrder = new WeakMap<Element, number>();
let seen = 0;

function factsFor(card: Element): CardFacts {
  let facts = factsCache.get(card);
  if (!facts) {
    facts = factsOf(card);
    factsCache.set(card, facts);
  }
  return facts;
}

function givenOrder(cards: HTMLElement[]): HTMLElement[] {
  for (const card of cards) if (!firstOrder.has(card)) firstOrder.set(card, seen++);
  return [...cards].sort((a, b) => firstOrder.get(a)! - firstOrder.get(b)!);
}

/** Moves the cards into `order` where they stand. */
function reorder(list: HTMLElement, cards: HTMLElement[], order: HTMLElement[]): void {
  const after = cards.at(-1)?.nextSibling ?? null;
  const moved = document.createDocumentFragment();
  moved.append(...order);
  list.insertBefore(moved, after && !order.includes(after as HTMLElement) ? after : null);
}

const unknownWords: Record<FilterName, FilterWord> = {
  budget: 'unknownPrice',
  bhk: 'unknownBhk',
  type: 'unknownType',
  by: 'unknownBy',
  ready: 'unknownReady',
};

const sortWords: Record<Exclude<Sort, ''>, FilterWord> = {
  'price-up': 'sortPrice',
  'price-down': 'sortPrice',
  newest: 'sortNewest',
  rate: 'sortRate',
};

function listing(count: number): string {
  return fill(count === 1 ? words.oneListing : words.listings, { n: count });
}

interface Tally {
  total: number;
  matching: number;
  /** Cards kept only because they do not say what a filter asks. */
  unsure: number;
  unknown: ReadonlySet<FilterName>;
  /** Cards that do not say what the sort orders by. */
  unsorted: number;
}

/** The count line: how many match, how many the bar cannot tell about, and what it covers. */
function countText(tally: Tally, filters: Filters, scope?: 'loaded', more = false): string {
  const of = scope ? fill(words.loaded, { listings: listing(tally.total) }) : listing(tally.total);
  const filtered = anySet({ ...filters, sort: '' });
  const parts = [filtered ? fill(words.matching, { n: tally.matching, listings: of }) : of];
  if (filtered && tally.unsure > 0) {
    const what = [...tally.unknown].map((name) => words[unknownWords[name]]).join(words.or);
    const text = tally.unsure === 1 ? words.unsureOne : words.unsureMany;
    parts.push(fill(text, { n: tally.unsure, what }));
  }
  if (filters.sort !== '' && tally.unsorted > 0) {
    const what = words[sortWords[filters.sort]];
    const text =
      tally.unsorted === tally.total
        ? words.noneSorted
        : tally.unsorted === 1
          ? words.oneUnsorted
          : words.manyUnsorted;
    parts.push(fill(text, { n: tally.unsorted, what }));
  }
  if (more) parts.push(words.loadMore);
  return `${parts.join('. ')}.`;
}

function option(value: string, label: string): HTMLOptionElement {
  const element = document.createElement('option');
  element.value = value;
  element.textContent = label;
  return element;
}

function choice(
  name: keyof Filters,
  label: FilterWord,
  options: readonly (readonly [string, string])[],
): HTMLElement {
  const wrapper = document.createElement('div');
  wrapper.className = 'filter-choice';
  const caption = document.createElement('label');
  caption.htmlFor = `filter-${name}`;
  caption.textContent = words[label];
  const select = document.createElement('select');
  select.id = `filter-${name}`;
  select.name = name;
  select.append(...options.map(([value, text]) => option(value, text)));
  wrapper.append(caption, select);
  return wrapper;
}

function barMarkup(): HTMLElement {
  const bar = document.createElement('section');
  bar.className = 'filter-bar';
  bar.setAttribute('aria-label', words.bar);
  const details = document.createElement('details');
  details.className = 'filter-choices';
  // Open where there is room; on a phone the line folds away under its summary.
  details.open = globalThis.matchMedia?.('(min-width: 720px)').matches ?? false;
  const summary = document.createElement('summary');
  summary.textContent = words.bar;
  const grid = document.createElement('div');
  grid.className = 'filter-grid';
  const steps = budgetSteps.map((step) => [String(step), budgetWords(step)] as const);
  const named = (choices: readonly (readonly [string, FilterWord, ...unknown[]])[]) =>
    choices.map(([value, key]) => [value, words[key]] as const);
  grid.append(
    choice('min', 'budgetFrom', [['', words.noMinimum], ...steps]),
    choice('max', 'budgetTo', [['', words.noMaximum], ...steps]),
    choice('bhk', 'bhk', [
      ['', words.anyBhk],
      ...bhkChoices.map((bhk) => [bhk, fill(words.bhkOf, { n: bhk })] as const),
    ]),
    choice('type', 'type', [['', words.anyType], ...named(typeChoices)]),
    choice('by', 'postedBy', [['', words.anyone], ...named(postedByChoices)]),
    choice('ready', 'possession', [['', words.anyPossession], ...named(readyChoices)]),
    choice('sort', 'sort', named(sortChoices)),
  );
  details.append(summary, grid);
  const status = document.createElement('div');
  status.className = 'filter-status';
  const count = document.createElement('p');
  count.className = 'filter-count';
  count.setAttribute('role', 'status');
  const clear = document.createElement('button');
  clear.type = 'button';
  clear.className = 'filter-clear';
  clear.textContent = words.clear;
  status.append(count, clear);
  bar.append(details, status);
  return bar;
}

function controlsOf(bar: HTMLElement): HTMLSelectElement[] {
  return Array.from(bar.querySelectorAll('select'));
}

function showChoices(bar: HTMLElement, filters: Filters): void {
  for (const select of controlsOf(bar)) {
    const value = filters[select.name as keyof Filters];
    select.value = value === null ? '' : String(value);
  }
  const set = Object.entries(filters).filter(([, value]) => value !== null && value !== '');
  bar.querySelector('summary')!.textContent =
    set.length === 0 ? words.bar : fill(words.barSet, { n: set.length });
  bar.querySelector<HTMLButtonElement>('.filter-clear')!.hidden = !anySet(filters);
}

function choicesOf(bar: HTMLElement): Filters {
  const query = new URLSearchParams();
  for (const select of controlsOf(bar)) if (select.value !== '') query.set(select.name, select.value);
  return filtersOf(query.toString());
}

/** Filters and sorts every list of the target; returns what it counted. */
function applyFilters(lists: readonly HTMLElement[], filters: Filters, restart: boolean): Tally {
  const unknown = new Set<FilterName>();
  const tally = { total: 0, matching: 0, unsure: 0, unknown, unsorted: 0 };
  for (const list of lists) {
    const cards = cardsIn(list);
    const leftOut = new Set<Element>();
    for (const card of cards) {
      const facts = factsFor(card);
      const verdict = verdictOf(facts, filters);
      tally.total++;
      if (verdict.out) leftOut.add(card);
      else if (verdict.unknown.length > 0) {
        tally.unsure++;
        for (const name of verdict.unknown) unknown.add(name);
      } else tally.matching++;
    }
    const order = sorted(givenOrder(cards), factsFor, filters.sort);
    if (filters.sort !== '')
      tally.unsorted += order.filter((card) => sortless(factsFor(card), filters.sort)).length;
    if (order.some((card, index) => cards[index] !== card)) {
      // Cards moved while hidden cost no restyling of their content; the parts show what they show after.
      for (const card of cards) card.hidden = true;
      reorder(list, cards, order);
    }
    if (list.classList.contains('tab-pane')) showKept(list, leftOut, restart);
    else for (const card of cards) card.hidden = leftOut.has(card);
  }
  return tally;
}

function sortless(facts: CardFacts, sort: Sort): boolean {
  if (sort === 'newest') return facts.listed === null;
  if (sort === 'rate') return facts.rate === null;
  return facts.price === null;
}

/** Sets up the bar on a target and filters what it holds, now and as new cards are placed. */
export function startFilters(target: FilterTarget): void {
  const bar = barMarkup();
  let filters: Filters = filtersOf(globalThis.location.search);
  const observer = new MutationObserver(() => run(false));
  const watch = (): void => observer.observe(target.root, { childList: true, subtree: true });

  function run(restart: boolean): void {
    observer.disconnect();
    target.place(bar);
    const tally = applyFilters(target.lists(), filters, restart);
    bar.hidden = tally.total === 0 && !anySet(filters);
    const line = countText(tally, filters, target.scope, anySet(filters) && (target.more?.() ?? false));
    // Said again only when it changed, so a list that only grows its parts is not announced anew.
    const count = bar.querySelector('.filter-count')!;
    if (count.textContent !== line) count.textContent = line;
    observer.takeRecords();
    watch();
  }

  function choose(next: Filters): void {
    filters = next;
    const address = globalThis.location;
    history.replaceState(
      history.state,
      '',
      `${address.pathname}${withFilters(address.search, filters)}${address.hash}`,
    );
    showChoices(bar, filters);
    run(true);
  }

  bar.addEventListener('change', () => choose(choicesOf(bar)));
  bar.querySelector('.filter-clear')!.addEventListener('click', () => {
    choose(noFilters);
    // The button hides once nothing is chosen; the focus stays in the bar.
    bar.querySelector('summary')?.focus();
  });
  showChoices(bar, filters);
  run(false);
}
