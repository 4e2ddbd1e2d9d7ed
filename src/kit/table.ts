import '../../www/styles/table.css';
import { cellText, filterRows, readRows, searchTerms, sortRows, type RowRecord } from './tableRows';
import { fill } from '../core/texts';
import { tableTexts } from '../core/texts/en/table';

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

const exportKinds: readonly ExportKind[] = ['copy', 'csv', 'excel', 'pdf', 'print'];

let widgets = 0;

/** The elements the widget adds around the table. */
interface TableParts {
  readonly searchBox: HTMLInputElement;
  /** Says what an export did, for a few seconds. */
  readonly notice: HTMLParagraphElement;
  /** Shown when no row matches, or when there are none. */
  readonly empty: HTMLParagraphElement;
  /** "Showing 1 to 10 of 12 entries". */
  readonly info: HTMLParagraphElement;
  readonly paging: HTMLElement;
}

function exportButtonRow(onExport: (kind: ExportKind) => void): HTMLDivElement {
  const buttons = document.createElement('div');
  buttons.className = 'kit-table-buttons';
  for (const kind of exportKinds) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = `kit-table-export kit-table-${kind}`;
    button.textContent = tableTexts[kind];
    button.addEventListener('click', () => onExport(kind));
    buttons.append(button);
  }
  return buttons;
}

function paragraph(className: string, role?: string): HTMLParagraphElement {
  const element = document.createElement('p');
  element.className = className;
  if (role) element.setAttribute('role', role);
  return element;
}

/**
 * Puts the table in its frame: buttons, notice, search, the table in a
 * sideways scroller, the empty note, information line and paging.
 */
function frameTable(
  table: HTMLTableElement,
  id: string,
  title: string,
  on: { export(kind: ExportKind): void; search(text: string): void; page(page: number): void },
): TableParts {
  const wrapper = document.createElement('div');
  wrapper.className = 'kit-table';
  const searchLabel = document.createElement('label');
  searchLabel.className = 'kit-table-search';
  searchLabel.textContent = tableTexts.search;
  const searchBox = document.createElement('input');
  searchBox.type = 'search';
  searchBox.autocomplete = 'off';
  searchBox.setAttribute('aria-controls', id);
  searchBox.addEventListener('input', () => on.search(searchBox.value));
  searchLabel.append(searchBox);
  const scroller = document.createElement('div');
  scroller.className = 'kit-table-scroll';
  // A region that scrolls sideways must be reachable from the keyboard.
  scroller.tabIndex = 0;
  scroller.setAttribute('role', 'region');
  scroller.setAttribute('aria-label', title);
  const empty = paragraph('kit-table-empty');
  const info = paragraph('kit-table-info', 'status');
  const paging = document.createElement('nav');
  paging.className = 'kit-table-paging';
  paging.setAttribute('aria-label', tableTexts.pages);
  paging.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (!button || button.disabled || button.dataset.page === undefined) return;
    on.page(Number(button.dataset.page));
  });
  const notice = paragraph('kit-table-notice', 'status');
  notice.hidden = true;

  table.parentNode?.insertBefore(wrapper, table);
  scroller.append(table);
  wrapper.append(exportButtonRow(on.export), notice, searchLabel, scroller, empty, info, paging);
  if (!table.id) table.id = id;
  else searchBox.setAttribute('aria-controls', table.id);
  return { searchBox, notice, empty, info, paging };
}

function headCells(table: HTMLTableElement): HTMLTableCellElement[] {
  const head = table.tHead?.rows;
  const row = head && head.length > 0 ? head[head.length - 1] : undefined;
  return row ? Array.from(row.cells) : [];
}

/** Each heading sorts on its column when clicked, or on Enter or Space. */
/** A heading marked `data-no-sort` (a column of buttons or links) offers no sort. */
function sortable(cell: HTMLTableCellElement): boolean {
  return !cell.hasAttribute('data-no-sort');
}

function makeHeadingsSort(table: HTMLTableElement, sortBy: (column: number) => void): void {
  // Where the headings stand as a row of sort choices (on a phone), the row says so before them.
  headCells(table)[0]?.parentElement?.setAttribute('data-sort-label', tableTexts.sortBy);
  for (const [index, cell] of headCells(table).entries()) {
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
}

function markSortedHeading(table: HTMLTableElement, sortColumn: number, ascending: boolean): void {
  for (const [index, cell] of headCells(table).entries()) {
    if (!sortable(cell)) continue;
    cell.setAttribute('aria-sort', index === sortColumn ? (ascending ? 'ascending' : 'descending') : 'none');
  }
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

/** Previous, the first, last and neighbouring pages with gaps between, Next. */
function renderPaging(paging: HTMLElement, page: number, pages: number): void {
  const items: HTMLElement[] = [];
  const previous = pageButton(tableTexts.previous, page - 1);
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
  const next = pageButton(tableTexts.next, page + 1);
  next.classList.add('kit-table-next');
  (next as HTMLButtonElement).disabled = page >= pages - 1;
  items.push(next);
  paging.replaceChildren(...items);
}

/** The empty note and the information line for `shown` rows from `first` of `found` matching of `all`. */
function describeRows(parts: TableParts, found: number, all: number, first: number, shown: number): void {
  parts.empty.hidden = found > 0;
  parts.empty.textContent = all === 0 ? tableTexts.noData : tableTexts.noMatch;
  const from = found === 0 ? 0 : first + 1;
  parts.info.textContent =
    fill(tableTexts.showing, { from, to: first + shown, found }) +
    (found === all ? '' : fill(tableTexts.filtered, { all }));
}

function say(notice: HTMLElement, text: string): void {
  notice.textContent = text;
  notice.hidden = false;
  globalThis.setTimeout(() => {
    if (notice.textContent === text) notice.hidden = true;
  }, 3000);
}

/**
 * Makes one export of the rows as they are once its code has loaded; the
 * code of each kind loads on its first use.
 */
async function exportRows(
  kind: ExportKind,
  read: () => { title: string; columns: string[]; rows: string[][]; controls: number[] },
  tell: (text: string) => void,
  owner?: () => Promise<string | null>,
): Promise<void> {
  const exports = await import('./tableExports');
  const { controls, ...table } = read();
  const data = exports.exportedData(table, controls);
  switch (kind) {
    case 'copy': {
      const copied = await exports.copyRows(data);
      const count = data.rows.length;
      const word = count === 1 ? tableTexts.copiedOne : fill(tableTexts.copiedMany, { count });
      tell(copied ? word : tableTexts.copyRefused);
      return;
    }
    case 'csv':
      return exports.download(exports.csvFile(data), `${data.title}.csv`);
    case 'excel': {
      const { xlsxFile } = await import('./tableXlsx');
      return exports.download(xlsxFile(data), `${data.title}.xlsx`);
    }
    case 'pdf': {
      const [{ pdfFile }, { dayFirst, localToday }, whose] = await Promise.all([
        import('./tablePdf'),
        import('../core/rules/dates.ts'),
        owner?.().catch(() => null) ?? null,
      ]);
      const about = [...(whose ? [whose] : []), fill(tableTexts.exportedOn, { day: dayFirst(localToday()) })];
      return exports.download(await pdfFile({ ...data, about }), `${data.title}.pdf`);
    }
    case 'print':
      return exports.printRows(data);
  }
}

/**
 * The body's rows in the order of the current sort, read anew after any
 * change of the body or of its text by someone else, and which of them are
 * shown.
 */
class BodyRows {
  /** In the order of the current sort; null when the body has changed since. */
  private records: RowRecord[] | null = null;
  private shown = new Set<HTMLTableRowElement>();
  /** After a change of the body every row gets its shown or hidden state anew. */
  private fullPass = true;
  private readonly observer: MutationObserver;

  constructor(
    private readonly body: HTMLTableSectionElement,
    onChange: () => void,
  ) {
    this.observer = new MutationObserver(() => {
      this.changed();
      onChange();
    });
    this.observer.observe(body, { childList: true, subtree: true, characterData: true });
  }

  /** How many rows the body held when last read. */
  get count(): number {
    return this.records?.length ?? 0;
  }

  sorted(column: number, ascending: boolean): RowRecord[] {
    // A change not yet reported (made in this same task) counts already.
    if (this.observer.takeRecords().length > 0) this.changed();
    this.records ??= sortRows(readRows(this.body), column, ascending);
    return this.records;
  }

  /** Sorts the rows as read, from their present order, when they are read already. */
  resort(column: number, ascending: boolean): void {
    if (this.records) this.records = sortRows(this.records, column, ascending);
  }

  /** Shows these rows, in this order at the top of the body, and hides every other. */
  show(visible: HTMLTableRowElement[]): void {
    const onPage = new Set(visible);
    if (this.fullPass) {
      // Rows new to the body arrive visible: every row gets its state once.
      for (const record of this.records ?? []) record.row.hidden = !onPage.has(record.row);
      this.fullPass = false;
    } else {
      for (const row of this.shown) if (!onPage.has(row)) row.hidden = true;
      for (const row of visible) row.hidden = false;
    }
    this.shown = onPage;
    // Only the shown rows are put in order, at the top of the body; moving
    // every hidden row on each sort would cost more than the sort itself.
    if (visible.some((row, i) => this.body.rows[i] !== row)) {
      this.body.prepend(...visible);
      this.observer.takeRecords();
    }
  }

  private changed(): void {
    this.records = null;
    this.fullPass = true;
  }
}

export function tableWidget(table: HTMLTableElement, options: TableOptions = {}): TableWidget {
  const id = `kit-table-${++widgets}`;
  const pageLength = Math.max(1, options.pageLength ?? 10);
  const title = options.title ?? (document.title || 'table');
  const body = table.tBodies[0] ?? table.createTBody();

  let terms: string[] = [];
  let sortColumn = 0;
  let ascending = true;
  let page = 0;

  const parts = frameTable(table, id, title, {
    // The export code comes over the network on first use; without it the table simply stays.
    export: (kind) => void exportAs(kind).catch(() => say(parts.notice, tableTexts.exportFailed)),
    search: (text) => search(text),
    page: (target) => showPage(target),
  });
  makeHeadingsSort(table, (column) => sortBy(column));
  const rows = new BodyRows(body, () => render());

  const matching = (): readonly RowRecord[] => filterRows(rows.sorted(sortColumn, ascending), terms);

  /** Shows the current page of the matching rows and hides every other row of the body. */
  function render(): void {
    const found = matching();
    const pages = Math.max(1, Math.ceil(found.length / pageLength));
    page = Math.min(Math.max(0, page), pages - 1);
    const first = page * pageLength;
    const visible = found.slice(first, first + pageLength).map((record) => record.row);
    rows.show(visible);
    markSortedHeading(table, sortColumn, ascending);
    describeRows(parts, found.length, rows.count, first, visible.length);
    renderPaging(parts.paging, page, pages);
  }

  function search(text: string): void {
    terms = searchTerms(text);
    if (parts.searchBox.value !== text) parts.searchBox.value = text;
    page = 0;
    render();
  }

  function sortBy(column: number, direction?: boolean): void {
    ascending = direction ?? (column === sortColumn ? !ascending : true);
    sortColumn = column;
    rows.resort(sortColumn, ascending);
    render();
  }

  function showPage(target: number): void {
    page = target;
    render();
  }

  const columns = (): string[] => headCells(table).map(cellText);
  /** A heading that offers no sort heads a column of buttons or links, which no export writes. */
  const controlColumns = (): number[] =>
    headCells(table).flatMap((cell, index) => (sortable(cell) ? [] : [index]));
  const matchingRows = (): string[][] => matching().map((record) => [...record.cells]);
  const exportAs = (kind: ExportKind): Promise<void> =>
    exportRows(
      kind,
      () => ({ title, columns: columns(), rows: matchingRows(), controls: controlColumns() }),
      (text) => say(parts.notice, text),
      options.owner,
    );

  render();
  return { table, search, sortBy, showPage, exportAs, matchingRows, columns };
}
