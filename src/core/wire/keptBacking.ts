/** The shape of the device's area for kept answers (`kept.ts`), apart so that its database code can load later. */

/** Entry names with sizes, oldest first; the build that wrote them; whose member answers they are. */
export interface KeptIndex {
  build: string;
  owner: string | null;
  entries: (readonly [name: string, size: number])[];
}

/** A lookup kept with the time it was fetched. */
export interface KeptLookup {
  text: string;
  at: number;
}

/** Where the kept answers live: IndexedDB in the app, a map in unit tests. */
export interface KeptBacking {
  index(): Promise<KeptIndex | null>;
  get(name: string): Promise<string | null>;
  /** Writes the index and the given entries and removes the named ones, all or nothing. */
  commit(
    index: KeptIndex,
    put: readonly (readonly [string, string])[],
    remove: readonly string[],
  ): Promise<void>;
  /** Removes every answer (not the lookups) and writes the index. */
  clear(index: KeptIndex): Promise<void>;
  lookup(name: string): Promise<KeptLookup | null>;
  /** Keeps a lookup, dropping the oldest ones past `limit`. */
  keepLookup(name: string, value: KeptLookup, limit: number): Promise<void>;
}
