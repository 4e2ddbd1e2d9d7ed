import {
  keptLimits,
  lookupChars,
  memberKeptMs,
  lookupLimit,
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

/**
 * The answers the service gives a signed-out visitor for a member's request
 * (blanks aside):
 * the session is gone, ended elsewhere (a lost phone, a password changed), so
 * every answer of the member is forgotten at once and this one is not kept.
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

export function keptStore(store: KeptBacking | null, build: string): KeptStore | null {
  if (store === null) return null;
  let loaded: KeptIndex | null = null;
  // Every change in turn, so that a read sees the writes and the forgetting before it.
  let queue: Promise<unknown> = Promise.resolve();
  const serially = <T>(run: () => Promise<T>): Promise<T> => {
    const next = queue.then(run, run);
    queue = next.catch(() => undefined);
    return next;
  };
  /** The index, read once per page; a missing one or another build's starts empty. */
  const ready = async (): Promise<KeptIndex> => {
    if (loaded !== null) return loaded;
    const found = await store.index().catch(() => null);
    if (found !== null && found.build === build) return (loaded = found);
    const fresh: KeptIndex = { build, owner: null, entries: [] };
    await store.clear(fresh).catch(() => undefined);
    return (loaded = fresh);
  };
  let batch: { names: string[]; read: Promise<Map<string, string | null>> } | null = null;
  const readTogether = (name: string): Promise<string | null> => {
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
  void serially(ready);
  return {
    claim: (member) =>
      serially(async () => {
        const index = await ready();
        if (index.owner === member) return;
        const gone = index.entries.filter(([name]) => isMembers(name)).map(([name]) => name);
        loaded = { ...index, owner: member, entries: index.entries.filter(([name]) => !isMembers(name)) };
        await store.commit(loaded, [], gone).catch(() => undefined);
      }),
    // The answer is read beside the index, not after it (one wait for the database, not two); it
    // counts only when the index of this build and member lists it.
    held: (name) => {
      const text = readTogether(name);
      text.catch(() => undefined);
      return serially(ready).then((index) =>
        index.entries.some(([one]) => one === name) ? text.then((kept) => unstamped(name, kept)) : null,
      );
    },
    write: (name, fresh) =>
      serially(async () => {
        const index = await ready();
        const text = stamped(name, fresh);
        if (signsOut(name, fresh)) {
          const gone = index.entries.filter(([one]) => isMembers(one)).map(([one]) => one);
          loaded = { ...index, entries: index.entries.filter(([one]) => !isMembers(one)) };
          await store.commit(loaded, [], gone).catch(() => undefined);
          return { removed: [...gone, name], kept: false };
        }
        const entries = index.entries.filter(([other]) => other !== name);
        const removed: string[] = [];
        if (text.length > keptLimits.chars) removed.push(name);
        else {
          const total = (): number => entries.reduce((sum, [, size]) => sum + size, text.length);
          while (
            entries.length > 0 &&
            (total() > keptLimits.chars || entries.length + 1 > keptLimits.entries)
          ) {
            removed.push(entries.shift()![0]);
          }
          entries.push([name, text.length]);
        }
        // Refused (the device's quota): the oldest go until it fits, or it is not kept at all.
        for (;;) {
          loaded = { ...index, entries };
          const kept = entries.some(([other]) => other === name);
          try {
            await store.commit(loaded, kept ? [[name, text]] : [], removed);
            return { removed, kept };
          } catch {
            if (!kept) return { removed, kept };
            removed.push(entries.shift()![0]);
          }
        }
      }),
    forget: () =>
      serially(async () => {
        loaded = { build, owner: null, entries: [] };
        await store.clear(loaded);
      }),
    lookup: async (name, forMs) => {
      const found = await store.lookup(name);
      const age = found === null ? -1 : Date.now() - found.at;
      return found !== null && age >= 0 && age < forMs ? found.text : null;
    },
    // A lookup too long to keep is asked for again next time.
    keepLookup: async (name, text) => {
      if (text.length <= lookupChars) await store.keepLookup(name, { text, at: Date.now() }, lookupLimit);
    },
  };
}

const databaseName = 'velmora-kept';

export function indexedBacking(): KeptBacking | null {
  let factory: IDBFactory;
  try {
    if (typeof indexedDB === 'undefined') return null;
    factory = indexedDB;
  } catch {
    // Storage refused (a locked-down web view): nothing is kept.
    return null;
  }
  let opening: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> =>
    (opening ??= new Promise((resolve, reject) => {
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
    }));
  const run = async <T>(
    stores: string[],
    mode: IDBTransactionMode,
    work: (transaction: IDBTransaction) => IDBRequest<T> | void,
  ): Promise<T | undefined> => {
    const db = await database();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(stores, mode);
      const request = work(transaction);
      transaction.oncomplete = () => resolve(request ? request.result : undefined);
      transaction.onerror = () => reject(transaction.error ?? new Error('not written'));
      transaction.onabort = () => reject(transaction.error ?? new Error('not written'));
    });
  };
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
    lookup: async (name) => {
      const found: unknown = await run(['lookups'], 'readonly', (t) => t.objectStore('lookups').get(name));
      const value = found as Partial<KeptLookup> | undefined;
      return typeof value?.text === 'string' && typeof value.at === 'number'
        ? { text: value.text, at: value.at }
        : null;
    },
    keepLookup: async (name, value, limit) => {
      await run(['lookups'], 'readwrite', (t) => {
        const lookups = t.objectStore('lookups');
        lookups.put({ ...value, name }, name);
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
      });
    },
  };
}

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
