import '../../www/styles/browse.css';
import { screen, bindSelectionMarkers } from '../core/screen';
import { send } from '../core/wire';
import { fill } from '../core/fragments';
import { read, write } from '../core/stores';
import { bindPanelTabs, panelActions } from './panels';
import { bindTopLinks, bindTotopFade } from './resultScroll';
import { bindResultParts, cardsOf } from './resultParts';
import { startFiltersLater } from './filtersOnDemand';
import { fill as fillText } from '../core/texts';
import { searchResultsTexts as words } from '../core/texts/en/searchResults';

/** A card of a result panel: an entry that links to a property's detail. */
const propertyLink = 'a[href^="detail.html"], a.propertyDetail';

/**
 * What was searched for and how many listings were found: the cards of the
 * answer's result panels (a panel's note that it is empty is no card). An
 * answer without panels is named but not counted.
 */
export function searchSummary(text: string, results: Element): string {
  const panes = Array.from(results.querySelectorAll('.tab-pane'));
  const searched = text.trim();
  if (panes.length === 0) return searched === '' ? words.all : fillText(words.resultsFor, { text: searched });
  const found = panes.reduce(
    (sum, pane) =>
      sum +
      cardsOf(pane).filter((card) => card.matches(propertyLink) || card.querySelector(propertyLink)).length,
    0,
  );
  const one = found === 1;
  if (searched === '') return fillText(one ? words.allOne : words.allMany, { n: found });
  if (found === 0) return fillText(words.noneFor, { text: searched });
  return fillText(one ? words.foundOne : words.foundMany, { n: found, text: searched });
}

/** Sends the search for the stored text and places its answer, saying what it found. */
function runSearch(opened: boolean): void {
  const text = read('searchVal') ?? '';
  const summary = document.getElementById('searchSummary');
  if (summary)
    summary.textContent = text.trim() === '' ? '' : fillText(words.searching, { text: text.trim() });
  send('mobile-api/bannerSearch.php', { query: { inputText: read('searchVal') } }, (html) => {
    fill('#showSearch', html);
    const results = document.getElementById('showSearch');
    if (summary && results) summary.textContent = searchSummary(text, results);
    if (results) startFilterBar(results);
    if (opened) markOpenedSeen();
  });
}

let filtersStarted = false;

/** The filter bar's code loads with the first results; it filters both panels. */
function startFilterBar(results: HTMLElement): void {
  const holder = document.getElementById('listFilters');
  if (filtersStarted || !holder) return;
  filtersStarted = true;
  startFiltersLater({
    root: results,
    lists: () => {
      const panes = Array.from(results.querySelectorAll<HTMLElement>('.tab-pane'));
      return panes.length > 0 ? panes : [results];
    },
    place: (bar) => bar.parentElement !== holder && holder.replaceChildren(bar),
  });
}

/** The search can be changed where its results stand: the new text is stored and searched at once. */
function bindSearchAgain(): void {
  const form = document.getElementById('searchAgain');
  const field = document.getElementById('searchAgainText');
  if (!(form instanceof HTMLFormElement) || !(field instanceof HTMLInputElement)) return;
  field.value = read('searchVal') ?? '';
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    write('searchVal', field.value);
    runSearch(false);
  });
}

/** The searched text under a readable name, with the listings shown as seen. */
function bindSaveSearch(): void {
  document.getElementById('saveSearch')?.addEventListener('click', () => {
    const status = document.getElementById('saveSearchStatus');
    const text = read('searchVal') ?? '';
    if (!status) return;
    if (text.trim() === '') {
      status.textContent = words.saveFirst;
      return;
    }
    void import('./savedSearches').then(({ keepSearch, listingIdsIn, textName }) => {
      const results = document.getElementById('showSearch');
      const controls = { screen: 'search', kind: '', category: '', city: '', locality: '', text } as const;
      return keepSearch(controls, textName(text), results ? listingIdsIn(results) : [], status);
    });
  });
}

/** Opened from a saved search: the results shown are its listings seen. */
function markOpenedSeen(): void {
  void import('./savedSearches').then(({ openedSearchId, seenOnScreen }) => {
    const id = openedSearchId();
    const results = document.getElementById('showSearch');
    if (id !== null && id.startsWith('search:') && results) seenOnScreen(id, results);
  });
}

/**
 * The search results for the text stored under `searchVal`. Although not a
 * shell screen, it stores the selection markers of its result links, so a
 * result opens the property that was tapped.
 */
screen({
  name: 'search',
  actions: panelActions,
  start() {
    bindSelectionMarkers();
    bindPanelTabs();
    bindTotopFade();
    bindTopLinks();
    bindResultParts();
    bindSaveSearch();
    bindSearchAgain();
    runSearch(globalThis.location.hash.startsWith('#saved-search='));
  },
});
