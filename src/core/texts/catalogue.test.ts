/*
 * Holds the Hindi catalogue to the English one: the same sections, keys and {places}, with
 * Devanagari in each text not listed as an exception. It then checks how a section looks up its
 * texts and how fill puts in values. useTexts switches the language for all sections at once, so
 * each block returns to English after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { english } from './en/index.ts';
import { hindi, latinInHindi } from './hi/index.ts';
import { fill, section, useTexts, type Section, type Table } from './texts.ts';

/**
 * Sorted, so a translation may order its places differently, but repeats count: '{count} of
 * {total}' gives count, total.
 */
const places = (text: string): string[] => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!).sort();
const devanagari = /[\u0900-\u097F]/;

const englishSections = english as Readonly<Record<string, Section>>;
const hindiSections = hindi as Table;

describe('the Hindi catalogue', () => {
  afterEach(() => useTexts('en', null));

  it('has every section and key of the English one, and nothing else', () => {
    expect(Object.keys(hindiSections).sort()).toEqual(Object.keys(englishSections).sort());
    for (const [name, texts] of Object.entries(englishSections)) {
      expect(Object.keys(hindiSections[name]!).sort(), name).toEqual(Object.keys(texts).sort());
    }
  });

  it('fills the same places as the English texts, and writes each in Devanagari but those listed', () => {
    // Faults are gathered rather than asserted one by one, so a single run names every text that
    // needs work.
    const faults: string[] = [];
    for (const [name, texts] of Object.entries(englishSections)) {
      for (const [key, text] of Object.entries(texts)) {
        const reference = `${name}.${key}`;
        // A missing text becomes '' and is reported as a fault instead of throwing.
        const translation = hindiSections[name]?.[key] ?? '';
        if (places(translation).join() !== places(text).join()) faults.push(`${reference}: places differ`);
        if (!latinInHindi.includes(reference) && !devanagari.test(translation))
          faults.push(`${reference}: no Hindi text`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('is read by each section under the name it is listed by', () => {
    // Each text is replaced by its own "section.key", so a section registered under a wrong name
    // would show another text than its own reference.
    const marked = Object.fromEntries(
      Object.entries(englishSections).map(([name, texts]) => [
        name,
        Object.fromEntries(Object.keys(texts).map((key) => [key, `${name}.${key}`])),
      ]),
    );
    useTexts('hi', marked);
    for (const [name, texts] of Object.entries(englishSections)) {
      for (const key of Object.keys(texts)) expect(texts[key]).toBe(`${name}.${key}`);
    }
  });
});

describe('a section', () => {
  afterEach(() => useTexts('en', null));

  it('reads the language in use, and English where that has no text', () => {
    const words = section('sample', { greeting: 'Hello {name}', bye: 'Bye' });
    expect(fill(words.greeting, { name: 'Asha' })).toBe('Hello Asha');
    // `words` was made before the switch, so its texts must be looked up on each access, not
    // copied when the section is created.
    useTexts('hi', { sample: { greeting: 'नमस्ते {name}' } });
    expect(fill(words.greeting, { name: 'Asha' })).toBe('नमस्ते Asha');
    expect(words.bye).toBe('Bye');
  });

  it('leaves a place without a value as written', () => {
    expect(fill('{count} of {total}', { count: 2 })).toBe('2 of {total}');
  });
});
