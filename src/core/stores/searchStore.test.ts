/*
 * Exercises the saved-search store through its public functions, over an in-memory backing that is
 * replaced before each test. Searches go in with saveSearch, change through recordLook and
 * markSeen, and are read back with listSearches. The rules for parsing and for being due are
 * tested directly on searchesOf and dueSearches, without the backing. Times are passed in where
 * they matter, so results do not depend on the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  checkEveryMs,
  dueSearches,
  listSearches,
  markSeen,
  recordLook,
  saveSearch,
  searchesOf,
  searchLimit,
  type SearchControls,
} from './searchStore';
import { useLists, type ListBacking, type ListName } from './savedStore';

/**
 * Only the city varies, and it is part of the id: '3' gives "kinds:Sell|Residential|3|".
 */
const kinds = (city: string): SearchControls => ({
  screen: 'propertyType',
  kind: 'Sell',
  category: 'Residential',
  city,
  locality: '',
  text: '',
});

let writes = 0;
beforeEach(() => {
  const kept = new Map<ListName, string>();
  writes = 0;
  const backing: ListBacking = {
    load: async (name) => kept.get(name) ?? null,
    store: async (name, text) => {
      writes++;
      kept.set(name, text);
    },
  };
  useLists(backing);
});

describe('saved searches', () => {
  it('counts as new only what was not seen, and nothing once opened', async () => {
    expect(await saveSearch(kinds('3'), 'Homes for sale in Pune', ['11', '12'], 1_000)).toBe('saved');
    // Of 13, 11, 14, 13, listing 11 is already seen and 13 counts once, which leaves 2 new. A look
    // must not add to `seen`.
    const [search] = await recordLook((await listSearches())[0]!.id, ['13', '11', '14', '13'], 2_000);
    expect(search).toMatchObject({ newCount: 2, checkedAt: 2_000, seen: ['11', '12'] });
    // A look without an answer keeps the count and still waits its time.
    const [failed] = await recordLook(search!.id, null, 3_000);
    expect(failed).toMatchObject({ newCount: 2, checkedAt: 3_000 });
    await markSeen(search!.id, ['13', '11', '14'], 4_000);
    const [seen] = await listSearches();
    expect(seen).toMatchObject({ newCount: 0, checkedAt: 4_000 });
    // Compared as sets because markSeen puts the listed ids ahead of the older ones.
    expect(new Set(seen!.seen)).toEqual(new Set(['11', '12', '13', '14']));
  });

  it('keeps a search once and no more than twenty, writing nothing for one it does not keep', async () => {
    for (let city = 1; city <= searchLimit; city++) await saveSearch(kinds(String(city)), `City ${city}`, []);
    expect(writes).toBe(searchLimit);
    // The list is full here, yet a duplicate still answers 'known': that check comes before the
    // limit.
    expect(await saveSearch(kinds('1'), 'Again', [])).toBe('known');
    expect(await saveSearch(kinds('99'), 'One more', [])).toBe('full');
    expect(writes).toBe(searchLimit);
    const kept = await listSearches();
    expect(kept).toHaveLength(searchLimit);
    expect(kept[0]!.name).toBe(`City ${searchLimit}`);
  });

  it('is due once its last look is a quarter of an hour old (or in the future, after a clock change)', () => {
    const at = (checkedAt: number) => searchesOf(JSON.stringify([{ ...kinds('3'), name: 'x', checkedAt }]));
    // Far enough from zero that each time below stays positive; searchesOf turns a negative time
    // into 0.
    const now = 10 * checkEveryMs;
    expect(dueSearches(at(now - checkEveryMs + 1), now)).toHaveLength(0);
    expect(dueSearches(at(now - checkEveryMs), now)).toHaveLength(1);
    expect(dueSearches(at(now + checkEveryMs), now)).toHaveLength(1);
  });

  it('drops what is not a well-formed search and keeps texts as texts', () => {
    const kept = searchesOf(
      JSON.stringify([
        null,
        { screen: 'detail', text: 'x' },
        { screen: 'search', text: '<b>villa</b>', name: 5, seen: ['1', 2], newCount: -3 },
        { screen: 'search', text: '<B>VILLA</B>' },
      ]),
    );
    // The last two entries share the id "search:villa", since the text is lowercased, and the
    // first one is kept.
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatchObject({ text: '<b>villa</b>', name: 'Saved search', seen: ['1'], newCount: 0 });
    expect(searchesOf('not json')).toEqual([]);
  });
});
