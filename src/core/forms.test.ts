// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { problemOf, whileBusy } from './forms';

function input(value: string): HTMLInputElement {
  const element = document.createElement('input');
  element.value = value;
  return element;
}

describe('what a field check says', () => {
  // Each row is a value, a rule and the expected word, with null for accepted; %j prints the value
  // as JSON, so blanks show in the test's name. Three blanks pass `required` unless `trimmed` is
  // set, and " abc " is five characters as typed but three once trimmed, so it fits a limit of 3.
  it.each([
    ['', { required: true }, 'Fill this in.'],
    ['   ', { required: true, trimmed: true }, 'Fill this in.'],
    ['   ', { required: true }, null],
    ['', { maxLength: 3, email: true }, null],
    ['abcd', { maxLength: 3 }, 'At most 3 characters (now 4).'],
    [' abc ', { maxLength: 3, trimmed: true }, null],
    ['ravi@example.in', { email: true }, null],
    ['ravi.kumar+home@mail.example.co.in', { email: true }, null],
    ['ravi@localhost', { email: true }, 'Write the e-mail address as name@example.in.'],
    ['ravi example@x.in', { email: true }, 'Write the e-mail address as name@example.in.'],
    ['ravi@@x.in', { email: true }, 'Write the e-mail address as name@example.in.'],
    ['98450', { digits: true }, null],
    ['+9198450', { digits: true }, 'Digits only.'],
  ] as const)('%j with %j', (value, rule, word) => {
    expect(problemOf({ control: input(value), ...rule })).toBe(word);
  });
});

describe('a busy control', () => {
  it('runs one request at a time and is usable again once it is done, also after a throw', () => {
    const button = document.createElement('button');
    button.textContent = 'Submit';
    // Keeps each `done` uncalled, so the test decides when a request ends.
    const finish: (() => void)[] = [];
    whileBusy(button, (done) => finish.push(done));
    whileBusy(button, (done) => finish.push(done));
    expect(finish).toHaveLength(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.textContent).toBe('Sending…');
    finish[0]!();
    // Ending the same request twice must leave the label and the attribute as the first call left
    // them.
    finish[0]!();
    expect(button.hasAttribute('aria-busy')).toBe(false);
    expect(button.textContent).toBe('Submit');
    // The error must reach the caller and still free the control; the next call shows that by
    // raising the count to 2.
    expect(() =>
      whileBusy(button, () => {
        throw new Error('handler fault');
      }),
    ).toThrow('handler fault');
    whileBusy(button, (done) => finish.push(done));
    expect(finish).toHaveLength(2);
  });
});
