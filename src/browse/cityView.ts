import '../../www/styles/browse.css';
import { screen } from '../core/screen';
import { bindPanelTabs, panelActions } from './panels';
import { bindTopLinks, bindTotopFade } from './resultScroll';
import { bindResultParts } from './resultParts';

/**
 * The city view: its content comes from the shared content loader's city
 * request (and `pageDetail`); the screen adds the panel tabs and the same
 * scrolling as the search results, so the two result screens behave alike.
 */
screen({
  name: 'CityView',
  actions: panelActions,
  start() {
    bindPanelTabs();
    bindTotopFade();
    bindTopLinks();
    bindResultParts();
  },
});
