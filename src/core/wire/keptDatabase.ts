import type { KeptBacking, KeptIndex, KeptLookup } from './keptBacking';

/**
 * The kept answers in the web view's IndexedDB (in the phone app the web
 * view's own, which lasts across the app's restarts): the answers, their
 * index, and the lookups apart. Loaded with the first request, beside it.
 */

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
    get: async (name) => {
      const found = await run(['answers'], 'readonly', (t) => t.objectStore('answers').get(name));
      return typeof found === 'string' ? found : null;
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
