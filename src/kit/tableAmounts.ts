import type { TableData } from './tableExports';
import { readDayFirst, type CalendarDay } from '../core/rules';
import { tableTexts } from '../core/texts/en/table';

/**
 * What the file exports read in a table's cells so that one can total them:
 * amounts in rupees, an amount with a second one in brackets ("₹ 25,000
 * (advance ₹ 50,000)") set apart into a column of its own, dates, and the
 * totals of the amount columns. Loaded with the spreadsheet and PDF exports.
 */

const GROUPED = String.raw`(?:\d{1,2}(?:,\d{2})*,\d{3}|\d{1,3}(?:,\d{3})+|\d{1,15})(?:\.\d{1,2})?`;
const RUPEES = String.raw`(?:₹|rs\.?|inr)\s*(-?${GROUPED})`;
const AMOUNT = new RegExp(`^${RUPEES}$`, 'i');
const WITH_NOTE = new RegExp(String.raw`^${RUPEES}\s*\(([\p{L} ]+?)\s+${RUPEES}\)$`, 'iu');

/** The rupees a cell holds when it is an amount marked as rupees ("₹ 45,00,000", "Rs. 1,200"), else null. */
function rupeesOf(text: string): number | null {
  const match = AMOUNT.exec(text.trim());
  if (!match) return null;
  const value = Number(match[1]!.replaceAll(',', ''));
  return Number.isFinite(value) ? value : null;
}

/** A cell that holds no value at all: empty, or the dash a table writes for "none". */
const blank = (text: string): boolean => /^\s*(?:—|-|–)?\s*$/.test(text);

/**
 * A column whose cells are amounts, some with a second amount in brackets
 * under one name ("advance"), becomes two: the amount, and a column of that
 * name beside it. Every other column stays as it is.
 */
export function notesApart(data: TableData): TableData {
  let { columns, rows } = data;
  for (let c = columns.length - 1; c >= 0; c--) {
    const notes = rows.map((row) => WITH_NOTE.exec((row[c] ?? '').trim()));
    const names = new Set(notes.flatMap((note) => (note ? [note[2]!.trim().toLowerCase()] : [])));
    const fits = rows.every((row, r) => notes[r] || blank(row[c] ?? '') || rupeesOf(row[c] ?? '') !== null);
    if (names.size !== 1 || !fits) continue;
    const name = [...names][0]!;
    columns = [...columns.slice(0, c + 1), name[0]!.toUpperCase() + name.slice(1), ...columns.slice(c + 1)];
    rows = rows.map((row, r) => {
      const note = notes[r];
      const [amount, second] = note ? [`₹ ${note[1]!}`, `₹ ${note[3]!}`] : [row[c] ?? '', ''];
      return [...row.slice(0, c), amount, second, ...row.slice(c + 1)];
    });
  }
  return { ...data, columns, rows };
}

/** The columns whose every cell with a value is an amount in rupees (and at least one is). */
function amountColumns(data: TableData): number[] {
  return data.columns.flatMap((_, c) => {
    const cells = data.rows.map((row) => row[c] ?? '').filter((cell) => !blank(cell));
    return cells.length > 0 && cells.every((cell) => rupeesOf(cell) !== null) ? [c] : [];
  });
}

/** Whole rupees (and paise when there are any) grouped as written in India: ₹ 1,20,00,000. */
function rupeesText(value: number): string {
  return `₹ ${value.toLocaleString('en-IN', { maximumFractionDigits: 2 })}`;
}

/** The foot row of totals: "Total" first, the sum under each amount column; null without an amount column. */
export function totalsRow(data: TableData): string[] | null {
  const amounts = amountColumns(data);
  if (amounts.length === 0 || data.rows.length === 0) return null;
  const row = data.columns.map((_, c) =>
    amounts.includes(c)
      ? rupeesText(data.rows.reduce((sum, cells) => sum + (rupeesOf(cells[c] ?? '') ?? 0), 0))
      : '',
  );
  if (!amounts.includes(0)) row[0] = tableTexts.total;
  return row;
}

/** A date as a spreadsheet keeps it: days since 30 December 1899. */
export function spreadsheetDay(text: string): number | null {
  const day: CalendarDay | null = readDayFirst(text);
  if (!day) return null;
  return (Date.UTC(day.year, day.month - 1, day.day) - Date.UTC(1899, 11, 30)) / 86_400_000;
}
