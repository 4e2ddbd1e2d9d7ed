import { send, type Fields } from '../core/wire';
import { factsOf, filterSummary, filterQuery, filtersOf, verdictOf, anySet } from './listingFilters';
import { write } from '../core/stores';
import {
  markSeen,
  saveSearch,
  type SavedSearch,
  type SaveSearchOutcome,
  type SearchControls,
} from '../core/stores/searchStore';
import { fill } from '../core/texts';
import { saveSearchTexts as words } from '../core/texts/en/saveSearch';

/**
 * Saved searches on the screens that have them: "Save this search" on the
 * listing-kind browser and the search results, the request a saved search
 * sends to count what is new (the one its screen sends when it is opened),
 * and opening one.
 */

/**
 * The most listings of one answer that are counted: an answer of tens of
 * thousands of links counts as this many, in one pass over its links.
 */
export const listedLimit = 2000;

/** The listings a placed list or an answer shows, by the identifiers of their detail links, at most `listedLimit`. */
export function listingIdsIn(root: ParentNode): string[] {
  const ids = new Set<string>();
  for (const link of root.querySelectorAll('.propertyDetail[data-role]')) {
    const id = (link.getAttribute('data-role') ?? '').trim();
    if (id !== '' && id.length <= 64) ids.add(id);
    if (ids.size >= listedLimit) break;
  }
  return [...ids];
}

/**
 * An answer's listings, those a search's filters leave out taken away (a card
 * that does not say what a filter asks stays, as on the screen); the answer
 * is only parsed, never placed, so nothing in it loads or runs.
 */
export function listingIdsOf(html: string, filters = ''): string[] {
  const answer = new DOMParser().parseFromString(html, 'text/html');
  const chosen = filtersOf(filters);
  if (anySet(chosen)) {
    for (const link of Array.from(answer.querySelectorAll('.propertyDetail[data-role]'))) {
      const card = link.closest('.listing-card, article, li') ?? link;
      if (card.isConnected && verdictOf(factsOf(card), chosen).out) card.remove();
    }
  }
  return listingIdsIn(answer);
}

/** The filters of the screen's address, as a saved search keeps them. */
function addressFilters(): string {
  return filterQuery(filtersOf(globalThis.location.search));
}

/** The fields the listing-kind browser sends for these controls. */
export function kindFields(controls: SearchControls): Fields {
  return [
    ['typeIDD', controls.kind],
    ['type', controls.category],
    ['city', controls.city],
    ['locality', controls.locality],
  ];
}

/** Sends the search's own request; its listings, or null when no usable answer came. */
export function lookUp(search: SearchControls): Promise<string[] | null> {
  return new Promise((resolve) => {
    const done = (html: string): void => resolve(listingIdsOf(html, search.filters));
    const failed = (): void => resolve(null);
    if (search.screen === 'search') {
      send('mobile-api/bannerSearch.php', { query: { inputText: search.text } }, done, failed);
    } else {
      send('mobile-api/propertySlider.php', { body: kindFields(search) }, done, failed);
    }
  });
}

type KindWords = readonly [keyof typeof words, keyof typeof words, keyof typeof words];

/** Each listing kind's words by category, as keys of the texts: [any category, residential, commercial]. */
const kindWords: Record<string, KindWords> = {
  Sell: ['sale', 'saleHomes', 'saleCommercial'],
  Lease: ['rent', 'rentHomes', 'rentCommercial'],
  Rent: ['rent', 'rentHomes', 'rentCommercial'],
  Buyer: ['buyers', 'buyersHomes', 'buyersCommercial'],
  Tenant: ['tenants', 'tenantsHomes', 'tenantsCommercial'],
};

/**
 * "Homes for sale in Pune, Baner": the kind and category, then the city and
 * locality chosen. A search keeps the name it was saved under, in the
 * language it was saved in.
 */
export function kindsName(kind: string, category: string, place: readonly string[]): string {
  const keys = Object.hasOwn(kindWords, kind) ? kindWords[kind]! : kindWords.Tenant!;
  const what = words[category === 'Residential' ? keys[1] : category === '' ? keys[0] : keys[2]];
  const where = place.map((part) => part.trim()).filter((part) => part !== '');
  return (where.length > 0 ? fill(words.inPlace, { what, place: where.join(', ') }) : what).slice(0, 120);
}

export function textName(text: string): string {
  const searched = text.replace(/\s+/g, ' ').trim();
  return fill(words.searched, { words: searched.length > 80 ? `${searched.slice(0, 79)}…` : searched });
}

/** The chosen option's words, unless it is the list's own prompt. */
export function chosenText(select: HTMLSelectElement | null): string {
  if (!select || select.value === '') return '';
  return (select.selectedOptions[0]?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** What keeping a search says, by its outcome. */
function outcomeWords(outcome: SaveSearchOutcome, name: string): string {
  if (outcome === 'full') return words.full;
  return fill(outcome === 'saved' ? words.savedAs : words.known, { name });
}

/** Keeps the search and says so in `status`, with a way to the saved searches. */
export async function keepSearch(
  screenControls: SearchControls,
  screenName: string,
  seen: readonly string[],
  status: HTMLElement,
): Promise<void> {
  // The filters and sort chosen on the screen are kept with the search, and named with it.
  const filters = addressFilters();
  const controls = { ...screenControls, filters };
  const chosen = filterSummary(filtersOf(filters));
  const name = chosen === '' ? screenName : `${screenName} · ${chosen}`.slice(0, 160);
  let outcome: SaveSearchOutcome;
  try {
    outcome = await saveSearch(controls, name, seen);
  } catch {
    status.replaceChildren(words.notKept);
    return;
  }
  status.replaceChildren(outcomeWords(outcome, name));
  const link = document.createElement('a');
  link.href = 'saved.html#savedSearches';
  link.textContent = words.seeSearches;
  status.append(' ', link);
}

const openMark = '#saved-search=';

/** The address that opens a saved search on its screen, naming the search. */
export function searchHref(search: SavedSearch): string {
  const filters = search.filters ?? '';
  return `${search.screen}.html${filters === '' ? '' : `?${filters}`}${openMark}${encodeURIComponent(search.id)}`;
}

/** Before its screen opens: the store keys that screen reads, as the side menu and the search field write them. */
export function prepareOpen(search: SavedSearch): void {
  if (search.screen === 'search') write('searchVal', search.text);
  else write('TypeID', search.kind);
}

/** The saved search the screen was opened for, from its address. */
export function openedSearchId(): string | null {
  const hash = globalThis.location.hash;
  if (!hash.startsWith(openMark)) return null;
  try {
    return decodeURIComponent(hash.slice(openMark.length));
  } catch {
    return null;
  }
}

/** The opened search's listings were shown: they are seen now. */
export function seenOnScreen(id: string, root: ParentNode): void {
  void markSeen(id, listingIdsIn(root)).catch(() => undefined);
}
