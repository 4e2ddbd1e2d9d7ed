/*
 * Checks which shown texts count as known, using one KnownTexts built from a small Hindi
 * catalogue, the locale hi-IN and a list of texts standing for what the service sent. Two tables
 * pin both answers of `knows`. A third shows that `inCatalogue` is narrower: a sent word or a
 * setting is known without being the catalogue's.
 */
import { describe, expect, it } from 'vitest';
import { KnownTexts } from '../e2e/knownTexts';

/** The rule the screen walk (`tests/e2e/languages.spec.ts`) reads every shown text by. */
const catalogue = {
  detail: { price: 'कीमत', lakh: '{n} लाख', postedOn: '{date} को पोस्ट किया', contact: 'संपर्क करें' },
};
const sent = ['Sell', 'Contact the owner for a visit', '<not a piece>'];
const known = new KnownTexts(catalogue, 'hi-IN', sent);

describe('the texts a screen may show', () => {
  // A place such as `{n}` takes figures or a month name of the locale, so `45 लाख` passes while
  // `forty लाख` below does not.
  it.each([
    ['a catalogue text', 'कीमत'],
    ['a catalogue text spaced otherwise', '  संपर्क\n करें '],
    ['a text with its place filled with figures', '45 लाख'],
    ['a place filled with a month name of the language', '5 जनवरी को पोस्ट किया'],
    ['a catalogue text beside figures and punctuation', 'कीमत: ₹ 45,00,000'],
    ['a catalogue text ending in a vowel sign, then punctuation', 'संपर्क करें: Sell.'],
    ['a filled text with punctuation after it', '45 लाख.'],
    ['a catalogue text beside the service’s word', 'कीमत Sell'],
    ['a word the service sent whole', 'Sell'],
    ['words standing inside a text the service sent', 'the owner for a'],
    ['a setting', 'Velmora'],
    ['no letters', '₹ 1,00,000 · 12/05/2025 (3)'],
  ])('%s is known', (_, text) => expect(known.knows(text)).toBe(true));

  // Part of a sent text needs more than one word, cut at word ends: `the owner for a` is known,
  // `Contact` and `ntact the` are not.
  it.each([
    ['a text of another language', 'Price'],
    ['one word of a longer text the service sent', 'Contact'],
    ['words cut out of the service’s words', 'ntact the'],
    ['a place filled with a word of another language', 'forty लाख'],
    ['a setting beside a word of another language', 'Velmora home'],
    ['a catalogue text beside a word of another language', 'कीमत: Price'],
    ['a catalogue text inside a longer one', 'कीमतें'],
  ])('%s is not', (_, text) => expect(known.knows(text)).toBe(false));
});

describe('a catalogue text', () => {
  it.each([
    ['कीमत', true],
    ['45 लाख', true],
    ['Sell', false],
    ['Velmora', false],
  ])('%s is the catalogue’s: %s', (text, whole) => expect(known.inCatalogue(text)).toBe(whole));
});
