// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chunkGroups, chunkRoles, pageReach, type GraphModule } from './chunking';

/** A small graph: `code` gives a module's imports as the bundler hands it over (types already gone). */
function graph(modules: Record<string, { code?: string; imports?: string[]; lazy?: string[] }>) {
  // An id ending in `.html` becomes an entry. `code` matters only for modules that import from a
  // folder's index and for the index itself; for other imports the ids in `imports` are followed
  // as they stand, so most modules here leave it out.
  const all = new Map<string, GraphModule>(
    Object.entries(modules).map(([id, { code = '', imports = [], lazy = [] }]) => [
      id,
      { id, code, isEntry: id.endsWith('.html'), importedIds: imports, dynamicallyImportedIds: lazy },
    ]),
  );
  return (id: string) => all.get(id) ?? null;
}

const pages = new Map([
  ['/w/home.html', 'index'],
  ['/w/detail.html', 'detail'],
  ['/w/login.html', 'login'],
] as const);

/**
 * The code texts exercise the parser: `../c/screen` has to match `/c/screen/index.ts`, `type Kind`
 * must be dropped, and the comment in the index must be stripped, or its first statement would not
 * read as an export and the index would count as an ordinary module. `./map` in home.ts is not
 * followed statically, because it is missing from that module's `imports`.
 */
const lookup = graph({
  '/w/home.html': { imports: ['/s/home.ts'] },
  '/w/detail.html': { imports: ['/s/detail.ts'] },
  '/w/login.html': { imports: ['/s/login.ts'] },
  '/s/home.ts': {
    code: "import { screen } from '../c/screen';\nimport { map } from './map';",
    imports: ['/c/screen/index.ts'],
    lazy: ['/s/map.ts'],
  },
  '/s/detail.ts': { code: "import { screen } from '../c/screen';", imports: ['/c/screen/index.ts'] },
  // Takes `plainScreen` alone from the index, which also gathers `screen`.
  '/s/login.ts': {
    code: "import { plainScreen, type Kind } from '../c/screen';\nconst later = () => import('../c/send');",
    imports: ['/c/screen/index.ts'],
    lazy: ['/c/send.ts'],
  },
  '/c/screen/index.ts': {
    code: "// the screen's start\nexport { screen } from './screen';\nexport { plainScreen } from './plain.ts';",
    imports: ['/c/screen/screen.ts', '/c/screen/plain.ts'],
  },
  '/c/screen/screen.ts': {
    code: "import './navigate';",
    imports: ['/c/screen/navigate.ts', '/c/clean.ts', '/c/send.ts'],
  },
  '/c/screen/plain.ts': { imports: ['/c/screen/navigate.ts'] },
  '/c/screen/navigate.ts': {},
  '/c/clean.ts': {},
  '/c/send.ts': { imports: ['/c/settings.ts'] },
  '/c/settings.ts': {},
  '/s/map.ts': { imports: ['/c/clean.ts'] },
});

describe('the chunking read from the module graph', () => {
  it('follows what a module takes from an index to the file that holds it', () => {
    const { initial, ever } = pageReach(pages, lookup);
    expect([...initial.get('/c/screen/screen.ts')!].sort()).toEqual(['detail', 'index']);
    // Home and detail take `screen` from the same index, so only login reaches this file. Were the
    // index not followed by name, login would count as loading `screen.ts` too.
    expect([...initial.get('/c/screen/plain.ts')!]).toEqual(['login']);
    expect([...initial.get('/c/screen/navigate.ts')!].sort()).toEqual(['detail', 'index', 'login']);
    // Loaded by the login page later, through its dynamic import.
    expect(initial.get('/c/send.ts')?.has('login')).toBe(false);
    expect(ever.get('/c/send.ts')?.has('login')).toBe(true);
    // Reached through a dynamic import alone, the map has no entry at all in `initial`, not an
    // empty set.
    expect(initial.has('/s/map.ts')).toBe(false);
  });

  it('puts what every page loads in start, what only content screens load in content, and what a plain screen loads later apart', () => {
    const { roles, apart, apartOf } = chunkRoles(pages, ['login'], lookup);
    // Compares the whole list, so it also proves which modules have no role: `plain.ts` is loaded
    // by login alone, `home.ts` by index alone, and the map by no page at its start.
    expect(Object.fromEntries(roles)).toEqual({
      '/c/screen/navigate.ts': 'start',
      '/c/screen/screen.ts': 'content',
      '/c/clean.ts': 'content',
      // The content screens load them at once, the login page on its first request.
      '/c/send.ts': 'apart',
      '/c/settings.ts': 'apart',
    });
    // One file for the set of pages that may load them, named after its first module.
    expect(apart).toEqual(['send']);
    // Both modules apart may be loaded by the same three pages, so they share a file; `send` sorts
    // before `settings` and gives it its name.
    expect(apartOf.get('/c/settings.ts')).toBe('send');
  });

  it('keeps apart files of more pages ahead of those of fewer', () => {
    // Index and detail load `wire` and `fill` at their start through `core`, while login reaches
    // both later, which makes them apart and not content.
    const more = graph({
      '/w/home.html': { imports: ['/c/core.ts'] },
      '/w/detail.html': { imports: ['/c/core.ts'] },
      '/w/login.html': { lazy: ['/c/wire.ts', '/c/fill.ts'] },
      '/c/core.ts': { imports: ['/c/wire.ts', '/c/fill.ts'] },
      '/c/fill.ts': { imports: ['/c/wire.ts'] },
      '/c/wire.ts': {},
    });
    const threePages = new Map([...pages, ['/w/other.html', 'privacy'] as const]);
    // Adds a fourth page that loads `wire` later, so `wire` has four pages and `fill` three.
    // Sorted by their page lists alone, `fill` would come first; the number of pages has to
    // decide.
    const { roles, apart } = chunkRoles(threePages, ['login', 'privacy'], (id) =>
      id === '/w/other.html'
        ? { id, code: '', isEntry: true, importedIds: [], dynamicallyImportedIds: ['/c/wire.ts'] }
        : more(id),
    );
    expect(roles.get('/c/core.ts')).toBe('content');
    // `fill` is loaded by three pages, `wire` by all four: `wire` must not go into `fill`'s file.
    expect(apart).toEqual(['wire', 'fill']);
  });

  it('gives start precedence over the files apart, and those over content, whose imports they are', () => {
    const groups = chunkGroups(pages, ['login']);
    // `lookup` hands back the same object for an id every time. `chunkGroups` relies on that: it
    // works the roles out again only when the first page's module object changes.
    const context = { getModuleInfo: lookup };
    // Collects the groups that claim a module; a null name means the group leaves it alone.
    const named = (id: string) =>
      groups.flatMap((group) => {
        const name = group.name(id, context);
        return name === null ? [] : [{ name, priority: group.priority }];
      });
    const [start] = named('/c/screen/navigate.ts');
    const [apart] = named('/c/send.ts');
    const [content] = named('/c/clean.ts');
    expect([start?.name, apart?.name, content?.name]).toEqual(['start', 'send', 'content']);
    // With four slots for files apart, start has priority 6, the first slot 5 and content 0. If
    // content came first, it could draw in `send.ts`, which `screen.ts` imports.
    expect(start!.priority).toBeGreaterThan(apart!.priority);
    expect(apart!.priority).toBeGreaterThan(content!.priority);
    // No group claims the map, so the bundler is left to give it a file of its own.
    expect(named('/s/map.ts')).toEqual([]);
  });
});
