// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { phoneBacking, whenStoreReady, type Preferences } from './phoneStore';
import { isSignedIn, logoutState, read, useBacking, write } from './store';

/** The platform's preferences: values kept apart from web storage, every call recorded. */
function fakePreferences(initial: Record<string, string> = {}) {
  const kept = new Map(Object.entries(initial));
  // Only set, remove and clear are listed here; reads leave no entry, so a test can compare the
  // whole list of changes exactly.
  const calls: string[] = [];
  const preferences: Preferences = {
    // A missing key answers null, the value on which phoneBacking skips a key or finds no kept
    // language.
    get: async ({ key }) => ({ value: kept.get(key) ?? null }),
    set: async ({ key, value }) => {
      calls.push(`set ${key}=${value}`);
      kept.set(key, value);
    },
    remove: async ({ key }) => {
      calls.push(`remove ${key}`);
      kept.delete(key);
    },
    clear: async () => {
      calls.push('clear');
      kept.clear();
    },
    keys: async () => ({ keys: [...kept.keys()] }),
  };
  return { preferences, kept, calls };
}

/**
 * Hoisted because vi.mock is moved above the imports, and its factory may touch only what exists
 * by then.
 */
const platform = vi.hoisted(() => ({ preferences: undefined as unknown }));
// The getter looks up the fake at each access, so a test can set its own before whenStoreReady
// imports the plugin.
vi.mock('@capacitor/preferences', () => ({
  get Preferences() {
    return platform.preferences;
  },
}));

beforeEach(() => localStorage.clear());
// The backing and the bridge outlive a test: a leftover backing would answer from the last test's
// memory, and a leftover bridge would make inPhoneApp true for the browser case.
afterEach(() => {
  useBacking(localStorage);
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('the store inside the phone app', () => {
  it('serves what the preferences hold even when web storage was evicted, and writes through', async () => {
    const { preferences, kept } = fakePreferences({ userIn: 'logedIn', userId: '7', unrelated: 'x' });
    useBacking(await phoneBacking(preferences, localStorage));
    expect(read('userId')).toBe('7');
    expect(isSignedIn()).toBe(true);
    write('detailID', 42);
    expect(read('detailID')).toBe('42');
    await Promise.resolve();
    // Writing the number 42 must leave the text '42' in all three places: memory, preferences and
    // web storage.
    expect(kept.get('detailID')).toBe('42');
    expect(localStorage.getItem('detailID')).toBe('42');
  });

  it('logout clears the preferences before writing userIn, so only userIn = logout survives', async () => {
    const { preferences, kept, calls } = fakePreferences({
      userIn: 'logedIn',
      userId: '7',
      skipRegistration: 'skipRegistration',
    });
    useBacking(await phoneBacking(preferences, localStorage));
    logoutState();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The exact list checks the order, since a clear landing last would wipe userIn too. It also
    // shows that loading preferences that already hold store keys writes nothing back.
    expect(calls).toEqual(['clear', 'set userIn=logout']);
    expect(Object.fromEntries(kept)).toEqual({ userIn: 'logout' });
    expect(read('userId')).toBeNull();
  });

  it('keeps the choice of language in the preferences too, and takes it back when web storage was evicted', async () => {
    localStorage.setItem('velmora-language', 'hi');
    const first = fakePreferences({ userIn: 'logedIn' });
    await phoneBacking(first.preferences, localStorage);
    await Promise.resolve();
    expect(first.kept.get('velmora-language')).toBe('hi');

    // Stands for the eviction: the second phoneBacking finds no language in web storage and copies
    // 'hi' back from the preferences.
    localStorage.clear();
    useBacking(await phoneBacking(first.preferences, localStorage));
    expect(localStorage.getItem('velmora-language')).toBe('hi');
    logoutState();
    // The backing's clear empties web storage as a whole, so this holds only while logout puts the
    // language back.
    expect(localStorage.getItem('velmora-language')).toBe('hi');
  });

  it('takes over the web storage of an earlier version when the preferences are empty', async () => {
    localStorage.setItem('userIn', 'logedIn');
    localStorage.setItem('userId', '3');
    const { preferences, kept } = fakePreferences();
    useBacking(await phoneBacking(preferences, localStorage));
    expect(read('userId')).toBe('3');
    // With no store key in the preferences, phoneBacking copies each one found in web storage into
    // them.
    expect(Object.fromEntries(kept)).toEqual({ userIn: 'logedIn', userId: '3' });
  });

  it('starts the screen at once in a browser, and after the preferences are read in the app', async () => {
    const order: string[] = [];
    whenStoreReady(() => order.push('browser start'));
    expect(order).toEqual(['browser start']);

    platform.preferences = fakePreferences({ userId: '11' }).preferences;
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    const started = new Promise<void>((resolve) =>
      whenStoreReady(() => {
        order.push(`app start with userId ${read('userId')}`);
        resolve();
      }),
    );
    // The plugin import is asynchronous, so nothing has started yet; userId 11 below then shows
    // that the backing was in place before the start ran.
    expect(order).toHaveLength(1);
    await started;
    expect(order).toEqual(['browser start', 'app start with userId 11']);
  });

  it('still starts, on web storage, when the preferences cannot be read', async () => {
    localStorage.setItem('userId', '5');
    platform.preferences = {
      ...fakePreferences().preferences,
      // The rejection skips useBacking, so the store stays on the localStorage backing and reads
      // '5'.
      keys: () => Promise.reject(new Error('bridge down')),
    };
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    await new Promise<void>((resolve) => whenStoreReady(resolve));
    expect(read('userId')).toBe('5');
  });
});
