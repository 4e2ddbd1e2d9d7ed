import '../../www/styles/browse.css';
import { screen, bindSelectionMarkers } from '../core/screen';
import { send } from '../core/wire';
import { fill } from '../core/fragments';
import { read } from '../core/stores';
import { bindPanelTabs, panelActions } from './panels';
import { bindTopLinks, bindTotopFade } from './resultScroll';
import { bindResultParts } from './resultParts';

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
    send('mobile-api/bannerSearch.php', { query: { inputText: read('searchVal') } }, (html) =>
      fill('#showSearch', html),
    );
  },
});
