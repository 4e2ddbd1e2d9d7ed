import { setKeeping } from '../core/wire';
import {
  checkEveryMs,
  dueSearches,
  listSearches,
  recordLook,
  removeSearch,
  type SavedSearch,
} from '../core/stores/searchStore';
import { lookUp, prepareOpen, searchHref } from './savedSearches';
import { fill } from '../core/texts';
import { savedSearchListTexts as words } from '../core/texts/en/savedSearchList';

/**
 * "Saved searches" on the saved screen: each search with how many listings
 * are new since it was last opened. While the screen is open, each search's
 * own request goes out when its last look is 15 minutes old or older, one
 * search after another; nowhere else are they sent.
 */

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function newWords(search: SavedSearch): string {
  if (search.newCount === 0) return words.nothingNew;
  return search.newCount === 1 ? words.oneNew : fill(words.manyNew, { count: search.newCount });
}

function entry(search: SavedSearch): HTMLLIElement {
  const item = document.createElement('li');
  item.className = 'saved-search';
  const link = document.createElement('a');
  link.className = 'saved-search-link';
  link.href = searchHref(search);
  link.addEventListener('click', () => prepareOpen(search));
  const name = document.createElement('span');
  name.className = 'saved-search-name';
  name.textContent = search.name;
  const news = document.createElement('span');
  news.className = search.newCount > 0 ? 'saved-search-news has-news' : 'saved-search-news';
  news.textContent = newWords(search);
  link.append(name, news);
  const remove = document.createElement('button');
  remove.type = 'button';
  remove.className = 'property-card-remove';
  remove.textContent = words.remove;
  remove.setAttribute('aria-label', fill(words.removeLabel, { name: search.name }));
  remove.addEventListener('click', () => {
    removeSearch(search.id)
      .then((left) => {
        show(left);
        say(fill(words.removed, { name: search.name }));
        byId('searchesHeading')?.focus();
      })
      .catch(() => say(words.notChanged));
  });
  item.append(link, remove);
  return item;
}

function say(text: string): void {
  const status = byId('searchStatus');
  if (status) status.textContent = text;
}

function show(searches: readonly SavedSearch[]): void {
  byId('searchList')?.replaceChildren(...searches.map(entry));
  byId('searchesEmpty')?.toggleAttribute('hidden', searches.length > 0);
}

let looking = false;

/** The searches that are due, one after another. */
async function lookAtDue(): Promise<void> {
  if (looking) return;
  looking = true;
  try {
    for (const search of dueSearches(await listSearches())) {
      const listed = await lookUp(search);
      show(await recordLook(search.id, listed));
    }
  } catch {
    // The phone's store refused: the list stays as shown.
  } finally {
    looking = false;
  }
}

export async function showSearches(): Promise<void> {
  byId('searchesHeading')?.setAttribute('tabindex', '-1');
  show(await listSearches());
  // Each look asks the service afresh, not a kept answer of an earlier visit.
  setKeeping(false);
  await lookAtDue();
  setInterval(() => void lookAtDue(), Math.min(checkEveryMs, 60_000));
}
