// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { screenNames } from '../../src/core/catalog';
import {
  overruns,
  pageWeight,
  pageWeights,
  plainScreens,
  staticImports,
  weightTable,
  ceilings,
} from './budgets';
import { codeMisses, codeSizes, staticCodeCeilings } from './codeSizes';

/**
 * Uses the same gzip level as `pageWeight`; another level could give other lengths and break the
 * exact comparisons below.
 */
const gz = (text: string) => gzipSync(text, { level: 9 }).length;

describe('what a page loads before its first answer', () => {
  // One scratch build serves the tests of this block. Some of them add pages and modules to it, so
  // a new test should use a page name the others do not rely on: detail, for instance, has to stay
  // missing.
  const dist = mkdtempSync(join(tmpdir(), 'velmora-budget-'));
  afterAll(() => rmSync(dist, { recursive: true, force: true }));
  mkdirSync(join(dist, 'assets'));
  // `map.js` is reached by a dynamic import alone, and `mapOnly.js` only through it, so neither
  // may be counted. `late.css` is on disk but no page names it, which shows that styles come from
  // the markup and not from the folder.
  const files: Record<string, string> = {
    'assets/entry.js': 'import{a}from"./shared.js";import"./side.js";a(()=>import("./map.js"));',
    // Imported by the entry but not preloaded by the page: still loaded first.
    'assets/side.js': 'export*from"./deep.js";',
    'assets/deep.js': 'export const d=1;'.repeat(20),
    'assets/shared.js': 'export function a(f){return f}',
    'assets/map.js': 'import"./mapOnly.js";' + 'x'.repeat(5000),
    'assets/mapOnly.js': 'y'.repeat(5000),
    'assets/page.css': 'body{color:red}',
    'assets/late.css': 'p{margin:0}',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text);
  // `shared.js` is both preloaded here and imported by the entry, yet must count once. The icon is
  // neither a preload nor a stylesheet, and the script with a full address is not part of the
  // build, so both are passed over.
  writeFileSync(
    join(dist, 'index.html'),
    `<head><script type="module" crossorigin src="./assets/entry.js"></script>
     <link rel="modulepreload" crossorigin href="./assets/shared.js">
     <link rel="stylesheet" href="./assets/page.css">
     <link rel="icon" href="assets/img/logo.svg">
     <script src="https://elsewhere.example/x.js"></script></head><body></body>`,
  );

  it('counts the module script, its static imports to any depth and the stylesheets, not dynamic imports', () => {
    const weight = pageWeight(dist, 'index');
    // Both sides are sorted because the files come back in the order the imports were followed,
    // which is not part of the promise.
    expect(weight.scripts.sort()).toEqual(
      ['assets/deep.js', 'assets/entry.js', 'assets/shared.js', 'assets/side.js'].sort(),
    );
    expect(weight.styles).toEqual(['assets/page.css']);
    // Sums the files' separate gzipped sizes, as `pageWeight` does; compressing them joined
    // together would give another number.
    const js = ['entry', 'side', 'deep', 'shared'].reduce((sum, f) => sum + gz(files[`assets/${f}.js`]!), 0);
    expect(weight.js).toBe(js);
    expect(weight.css).toBe(gz(files['assets/page.css']!));
  });

  it('tells static imports from dynamic ones and from import.meta', () => {
    // The pattern accepts backticks as quotes, so it is the parenthesis after `import` that keeps
    // `./d.js` out, not its quoting.
    expect(
      staticImports(
        'import{n as e,t}from"./a.js";export{x}from"../b.js";import"./c.js";import(`./d.js`);import.meta.url;',
      ),
    ).toEqual(['./a.js', '../b.js', './c.js']);
  });

  it('reports a missing page or a missing module instead of counting it as nothing', () => {
    expect(() => pageWeight(dist, 'detail')).toThrow(/detail\.html is missing/);
    writeFileSync(join(dist, 'login.html'), '<script type="module" src="./assets/gone.js"></script>');
    expect(() => pageWeight(dist, 'login')).toThrow(/gone\.js/);
  });

  it('flags a page over the CSS ceiling, and a page placing nothing that carries the cleaning', () => {
    // Builds a weight by hand, so `overruns` is tested without files. The ceiling is inclusive:
    // 12,000 passes and 12,001 does not. The cleaning is reported for login alone, as index is not
    // among the plain screens.
    const page = (screen: 'index' | 'login', css: number, sanitiser = false) => ({
      screen,
      js: 0,
      loaded: {},
      css,
      sanitiser,
      scripts: [],
      styles: [],
    });
    expect(overruns([page('index', 12_000, true)])).toEqual([]);
    expect(overruns([page('index', 12_001, true)])).toEqual(['index: CSS 12001 B > 12000 B']);
    expect(overruns([page('login', 12_000)])).toEqual([]);
    expect(overruns([page('login', 2_000, true)])).toEqual([
      'login: places nothing but loads the fragment cleaning',
    ]);
  });

  it('finds the cleaning in any script a page loads first', () => {
    writeFileSync(join(dist, 'assets', 'clean.js'), 'hooks.uponSanitizeElement=[];');
    // The page names only this entry, which does not hold the hook name itself; the mark is found
    // because its static import is followed to `clean.js`.
    writeFileSync(join(dist, 'assets', 'plainEntry.js'), 'import"./clean.js";');
    writeFileSync(join(dist, 'aboutUs.html'), '<script type="module" src="./assets/plainEntry.js"></script>');
    expect(pageWeight(dist, 'aboutUs').sanitiser).toBe(true);
    expect(pageWeight(dist, 'index').sanitiser).toBe(false);
  });
});

const builtDist = resolve(import.meta.dirname, '../../dist');

describe('the built screens', () => {
  it(`load shared code within ${staticCodeCeilings.shared / 1000} kB counted once, each screen's own within ${staticCodeCeilings.own / 1000} kB, and at most 12 kB of CSS, gzipped, before the first answer`, () => {
    // Fails instead of skipping, so a run without a build cannot pass for one whose sizes were
    // checked.
    if (!existsSync(join(builtDist, 'index.html'))) {
      throw new Error('dist/ is missing: the test command builds before the unit tests; run `npm run build`');
    }
    const weights = pageWeights(builtDist);
    expect(weights.map((w) => w.screen)).toEqual(screenNames);
    // A page whose scripts were not recognised would weigh 0 bytes and pass every ceiling, so an
    // empty list has to fail first.
    for (const weight of weights) expect(weight.scripts.length, weight.screen).toBeGreaterThan(0);
    const sizes = codeSizes(weights);
    // The table serves only as the message of a failed check, putting the figures of all screens
    // beside the one that is over.
    const table = weightTable(weights, new Map(sizes.own.map(({ screen, bytes }) => [screen, bytes])));
    expect(codeMisses(sizes, staticCodeCeilings), `shared ${sizes.sharedBytes} B\n${table}`).toEqual([]);
    expect(overruns(weights, ceilings), table).toEqual([]);
    // Stricter than `overruns`, which reports only a plain screen that carries the cleaning. Here
    // the other screens must carry it too, so the check also fails if the hook name searched for
    // no longer appears in the built scripts.
    for (const weight of weights)
      expect(weight.sanitiser, weight.screen).toBe(!plainScreens.includes(weight.screen));
  });
});
