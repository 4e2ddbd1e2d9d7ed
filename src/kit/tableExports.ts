/**
 * The table widget's light exports: clipboard, CSV and the print view, plus
 * the download every file export ends in. Loaded on the first export.
 */

export interface TableData {
  title: string;
  columns: string[];
  rows: string[][];
  /** Lines under the title of a PDF: whose table it is, when it was exported. */
  about?: string[];
}

/** A column of controls ("Action", rows of "View" links) means nothing outside the screen. */
function isActionColumn(name: string): boolean {
  return /^actions?$/i.test(name.trim());
}

/**
 * What every export writes: the table without its action column, found by its
 * name or among `controls`, the columns the screen marks as holding controls
 * (a heading in another language than English is not found by its name).
 */
export function exportedData(data: TableData, controls: readonly number[] = []): TableData {
  const keep = data.columns.map((name, i) => !isActionColumn(name) && !controls.includes(i));
  if (keep.every(Boolean)) return data;
  return {
    ...data,
    columns: data.columns.filter((_, i) => keep[i]),
    rows: data.rows.map((row) => row.filter((_, i) => keep[i] ?? true)),
  };
}

/**
 * A spreadsheet runs a cell that starts with = + - or @ as a formula. A text
 * cell so written (a member-typed reference, say) is kept as text by a
 * leading apostrophe; plain numbers such as -500 stay numbers.
 */
export function neutralised(cell: string): string {
  if (!/^[=+\-@\t\r]/.test(cell)) return cell;
  return /^[+-]?\d[\d,]*(\.\d+)?$/.test(cell) ? cell : `'${cell}`;
}

function csvCell(cell: string): string {
  const text = neutralised(cell);
  return /[",\r\n]|^\s|\s$/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * UTF-8 with a byte-order mark and CRLF lines, the form in which spreadsheet
 * programs keep ₹ and names in any script intact.
 */
export function csvText(data: TableData): string {
  const lines = [data.columns, ...data.rows].map((row) => row.map(csvCell).join(','));
  return '\uFEFF' + lines.join('\r\n') + '\r\n';
}

export function csvFile(data: TableData): Blob {
  return new Blob([csvText(data)], { type: 'text/csv;charset=utf-8' });
}

/** Tab-separated, as a spreadsheet pastes it. */
export function clipboardText(data: TableData): string {
  const clean = (cell: string) => cell.replace(/[\t\r\n]+/g, ' ');
  return [data.columns, ...data.rows].map((row) => row.map(clean).join('\t')).join('\n');
}

export async function copyRows(data: TableData): Promise<boolean> {
  const text = clipboardText(data);
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // Older web views refuse the clipboard API; a selected text field still copies.
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.append(field);
    field.select();
    const copied = document.execCommand('copy');
    field.remove();
    return copied;
  }
}

/** Offers a file to save, under a name without characters file systems refuse. */
export function download(file: Blob, name: string): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(file);
  link.download = name.replace(/[\\/:*?"<>|]+/g, ' ').trim() || 'table';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  globalThis.setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
}

/** A view of only the table, every matching row on one sheet, printed and then removed. */
export function printRows(data: TableData): void {
  document.querySelector('.kit-print-view')?.remove();
  const view = document.createElement('div');
  view.className = 'kit-print-view';
  const heading = document.createElement('h1');
  heading.textContent = data.title;
  const table = document.createElement('table');
  const head = table.createTHead().insertRow();
  for (const column of data.columns) {
    const cell = document.createElement('th');
    cell.textContent = column;
    head.append(cell);
  }
  const body = table.createTBody();
  for (const row of data.rows) {
    const line = body.insertRow();
    for (const cell of row) line.insertCell().textContent = cell;
  }
  view.append(heading, table);
  document.body.append(view);
  document.documentElement.classList.add('kit-printing');
  const done = (): void => {
    document.documentElement.classList.remove('kit-printing');
    view.remove();
  };
  globalThis.addEventListener('afterprint', done, { once: true });
  globalThis.print();
}
