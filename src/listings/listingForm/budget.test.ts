/*
 * Checks how budget texts are read as rupees, compared and put into words for the budget button.
 * Tables of cases run through `readAmount`, then through the two comparisons built on it, then
 * through `rangeLabels` with the real word writer; the last test checks the two choice lists
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { maximumChoices, maximumIsBelow, minimumChoices, rangeIsInverted, rangeLabels } from './budget';
import { readAmount, writtenAmountWords } from '../../core/rules';

describe('budget amounts', () => {
  it.each<[string, number | null, boolean]>([
    ['500000', 500000, false],
    ['  42abc', 42, false],
    ['+7', 7, false],
    ['-3', -3, false],
    ['20,00,000', 2000000, false],
    ['20 lakhs', 2000000, false],
    ['1 lakh', 100000, false],
    ['1 cr', 10000000, false],
    ['1.5 crore', 15000000, false],
    ['1 cr+', 10000000, true],
    ['', null, false],
    ['Any', null, false],
    ['- 5', null, false],
    ['₹500', null, false],
  ])('%j reads as %j rupees (open above: %j)', (text, rupees, open) => {
    const amount = readAmount(text);
    expect(amount?.rupees ?? null).toBe(rupees);
    // Rows that expect null stop short of this check, so their third column is not compared.
    if (amount) expect(amount.open).toBe(open);
  });

  // The maximum comes first here, while the `rangeIsInverted` table below puts the minimum first.
  it.each<[string, string, boolean]>([
    ['1000000', '2000000', true],
    ['2000000', '2000000', false],
    // "1 cr+" is a crore or more: no minimum the form offers puts it out of reach.
    ['1 cr+', '2000000', false],
    ['1 cr+', '1 cr', false],
    ['10000000', '1 cr', false],
    ['9500000', '1 cr', true],
    ['', '2000000', false],
    ['1000000', '', false],
    ['1000000', 'lots', false],
  ])('maximum %j below minimum %j: %j', (max, min, below) => {
    expect(maximumIsBelow(max, min)).toBe(below);
  });

  // Both ends must be above 0 to count as inverted: -9 is below -5, yet that row is false.
  it.each<[string, string, boolean]>([
    ['3000000', '1000000', true],
    ['3000000', '4000000', false],
    ['3000000', '0', false],
    ['-5', '-9', false],
    ['3000000', '', false],
    ['1 cr', '1000000', true],
    ['1 cr', '10 lakhs', true],
    ['2 cr', '1 cr+', false],
  ])('typed range %j to %j is inverted: %j', (min, max, inverted) => {
    expect(rangeIsInverted(min, max)).toBe(inverted);
  });

  // An empty end reads "Any" only beside a filled one; with both empty, the first label is blank.
  it.each<[string, string, [string, string]]>([
    ['2000000', '5000000', ['₹ 20 lakhs', '₹ 50 lakhs']],
    ['1 cr', '1 cr+', ['₹ 1 crore', '₹ 1 crore+']],
    ['500000', '10000000', ['₹ 5 lakhs', '₹ 1 crore']],
    ['', '9500000', ['Any', '₹ 95 lakhs']],
    ['6000000', '', ['₹ 60 lakhs', 'Any']],
    ['', '', ['', 'Price Range']],
    ['50000', 'about 2 cr', ['₹ 50,000', 'about 2 cr']],
  ])('the range %j to %j reads %j on the button', (min, max, labels) => {
    expect(rangeLabels(min, max, writtenAmountWords)).toEqual(labels);
  });

  it('lists each amount once per column, rising, with the "1 cr" ends as the form offers them', () => {
    // Only all-digit values are kept, since `Number` would turn '' into 0 and '1 cr' into NaN.
    const amounts = (choices: typeof minimumChoices) =>
      choices
        .map((choice) => choice.value)
        .filter((value) => /^\d+$/.test(value))
        .map(Number);
    for (const column of [minimumChoices, maximumChoices]) {
      const values = amounts(column);
      // The set drops repeats and the sort is numeric, so a duplicate or a misplaced amount fails.
      expect(values).toEqual([...new Set(values)].sort((a, b) => a - b));
    }
    // Nineteen steps of 5 run from 5 to 95 lakhs.
    expect(minimumChoices.map((c) => c.text)).toEqual([
      'Any Min',
      ...Array.from({ length: 19 }, (_, i) => `${(i + 1) * 5} lakhs`),
      '1 cr',
    ]);
    expect(minimumChoices.at(1)).toEqual({ text: '5 lakhs', value: '500000' });
    expect(minimumChoices.at(-1)).toEqual({ text: '1 cr', value: '1 cr' });
    expect(maximumChoices.at(1)).toEqual({ text: '10 lakhs', value: '1000000' });
    expect(maximumChoices.slice(-2)).toEqual([
      { text: '1 cr', value: '10000000' },
      { text: '1 cr+', value: '1 cr+' },
    ]);
  });
});
