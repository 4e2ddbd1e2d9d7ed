import '../../www/styles/multiSelect.css';
import { multiSelectTexts } from '../core/texts/en/multiSelect';

/**
 * The multi-select drop-down over a real `<select>`: a button as wide as its
 * block names the chosen entries (or the empty text), and its panel lists the
 * entries under a filter box. The choices are the list's own, so the form
 * sends exactly what the list holds; a single list takes one choice, a
 * multiple one any number. The list stays in place, invisible, so the form
 * check still points at it. Escape closes the open panel and gives the focus
 * back to the button.
 */

const widgets = new WeakMap<HTMLSelectElement, HTMLElement>();

export interface MultiDropOptions {
  /** The button's text while nothing is chosen. */
  emptyText: string;
}

function chosenTexts(select: HTMLSelectElement): string[] {
  return Array.from(select.selectedOptions, (option) => option.text);
}

interface Entry {
  readonly option: HTMLOptionElement;
  readonly item: HTMLLIElement;
}

/** The drop-down's elements: the toggle button, and its panel of a filter box over the list. */
interface DropParts {
  readonly widget: HTMLDivElement;
  readonly toggle: HTMLButtonElement;
  readonly panel: HTMLDivElement;
  readonly filter: HTMLInputElement;
  readonly list: HTMLUListElement;
}

/** The list's name: its label without the required mark, else its own label, else the empty text. */
function listName(select: HTMLSelectElement, emptyText: string): string {
  const name = select.labels[0]?.textContent?.replace(/\*$/, '').trim() || select.getAttribute('aria-label');
  return name || emptyText;
}

function dropParts(select: HTMLSelectElement, emptyText: string): DropParts {
  const widget = document.createElement('div');
  widget.className = 'multi-drop';
  const toggle = document.createElement('button');
  toggle.type = 'button';
  toggle.className = 'multi-drop-toggle';
  toggle.setAttribute('aria-haspopup', 'listbox');
  toggle.setAttribute('aria-expanded', 'false');
  const panel = document.createElement('div');
  panel.className = 'multi-drop-panel';
  panel.hidden = true;
  const filter = document.createElement('input');
  filter.type = 'search';
  filter.className = 'multi-drop-filter';
  filter.placeholder = multiSelectTexts.filter;
  filter.setAttribute('aria-label', multiSelectTexts.filterLabel);
  filter.autocomplete = 'off';
  const list = document.createElement('ul');
  list.className = 'multi-drop-list';
  list.setAttribute('role', 'listbox');
  list.setAttribute('aria-multiselectable', String(select.multiple));
  list.setAttribute('aria-label', listName(select, emptyText));
  panel.append(filter, list);
  widget.append(toggle, panel);
  return { widget, toggle, panel, filter, list };
}

/** One entry of the panel for one option of the list, chosen by a tap, Enter or Space. */
function entryItem(option: HTMLOptionElement, choose: (option: HTMLOptionElement) => void): HTMLLIElement {
  const item = document.createElement('li');
  item.setAttribute('role', 'option');
  item.className = 'multi-drop-entry';
  item.textContent = option.text;
  item.tabIndex = 0;
  if (option.disabled) item.setAttribute('aria-disabled', 'true');
  item.addEventListener('click', () => choose(option));
  item.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      choose(option);
    }
  });
  return item;
}

/** Shows the entries whose text holds the filter's, ignoring case. */
function filterEntries(entries: readonly Entry[], text: string): void {
  const needle = text.toLowerCase();
  for (const { option, item } of entries) item.hidden = !option.text.toLowerCase().includes(needle);
}

/** The button names the chosen entries, and each entry says whether it is chosen. */
function showChoices(
  select: HTMLSelectElement,
  parts: DropParts,
  entries: readonly Entry[],
  emptyText: string,
): void {
  const texts = chosenTexts(select);
  parts.toggle.textContent = texts.length > 0 ? texts.join(', ') : emptyText;
  for (const { option, item } of entries) item.setAttribute('aria-selected', String(option.selected));
}

function setOpen(parts: DropParts, open: boolean): void {
  parts.panel.hidden = !open;
  parts.toggle.setAttribute('aria-expanded', String(open));
  if (open) parts.filter.focus();
}

/** Escape closes the open panel and gives the focus back to the button. */
function closeOnEscape(parts: DropParts): void {
  parts.widget.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || parts.panel.hidden) return;
    // The filter is a search field: Escape closes the panel rather than only emptying the field.
    event.preventDefault();
    event.stopPropagation();
    setOpen(parts, false);
    parts.toggle.focus();
  });
}

/** A tap outside the widget closes its panel. */
function closeOnTapElsewhere(parts: DropParts): void {
  const listener = (event: MouseEvent): void => {
    // A rebuilt block drops its widget; its listener goes with it.
    if (!parts.widget.isConnected) {
      document.removeEventListener('click', listener);
      return;
    }
    if (!parts.panel.hidden && event.target instanceof Node && !parts.widget.contains(event.target)) {
      setOpen(parts, false);
    }
  };
  document.addEventListener('click', listener);
}

export function multiDrop(select: HTMLSelectElement, options: MultiDropOptions): void {
  widgets.get(select)?.remove();
  const parts = dropParts(select, options.emptyText);
  const render = (): void => showChoices(select, parts, entries, options.emptyText);
  const choose = (option: HTMLOptionElement): void => {
    if (option.disabled) return;
    if (select.multiple) option.selected = !option.selected;
    else option.selected = true;
    select.dispatchEvent(new Event('change', { bubbles: true }));
    render();
    if (!select.multiple) setOpen(parts, false);
  };
  const entries: Entry[] = Array.from(select.options, (option) => {
    const item = entryItem(option, choose);
    parts.list.append(item);
    return { option, item };
  });

  parts.filter.addEventListener('input', () => filterEntries(entries, parts.filter.value));
  parts.toggle.addEventListener('click', () => setOpen(parts, parts.panel.hidden !== false));
  closeOnEscape(parts);
  closeOnTapElsewhere(parts);
  select.addEventListener('change', render);

  select.classList.add('multi-drop-native');
  select.tabIndex = -1;
  select.after(parts.widget);
  widgets.set(select, parts.widget);
  render();
}
