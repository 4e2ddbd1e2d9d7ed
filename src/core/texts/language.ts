import { currentLanguage, useTexts, type Language, type Table } from './texts.ts';

/**
 * The member's choice of language: kept on the phone under a key of its own
 * (beside the state store's, and kept through its clearing at logout), read
 * before anything is shown. Without a choice the phone's own language decides:
 * Hindi where it is Hindi, English otherwise. `./headScript.js` (the page's `language.js`) reads
 * the same key in the page's head, before the first paint.
 */

export const languageKey = 'velmora-language';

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

/** Where the copy of the Hindi texts is kept, which the page's head writes in as the page is parsed. */
const textsCopyKey = 'velmora-language-texts';

declare const __BUILD_ID__: string;
const build = typeof __BUILD_ID__ === 'string' ? __BUILD_ID__ : '';

/** Keeps a copy of this build's Hindi texts on the phone, unless one is kept already. */
function keepCopy(texts: Table): void {
  if (build === '') return;
  try {
    const kept = storage()?.getItem(textsCopyKey) ?? '';
    if (kept.startsWith(`{"build":${JSON.stringify(build)},`)) return;
    storage()?.setItem(textsCopyKey, JSON.stringify({ build, texts }));
  } catch {
    // A full store keeps no copy: the next page waits for its code, as this one did.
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
  Promise.all([import('./hi/index.ts'), import('./translatePage.ts')])
    .then(([{ hindi }, { translatePage }]) => {
      useTexts(language, hindi);
      translatePage();
      keepCopy(hindi);
    })
    .catch(() => useTexts('en', null))
    .finally(shown)
    .then(start);
}
