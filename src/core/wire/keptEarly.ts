/**
 * The kept answers' database opened as the request code starts, before the
 * rest of its code (`keptDatabase.ts`) has loaded: the index and every
 * answer asked for until the database is open are read in one transaction,
 * so a returning start places its content after one open and one read.
 */

export const keptDatabaseName = 'velmora-kept';

/** The database's stores: the answers, their index, and the lookups apart. */
export function shapeKept(db: IDBDatabase): void {
  db.createObjectStore('answers');
  db.createObjectStore('meta');
  db.createObjectStore('lookups').createIndex('at', 'at');
}

export interface EarlyRead {
  readonly database: Promise<IDBDatabase>;
  /** The index as the first read found it (unchecked), once; later reads of it go to the database. */
  takeIndex(): Promise<unknown> | null;
  /** Asks for an answer in the first read, if that has not started yet. */
  want(name: string): void;
  /** The answer from the first read, when it was asked for in time. */
  answer(name: string): Promise<string | null> | null;
}

export function openEarly(factory: IDBFactory): EarlyRead {
  const wanted = new Set<string>();
  let started = false;
  let index: Promise<unknown> | null;
  const answers = new Map<string, Promise<string | null>>();
  let settle: (texts: Map<string, string | null> | null, found: unknown) => void = () => undefined;
  const read = new Promise<{ texts: Map<string, string | null> | null; found: unknown }>((resolve) => {
    settle = (texts, found) => resolve({ texts, found });
  });
  index = read.then(({ found }) => found);
  const database = new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(keptDatabaseName, 1);
    request.onupgradeneeded = () => shapeKept(request.result);
    request.onsuccess = () => {
      const db = request.result;
      resolve(db);
      started = true;
      try {
        const transaction = db.transaction(['meta', 'answers'], 'readonly');
        const meta = transaction.objectStore('meta').get('index');
        const store = transaction.objectStore('answers');
        const reads = [...wanted].map((name) => [name, store.get(name)] as const);
        transaction.oncomplete = () =>
          settle(
            new Map(reads.map(([name, got]) => [name, typeof got.result === 'string' ? got.result : null])),
            meta.result,
          );
        transaction.onerror = () => settle(null, undefined);
        transaction.onabort = () => settle(null, undefined);
      } catch {
        settle(null, undefined);
      }
    };
    request.onerror = () => {
      started = true;
      settle(null, undefined);
      reject(request.error ?? new Error('no database'));
    };
    request.onblocked = () => {
      started = true;
      settle(null, undefined);
      reject(new Error('database blocked'));
    };
  });
  // A refused open is seen by whoever waits for the database.
  database.catch(() => undefined);
  return {
    database,
    takeIndex: () => {
      const first = index;
      index = null;
      return first;
    },
    want: (name) => {
      if (started || wanted.has(name)) return;
      wanted.add(name);
      const text = read.then(({ texts }) => {
        // A failed first read: the answer is read again on its own.
        if (texts === null) throw new Error('not read');
        return texts.get(name) ?? null;
      });
      text.catch(() => undefined);
      answers.set(name, text);
    },
    answer: (name) => {
      const found = answers.get(name) ?? null;
      answers.delete(name);
      return found;
    },
  };
}
