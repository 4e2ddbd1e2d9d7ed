/**
 * The table widget's view of a body's rows: their cell texts read once per
 * change of the body, and the search and sort over them. Sorting compares
 * prepared keys, not the DOM, so a sort of thousands of rows stays within a
 * frame.
 */

export interface RowRecord {
  readonly row: HTMLTableRowElement;
  /** Cell texts with blanks collapsed, as they are shown and exported. */
  readonly cells: readonly string[];
  /** Lower-cased cells joined, for the search. */
  readonly haystack: string;
}

/**
 * A money or plain amount reads as its number: "₹ 45,00,000", "Rs. 1,200.50",
 * "-12", a rent "₹8,000 a month" (or "/month", "per month"), lakhs and crores
 * ("45 lakh", "₹1.2 Cr", "1 cr+"), and an amount followed by a note in
 * brackets ("₹34,500 (advance ₹1,00,000)"), which the amount orders.
 */
const AMOUNT =
  /^(?:₹|rs\.?|inr)?\s*(-?\d[\d,]*(?:\.\d+)?)\s*(crores?|cr|lakhs?|lacs?|lac|l)?\.?\s*\+?(?:\s*(?:a|per|\/)\s*(?:month|year|annum))?(?:\s*\([^()]*\))?$/i;

export function amountOf(text: string): number | null {
  const match = AMOUNT.exec(text);
  if (!match) return null;
  const unit = (match[2] ?? '').toLowerCase();
  const scale = unit.startsWith('c') ? 10_000_000 : unit.startsWith('l') ? 100_000 : 1;
  return Number(match[1]!.replaceAll(',', '')) * scale;
}

export function cellText(cell: Element): string {
  const text = cell.textContent ?? '';
  // Most cells need no collapsing; testing first is cheaper than always replacing.
  return /\s\s|[\t\n\r]|^\s|\s$/.test(text) ? text.replace(/\s+/g, ' ').trim() : text;
}

export function readRows(body: HTMLTableSectionElement): RowRecord[] {
  const records: RowRecord[] = [];
  for (const child of Array.from(body.children)) {
    if (child.tagName !== 'TR') continue;
    const cells: string[] = [];
    for (const cell of Array.from(child.children)) {
      if (cell.tagName === 'TD' || cell.tagName === 'TH') cells.push(cellText(cell));
    }
    records.push({ row: child as HTMLTableRowElement, cells, haystack: cells.join('\t').toLowerCase() });
  }
  return records;
}

/** Blank-separated words, lower-cased: a row matches when it holds every one. */
export function searchTerms(text: string): string[] {
  return text.toLowerCase().split(/\s+/).filter(Boolean);
}

export function filterRows(records: readonly RowRecord[], terms: readonly string[]): readonly RowRecord[] {
  if (terms.length === 0) return records;
  return records.filter(({ haystack }) => terms.every((term) => haystack.includes(term)));
}

/** A date written day first, as in India (17/05/2026), compares as year, month, day. */
const DAY_FIRST = /\b(\d{1,2})\/(\d{1,2})\/(\d{4})\b/g;

/**
 * Text compared without letter case, with runs of digits in their numeric
 * order ("Flat 9" before "Flat 10") and day-first dates in date order.
 */
function textKey(text: string): string {
  return text
    .toLowerCase()
    .replace(
      DAY_FIRST,
      (_, day: string, month: string, year: string) =>
        `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`,
    )
    .replace(/\d+/g, (digits) => digits.replace(/^0+(?=\d)/, '').padStart(20, '0'));
}

/**
 * The rows in the order of one column: by amount when every filled cell of
 * the column is an amount, by text otherwise; empty cells first; rows that
 * tie keep their order.
 */
export function sortRows(records: readonly RowRecord[], column: number, ascending: boolean): RowRecord[] {
  const texts = records.map((record) => record.cells[column] ?? '');
  const amounts = texts.map((text) => (text === '' ? null : amountOf(text)));
  const numeric =
    texts.some((text) => text !== '') && texts.every((text, i) => text === '' || amounts[i] !== null);
  const direction = ascending ? 1 : -1;
  const order = records.map((_, i) => i);
  if (numeric) {
    const keys = amounts.map((amount) => amount ?? -Infinity);
    order.sort((a, b) => (keys[a]! - keys[b]!) * direction || a - b);
  } else {
    const keys = texts.map(textKey);
    order.sort((a, b) => (keys[a]! < keys[b]! ? -direction : keys[a]! > keys[b]! ? direction : a - b));
  }
  return order.map((i) => records[i]!);
}
