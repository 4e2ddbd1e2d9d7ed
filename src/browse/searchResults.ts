import '../../www/styles/browse.css';
import { screen, bindSelectionMarkers } from '../core/screen';
import { send } from '../core/wire';
import { fill } from '../core/fragments';
import { read } from '../core/stores';
import { bindPanelTabs, panelActions } from './panels';
import { bindTopLinks, bindTotopFade } from './resultScroll';
import { bindResultParts } from './resultParts';

/** The searched text under a readable name, with the listings shown as seen. */
function bindSaveSearch(): void {
  document.getElementById('saveSearch')?.addEventListener('click', () => {
    const status = document.getElementById('saveSearchStatus');
    const text = read('searchVal') ?? '';
    if (!status) return;
    if (text.trim() === '') {
      status.textContent = 'Search for something first, then save the search.';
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
    const opened = globalThis.location.hash.startsWith('#saved-search=');
    send('mobile-api/bannerSearch.php', { query: { inputText: read('searchVal') } }, (html) => {
      fill('#showSearch', html);
      if (opened) markOpenedSeen();
    });
  },
});
