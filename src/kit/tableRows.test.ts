// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { amountOf, filterRows, readRows, searchTerms, sortRows, type RowRecord } from './tableRows';

/**
 * Cells go in as HTML, not as text, so a case can put markup inside a cell; a literal "<" or "&"
 * would have to be escaped.
 */
function body(rows: string[][]): HTMLTableSectionElement {
  const table = document.createElement('table');
  table.innerHTML = `<tbody>${rows.map((cells) => `<tr>${cells.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('')}</tbody>`;
  return table.tBodies[0]!;
}

const column = (records: readonly RowRecord[], index: number) => records.map((r) => r.cells[index]);

describe('sorting rows', () => {
  // Each case gives the cells and their ascending order. The descending order is expected to be
  // the exact reverse, so no case may hold two cells that tie, since ties keep their original
  // order both ways.
  it.each([
    [
      'amounts by value, the rupee sign and Indian grouping understood',
      ['₹ 9,50,000', '₹ 75,000', '₹ 1,20,00,000', 'Rs. 500'],
      ['Rs. 500', '₹ 75,000', '₹ 9,50,000', '₹ 1,20,00,000'],
    ],
    [
      'text without letter case, digit runs by number',
      ['flat 10', 'Flat 9', 'apartment', 'Flat 09a'],
      ['apartment', 'Flat 9', 'Flat 09a', 'flat 10'],
    ],
    ['empty cells first among amounts', ['200', '', '100'], ['', '100', '200']],
    [
      'a column with one non-amount as text, its digits still by number',
      ['200', 'n/a', '1000'],
      ['200', '1000', 'n/a'],
    ],
    [
      'ISO dates in date order',
      ['2026-01-10', '2025-12-31', '2026-01-02'],
      ['2025-12-31', '2026-01-02', '2026-01-10'],
    ],
    [
      'day-first dates in date order, not by their day',
      ['02/01/2026', '28/02/2025', '3/1/2026', '31/12/2025'],
      ['28/02/2025', '31/12/2025', '02/01/2026', '3/1/2026'],
    ],
  ])('orders %s', (_, cells, expected) => {
    const records = readRows(body(cells.map((cell) => [cell])));
    expect(column(sortRows(records, 0, true), 0)).toEqual(expected);
    expect(column(sortRows(records, 0, false), 0)).toEqual([...expected].reverse());
  });

  // The second column numbers the rows as they were read. Ties are settled by original index,
  // without applying the direction, so descending gives 1, 3 before 2, 4 and not a plain reversal.
  it('keeps the order of rows that tie, in both directions', () => {
    const records = readRows(
      body([
        ['b', '1'],
        ['a', '2'],
        ['b', '3'],
        ['a', '4'],
      ]),
    );
    expect(column(sortRows(records, 0, true), 1)).toEqual(['2', '4', '1', '3']);
    expect(column(sortRows(records, 0, false), 1)).toEqual(['1', '3', '2', '4']);
  });
});

describe('reading and searching rows', () => {
  it('collapses blanks in cells as they are shown', () => {
    const [record] = readRows(body([['  Villa\n   in  Pune ', '<b>₹</b> 1']]));
    expect(record!.cells).toEqual(['Villa in Pune', '₹ 1']);
  });

  it('matches every word in any cell, ignoring case, not across cells', () => {
    const records = readRows(
      body([
        ['Villa, Pune', 'UPI'],
        ['Flat, Pune', 'Loan'],
        ['Villa, Goa', 'UPI'],
      ]),
    );
    const found = (text: string) => column(filterRows(records, searchTerms(text)), 0);
    // The two words may sit in different cells of one row. Cells are joined with a tab, which no
    // search term can contain, so "puneupi" can't match across the boundary.
    expect(found('pune upi')).toEqual(['Villa, Pune']);
    expect(found('  VILLA  ')).toEqual(['Villa, Pune', 'Villa, Goa']);
    expect(found('')).toHaveLength(3);
    expect(found('puneupi')).toEqual([]);
  });

  // Units multiply the number: 1.2 Cr is 1.2 × 10,000,000. A note in brackets is ignored, so the
  // advance doesn't count. The pattern must match the whole text, so in "3 lakes" the "l" is not
  // taken for a unit. One null among a column's filled cells makes the whole column sort as text.
  it.each([
    ['₹ 45,00,000', 4500000],
    ['Rs. 1,200.50', 1200.5],
    ['-12', -12],
    ['₹8,000 a month', 8000],
    ['₹ 1,28,000 per month', 128000],
    ['₹61,000/month', 61000],
    ['45 lakh', 4500000],
    ['₹1.2 Cr', 12000000],
    ['1 cr+', 10000000],
    ['₹34,500 (advance ₹1,00,000)', 34500],
    ['12 sq ft', null],
    ['TXN-07', null],
    ['2 BHK', null],
    ['3 lakes', null],
  ])('reads %j as the amount %j', (text, amount) => {
    expect(amountOf(text)).toBe(amount);
  });
});
