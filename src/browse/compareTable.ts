import type { PropertyEntry } from '../core/stores/savedStore';
import { write } from '../core/stores';
import { pricePerSquareFoot } from '../kit/areaPrice';
import { compareTexts as words } from '../core/texts/en/compare';
import { titleOf } from './propertySummary';

/**
 * Saved properties side by side: one table, a column for each property and
 * a row for each fact, every fact as the property's detail wrote it when it
 * was saved, and a dash where the detail had none. A fact that none of the
 * compared details gave (the service may never say who posted a property)
 * has no row. Each column's heading opens the property's detail.
 */

export const compareLimits = { fewest: 2, most: 4 } as const;

const missing = '—';

/** Each row's name, a key of the texts, and what it shows of a property. */
const rows: readonly (readonly [keyof typeof words, (entry: PropertyEntry) => string])[] = [
  ['price', (entry) => entry.price],
  ['perSquareFoot', (entry) => pricePerSquareFoot(entry.price, entry.area)],
  ['area', (entry) => entry.area],
  ['bhk', (entry) => entry.bhk],
  ['type', (entry) => entry.type],
  ['locality', (entry) => entry.locality],
  ['possession', (entry) => entry.possession],
  ['postedBy', (entry) => entry.postedBy],
];

function cell(tag: 'th' | 'td', text: string): HTMLTableCellElement {
  const element = document.createElement(tag);
  element.textContent = text;
  return element;
}

function propertyHeading(entry: PropertyEntry): HTMLTableCellElement {
  const heading = document.createElement('th');
  heading.scope = 'col';
  const link = document.createElement('a');
  link.href = 'detail.html';
  link.textContent = titleOf(entry);
  link.addEventListener('click', () => write('detailID', entry.id));
  heading.append(link);
  return heading;
}

export function compareTable(entries: readonly PropertyEntry[]): HTMLTableElement {
  const table = document.createElement('table');
  table.className = 'compare-table';
  const head = document.createElement('thead');
  const top = document.createElement('tr');
  const corner = cell('th', words.property);
  corner.scope = 'col';
  top.append(corner, ...entries.map(propertyHeading));
  head.append(top);
  const body = document.createElement('tbody');
  for (const [name, value] of rows) {
    if (entries.every((entry) => !value(entry))) continue;
    const row = document.createElement('tr');
    const label = cell('th', words[name]);
    label.scope = 'row';
    row.append(label, ...entries.map((entry) => cell('td', value(entry) || missing)));
    body.append(row);
  }
  table.append(head, body);
  return table;
}
