import { currentLanguage, translated, useTexts, type Language } from './texts.ts';

/**
 * The member's choice of language: kept on the phone under a key of its own
 * (beside the state store's, and kept through its clearing at logout), read
 * before anything is shown. Without a choice the phone's own language decides:
 * Hindi where it is Hindi, English otherwise. `www/public/language.js` reads
 * the same key in the page's head, before the first paint.
 */

const languageKey = 'velmora-language';

/** Set on the root element in the page's head while Hindi texts are still to come: the page is not shown meanwhile. */
const pendingClass = 'texts-pending';

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The language a phone set to `languages` reads, without a choice made. */
function phoneLanguage(languages: readonly string[]): Language {
  return /^hi\b/i.test(languages[0] ?? '') ? 'hi' : 'en';
}

/** The language chosen on this phone, or null before a choice. */
function chosenLanguage(): Language | null {
  let value: string | null;
  try {
    value = storage()?.getItem(languageKey) ?? null;
  } catch {
    return null;
  }
  return value === 'hi' || value === 'en' ? value : null;
}

/** The language to show: the one chosen, or the phone's own. */
export function languageToShow(): Language {
  const nav = globalThis.navigator as Navigator | undefined;
  const languages = nav?.languages?.length ? nav.languages : [nav?.language ?? ''];
  return chosenLanguage() ?? phoneLanguage(languages);
}

/** Keeps `language` as the choice; the open page is shown in it anew at once. */
export function chooseLanguage(language: Language): void {
  try {
    storage()?.setItem(languageKey, language);
  } catch {
    // A phone that stores nothing still shows the chosen language on this page.
  }
  if (language !== currentLanguage()) location.reload();
}

/** Runs `clearing` (which clears the phone's web storage) keeping the choice of language. */
export function keepingLanguage(clearing: () => void): void {
  const kept = chosenLanguage();
  clearing();
  if (kept === null) return;
  try {
    storage()?.setItem(languageKey, kept);
  } catch {
    // As above.
  }
}

/** What the app asks the listing service to answer in: the language shown, English after it. */
export function acceptLanguage(): string {
  return currentLanguage() === 'hi' ? 'hi-IN,hi;q=0.9,en-IN;q=0.8,en;q=0.7' : 'en-IN,en;q=0.9';
}

const attributes: readonly (readonly [string, string])[] = [
  ['tPlaceholder', 'placeholder'],
  ['tLabel', 'aria-label'],
  ['tTitle', 'title'],
  ['tAlt', 'alt'],
  ['tValue', 'value'],
];

function textOf(reference: string | undefined): string | null {
  const dot = reference?.indexOf('.') ?? -1;
  if (reference === undefined || dot < 1) return null;
  return translated(reference.slice(0, dot), reference.slice(dot + 1));
}

/**
 * Writes the texts of the language in use into what the page carries: an
 * element's `data-t` names the text it shows, `data-t-placeholder`,
 * `data-t-label` (its `aria-label`), `data-t-title`, `data-t-alt` and
 * `data-t-value` those of its attributes; the page's title keeps the
 * company's name after its own.
 */
function translatePage(root: ParentNode = document): void {
  for (const element of Array.from(root.querySelectorAll<HTMLElement>('[data-t]'))) {
    const text = textOf(element.dataset.t);
    if (text === null) continue;
    if (element instanceof HTMLTitleElement) {
      const company = document.title.split(' · ').slice(1).join(' · ');
      document.title = company ? `${text} · ${company}` : text;
    } else {
      element.textContent = text;
    }
  }
  for (const [data, attribute] of attributes) {
    const selector = `[data-${data.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}]`;
    for (const element of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
      const text = textOf(element.dataset[data]);
      if (text !== null) element.setAttribute(attribute, text);
    }
  }
}

function shown(): void {
  document.documentElement.classList.remove(pendingClass);
}

/**
 * Runs `start` once the texts of the language to show are in hand: at once
 * in English; in Hindi after its catalogue has loaded and the page carries
 * its texts (should it fail to load, in English).
 */
export function whenTextsReady(start: () => void): void {
  const language = languageToShow();
  if (language === 'en') {
    useTexts('en', null);
    shown();
    start();
    return;
  }
  document.documentElement.lang = language;
  import('./hi/index.ts')
    .then(({ hindi }) => {
      useTexts(language, hindi);
      translatePage();
    })
    .catch(() => useTexts('en', null))
    .finally(shown)
    .then(start);
}
