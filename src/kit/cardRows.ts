import '../../www/styles/cardRows.css';

/**
 * A wide table that reads as one card per row on a phone-width screen and
 * stays a table on a wide one. The rows come from the service without any
 * hint of their columns, so each cell is given its column's name here
 * (`data-label`, which the card shows beside the value), and the key column
 * and the action columns are marked so that the card can put the first on
 * top and keep the others together at its foot. Rows placed later are
 * labelled as they arrive.
 */

export interface CardRowsOptions {
  /** The column (from 0) whose cell heads the card. */
  key?: number;
  /** The columns that hold the row's controls. */
  actions?: readonly number[];
}

export function cardRows(table: HTMLTableElement, options: CardRowsOptions = {}): void {
  table.classList.add('card-table');
  const body = table.tBodies[0] ?? table.createTBody();
  const actions = new Set(options.actions ?? []);

  const columnNames = (): string[] => {
    const rows = table.tHead?.rows;
    const head = rows && rows.length > 0 ? rows[rows.length - 1] : undefined;
    return head ? Array.from(head.cells, (cell) => (cell.textContent ?? '').replace(/\s+/g, ' ').trim()) : [];
  };

  const label = (row: HTMLTableRowElement, names: readonly string[]): void => {
    for (const [index, cell] of Array.from(row.cells).entries()) {
      const name = names[index] ?? '';
      if (cell.getAttribute('data-label') !== name) cell.setAttribute('data-label', name);
      cell.classList.toggle('card-key', index === options.key);
      cell.classList.toggle('card-action', actions.has(index));
    }
  };

  const names = columnNames();
  for (const row of Array.from(body.rows)) label(row, names);
  // Only rows new to the body (or moved in it, as a sort does) need a look.
  new MutationObserver((records) => {
    const current = columnNames();
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (node instanceof HTMLTableRowElement) label(node, current);
      }
    }
  }).observe(body, { childList: true });
}
