/*
 * Builds a shelf of recently viewed entries on the home page, from the list kept under `recent`,
 * and places it after the hero or first in the page. The store is read once; after that each
 * removal hands back the entries left, which are drawn again into the same `ul`. A failed removal
 * or clear leaves the shelf as it stands.
 */
import '../../www/styles/cards.css';
import { clearRecent, list, removeRecent } from '../core/stores/savedStore';
import { showCards } from './propertyCards';
import { propertyCardsTexts as words } from '../core/texts/en/propertyCards';

/** The home screen's "Recently viewed": shown only when there is something in it. */
export async function showRecentShelf(): Promise<void> {
  const entries = await list('recent');
  const home = document.getElementById('mainPageWrapper');
  if (entries.length === 0 || !home) return;
  const section = document.createElement('section');
  section.className = 'section recent-shelf';
  section.setAttribute('aria-labelledby', 'recentHeading');
  const heading = document.createElement('h2');
  heading.id = 'recentHeading';
  heading.textContent = words.recent;
  const cards = document.createElement('ul');
  cards.className = 'property-cards';
  const show = (shown: typeof entries): void =>
    showCards(cards, shown, undefined, undefined, (entry) => {
      // With two entries, removing one leaves `left.length` at 1 and redraws; removing the second
      // leaves 0 and takes out the whole section, heading and controls included.
      removeRecent(entry.id)
        .then((left) => (left.length === 0 ? section.remove() : show(left)))
        .catch(() => undefined);
    });
  show(entries);
  const more = document.createElement('a');
  more.href = 'saved.html';
  more.className = 'button button-quiet';
  more.textContent = words.savedAndRecent;
  const clear = document.createElement('button');
  clear.type = 'button';
  clear.className = 'button button-quiet';
  clear.textContent = words.clearRecent;
  clear.addEventListener('click', () => {
    clearRecent()
      .then(() => section.remove())
      .catch(() => undefined);
  });
  const controls = document.createElement('div');
  controls.className = 'recent-controls';
  controls.append(more, clear);
  section.append(heading, cards, controls);
  const hero = home.querySelector('.hero');
  if (hero) hero.after(section);
  else home.prepend(section);
}
