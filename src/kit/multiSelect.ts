import '../../www/styles/multiSelect.css';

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

export function multiDrop(select: HTMLSelectElement, options: MultiDropOptions): void {
  widgets.get(select)?.remove();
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
  filter.placeholder = 'Search';
  filter.setAttribute('aria-label', 'Filter the entries');
  filter.autocomplete = 'off';
  const list = document.createElement('ul');
  list.className = 'multi-drop-list';
  list.setAttribute('role', 'listbox');
  list.setAttribute('aria-multiselectable', String(select.multiple));
  const name = select.labels[0]?.textContent?.replace(/\*$/, '').trim() || select.getAttribute('aria-label');
  list.setAttribute('aria-label', name || options.emptyText);
  panel.append(filter, list);
  widget.append(toggle, panel);

  const entries = Array.from(select.options, (option) => {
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
    list.append(item);
    return { option, item };
  });

  const render = (): void => {
    const texts = chosenTexts(select);
    toggle.textContent = texts.length > 0 ? texts.join(', ') : options.emptyText;
    for (const { option, item } of entries) item.setAttribute('aria-selected', String(option.selected));
  };
  const setOpen = (open: boolean): void => {
    panel.hidden = !open;
    toggle.setAttribute('aria-expanded', String(open));
    if (open) filter.focus();
  };
  const choose = (option: HTMLOptionElement): void => {
    if (option.disabled) return;
    if (select.multiple) option.selected = !option.selected;
    else option.selected = true;
    select.dispatchEvent(new Event('change', { bubbles: true }));
    render();
    if (!select.multiple) setOpen(false);
  };

  filter.addEventListener('input', () => {
    const needle = filter.value.toLowerCase();
    for (const { option, item } of entries) item.hidden = !option.text.toLowerCase().includes(needle);
  });
  toggle.addEventListener('click', () => setOpen(panel.hidden !== false));
  widget.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || panel.hidden) return;
    // The filter is a search field: Escape closes the panel rather than only emptying the field.
    event.preventDefault();
    event.stopPropagation();
    setOpen(false);
    toggle.focus();
  });
  const closeOnTapElsewhere = (event: MouseEvent): void => {
    // A rebuilt block drops its widget; its listener goes with it.
    if (!widget.isConnected) {
      document.removeEventListener('click', closeOnTapElsewhere);
      return;
    }
    if (!panel.hidden && event.target instanceof Node && !widget.contains(event.target)) setOpen(false);
  };
  document.addEventListener('click', closeOnTapElsewhere);
  select.addEventListener('change', render);

  select.classList.add('multi-drop-native');
  select.tabIndex = -1;
  select.after(widget);
  widgets.set(select, widget);
  render();
}
