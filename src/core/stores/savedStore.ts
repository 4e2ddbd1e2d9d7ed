import { inPhoneApp } from './phoneStore';
import { read } from './store';

/**
 * The member's saved properties and the properties viewed last. They live in
 * a store of their own, beside the state store and never under its keys, so
 * that logout (which clears the state store) keeps them. In a browser that is
 * IndexedDB; in the phone app the platform's preferences, in a group of
 * their own that the state store's clear does not reach.
 */

export interface PropertyEntry {
  /** The listing's identifier, as the selection markers store it under `detailID`. */
  id: string;
  title: string;
  price: string;
  locality: string;
  /** The address of the first picture, or empty. */
  picture: string;
  /**
   * The facts compared side by side, as the detail wrote them; empty where it
   * had none (and in entries kept before they were read).
   */
  area: string;
  bhk: string;
  type: string;
  possession: string;
  postedBy: string;
  /** When it was saved or viewed, in milliseconds. */
  at: number;
  /**
   * The member signed in when it was viewed (recently viewed only): what a
   * member was shown may be their own unpublished listing, so it is that
   * member's and never shown to a visitor or another member.
   */
  member?: string;
  /** The service no longer lists it: the card says so and offers only "Remove". */
  gone?: boolean;
}

/** The kept lists: saved properties, recently viewed, and saved searches (`./searchStore`). */
export type ListName = 'saved' | 'recent' | 'searches';

const savedLimit = 100;
const recentLimit = 10;

/** Where the two lists are kept: each list is one JSON text. */
export interface ListBacking {
  load(name: ListName): Promise<string | null>;
  store(name: ListName, text: string): Promise<void>;
}

/** A kept value as text of at most `limit` characters; anything but a string is empty. */
export function text(value: unknown, limit = 300): string {
  return typeof value === 'string' ? value.slice(0, limit) : '';
}

/** A list's kept text as its records, in order: none for a text that is not a JSON array, no item that is not an object. */
export function keptRecords(kept: string | null): Record<string, unknown>[] {
  let parsed: unknown;
  try {
    parsed = kept === null ? [] : JSON.parse(kept);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return (parsed as unknown[]).filter(
    (item): item is Record<string, unknown> => item !== null && typeof item === 'object',
  );
}

/** Entries as kept; anything that is not a well-formed entry is dropped rather than shown. */
export function entriesOf(kept: string | null): PropertyEntry[] {
  const entries: PropertyEntry[] = [];
  for (const entry of keptRecords(kept)) {
    const id = text(entry.id, 64);
    if (id === '' || entries.some((other) => other.id === id)) continue;
    entries.push({
      id,
      title: text(entry.title),
      price: text(entry.price),
      locality: text(entry.locality),
      picture: text(entry.picture, 2000),
      area: text(entry.area),
      bhk: text(entry.bhk),
      type: text(entry.type),
      possession: text(entry.possession),
      postedBy: text(entry.postedBy),
      at: typeof entry.at === 'number' && Number.isFinite(entry.at) ? entry.at : 0,
      ...(typeof entry.member === 'string' ? { member: text(entry.member, 64) } : {}),
      ...(entry.gone === true ? { gone: true } : {}),
    });
  }
  return entries;
}

const databaseName = 'velmora-lists';
const tableName = 'lists';

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error ?? new Error('storage failed'));
  });
}

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open(databaseName, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(tableName);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('storage unavailable'));
  });
  return database;
}

/** The browser's IndexedDB: one record per list. */
const webLists: ListBacking = {
  async load(name) {
    const db = await openDatabase();
    const kept: unknown = await request(db.transaction(tableName).objectStore(tableName).get(name));
    return typeof kept === 'string' ? kept : null;
  },
  async store(name, value) {
    const db = await openDatabase();
    const writing = db.transaction(tableName, 'readwrite');
    writing.objectStore(tableName).put(value, name);
    await new Promise<void>((resolve, reject) => {
      writing.oncomplete = () => resolve();
      writing.onerror = () => reject(writing.error ?? new Error('storage failed'));
      writing.onabort = () => reject(writing.error ?? new Error('storage aborted'));
    });
  },
};

/** The part of the platform's preferences these lists use. */
export interface GroupedPreferences {
  configure(options: { group: string }): Promise<void>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/** The group the state store's preferences live in: the platform's default. */
const stateGroup = 'CapacitorStorage';
const listsGroup = 'VelmoraLists';

/**
 * The lists in a preferences group of their own. The group is a setting of
 * the whole plugin, so every call switches to it and back within the same
 * turn: the platform runs the plugin's calls in the order they are made, so
 * no call of the state store can land while the lists' group is set.
 */
export function phoneLists(preferences: GroupedPreferences): ListBacking {
  function inListsGroup<T>(call: () => Promise<T>): Promise<T> {
    const switched = preferences.configure({ group: listsGroup });
    const result = call();
    const back = preferences.configure({ group: stateGroup });
    return Promise.all([switched, result, back]).then(([, value]) => value);
  }
  return {
    load: (name) => inListsGroup(() => preferences.get({ key: name })).then(({ value }) => value),
    store: (name, value) => inListsGroup(() => preferences.set({ key: name, value })),
  };
}

let backing: Promise<ListBacking> | null = null;

export function useLists(next: ListBacking): void {
  backing = Promise.resolve(next);
  queue = Promise.resolve();
}

function lists(): Promise<ListBacking> {
  backing ??= inPhoneApp()
    ? import('@capacitor/preferences').then(({ Preferences }) => phoneLists(Preferences))
    : Promise.resolve(webLists);
  return backing;
}

// Changes run one after another, so that two quick taps cannot each read the
// list before the other has written it.
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

/** A list's items as `parse` reads its kept text, read in turn with the changes; none when it cannot be read. */
export function readList<Item>(name: ListName, parse: (kept: string | null) => Item[]): Promise<Item[]> {
  return serially(async () => parse(await (await lists()).load(name))).catch(() => []);
}

/**
 * Changes a list in turn with every other change: `edit` gets the items `parse` reads from the kept
 * text and gives the items to keep and the result. A list read back unchanged is not written again.
 */
export function changeList<Item, Result>(
  name: ListName,
  parse: (kept: string | null) => Item[],
  edit: (items: Item[]) => { next: Item[]; result: Result },
): Promise<Result> {
  return serially(async () => {
    const store = await lists();
    const kept = await store.load(name);
    const { next, result } = edit(parse(kept));
    const written = JSON.stringify(next);
    if (written !== kept) await store.store(name, written);
    return result;
  });
}

/** Whoever uses the app now: the signed-in member's identifier, or undefined for a visitor. */
function viewer(): string | undefined {
  return read('userId') ?? undefined;
}

/** Only the entries that whoever uses the app now may see: a visitor's, and their own. */
const visible = (entries: PropertyEntry[]): PropertyEntry[] =>
  entries.filter((entry) => entry.member === undefined || entry.member === viewer());

/** A list, newest first; empty when it cannot be read. Entries viewed by someone else are dropped. */
export function list(name: ListName): Promise<PropertyEntry[]> {
  if (name === 'recent') return change('recent', (entries) => entries).catch(() => []);
  return readList(name, entriesOf);
}

function change(
  name: ListName,
  edit: (entries: PropertyEntry[]) => PropertyEntry[],
): Promise<PropertyEntry[]> {
  return changeList(name, entriesOf, (before) => {
    const next = edit(name === 'recent' ? visible(before) : before);
    return { next, result: next };
  });
}

export type SaveOutcome = 'saved' | 'full';

/** Keeps a property at the top of the saved list; a full list takes no more. */
export async function saveProperty(entry: PropertyEntry): Promise<SaveOutcome> {
  let outcome: SaveOutcome = 'saved';
  await change('saved', (entries) => {
    const others = entries.filter((other) => other.id !== entry.id);
    if (others.length >= savedLimit) {
      outcome = 'full';
      return entries;
    }
    return [entry, ...others];
  });
  return outcome;
}

export function removeSaved(id: string): Promise<PropertyEntry[]> {
  return change('saved', (entries) => entries.filter((entry) => entry.id !== id));
}

export async function isSaved(id: string): Promise<boolean> {
  return (await list('saved')).some((entry) => entry.id === id);
}

/** Puts a property at the top of the recently viewed, which keeps the last ten. */
export function recordView(entry: PropertyEntry): Promise<PropertyEntry[]> {
  const member = viewer();
  const { member: _ignored, ...seen } = entry;
  const viewed: PropertyEntry = member === undefined ? seen : { ...seen, member };
  return change('recent', (entries) =>
    [viewed, ...entries.filter((other) => other.id !== entry.id)].slice(0, recentLimit),
  );
}

export function removeRecent(id: string): Promise<PropertyEntry[]> {
  return change('recent', (entries) => entries.filter((entry) => entry.id !== id));
}

/** Marks a property the service no longer lists, wherever it is kept: saved and recently viewed. */
export async function markGone(id: string): Promise<void> {
  const mark = (entries: PropertyEntry[]): PropertyEntry[] =>
    entries.map((entry) => (entry.id === id && !entry.gone ? { ...entry, gone: true } : entry));
  await Promise.all([change('saved', mark), change('recent', mark)]);
}

export function clearRecent(): Promise<PropertyEntry[]> {
  return change('recent', () => []);
}
