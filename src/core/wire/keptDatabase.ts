import {
  keptLimits,
  lookupChars,
  lookupLimit,
  memberKeptMs,
  type KeptBacking,
  type KeptIndex,
  type KeptLookup,
  type KeptStore,
} from './keptBacking';

/**
 * The kept answers on the device, in the web view's IndexedDB (in the phone
 * app the web view's own, which lasts across the app's restarts): the
 * answers, their index (names and sizes, oldest first, the build that wrote
 * them, the member they belong to), and the lookups apart. This code loads
 * with the first request, beside it.
 */

/** Names of a member's answers start with `m<id>`; a visitor's with the mark. */
const isMembers = (name: string): boolean => !name.startsWith('|');

type Entries = KeptIndex['entries'];

/**
 * The answers the service gives a signed-out visitor for a member's request
 * (blanks aside): the session is gone, ended elsewhere (a lost phone, a
 * password changed), so every answer of the member is forgotten at once and
 * this one is not kept.
 */
const signedOutAnswers = new Set([
  '{"html":"","title":""}',
  '{"seller":null,"landlord":null,"buyer":null,"tenant":null}',
]);
const signsOut = (name: string, text: string): boolean =>
  isMembers(name) && signedOutAnswers.has(text.replace(/\s/g, ''));

/** A member's answer is kept with the time it was fetched, `<ms> <text>`, and read while it is young. */
const stamped = (name: string, text: string): string => (isMembers(name) ? `${Date.now()} ${text}` : text);

function unstamped(name: string, kept: string | null, now = Date.now()): string | null {
  if (kept === null || !isMembers(name)) return kept;
  const at = parseInt(kept);
  return now - at >= 0 && now - at < memberKeptMs ? kept.slice(kept.indexOf(' ') + 1) : null;
}

/** Runs the given work one after the other, each starting once the one before has ended, failed or not. */
function inTurn(): <T>(run: () => Promise<T>) => Promise<T> {
  let queue: Promise<unknown> = Promise.resolve();
  return (run) => {
    const next = queue.then(run, run);
    queue = next.catch(() => undefined);
    return next;
  };
}

/** Reads of answers asked for in one turn of the page go to the device together, in one read. */
function readsTogether(store: KeptBacking): (name: string) => Promise<string | null> {
  let batch: { names: string[]; read: Promise<Map<string, string | null>> } | null = null;
  return (name) => {
    if (batch === null) {
      const names: string[] = [];
      const read = Promise.resolve().then(async () => {
        batch = null;
        const texts = await store.get(names);
        return new Map(names.map((one, index) => [one, texts[index] ?? null]));
      });
      batch = { names, read };
    }
    batch.names.push(name);
    return batch.read.then((texts) => texts.get(name) ?? null);
  };
}

/** The index of what is kept, as the device holds it once the last change is written. */
class KeptIndexOnce {
  current: KeptIndex | null = null;

  constructor(
    private readonly store: KeptBacking,
    private readonly build: string,
  ) {}

  /** The index, read once per page; a missing one or another build's starts empty. */
  async ready(): Promise<KeptIndex> {
    if (this.current !== null) return this.current;
    const found = await this.store.index().catch(() => null);
    if (found !== null && found.build === this.build) return (this.current = found);
    const fresh: KeptIndex = { build: this.build, owner: null, entries: [] };
    await this.store.clear(fresh).catch(() => undefined);
    return (this.current = fresh);
  }
}

/** The index for `member`: the answers of any other member are gone from it, named in `gone`. */
function claimedBy(index: KeptIndex, member: string | null): { claimed: KeptIndex; gone: string[] } {
  const gone = index.entries.filter(([name]) => isMembers(name)).map(([name]) => name);
  const claimed = { ...index, owner: member, entries: index.entries.filter(([name]) => !isMembers(name)) };
  return { claimed, gone };
}

/**
 * The entries with an answer of `size` characters under `name` added last,
 * the oldest dropped until all fit the bounds; one larger than the bound is
 * not added. `removed` names what goes, the new name among them when it is
 * not kept.
 */
function makeRoom(old: Entries, name: string, size: number): { entries: Entries; removed: string[] } {
  const entries = old.filter(([other]) => other !== name);
  const removed: string[] = [];
  if (size > keptLimits.chars) return { entries, removed: [name] };
  const total = (): number => entries.reduce((sum, [, each]) => sum + each, size);
  while (entries.length > 0 && (total() > keptLimits.chars || entries.length + 1 > keptLimits.entries)) {
    removed.push(entries.shift()![0]);
  }
  entries.push([name, size]);
  return { entries, removed };
}

/**
 * Writes the answer with the entries; when the device refuses it (its
 * quota), the oldest go until it fits, or it is not kept at all.
 */
async function commitWithin(
  store: KeptBacking,
  index: KeptIndexOnce,
  base: KeptIndex,
  [name, text]: readonly [string, string],
  { entries, removed }: { entries: Entries; removed: string[] },
): Promise<{ removed: string[]; kept: boolean }> {
  for (;;) {
    index.current = { ...base, entries };
    const kept = entries.some(([other]) => other === name);
    try {
      await store.commit(index.current, kept ? [[name, text]] : [], removed);
      return { removed, kept };
    } catch {
      if (!kept) return { removed, kept };
      removed.push(entries.shift()![0]);
    }
  }
}

/** A lookup's text while it is younger than `forMs`; one from the future does not count. */
function freshText(found: KeptLookup | null, forMs: number): string | null {
  const age = found === null ? -1 : Date.now() - found.at;
  return found !== null && age >= 0 && age < forMs ? found.text : null;
}

export function keptStore(store: KeptBacking | null, build: string): KeptStore | null {
  if (store === null) return null;
  const index = new KeptIndexOnce(store, build);
  // Every change in turn, so that a read sees the writes and the forgetting before it.
  const serially = inTurn();
  const ready = (): Promise<KeptIndex> => index.ready();
  const readTogether = readsTogether(store);
  void serially(ready);
  return {
    claim: (member) =>
      serially(async () => {
        const current = await ready();
        if (current.owner === member) return;
        const { claimed, gone } = claimedBy(current, member);
        index.current = claimed;
        await store.commit(claimed, [], gone).catch(() => undefined);
      }),
    // The answer is read beside the index, not after it (one wait for the database, not two); it
    // counts only when the index of this build and member lists it.
    held: (name) => {
      const text = readTogether(name);
      text.catch(() => undefined);
      return serially(ready).then((current) =>
        current.entries.some(([one]) => one === name) ? text.then((kept) => unstamped(name, kept)) : null,
      );
    },
    write: (name, fresh) =>
      serially(async () => {
        const current = await ready();
        if (signsOut(name, fresh)) {
          const { claimed, gone } = claimedBy(current, current.owner);
          index.current = claimed;
          await store.commit(claimed, [], gone).catch(() => undefined);
          return { removed: [...gone, name], kept: false };
        }
        const text = stamped(name, fresh);
        return commitWithin(
          store,
          index,
          current,
          [name, text],
          makeRoom(current.entries, name, text.length),
        );
      }),
    forget: () =>
      serially(async () => {
        index.current = { build, owner: null, entries: [] };
        await store.clear(index.current);
      }),
    lookup: async (name, forMs) => freshText(await store.lookup(name), forMs),
    // A lookup too long to keep is asked for again next time.
    keepLookup: async (name, text) => {
      if (text.length <= lookupChars) await store.keepLookup(name, { text, at: Date.now() }, lookupLimit);
    },
  };
}

/**
 * Name, version and stores must match those in `keptEarly.ts`: whichever opens first creates the
 * stores, and the other finds them as they are.
 */
const databaseName = 'velmora-kept';

/** The web view's IndexedDB, or null where there is none or storage is refused. */
function indexedDatabases(): IDBFactory | null {
  try {
    return typeof indexedDB === 'undefined' ? null : indexedDB;
  } catch {
    // Storage refused (a locked-down web view): nothing is kept.
    return null;
  }
}

/** Opens the database, made at its first opening with its three stores. */
function openKept(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(databaseName, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      db.createObjectStore('answers');
      db.createObjectStore('meta');
      db.createObjectStore('lookups').createIndex('at', 'at');
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('no database'));
    request.onblocked = () => reject(new Error('database blocked'));
  });
}

/**
 * Runs `work` in one transaction over the stores and settles when the
 * transaction does: with the result of the request `work` returns, or
 * failed when the transaction fails or is aborted.
 */
function inTransaction<T>(
  db: IDBDatabase,
  stores: string[],
  mode: IDBTransactionMode,
  work: (transaction: IDBTransaction) => IDBRequest<T> | void,
): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(stores, mode);
    const request = work(transaction);
    transaction.oncomplete = () => resolve(request ? request.result : undefined);
    transaction.onerror = () => reject(transaction.error ?? new Error('not written'));
    transaction.onabort = () => reject(transaction.error ?? new Error('not written'));
  });
}

/** Within the lookups' transaction: drops the oldest lookups past `limit`. */
function dropOldLookups(lookups: IDBObjectStore, limit: number): void {
  const counting = lookups.count();
  counting.onsuccess = () => {
    let excess = counting.result - limit;
    if (excess <= 0) return;
    const oldest = lookups.index('at').openCursor();
    oldest.onsuccess = () => {
      const cursor = oldest.result;
      if (cursor === null || excess-- <= 0) return;
      cursor.delete();
      cursor.continue();
    };
  };
}

function asLookup(found: unknown): KeptLookup | null {
  const value = found as Partial<KeptLookup> | undefined;
  return typeof value?.text === 'string' && typeof value.at === 'number'
    ? { text: value.text, at: value.at }
    : null;
}

export function indexedBacking(): KeptBacking | null {
  const factory = indexedDatabases();
  if (factory === null) return null;
  let opening: Promise<IDBDatabase> | null = null;
  const run = async <T>(
    stores: string[],
    mode: IDBTransactionMode,
    work: (transaction: IDBTransaction) => IDBRequest<T> | void,
  ): Promise<T | undefined> => inTransaction(await (opening ??= openKept(factory)), stores, mode, work);
  return {
    index: async () => {
      const found = await run(['meta'], 'readonly', (t) => t.objectStore('meta').get('index'));
      return isIndex(found) ? found : null;
    },
    get: async (names) => {
      const reads: IDBRequest[] = [];
      await run(['answers'], 'readonly', (t) => {
        const answers = t.objectStore('answers');
        for (const name of names) reads.push(answers.get(name));
      });
      return reads.map((read) => (typeof read.result === 'string' ? read.result : null));
    },
    commit: async (index, put, remove) => {
      await run(['answers', 'meta'], 'readwrite', (t) => {
        const answers = t.objectStore('answers');
        for (const name of remove) answers.delete(name);
        for (const [name, text] of put) answers.put(text, name);
        t.objectStore('meta').put(index, 'index');
      });
    },
    clear: async (index) => {
      await run(['answers', 'meta'], 'readwrite', (t) => {
        t.objectStore('answers').clear();
        t.objectStore('meta').put(index, 'index');
      });
    },
    lookup: async (name) =>
      asLookup(await run(['lookups'], 'readonly', (t) => t.objectStore('lookups').get(name))),
    keepLookup: async (name, value, limit) => {
      await run(['lookups'], 'readwrite', (t) => {
        const lookups = t.objectStore('lookups');
        lookups.put({ ...value, name }, name);
        dropOldLookups(lookups, limit);
      });
    },
  };
}

/**
 * Checks the shape before the build is compared, since stored data may come from another build; a
 * misfit is treated as no index.
 */
function isIndex(value: unknown): value is KeptIndex {
  if (typeof value !== 'object' || value === null) return false;
  const { build, owner, entries } = value as Partial<KeptIndex>;
  return (
    typeof build === 'string' &&
    (owner === null || typeof owner === 'string') &&
    Array.isArray(entries) &&
    entries.every(
      (entry) => Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'number',
    )
  );
}
