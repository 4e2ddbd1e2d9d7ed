import { changeList, keptRecords, readList, text } from './savedStore';

/**
 * Saved searches: the controls of the listing-kind browser or the text of a
 * search, under a name people read, with the listings already seen and how
 * many were new at the last look. Kept beside the saved properties, in the
 * same store of their own, so logout keeps them too.
 */

export type SearchScreen = 'propertyType' | 'search';

/** What restores a search: the kind browser's controls, or the searched text. */
export interface SearchControls {
  screen: SearchScreen;
  /** The listing kind, as the side menu stores it under `TypeID`. */
  kind: string;
  category: string;
  city: string;
  locality: string;
  /** The searched text, as the search field stores it under `searchVal`. */
  text: string;
  /** The list's filters and sort, as its address carries them ("bhk=3&max=5000000"); empty for none. */
  filters?: string;
}

export interface SavedSearch extends SearchControls {
  /** Made from the controls: the same search is kept once. */
  id: string;
  name: string;
  /** The listings seen when it was saved or last opened, newest first. */
  seen: string[];
  /** Listings found at the last look that were not seen. */
  newCount: number;
  /** When its request was last sent (or its listings last seen), in milliseconds. */
  checkedAt: number;
  at: number;
}

export const searchLimit = 20;
/** A saved search's request goes out at most once in this time. */
export const checkEveryMs = 15 * 60_000;
const seenLimit = 500;

/** Made from the controls; the filters, when there are any, follow after a "?", so a search kept without them keeps its id. */
export function searchId(controls: SearchControls): string {
  const filters = filtersText(controls.filters);
  const base =
    controls.screen === 'search'
      ? `search:${controls.text.trim().toLowerCase()}`
      : `kinds:${[controls.kind, controls.category, controls.city, controls.locality].join('|')}`;
  return filters === '' ? base : `${base}?${filters}`;
}

/** A query of plain pairs only: anything else kept under `filters` is no filter. */
function filtersText(value: unknown): string {
  return typeof value === 'string' &&
    value.length <= 200 &&
    /^[\w.%+-]+=[\w.%+-]*(&[\w.%+-]+=[\w.%+-]*)*$/.test(value)
    ? value
    : '';
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** The searches as kept; anything malformed is dropped rather than shown or sent. */
export function searchesOf(kept: string | null): SavedSearch[] {
  const searches: SavedSearch[] = [];
  for (const entry of keptRecords(kept)) {
    const screen = entry.screen === 'search' || entry.screen === 'propertyType' ? entry.screen : null;
    if (screen === null) continue;
    const controls: SearchControls = {
      screen,
      kind: text(entry.kind, 40),
      category: text(entry.category, 40),
      city: text(entry.city, 40),
      locality: text(entry.locality, 40),
      text: text(entry.text),
      filters: filtersText(entry.filters),
    };
    const id = searchId(controls);
    if (searches.some((other) => other.id === id)) continue;
    const seen = Array.isArray(entry.seen)
      ? (entry.seen as unknown[]).filter((one): one is string => typeof one === 'string').slice(0, seenLimit)
      : [];
    searches.push({
      ...controls,
      id,
      name: text(entry.name) || 'Saved search',
      seen,
      newCount: count(entry.newCount),
      checkedAt: count(entry.checkedAt),
      at: count(entry.at),
    });
  }
  return searches.slice(0, searchLimit);
}

/** The saved searches, newest first; none when they cannot be read. */
export function listSearches(): Promise<SavedSearch[]> {
  return readList('searches', searchesOf);
}

function changeSearches<T>(
  edit: (searches: SavedSearch[]) => { next: SavedSearch[]; result: T },
): Promise<T> {
  return changeList('searches', searchesOf, edit);
}

export type SaveSearchOutcome = 'saved' | 'known' | 'full';

/** Keeps a search with the listings on the screen as seen; a full list takes no more. */
export function saveSearch(
  controls: SearchControls,
  name: string,
  seen: readonly string[],
  now = Date.now(),
): Promise<SaveSearchOutcome> {
  const id = searchId(controls);
  return changeSearches((searches) => {
    if (searches.some((search) => search.id === id)) return { next: searches, result: 'known' };
    if (searches.length >= searchLimit) return { next: searches, result: 'full' };
    const search: SavedSearch = {
      ...controls,
      filters: filtersText(controls.filters),
      id,
      name,
      seen: [...new Set(seen)].slice(0, seenLimit),
      newCount: 0,
      checkedAt: now,
      at: now,
    };
    return { next: [search, ...searches], result: 'saved' };
  });
}

export function removeSearch(id: string): Promise<SavedSearch[]> {
  return changeSearches((searches) => {
    const next = searches.filter((search) => search.id !== id);
    return { next, result: next };
  });
}

/** The searches whose request may go out now. */
export function dueSearches(searches: readonly SavedSearch[], now = Date.now()): SavedSearch[] {
  return searches.filter((search) => now - search.checkedAt >= checkEveryMs || now < search.checkedAt);
}

/** How many distinct listings of `listed` are not in `seen`: one pass over each. */
function unseen(listed: readonly string[], seen: readonly string[]): number {
  const known = new Set(seen);
  return new Set(listed.filter((one) => !known.has(one))).size;
}

/**
 * Records a look at a search's listings: those not seen count as new. A
 * look that brought no answer (`null`) counts as a look too, so that a
 * phone out of reach does not ask again before the time is up.
 */
export function recordLook(
  id: string,
  listed: readonly string[] | null,
  now = Date.now(),
): Promise<SavedSearch[]> {
  return changeSearches((searches) => {
    const next = searches.map((search) =>
      search.id === id
        ? {
            ...search,
            newCount: listed === null ? search.newCount : unseen(listed, search.seen),
            checkedAt: now,
          }
        : search,
    );
    return { next, result: next };
  });
}

/** The search was opened and its listings shown: they are seen, nothing is new. */
export function markSeen(id: string, listed: readonly string[], now = Date.now()): Promise<void> {
  return changeSearches((searches) => {
    const next = searches.map((search) =>
      search.id === id
        ? {
            ...search,
            seen: [...new Set([...listed, ...search.seen])].slice(0, seenLimit),
            newCount: 0,
            checkedAt: now,
          }
        : search,
    );
    return { next, result: undefined };
  });
}

/** True when a saved search found listings not yet seen. */
export async function hasNews(): Promise<boolean> {
  return (await listSearches()).some((search) => search.newCount > 0);
}
