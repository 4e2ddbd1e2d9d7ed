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
  /** The answers of the names, in one read. */
  get(names: readonly string[]): Promise<(string | null)[]>;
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

/**
 * How long an answer kept for a member is shown: a day after it was fetched,
 * from the database and from the running app session's copies alike. A phone
 * that stays offline, or is lost, shows a member's screens no longer than
 * that; a visitor's answers keep no time.
 */
export const memberKeptMs = 24 * 60 * 60 * 1000;

/** Bounds of the service's answers kept: characters of all answers together, and entries. */
export const keptLimits = { chars: 1_000_000, entries: 120 } as const;
/** Bound of the lookups kept. */
export const lookupLimit = 200;
/**
 * The longest lookup kept, in characters (an address or a weather report is
 * well under it): with `lookupLimit`, the lookups take at most 1.6 M
 * characters however large the answers some server gave.
 */
export const lookupChars = 8_000;

/** The device's side of the kept answers: their index, whose they are, their bounds. */
export interface KeptStore {
  /** Forgets the answers of any member but `member` (the signed-in one, or null for a visitor). */
  claim(member: string | null): Promise<void>;
  /** The answer kept under the name; the reads asked for in one turn go together. */
  held(name: string): Promise<string | null>;
  /** Keeps an answer within the bounds; the names dropped to make room, and whether it was kept. */
  write(name: string, text: string): Promise<{ removed: string[]; kept: boolean }>;
  forget(): Promise<void>;
  lookup(name: string, forMs: number): Promise<string | null>;
  keepLookup(name: string, text: string): Promise<void>;
}
