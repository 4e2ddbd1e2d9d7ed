import type { PropertyEntry } from '../core/stores/savedStore';
import { write } from '../core/stores';
import { pricePerSquareFoot } from '../kit/areaPrice';
import { fill } from '../core/texts';
import { propertyCardsTexts as words } from '../core/texts/en/propertyCards';

/**
 * A list of kept properties as cards, everything written as text. A card
 * opens the property's detail the way a selection marker does: the
 * identifier goes under `detailID` before the link opens the screen.
 */

/** The card's title: the property's, or its number where it has none. */
function titleOf(entry: PropertyEntry): string {
  return entry.title || fill(words.property, { id: entry.id });
}

function line(className: string, text: string): HTMLElement {
  const element = document.createElement('span');
  element.className = className;
  element.textContent = text;
  return element;
}

/** A card's box that chooses it for comparing; `onChange` hears each change. */
export interface Choosing {
  chosen(entry: PropertyEntry): boolean;
  onChange(entry: PropertyEntry, chosen: boolean, box: HTMLInputElement): void;
}

function chooser(entry: PropertyEntry, choosing: Choosing): HTMLLabelElement {
  const label = document.createElement('label');
  label.className = 'property-card-choose';
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.checked = choosing.chosen(entry);
  box.addEventListener('change', () => choosing.onChange(entry, box.checked, box));
  const caption = line('property-card-choose-words', words.compare);
  const whose = line('sr-only', ` ${titleOf(entry)}`);
  label.append(box, caption, whose);
  return label;
}

function card(
  entry: PropertyEntry,
  onRemove?: (entry: PropertyEntry) => void,
  choosing?: Choosing,
): HTMLLIElement {
  const item = document.createElement('li');
  item.className = entry.gone ? 'property-card property-card-gone' : 'property-card';
  // What the detail said, for the list's filters: the card shows only some of it.
  const facts = {
    bhk: entry.bhk,
    type: entry.type,
    possession: entry.possession,
    postedBy: entry.postedBy,
    area: entry.area,
  };
  for (const [name, value] of Object.entries(facts)) if (value !== '') item.dataset[name] = value;
  // A property no longer listed has no detail to open.
  const link = document.createElement(entry.gone ? 'span' : 'a');
  link.className = 'property-card-link';
  if (link instanceof HTMLAnchorElement) {
    link.href = 'detail.html';
    link.addEventListener('click', () => write('detailID', entry.id));
  }
  const picture = document.createElement('span');
  picture.className = 'property-card-picture';
  if (entry.picture !== '') {
    const image = document.createElement('img');
    image.src = entry.picture;
    image.alt = '';
    image.loading = 'lazy';
    image.width = 120;
    image.height = 80;
    picture.append(image);
  }
  const about = document.createElement('span');
  about.className = 'property-card-words';
  about.append(
    line('property-card-title', titleOf(entry)),
    line('property-card-price', entry.price || words.noPrice),
  );
  const rate = pricePerSquareFoot(entry.price, entry.area);
  if (rate !== '') about.append(line('property-card-rate', rate));
  about.append(line('property-card-place', entry.locality || words.noLocality));
  if (entry.gone) about.append(line('property-card-gone-word', words.gone));
  link.append(picture, about);
  item.append(link);
  if (!onRemove && !choosing) return item;
  const actions = document.createElement('span');
  actions.className = 'property-card-actions';
  if (onRemove) {
    const remove = document.createElement('button');
    remove.type = 'button';
    remove.className = 'property-card-remove';
    remove.textContent = words.remove;
    remove.setAttribute('aria-label', fill(words.removeOf, { title: titleOf(entry) }));
    remove.addEventListener('click', () => onRemove(entry));
    actions.append(remove);
  }
  if (choosing && !entry.gone) actions.append(chooser(entry, choosing));
  item.append(actions);
  return item;
}

/**
 * The cards of `entries`. `onRemove` gives each card a "Remove"; `removeGone`
 * gives one only to the cards of properties no longer listed.
 */
export function showCards(
  list: HTMLElement,
  entries: readonly PropertyEntry[],
  onRemove?: (entry: PropertyEntry) => void,
  choosing?: Choosing,
  removeGone?: (entry: PropertyEntry) => void,
): void {
  list.replaceChildren(
    ...entries.map((entry) => card(entry, onRemove ?? (entry.gone ? removeGone : undefined), choosing)),
  );
}
