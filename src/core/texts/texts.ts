/**
 * The app's own texts, in the language the member reads. Each screen's texts
 * are a section of the English catalogue (`./en/`), written where the app
 * has always shown them; the Hindi catalogue (`./hi/`) holds the same keys
 * and is loaded only when Hindi is chosen. A section read in English costs
 * nothing more than the English text itself.
 */

export type Language = 'en' | 'hi';

/** A section of a catalogue: texts by their key, `{name}` where a value goes. */
export type Section = Readonly<Record<string, string>>;

/** Another language's texts for a section: every key of the English one, nothing else. */
export type Translation<S extends Section> = { readonly [K in keyof S]: string };

/** The texts of a language other than English, by section. */
export type Table = Readonly<Record<string, Section>>;

let table: Table | null = null;
let current: Language = 'en';

/** The language the texts are shown in. */
export function currentLanguage(): Language {
  return current;
}

/** Shows the texts of `language` from here on (`texts` is that language's table, none for English). */
export function useTexts(language: Language, texts: Table | null): void {
  current = language;
  table = language === 'en' ? null : texts;
}

/** A text of the table in use, or null: the English one is shown then. */
export function translated(name: string, key: string): string | null {
  const text = table?.[name]?.[key];
  return typeof text === 'string' ? text : null;
}

/**
 * A section of the English catalogue: reading one of its keys gives the text
 * in the language in use, the English one where none is loaded.
 */
export function section<S extends Section>(name: string, english: S): S {
  const view = {} as Record<string, string>;
  for (const key of Object.keys(english)) {
    Object.defineProperty(view, key, {
      enumerable: true,
      get: () => translated(name, key) ?? english[key]!,
    });
  }
  return view as S;
}

/**
 * The attributes a page's element may take from the catalogue, by the name its key is written
 * under: `data-t-label="section.key"` gives the element's `aria-label`.
 */
export const textAttributes = {
  placeholder: 'placeholder',
  label: 'aria-label',
  title: 'title',
  alt: 'alt',
  value: 'value',
} as const;

/** A text with its `{name}` places filled; a place without a value stays as written. */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  );
}
