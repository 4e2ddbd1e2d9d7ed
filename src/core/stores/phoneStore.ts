import { languageKey, whenTextsReady } from '../texts';
import { storeKeys, useBacking, type Backing, type StoreKey } from './store';

/**
 * The state store inside the phone app. The platform may evict a web view's
 * storage, so there the store lives in the platform's preferences: read once
 * when a page starts, then served from memory and written through, under the
 * same keys and values. Web storage keeps a copy, which is also what an app
 * updated from a web-storage-only version starts from.
 */

/** The part of the platform's preferences store the app uses. */
export interface Preferences {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

interface NativeBridge {
  isNativePlatform?: () => boolean;
}

/** True inside the phone app's web view, where the native bridge is present. */
export function inPhoneApp(): boolean {
  const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform();
}

const isStoreKey = (key: string): key is StoreKey => (storeKeys as readonly string[]).includes(key);

/** The store takes writes as always succeeding; a failed write to the platform is not reported. */
function quietly(write: Promise<void>): void {
  write.catch(() => undefined);
}

/** Reads the preferences once and returns a backing that answers from memory and writes through. */
export async function phoneBacking(preferences: Preferences, web: Storage): Promise<Backing> {
  const values = new Map<string, string>();
  const { keys } = await preferences.keys();
  for (const key of keys.filter(isStoreKey)) {
    const { value } = await preferences.get({ key });
    if (value !== null) values.set(key, value);
  }
  if (values.size === 0) {
    for (const key of storeKeys) {
      const value = web.getItem(key);
      if (value === null) continue;
      values.set(key, value);
      quietly(preferences.set({ key, value }));
    }
  }
  // The choice of language is read from web storage before a page's first paint; the preferences
  // keep a copy for a web view whose storage was evicted.
  const language = web.getItem(languageKey);
  const { value: keptLanguage } = await preferences.get({ key: languageKey });
  if (language === null && keptLanguage !== null) web.setItem(languageKey, keptLanguage);
  else if (language !== null && language !== keptLanguage)
    quietly(preferences.set({ key: languageKey, value: language }));
  // The platform runs one plugin's calls in the order they are made, so a
  // clear followed by a write (logout) lands in that order.
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem(key, value) {
      values.set(key, value);
      web.setItem(key, value);
      quietly(preferences.set({ key, value }));
    },
    removeItem(key) {
      values.delete(key);
      web.removeItem(key);
      quietly(preferences.remove({ key }));
    },
    clear() {
      values.clear();
      web.clear();
      quietly(preferences.clear());
    },
  };
}

/**
 * Runs `start` once the store can be read: at once in a browser; in the phone
 * app after the preferences have been read (or, should that fail, on web
 * storage as in a browser); and once the page carries its texts in the
 * member's language.
 */
export function whenStoreReady(start: () => void): void {
  if (!inPhoneApp()) {
    whenTextsReady(start);
    return;
  }
  import('@capacitor/preferences')
    .then(({ Preferences }) => phoneBacking(Preferences, globalThis.localStorage))
    .then(useBacking)
    .catch(() => undefined)
    .then(() => whenTextsReady(start));
}
