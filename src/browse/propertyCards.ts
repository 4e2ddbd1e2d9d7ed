import type { PropertyEntry } from '../core/stores/savedStore';
import { write } from '../core/stores';
import { pricePerSquareFoot } from '../kit/areaPrice';
import { noLocality, noPrice } from './propertySummary';

/**
 * A list of kept properties as cards, everything written as text. A card
 * opens the property's detail the way a selection marker does: the
 * identifier goes under `detailID` before the link opens the screen.
 */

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
  const words = line('property-card-choose-words', 'Compare');
  const whose = line('sr-only', ` ${entry.title || `Property ${entry.id}`}`);
  label.append(box, words, whose);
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
  const words = document.createElement('span');
  words.className = 'property-card-words';
  words.append(
    line('property-card-title', entry.title || `Property ${entry.id}`),
    line('property-card-price', entry.price || noPrice),
  );
  const rate = pricePerSquareFoot(entry.price, entry.area);
  if (rate !== '') words.append(line('property-card-rate', rate));
  words.append(line('property-card-place', entry.locality || noLocality));
  if (entry.gone) words.append(line('property-card-gone-word', 'No longer listed'));
  link.append(picture, words);
  item.append(link);
  if (!onRemove && !choosing) return item;
  const actions = document.createElement('span');
  actions.className = 'property-card-actions';
  if (onRemove) {
    const remove = document.createElement('button');
    remove.type = 'button';
    remove.className = 'property-card-remove';
    remove.textContent = 'Remove';
    remove.setAttribute('aria-label', `Remove ${entry.title || `Property ${entry.id}`}`);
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
