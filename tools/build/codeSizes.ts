import type { ScreenName } from '../../src/core/catalog';

/**
 * What the screens' code costs: the code two or more screens load is the
 * shared code, counted once (it is cached, and in the phone app a local
 * file); the rest is each screen's own. Counted two ways: by the bench, every
 * script a screen's first start fetched before it was idle without a tap
 * (what a module imports on the page's load or an answer included, what
 * waits for a tap or a use not); by the test command, from the build alone,
 * each page's scripts and their static imports.
 */

/** Gzipped bytes (1 kB = 1000 bytes). */
export interface CodeCeilings {
  shared: number;
  own: number;
  /** Screens allowed more of their own, and why in the comment where they are set. */
  ownOf?: Partial<Record<ScreenName, number>>;
}

/**
 * What the bench measures: fetched before idle without a tap (measured: shared
 * 50.3 kB, own at most 4.0 kB, `detail` 50.8 kB; with the texts read from the
 * catalogue, measured on index, detail and login: shared 40.2 kB, `detail`
 * 54.2 kB). `detail` draws its map from the start, so the map library (about
 * 41 kB) is part of its own code; its ceiling went from 54 to 55 kB with its
 * texts' keys. In Hindi the Hindi catalogue (13.6 kB) comes on top.
 */
export const codeCeilings: CodeCeilings = { shared: 52_000, own: 6_000, ownOf: { detail: 55_000 } };

/**
 * What the test command counts from the build: the pages' scripts and their
 * static imports (measured: shared 37.5 kB, own at most 2.5 kB). The shared
 * ceiling went from 34 to 36 kB when the connection notice's code, fetched
 * after every page's load before, came with the request code (0.5 kB), and
 * the request code got a file of its own, apart from the cleaning, for the
 * screens placing nothing that send (0.4 kB); from 36 to 38 kB when every
 * page came to show its texts in the member's language: the choice of
 * language read at the start (0.8 kB), the head's script (1 kB) and the shared code's texts read from
 * the catalogue by their keys. The Hindi catalogue (13.6 kB) loads only when
 * Hindi is shown.
 */
export const staticCodeCeilings: CodeCeilings = { shared: 38_000, own: 3_000 };

export interface CodeSizes {
  /** The shared files, each with its bytes. */
  shared: Record<string, number>;
  sharedBytes: number;
  /** Per screen: its own bytes and files. */
  own: { screen: ScreenName; bytes: number; files: string[] }[];
}

export function codeSizes(
  loaded: readonly { screen: ScreenName; loaded: Record<string, number> }[],
): CodeSizes {
  const users = new Map<string, number>();
  for (const { loaded: files } of loaded)
    for (const file of Object.keys(files)) users.set(file, (users.get(file) ?? 0) + 1);
  const shared: Record<string, number> = {};
  for (const { loaded: files } of loaded)
    for (const [file, bytes] of Object.entries(files)) if ((users.get(file) ?? 0) > 1) shared[file] = bytes;
  const own = loaded.map(({ screen, loaded: files }) => {
    const mine = Object.keys(files).filter((file) => !(file in shared));
    return { screen, files: mine, bytes: mine.reduce((sum, file) => sum + files[file]!, 0) };
  });
  const sharedBytes = Object.values(shared).reduce((sum, bytes) => sum + bytes, 0);
  return { shared, sharedBytes, own };
}

export function codeMisses(sizes: CodeSizes, ceilings: CodeCeilings = codeCeilings): string[] {
  const misses: string[] = [];
  if (sizes.sharedBytes > ceilings.shared)
    misses.push(`shared code: ${sizes.sharedBytes} B > ${ceilings.shared} B`);
  for (const { screen, bytes } of sizes.own) {
    const ceiling = ceilings.ownOf?.[screen] ?? ceilings.own;
    if (bytes > ceiling) misses.push(`${screen}: own code ${bytes} B > ${ceiling} B`);
  }
  return misses;
}
