/*
 * Checks that `languageToShow` and the page's head script pick the same language. Each row goes
 * through both: the module reads stubbed globals, the script runs in a sandbox and its choice is
 * read from the root element.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { languageToShow } from './language.ts';

const headScript = readFileSync(new URL('./headScript.js', import.meta.url), 'utf8');

/** What the page's head script decides, for a phone's stored choice and languages. */
function headDecides(stored: string | null, languages: string[]): string {
  // Starts as 'en', so a script that leaves `lang` alone counts as choosing English.
  const root = { lang: 'en', classList: { add: vi.fn(), remove: vi.fn() } };
  runInNewContext(headScript, {
    setTimeout: vi.fn(),
    localStorage: { getItem: () => stored },
    navigator: { languages, language: languages[0] },
    document: { documentElement: root },
  });
  return root.lang;
}

describe('the language shown', () => {
  afterEach(() => vi.unstubAllGlobals());

  // 'hil-PH' begins with "hi" but is another language, and a stored 'fr' is no valid choice, so
  // the phone's language decides.
  it.each([
    [null, ['hi-IN', 'en-IN'], 'hi'],
    [null, ['hi'], 'hi'],
    [null, ['en-IN', 'hi-IN'], 'en'],
    [null, ['hil-PH'], 'en'],
    [null, [], 'en'],
    ['en', ['hi-IN'], 'en'],
    ['hi', ['en-GB'], 'hi'],
    ['fr', ['hi-IN'], 'hi'],
  ])('stored %s on a phone reading %j: %s, alike in the head and in the code', (stored, languages, shown) => {
    vi.stubGlobal('localStorage', { getItem: () => stored });
    vi.stubGlobal('navigator', { languages, language: languages[0] ?? '' });
    expect(languageToShow()).toBe(shown);
    expect(headDecides(stored, languages)).toBe(shown);
  });
});
