// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { useTexts } from '../texts/texts';
import { hindi } from '../texts/hi/index.ts';
import { problemOf } from './formChecks';
import type { Submission } from './fieldRules';
import { submitWith } from './forms';

/**
 * The input is never put in the document: problemOf reads only its disabled state and value, and
 * shows nothing itself.
 */
function input(value: string): HTMLInputElement {
  const element = document.createElement('input');
  element.value = value;
  return element;
}

describe('what a field check says', () => {
  // Each row is value, rule and expected word, with null for accepted. The order of the checks
  // decides several rows: '' with only maxLength and email passes because an empty value returns
  // before either is tried, and a single blank as a new password is called only blanks, not too
  // short. 'seven 7' has 7 characters and fails a minimum of 8; 'eight 88' has exactly 8 and
  // passes.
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
    ['a', { required: true, newPassword: { minLength: 8 } }, 'Use at least 8 characters.'],
    ['seven 7', { required: true, newPassword: { minLength: 8 } }, 'Use at least 8 characters.'],
    [' ', { required: true, newPassword: { minLength: 8 } }, 'A password cannot be only blanks.'],
    ['        ', { required: true, newPassword: { minLength: 8 } }, 'A password cannot be only blanks.'],
    ['eight 88', { required: true, newPassword: { minLength: 8 } }, null],
  ] as const)('%j with %j', (value, rule, word) => {
    expect(problemOf({ control: input(value), ...rule })).toBe(word);
  });
});

describe('a picture rule', () => {
  // Strings become one byte per character code and number arrays go in as they are, flattened into
  // one array.
  const bytes = (...parts: (string | number[])[]) =>
    new Uint8Array(
      parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
    );
  it('a picture rule refuses what the bytes say is no picture, whatever the name', () => {
    const control = document.createElement('input');
    control.type = 'file';
    // problemOf never opens a file; it goes by the map it is given. Name and declared type
    // contradict that map here, so a check that trusted either would fail the test.
    const photo = new File([bytes([0xff, 0xd8, 0xff])], 'brochure.pdf', { type: 'application/pdf' });
    const text = new File(['hello'], 'me.jpg', { type: 'image/jpeg' });
    const rule = { control, pictures: { kind: 'profile' as const } };
    // An own property hides the element's built-in files, and a plain array will do because
    // problemOf passes it through Array.from. Without configurable, the second defineProperty
    // below would throw.
    Object.defineProperty(control, 'files', { value: [photo, text], configurable: true });
    // The first file outside the accepted types is named: the photo passes as image/jpeg, while
    // null for the text file matches no type.
    expect(
      problemOf(
        rule,
        new Map([
          [photo, 'image/jpeg'],
          [text, null],
        ]),
      ),
    ).toBe('me.jpg: Pictures must be GIF, PNG or JPEG files.');
    Object.defineProperty(control, 'files', { value: [photo], configurable: true });
    expect(problemOf(rule, new Map([[photo, 'image/jpeg']]))).toBeNull();
    // A WebP is a listing picture, not a profile picture.
    expect(problemOf(rule, new Map([[photo, 'image/webp']]))).toBe(
      'brochure.pdf: Pictures must be GIF, PNG or JPEG files.',
    );
  });
});

describe('a submit', () => {
  // submitWith reaches send only after a dynamic import, so nothing has been sent when it returns;
  // each test waits here before looking.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('sends once while busy, says so on the control, and is usable again once done', async () => {
    const button = document.createElement('button');
    button.textContent = 'Submit';
    const submissions: Submission[] = [];
    submitWith(button, [], (submission) => submissions.push(submission));
    // This call returns at once, because the first one marked the button busy before its import
    // began.
    submitWith(button, [], (submission) => submissions.push(submission));
    await settle();
    expect(submissions).toHaveLength(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.textContent).toBe('Sending…');
    submissions[0]!.done();
    submissions[0]!.refused();
    expect(button.hasAttribute('aria-busy')).toBe(false);
    expect(button.textContent).toBe('Submit');
    expect(document.querySelector('[role="alert"]')).toBeNull();

    // Ending the first submission released the button, so this submit goes through.
    submitWith(button, [], (submission) => submissions.push(submission));
    await settle();
    expect(submissions).toHaveLength(2);
  });

  it('sends nothing when a field fails its check, and frees the control', async () => {
    // Both controls need a parent here, as the field word is inserted after the input and the
    // notice before the button.
    document.body.innerHTML = '<input id="name"><button id="go">Go</button>';
    const name = document.getElementById('name') as HTMLInputElement;
    const go = document.getElementById('go')!;
    const sent: Submission[] = [];
    submitWith(go, [{ control: name, required: true }], (submission) => sent.push(submission));
    await settle();
    expect(sent).toEqual([]);
    expect(name.getAttribute('aria-invalid')).toBe('true');
    expect(go.hasAttribute('aria-busy')).toBe(false);
    // Setting value from script fires no input event, so the field stays marked invalid until the
    // next check clears it.
    name.value = 'Asha';
    submitWith(go, [{ control: name, required: true }], (submission) => sent.push(submission));
    await settle();
    // The first entry belongs to the second submit, since the failed check never ran send.
    sent[0]!.refused();
    expect(document.querySelector('[role="alert"]')?.textContent).toMatch(/not accepted/);
  });
});

describe('a form in Hindi', () => {
  // The chosen language outlasts a test, so English is put back after each one.
  afterEach(() => useTexts('en', null));

  // '98450' passes the digits rule above but is too short for a telephone number, and 'lakhs' has
  // no figure to read as an amount.
  it.each([
    ['', { required: true }, 'यह भरें।'],
    ['abcd', { maxLength: 3 }, 'ज़्यादा से ज़्यादा 3 अक्षर (अभी 4)।'],
    ['ravi@localhost', { email: true }, 'ईमेल पता name@example.in की तरह लिखें।'],
    ['98450', { phone: true }, 'दस अंकों वाला फ़ोन नंबर लिखें, जैसे 98450 12345 या 080-2345 6789।'],
    ['lakhs', { rupees: true }, 'रकम पूरे रुपयों में लिखें, जैसे 8800000, 88,00,000 या 88 lakh।'],
  ] as const)('says of %j with %j: %j', (value, rule, word) => {
    useTexts('hi', hindi);
    expect(problemOf({ control: input(value), ...rule })).toBe(word);
  });

  it('names the picture kinds and the file in Hindi, and says "sending" on the control', async () => {
    useTexts('hi', hindi);
    const control = document.createElement('input');
    control.type = 'file';
    // With an empty name, the word falls back to a general label for the file.
    const unnamed = new File(['hello'], '', { type: 'image/png' });
    Object.defineProperty(control, 'files', { value: [unnamed], configurable: true });
    expect(problemOf({ control, pictures: { kind: 'profile' } }, new Map([[unnamed, null]]))).toBe(
      'चुनी गई फ़ाइल: फ़ोटो GIF, PNG या JPEG फ़ाइल होनी चाहिए।',
    );
    // Replacing the body also removes the alert left by an earlier test, which querySelector would
    // otherwise find first.
    document.body.innerHTML = '<button id="go"></button>';
    const button = document.getElementById('go')!;
    const submissions: Submission[] = [];
    // The busy word is a default parameter, read at each call, so it follows the language set
    // above.
    submitWith(button, [], (submission) => submissions.push(submission));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(button.textContent).toBe('भेजा जा रहा है…');
    submissions[0]!.refused();
    expect(document.querySelector('[role="alert"]')?.textContent).toMatch(/^यह अनुरोध स्वीकार नहीं हुआ।/);
  });
});
