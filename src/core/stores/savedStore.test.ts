// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { remove, write } from './store';
import {
  clearRecent,
  entriesOf,
  isSaved,
  list,
  phoneLists,
  recordView,
  removeSaved,
  saveProperty,
  useLists,
  type GroupedPreferences,
  type ListBacking,
  type ListName,
  type PropertyEntry,
} from './savedStore';

/**
 * The identifier is turned into a string because `entriesOf` drops an entry whose `id` is not one.
 * The other facts are all strings and `at` is a finite number, so an entry reads back just as it
 * was saved.
 */
const entry = (id: number | string, at = 0): PropertyEntry => ({
  id: String(id),
  title: `Flat ${id}`,
  price: '₹ 45,00,000',
  locality: 'Baner, Pune',
  picture: '',
  area: '1200 Sq-ft',
  bhk: '2 BHK',
  type: 'Flat',
  possession: 'Ready To Move',
  postedBy: '',
  at,
});

/**
 * Lists kept in a map instead of a platform store. `kept` is handed out too, so a test can look at
 * the raw text that was written and not only at what `list` returns.
 */
function memoryLists(): ListBacking & { kept: Map<ListName, string> } {
  const kept = new Map<ListName, string>();
  return {
    kept,
    load: async (name) => kept.get(name) ?? null,
    store: async (name, text) => {
      kept.set(name, text);
    },
  };
}

const ids = (entries: readonly PropertyEntry[]) => entries.map((one) => one.id);

beforeEach(() => {
  // Clearing web storage also forgets `userId`, so each test starts as a visitor. `useLists` then
  // swaps in empty lists and starts a new queue, so no change from an earlier test is waited for.
  localStorage.clear();
  useLists(memoryLists());
});

describe('saved properties', () => {
  it('keeps the newest first, once each, and removes one by one', async () => {
    await saveProperty(entry(1));
    await saveProperty(entry(2));
    // Saving 1 again takes it out of [2, 1] and puts it in front, which gives [1, 2] and not three
    // entries.
    await saveProperty(entry(1));
    expect(ids(await list('saved'))).toEqual(['1', '2']);
    expect(await isSaved('2')).toBe(true);
    expect(ids(await removeSaved('1'))).toEqual(['2']);
    expect(await isSaved('1')).toBe(false);
  });

  it('takes no 101st property and loses none of the hundred', async () => {
    for (let id = 1; id <= 100; id++) await saveProperty(entry(id));
    expect(await saveProperty(entry(101))).toBe('full');
    const kept = await list('saved');
    expect(kept).toHaveLength(100);
    expect(ids(kept)).not.toContain('101');
    // Newest first puts 100 at the top and 1 at the very end, so the last entry shows that the
    // refused save pushed nothing out.
    expect(kept.at(-1)!.id).toBe('1');
    // One already kept moves to the top even when the list is full.
    expect(await saveProperty(entry(1))).toBe('saved');
    expect((await list('saved'))[0]!.id).toBe('1');
  });

  it('two quick changes do not undo each other', async () => {
    // None of the three waits for another here. Without the queue in `savedStore`, each could load
    // the empty list and the last write would leave a single entry. The identifiers are sorted
    // because only their presence matters.
    await Promise.all([saveProperty(entry(1)), saveProperty(entry(2)), saveProperty(entry(3))]);
    expect(ids(await list('saved')).sort()).toEqual(['1', '2', '3']);
  });
});

describe('recently viewed', () => {
  it('keeps the last ten, newest first, a property seen again moving to the top', async () => {
    for (let id = 1; id <= 12; id++) await recordView(entry(id));
    // After twelve views the list holds 12 down to 3. Seeing 5 again lifts it from the middle to
    // the top, so the length stays ten and 3 is still kept.
    await recordView(entry(5));
    expect(ids(await list('recent'))).toEqual(['5', '12', '11', '10', '9', '8', '7', '6', '4', '3']);
    expect(await clearRecent()).toEqual([]);
    expect(await list('recent')).toEqual([]);
  });

  it("shows a member's views to that member only, and forgets them once a visitor or another member looks", async () => {
    const lists = memoryLists();
    useLists(lists);
    await recordView(entry(1));
    write('userId', '7');
    await recordView(entry(2));
    expect(ids(await list('recent'))).toEqual(['2', '1']);
    remove('userId');
    // Reading the recent list is also a change: it filters out entries of other members and writes
    // the shorter list back. That is why the raw text below has lost the entry too.
    expect(ids(await list('recent'))).toEqual(['1']);
    // Gone from the device, not only hidden.
    expect(lists.kept.get('recent')).not.toContain('Flat 2');
    // Entry 3 is kept under member 7, so reading as member 8 removes it. Entry 1 was viewed by a
    // visitor, carries no member and stays visible to everyone.
    write('userId', '7');
    await recordView(entry(3));
    write('userId', '8');
    expect(ids(await list('recent'))).toEqual(['1']);
    expect(lists.kept.get('recent')).not.toContain('Flat 3');
  });
});

describe('what is read back', () => {
  it.each([
    ['not JSON', '{oops', []],
    ['not a list', '{"id":"1"}', []],
    [
      'entries without identifiers or twice',
      '[{"title":"x"},null,{"id":"4"},{"id":"4","title":"again"}]',
      ['4'],
    ],
  ])('%s is taken as what it safely holds', (_, text, expected) => {
    expect(ids(entriesOf(text))).toEqual(expected);
  });

  it('keeps texts as texts, whatever they hold', () => {
    // A text is kept character for character up to its length limit. The number 5 is no text, so
    // the price becomes empty, and the text "x" is no number, so `at` becomes 0.
    const [one] = entriesOf('[{"id":"7","title":"<img src=x onerror=alert(1)>","price":5,"at":"x"}]');
    expect(one).toEqual({
      id: '7',
      title: '<img src=x onerror=alert(1)>',
      price: '',
      locality: '',
      picture: '',
      area: '',
      bhk: '',
      type: '',
      possession: '',
      postedBy: '',
      at: 0,
    });
  });

  it('reads an entry kept before the compared facts were kept, with those facts empty', () => {
    const [one] = entriesOf(
      '[{"id":"7","title":"Flat","price":"₹ 45,00,000","locality":"Baner","picture":"","at":5}]',
    );
    expect(one).toMatchObject({ id: '7', price: '₹ 45,00,000', area: '', bhk: '', postedBy: '', at: 5 });
  });

  it('an unreadable store shows empty lists', async () => {
    useLists({ load: () => Promise.reject(new Error('gone')), store: () => Promise.resolve() });
    expect(await list('saved')).toEqual([]);
  });
});

/**
 * The platform's preferences as the plugin behaves: one group set for the
 * whole plugin, calls carried out in the order they are made, `clear`
 * emptying the current group only.
 */
function platformPreferences() {
  const groups = new Map<string, Map<string, string>>();
  let group = 'CapacitorStorage';
  // The default group is looked up when the function runs, not when the call was queued, so a read
  // or write lands in whichever group the calls before it have set.
  const inGroup = (name = group) => {
    if (!groups.has(name)) groups.set(name, new Map());
    return groups.get(name)!;
  };
  let queue = Promise.resolve();
  // Each call is chained to the one before it, so work starts in the order of the calls even when
  // nobody awaits them.
  const inOrder = <T>(work: () => T): Promise<T> => {
    const done = queue.then(work);
    queue = done.then(() => undefined);
    return done;
  };
  const preferences: GroupedPreferences & {
    clear(): Promise<void>;
  } = {
    configure: (options) =>
      inOrder(() => {
        group = options.group;
      }),
    get: ({ key }) => inOrder(() => ({ value: inGroup().get(key) ?? null })),
    set: ({ key, value }) =>
      inOrder(() => {
        inGroup().set(key, value);
      }),
    clear: () => inOrder(() => inGroup().clear()),
  };
  return { preferences, inGroup };
}

describe('the lists inside the phone app', () => {
  it('live in their own group, which the state store neither writes into nor clears', async () => {
    const { preferences, inGroup } = platformPreferences();
    // The state store writes at the first moment the page can run again after
    // the lists switch the group, as a tap or an answer could.
    let interrupted = false;
    const listsCalls: GroupedPreferences = {
      ...preferences,
      configure(options) {
        if (options.group !== 'CapacitorStorage' && !interrupted) {
          interrupted = true;
          // The microtask runs only after the current synchronous code, by which time `phoneLists`
          // has queued the switch, the read and the switch back. This write therefore comes fourth
          // and lands in the default group. If `phoneLists` awaited the switch before going on,
          // the write would land among the lists.
          queueMicrotask(() => void preferences.set({ key: 'detailID', value: '9' }));
        }
        return preferences.configure(options);
      },
    };
    useLists(phoneLists(listsCalls));
    await saveProperty(entry(9));
    expect(inGroup('CapacitorStorage').get('detailID')).toBe('9');
    // Logout.
    await preferences.clear();
    // Not awaited, yet it is queued before the calls that `list` makes next, so it has been
    // carried out by the time the groups are compared.
    void preferences.set({ key: 'userIn', value: 'logout' });
    expect(ids(await list('saved'))).toEqual(['9']);
    expect([...inGroup('CapacitorStorage').entries()]).toEqual([['userIn', 'logout']]);
    expect([...inGroup('VelmoraLists').keys()]).toEqual(['saved']);
  });
});
