import '../../www/styles/table.css';
import { cellText, filterRows, readRows, searchTerms, sortRows, type RowRecord } from './tableRows';

/**
 * The kit's table widget: export buttons, a search box, the table, a line on
 * the rows shown and the paging, over a plain `<table>` whose body is filled
 * by someone else. It keeps no copy of the rows: every search, sort, page
 * change and export works on the rows the body holds at that moment, and a
 * change of the body (rows placed by a screen) is picked up at once, sorted
 * and paged like the rest. Rows off the page stay in the body, hidden.
 *
 * The export code loads only when an export button is used.
 */

export interface TableOptions {
  /** Names the exported files and heads the PDF and the print view. */
  title?: string;
  /** Rows per page; 10 unless given. */
  pageLength?: number;
  /** Whose table it is (a line under the PDF's title), asked for when a PDF is made; none when it fails. */
  owner?: () => Promise<string | null>;
}

export type ExportKind = 'copy' | 'csv' | 'excel' | 'pdf' | 'print';

export interface TableWidget {
  readonly table: HTMLTableElement;
  /** Filters on every blank-separated word of the text, in any column, ignoring case. */
  search(text: string): void;
  /** Sorts on a column; without a direction, a column already sorted turns around. */
  sortBy(column: number, ascending?: boolean): void;
  /** Shows one page (from 0), kept within the pages there are. */
  showPage(page: number): void;
  /** Runs one export, as its button does. */
  exportAs(kind: ExportKind): Promise<void>;
  /** The rows that match the search, in their sorted order, as cell texts. */
  matchingRows(): string[][];
  /** The column names of the head row. */
  columns(): string[];
}

const exportButtons: readonly [ExportKind, string][] = [
  ['copy', 'Copy'],
  ['csv', 'CSV'],
  ['excel', 'Excel'],
  ['pdf', 'PDF'],
  ['print', 'Print'],
];

let widgets = 0;

export function tableWidget(table: HTMLTableElement, options: TableOptions = {}): TableWidget {
  const id = `kit-table-${++widgets}`;
  const pageLength = Math.max(1, options.pageLength ?? 10);
  const title = options.title ?? (document.title || 'table');
  const body = table.tBodies[0] ?? table.createTBody();

  let terms: string[] = [];
  let sortColumn = 0;
  let ascending = true;
  let page = 0;
  /** The body's rows in the order of the current sort; null when the body has changed since. */
  let records: RowRecord[] | null = null;
  let shown = new Set<HTMLTableRowElement>();
  /** After a change of the body every row gets its shown or hidden state anew. */
  let fullPass = true;

  // Layout: buttons, search, the table, information line, paging.
  const wrapper = document.createElement('div');
  wrapper.className = 'kit-table';
  const buttons = document.createElement('div');
  buttons.className = 'kit-table-buttons';
  for (const [kind, label] of exportButtons) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = `kit-table-export kit-table-${kind}`;
    button.textContent = label;
    button.addEventListener('click', () => {
      // The export code comes over the network on first use; without it the table simply stays.
      exportAs(kind).catch(() => say('The export could not be made'));
    });
    buttons.append(button);
  }
  const searchLabel = document.createElement('label');
  searchLabel.className = 'kit-table-search';
  searchLabel.textContent = 'Search:';
  const searchBox = document.createElement('input');
  searchBox.type = 'search';
  searchBox.autocomplete = 'off';
  searchBox.setAttribute('aria-controls', id);
  searchBox.addEventListener('input', () => search(searchBox.value));
  searchLabel.append(searchBox);
  const scroller = document.createElement('div');
  scroller.className = 'kit-table-scroll';
  // A region that scrolls sideways must be reachable from the keyboard.
  scroller.tabIndex = 0;
  scroller.setAttribute('role', 'region');
  scroller.setAttribute('aria-label', title);
  const empty = document.createElement('p');
  empty.className = 'kit-table-empty';
  const info = document.createElement('p');
  info.className = 'kit-table-info';
  info.setAttribute('role', 'status');
  const paging = document.createElement('nav');
  paging.className = 'kit-table-paging';
  paging.setAttribute('aria-label', 'Pages');
  const notice = document.createElement('p');
  notice.className = 'kit-table-notice';
  notice.setAttribute('role', 'status');
  notice.hidden = true;

  table.parentNode?.insertBefore(wrapper, table);
  scroller.append(table);
  wrapper.append(buttons, notice, searchLabel, scroller, empty, info, paging);
  if (!table.id) table.id = id;
  else searchBox.setAttribute('aria-controls', table.id);

  const headCells = (): HTMLTableCellElement[] => {
    const head = table.tHead?.rows;
    const row = head && head.length > 0 ? head[head.length - 1] : undefined;
    return row ? Array.from(row.cells) : [];
  };
  /** A heading marked `data-no-sort` (a column of buttons or links) offers no sort. */
  const sortable = (cell: HTMLTableCellElement): boolean => !cell.hasAttribute('data-no-sort');
  for (const [index, cell] of headCells().entries()) {
    if (!sortable(cell)) continue;
    cell.tabIndex = 0;
    cell.classList.add('kit-table-sortable');
    cell.addEventListener('click', () => sortBy(index));
    cell.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        sortBy(index);
      }
    });
  }

  function sorted(): RowRecord[] {
    // A change not yet reported (made in this same task) counts already.
    if (observer.takeRecords().length > 0) bodyChanged();
    records ??= sortRows(readRows(body), sortColumn, ascending);
    return records;
  }

  function matching(): readonly RowRecord[] {
    return filterRows(sorted(), terms);
  }

  function markSortedHeading(): void {
    for (const [index, cell] of headCells().entries()) {
      if (!sortable(cell)) continue;
      cell.setAttribute(
        'aria-sort',
        index === sortColumn ? (ascending ? 'ascending' : 'descending') : 'none',
      );
    }
  }

  /** Shows the current page of the matching rows and hides every other row of the body. */
  function render(): void {
    const found = matching();
    const all = records?.length ?? 0;
    const pages = Math.max(1, Math.ceil(found.length / pageLength));
    page = Math.min(Math.max(0, page), pages - 1);
    const first = page * pageLength;
    const visible = found.slice(first, first + pageLength).map((record) => record.row);
    const onPage = new Set(visible);
    if (fullPass) {
      // Rows new to the body arrive visible: every row gets its state once.
      for (const record of records ?? []) record.row.hidden = !onPage.has(record.row);
      fullPass = false;
    } else {
      for (const row of shown) if (!onPage.has(row)) row.hidden = true;
      for (const row of visible) row.hidden = false;
    }
    shown = onPage;
    // Only the shown rows are put in order, at the top of the body; moving
    // every hidden row on each sort would cost more than the sort itself.
    if (visible.some((row, i) => body.rows[i] !== row)) {
      body.prepend(...visible);
      observer.takeRecords();
    }
    markSortedHeading();
    empty.hidden = found.length > 0;
    empty.textContent = all === 0 ? 'No data available in table' : 'No matching records found';
    const from = found.length === 0 ? 0 : first + 1;
    info.textContent =
      `Showing ${from} to ${first + visible.length} of ${found.length} entries` +
      (found.length === all ? '' : ` (filtered from ${all} total entries)`);
    renderPaging(pages);
  }

  function pageButton(label: string, target: number | null, current = false): HTMLElement {
    if (target === null) {
      const gap = document.createElement('span');
      gap.className = 'kit-table-gap';
      gap.textContent = label;
      return gap;
    }
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.dataset.page = String(target);
    if (current) button.setAttribute('aria-current', 'page');
    return button;
  }

  function renderPaging(pages: number): void {
    const items: HTMLElement[] = [];
    const previous = pageButton('Previous', page - 1);
    previous.classList.add('kit-table-previous');
    (previous as HTMLButtonElement).disabled = page === 0;
    items.push(previous);
    let last = -1;
    for (let p = 0; p < pages; p++) {
      const near = p === 0 || p === pages - 1 || Math.abs(p - page) <= 1;
      if (!near) continue;
      if (p - last > 1) items.push(pageButton('…', null));
      items.push(pageButton(String(p + 1), p, p === page));
      last = p;
    }
    const next = pageButton('Next', page + 1);
    next.classList.add('kit-table-next');
    (next as HTMLButtonElement).disabled = page >= pages - 1;
    items.push(next);
    paging.replaceChildren(...items);
  }

  paging.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (!button || button.disabled || button.dataset.page === undefined) return;
    showPage(Number(button.dataset.page));
  });

  function search(text: string): void {
    terms = searchTerms(text);
    if (searchBox.value !== text) searchBox.value = text;
    page = 0;
    render();
  }

  function sortBy(column: number, direction?: boolean): void {
    ascending = direction ?? (column === sortColumn ? !ascending : true);
    sortColumn = column;
    if (records) records = sortRows(records, sortColumn, ascending);
    render();
  }

  function showPage(target: number): void {
    page = target;
    render();
  }

  function columns(): string[] {
    return headCells().map(cellText);
  }

  function matchingRows(): string[][] {
    return matching().map((record) => [...record.cells]);
  }

  function say(text: string): void {
    notice.textContent = text;
    notice.hidden = false;
    globalThis.setTimeout(() => {
      if (notice.textContent === text) notice.hidden = true;
    }, 3000);
  }

  async function exportAs(kind: ExportKind): Promise<void> {
    const exports = await import('./tableExports');
    const data = exports.exportedData({ title, columns: columns(), rows: matchingRows() });
    switch (kind) {
      case 'copy': {
        const copied = await exports.copyRows(data);
        const count = data.rows.length === 1 ? '1 row' : `${data.rows.length} rows`;
        say(copied ? `Copied ${count} to the clipboard` : 'Copying is not allowed here');
        return;
      }
      case 'csv':
        return exports.download(exports.csvFile(data), `${data.title}.csv`);
      case 'excel': {
        const { xlsxFile } = await import('./tableXlsx');
        return exports.download(xlsxFile(data), `${data.title}.xlsx`);
      }
      case 'pdf': {
        const [{ pdfFile }, owner] = await Promise.all([
          import('./tablePdf'),
          options.owner?.().catch(() => null) ?? null,
        ]);
        const { dayFirst, localToday } = await import('./dates');
        const about = [...(owner ? [owner] : []), `Exported on ${dayFirst(localToday())}`];
        return exports.download(await pdfFile({ ...data, about }), `${data.title}.pdf`);
      }
      case 'print':
        return exports.printRows(data);
    }
  }

  // A change of the body's rows or of their text, by anyone but this widget.
  const observer = new MutationObserver(() => {
    bodyChanged();
    render();
  });

  function bodyChanged(): void {
    records = null;
    fullPass = true;
  }
  observer.observe(body, { childList: true, subtree: true, characterData: true });

  render();
  return { table, search, sortBy, showPage, exportAs, matchingRows, columns };
}
