import { basename, dirname, resolve } from 'node:path';
import type { ScreenName } from '../../src/core/catalog/index.ts';

/**
 * How the build cuts the screens' code into files, read from the module
 * graph rather than from a list of modules:
 *
 * - `start`: what every page loads before it runs (static imports only);
 * - `content`: what every screen placing service content loads before it
 *   runs, and that nothing a screen placing nothing may load (at its start or
 *   later) needs, so that those screens never fetch the cleaning with it;
 * - a module every screen placing content loads but that a screen placing
 *   nothing may load too (the settings, say) gets a file of its own, so that
 *   `content` does not carry it along as one of its imports;
 * - everything else is left to the bundler: a module reached only through a
 *   dynamic `import()` stays a file of its own, loaded on the tap or use that
 *   asks for it; one some pages import gets a file those pages share.
 *
 * A folder's index only gathers its files' names (`export { x } from './x'`):
 * what a module takes from it is followed to the file itself, as the bundler
 * does when it leaves the index out, so that a screen taking `plainScreen`
 * from the screen index does not count as loading `screen()`.
 */

/** What a chunking function may read of a module (a part of Rolldown's `ModuleInfo`). */
export interface GraphModule {
  id: string;
  code: string | null;
  isEntry: boolean;
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
}

export type ModuleLookup = (id: string) => GraphModule | null;

export type ChunkRole = 'start' | 'content' | 'apart';

const withoutExtension = (path: string) => path.replace(/\.[cm]?[jt]sx?$/, '');

/** The module among `candidates` that `specifier`, written in `from`, names. */
function resolved(from: string, specifier: string, candidates: readonly string[]): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const target = withoutExtension(resolve(dirname(from), specifier));
  return candidates.find((id) => {
    const bare = withoutExtension(id.replace(/[?#].*$/, ''));
    return bare === target || bare === `${target}/index`;
  });
}

/** The statements `import … from '…'` and `export … from '…'`, with their names and specifier. */
function fromClauses(code: string): { names: string[] | 'all'; specifier: string }[] {
  const clauses: { names: string[] | 'all'; specifier: string }[] = [];
  const pattern = /\b(?:import|export)\s*([^;'"`]*?)\s*from\s*(["'])([^"']+)\2|\bimport\s*(["'])([^"']+)\4/g;
  for (const match of code.matchAll(pattern)) {
    if (match[5] !== undefined) {
      // `import './x'`: run for its effects, nothing taken.
      clauses.push({ names: [], specifier: match[5] });
      continue;
    }
    const bindings = match[1]!;
    const braces = /\{([^}]*)\}/.exec(bindings);
    // A default or namespace import takes what it cannot name: count the whole module.
    const rest = bindings
      .replace(/\{[^}]*\}/, '')
      .replace(/^type\b/, '')
      .replace(/[\s,]/g, '');
    if (braces === null || rest !== '') {
      clauses.push({ names: 'all', specifier: match[3]! });
      continue;
    }
    const names = braces[1]!
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '' && !part.startsWith('type '))
      .map((part) => part.split(/\s+as\s+/)[0]!.trim());
    clauses.push({ names, specifier: match[3]! });
  }
  return clauses;
}

/** An index that only passes its files' names on: the file each name comes from; null for any other module. */
function gathering(module: GraphModule): Map<string, string> | null {
  if (!/[\\/]index\.[cm]?[jt]s$/.test(module.id) || module.code === null) return null;
  const code = module.code.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '');
  const statements = code
    .split(';')
    .map((statement) => statement.trim())
    .filter(Boolean);
  const names = new Map<string, string>();
  for (const statement of statements) {
    const match = /^export\s*\{([^}]*)\}\s*from\s*(["'])([^"']+)\2$/.exec(statement);
    if (match === null) return null;
    const file = resolved(module.id, match[3]!, module.importedIds);
    if (file === undefined) return null;
    for (const part of match[1]!.split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop()!
        .trim();
      if (name !== '' && !name.startsWith('type ')) names.set(name, file);
    }
  }
  return names;
}

/** The modules `module` imports statically, an index's names followed to the files that hold them. */
function staticTargets(module: GraphModule, lookup: ModuleLookup): string[] {
  const clauses = module.code === null ? [] : fromClauses(module.code);
  const targets: string[] = [];
  for (const id of module.importedIds) {
    const imported = lookup(id);
    const names = imported === null ? null : gathering(imported);
    if (names === null) {
      targets.push(id);
      continue;
    }
    const taken = clauses.filter((clause) => resolved(module.id, clause.specifier, [id]) === id);
    if (taken.length === 0 || taken.some((clause) => clause.names === 'all')) {
      targets.push(id);
      continue;
    }
    for (const clause of taken)
      for (const name of clause.names as string[]) {
        const file = names.get(name);
        if (file !== undefined) targets.push(file);
      }
  }
  return targets;
}

/** Which pages reach each module: before they run (static imports) and ever (dynamic imports too). */
export function pageReach(
  pages: ReadonlyMap<string, ScreenName>,
  lookup: ModuleLookup,
): { initial: Map<string, Set<ScreenName>>; ever: Map<string, Set<ScreenName>> } {
  const initial = new Map<string, Set<ScreenName>>();
  const ever = new Map<string, Set<ScreenName>>();
  const targets = new Map<string, string[]>();
  const staticOf = (id: string) => {
    let found = targets.get(id);
    if (found === undefined) {
      const module = lookup(id);
      found = module === null ? [] : staticTargets(module, lookup);
      targets.set(id, found);
    }
    return found;
  };
  const mark = (map: Map<string, Set<ScreenName>>, id: string, page: ScreenName) => {
    let set = map.get(id);
    if (set === undefined) map.set(id, (set = new Set()));
    if (set.has(page)) return false;
    set.add(page);
    return true;
  };
  for (const [entry, page] of pages) {
    const queue = [entry];
    while (queue.length > 0) {
      const id = queue.pop()!;
      if (mark(initial, id, page)) queue.push(...staticOf(id));
    }
    const later = [entry];
    while (later.length > 0) {
      const id = later.pop()!;
      if (!mark(ever, id, page)) continue;
      later.push(...staticOf(id), ...(lookup(id)?.dynamicallyImportedIds ?? []));
    }
  }
  return { initial, ever };
}

/**
 * Each module's part, with the files apart: `start`, `content`, or
 * `apart` with its file's name; a module without a part is left to the
 * bundler. The modules apart go into one file per set of pages that may load
 * them, named after its first module, and `apart` lists those files from the
 * set of most pages to the set of fewest: a file must not take in, as an
 * import of its own, a module more pages load.
 */
export function chunkRoles(
  pages: ReadonlyMap<string, ScreenName>,
  plain: readonly ScreenName[],
  lookup: ModuleLookup,
): { roles: Map<string, ChunkRole>; apart: string[]; apartOf: Map<string, string> } {
  const { initial, ever } = pageReach(pages, lookup);
  const all = [...pages.values()];
  const content = all.filter((page) => !plain.includes(page));
  const roles = new Map<string, ChunkRole>();
  const sets = new Map<string, { size: number; modules: string[] }>();
  for (const [id, loaders] of initial) {
    // A page, or an index the bundler leaves out: no file of its own to place.
    if (pages.has(id) || gathering(lookup(id)!) !== null) continue;
    if (all.every((page) => loaders.has(page))) roles.set(id, 'start');
    else if (content.every((page) => loaders.has(page))) {
      const later = ever.get(id)!;
      if ([...later].every((page) => content.includes(page))) roles.set(id, 'content');
      else {
        roles.set(id, 'apart');
        const key = all.filter((page) => later.has(page)).join(' ');
        const set = sets.get(key) ?? { size: later.size, modules: [] };
        set.modules.push(id);
        sets.set(key, set);
      }
    }
  }
  const ranked = [...sets].sort(([a, x], [b, y]) => y.size - x.size || (a < b ? -1 : 1));
  const apart: string[] = [];
  const apartOf = new Map<string, string>();
  for (const [, { modules }] of ranked) {
    const name = modules.map(fileName).sort()[0]!;
    apart.push(name);
    for (const id of modules) apartOf.set(id, name);
  }
  return { roles, apart, apartOf };
}

const fileName = (id: string) => withoutExtension(basename(id.replace(/[?#].*$/, '')));

interface ChunkingContext {
  getModuleInfo(id: string): GraphModule | null;
}

/** How many files apart the groups hold, one priority each; the sets of fewest pages past that share the last. */
const apartSlots = 4;

/**
 * The build's chunk groups for the pages in `pages` (a page's module id to
 * its screen): the files apart, `start` and `content`, by `chunkRoles`,
 * worked out once per chunking pass on the graph the bundler hands its
 * naming functions.
 */
export function chunkGroups(pages: ReadonlyMap<string, ScreenName>, plain: readonly ScreenName[]) {
  const [firstPage] = pages.keys();
  let pass: { key: unknown; parts: ReturnType<typeof chunkRoles> } | undefined;
  const partsOf = (context: ChunkingContext) => {
    const key = context.getModuleInfo(firstPage!);
    if (pass?.key !== key) pass = { key, parts: chunkRoles(pages, plain, (m) => context.getModuleInfo(m)) };
    return pass.parts;
  };
  const apartSlot = (slot: number) => ({
    debugName: `apart ${slot}`,
    name: (id: string, context: ChunkingContext) => {
      const { apart, apartOf } = partsOf(context);
      const name = apartOf.get(id);
      if (name === undefined) return null;
      const at = Math.min(apart.indexOf(name), apartSlots - 1);
      return at === slot ? (slot === apartSlots - 1 ? apart[slot]! : name) : null;
    },
    // The set of most pages first: a file apart must not take in a module of a set of more pages.
    priority: 1 + apartSlots - slot,
  });
  const role = (wanted: ChunkRole) => (id: string, context: ChunkingContext) =>
    partsOf(context).roles.get(id) === wanted ? wanted : null;
  // `start` first, as every page loads its imports; `content` last, as it imports from the others.
  return [
    { debugName: 'start', name: role('start'), priority: 2 + apartSlots },
    ...Array.from({ length: apartSlots }, (_, slot) => apartSlot(slot)),
    { debugName: 'content', name: role('content'), priority: 0 },
  ];
}
