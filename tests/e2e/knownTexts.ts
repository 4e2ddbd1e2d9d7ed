import { readFileSync } from 'node:fs';

/**
 * Whether a text a screen shows is one the app may show in a language: a text
 * of that language's catalogue (one with `{places}` matches with each place
 * holding a known text in turn), a text the listing service sent, a setting
 * of the app (the company's name, telephone, addresses…), a month or day name
 * of the language, or a text without letters (figures, ₹, punctuation).
 * A text made of such parts side by side (a label and the service's value
 * after it) is known too. The service's texts count whole: a single word must
 * be a whole text the service sent (so that a word of the app's own left in
 * English is not taken for a word of a listing), a longer text may be part of
 * one.
 */

type Catalogue = Readonly<Record<string, Readonly<Record<string, string>>>>;

const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();
const hasLetter = (text: string) => /\p{L}/u.test(text);
/** The text without the punctuation and figures around it (a Devanagari vowel sign is part of its word). */
const stripped = (text: string) => text.replace(/^[^\p{L}\p{M}]+|[^\p{L}\p{M}]+$/gu, '');
/** The text without the punctuation around it (added by the code that puts texts together). */
const unpunctuated = (text: string) => text.replace(/^[\p{P}\p{S}\s]+|[\p{P}\p{S}\s]+$/gu, '');
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function settingTexts(value: unknown, into: Set<string>): Set<string> {
  if (typeof value === 'string') into.add(squeeze(value));
  else if (Array.isArray(value)) value.forEach((one) => settingTexts(one, into));
  else if (value !== null && typeof value === 'object')
    Object.values(value).forEach((one) => settingTexts(one, into));
  return into;
}

/** The settings' texts: what `app.config.json` holds. */
const settings = settingTexts(JSON.parse(readFileSync('app.config.json', 'utf8')), new Set());

/** The month and day names a date shows in a language, long and short, as `Intl` writes them. */
function calendarWords(locale: string): string[] {
  const words: string[] = [];
  for (let month = 0; month < 12; month++) {
    const day = new Date(Date.UTC(2025, month, 1 + month));
    for (const form of ['long', 'short'] as const) {
      words.push(new Intl.DateTimeFormat(locale, { month: form, timeZone: 'UTC' }).format(day));
      words.push(new Intl.DateTimeFormat(locale, { weekday: form, timeZone: 'UTC' }).format(day));
    }
  }
  return words;
}

export class KnownTexts {
  private readonly whole = new Set<string>();
  private readonly catalogueTexts = new Set<string>();
  private readonly patterns: { pattern: RegExp; key: string }[] = [];
  private readonly sent: Set<string>;
  private readonly sentJoined: string;

  constructor(catalogue: Catalogue, locale: string, serviceTexts: readonly string[]) {
    for (const [name, section] of Object.entries(catalogue)) {
      for (const [key, raw] of Object.entries(section)) {
        const text = squeeze(raw);
        if (/\{\w+\}/.test(text)) {
          const source = text
            .split(/(\{\w+\})/)
            .map((part) => (/^\{\w+\}$/.test(part) ? '(.+?)' : escape(part)))
            .join('');
          this.patterns.push({ pattern: new RegExp(`^${source}$`, 'su'), key: `${name}.${key}` });
        }
        this.whole.add(text);
        this.catalogueTexts.add(text);
      }
    }
    for (const word of calendarWords(locale)) this.whole.add(word);
    this.sent = new Set(serviceTexts);
    this.sentJoined = `\n${serviceTexts.join('\n')}\n`;
  }

  /** Whether the text is one of the catalogue's, whole or with its places filled. */
  inCatalogue(raw: string): boolean {
    const text = squeeze(raw);
    return this.catalogueTexts.has(text) || this.patterns.some(({ pattern }) => pattern.test(text));
  }

  /** Whether the text is known, whole or as parts side by side. */
  knows(raw: string): boolean {
    const text = squeeze(raw);
    const bare = unpunctuated(text);
    return this.one(text, 0) || (bare !== text && this.one(bare, 0)) || this.parts(text, 0);
  }

  /** One known text: no letters, the catalogue's, the service's, a setting, or a filled pattern. */
  private one(text: string, depth: number): boolean {
    if (!hasLetter(text) || this.whole.has(text) || this.sent.has(text) || settings.has(text)) return true;
    if (text.includes(' ') && this.partOfSent(text)) return true;
    if (depth > 2) return false;
    return this.patterns.some(({ pattern }) => {
      const match = pattern.exec(text);
      return (
        match !== null &&
        match.slice(1).every((value) => this.one(value, depth + 1) || this.parts(value, depth + 1))
      );
    });
  }

  /** Whether the text stands inside one of the service's texts, not inside a word of it. */
  private partOfSent(text: string): boolean {
    for (let at = this.sentJoined.indexOf(text); at >= 0; at = this.sentJoined.indexOf(text, at + 1)) {
      const before = this.sentJoined[at - 1] ?? '';
      const after = this.sentJoined[at + text.length] ?? '';
      if (!/[\p{L}\p{M}\p{N}]/u.test(before) && !/[\p{L}\p{M}\p{N}]/u.test(after)) return true;
    }
    return false;
  }

  /** Known parts side by side, split where a space is; punctuation and figures around a part are its own. */
  private parts(text: string, depth: number): boolean {
    const words = text.split(' ');
    if (depth > 2 || words.length < 2 || words.length > 60) return false;
    const known = (from: number, to: number) => {
      const part = words.slice(from, to).join(' ');
      const bare = stripped(part);
      return this.one(part, depth + 1) || (bare !== part && this.one(bare, depth + 1));
    };
    const reached = [true, ...words.map(() => false)];
    for (let to = 1; to <= words.length; to++)
      for (let from = to - 1; from >= 0 && !reached[to]; from--)
        if (reached[from] && !(from === 0 && to === words.length) && known(from, to)) reached[to] = true;
    return reached[words.length]!;
  }
}
