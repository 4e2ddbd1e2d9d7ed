import { describe, expect, it } from 'vitest';
import { leadingNumber, maximumChoices, maximumIsBelow, minimumChoices, rangeIsInverted } from './budget';

describe('budget numbers', () => {
  it.each<[string, number | null]>([
    ['500000', 500000],
    ['  42abc', 42],
    ['+7', 7],
    ['-3', -3],
    ['1 cr', 1],
    ['1 cr+', 1],
    ['', null],
    ['Any', null],
    ['- 5', null],
    ['₹500', null],
  ])('the leading number of %j is %j', (text, number) => {
    expect(leadingNumber(text)).toBe(number);
  });

  it.each<[string, string, boolean]>([
    ['1000000', '2000000', true],
    ['2000000', '2000000', false],
    ['1 cr+', '2000000', true],
    ['', '2000000', false],
    ['1000000', '', false],
    ['1000000', 'lots', false],
  ])('maximum %j below minimum %j: %j', (max, min, below) => {
    expect(maximumIsBelow(max, min)).toBe(below);
  });

  it.each<[string, string, boolean]>([
    ['3000000', '1000000', true],
    ['3000000', '4000000', false],
    ['3000000', '0', false],
    ['-5', '-9', false],
    ['3000000', '', false],
  ])('typed range %j to %j is inverted: %j', (min, max, inverted) => {
    expect(rangeIsInverted(min, max)).toBe(inverted);
  });

  it('lists each amount once per column, rising, with the "1 cr" ends as the form offers them', () => {
    const amounts = (choices: typeof minimumChoices) =>
      choices
        .map((choice) => choice.value)
        .filter((value) => /^\d+$/.test(value))
        .map(Number);
    for (const column of [minimumChoices, maximumChoices]) {
      const values = amounts(column);
      expect(values).toEqual([...new Set(values)].sort((a, b) => a - b));
    }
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
