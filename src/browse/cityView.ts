import '../../www/styles/browse.css';
import { screen } from '../core/screen';
import { bindPanelTabs, panelActions } from './panels';
import { bindTopLinks, bindTotopFade } from './resultScroll';
import { bindResultParts } from './resultParts';
import { startFiltersLater } from './filtersOnDemand';

/**
 * The city view: its content comes from the shared content loader's city
 * request (and `pageDetail`); the screen adds the panel tabs and the same
 * scrolling as the search results, so the two result screens behave alike.
 */
/**
 * The filter bar's code loads once the city's listings are placed; the bar
 * stands under the city's title, inside the block the service fills, so it
 * is put back there each time the block is filled anew.
 */
function startFilterBar(): void {
  const block = document.querySelector<HTMLElement>('.propertyShow');
  if (!block) return;
  const waiting = new MutationObserver(() => {
    if (!block.querySelector('.tab-pane, a.propertyDetail')) return;
    waiting.disconnect();
    startFiltersLater({
      root: block,
      lists: () => {
        const panes = Array.from(block.querySelectorAll<HTMLElement>('.tab-pane'));
        return panes.length > 0 ? panes : [block];
      },
      place: (bar) => {
        const title = block.querySelector('h1');
        if (title && title.nextElementSibling !== bar) title.after(bar);
        else if (!title && block.firstElementChild !== bar) block.prepend(bar);
      },
    });
  });
  waiting.observe(block, { childList: true, subtree: true });
}

screen({
  name: 'CityView',
  actions: panelActions,
  start() {
    bindPanelTabs();
    bindTotopFade();
    bindTopLinks();
    bindResultParts();
    startFilterBar();
  },
});
