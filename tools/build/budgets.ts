import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { screenNames, type ScreenName } from '../../src/core/catalog';
import { plainScreens } from './plainScreens';

export { plainScreens };

/**
 * What each built page costs before its first answer: the page's module
 * script with every module it imports statically, and its stylesheets, in
 * gzipped bytes. Modules the page only imports dynamically (the map, the
 * export libraries, the date picker) load later and do not count here; the
 * bench counts what a screen fetches before it is idle (`codeSizes.ts`). The
 * scripts are held to the shared and own ceilings of `codeSizes.ts`, the
 * stylesheets to `ceilings.css`.
 */

/** Gzipped bytes of CSS a page may load (1 KB = 1000 bytes, as the build report counts). */
export interface Limits {
  readonly css: number;
}

export const ceilings: Limits = { css: 12_000 };

/** What only the fragment machinery holds: the cleaning library's hook names. */
const sanitiserMark = 'uponSanitizeElement';

export interface PageWeight {
  screen: ScreenName;
  /** Gzipped bytes of the scripts loaded before the first answer. */
  js: number;
  /** Each of those scripts with its gzipped bytes. */
  loaded: Record<string, number>;
  /** Gzipped bytes of the stylesheets. */
  css: number;
  /** True when the scripts hold the fragment cleaning. */
  sanitiser: boolean;
  /** The files counted, relative to the built folder. */
  scripts: string[];
  styles: string[];
}

function attribute(tag: string, name: string): string | null {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return match ? (match[1] ?? match[2] ?? match[3] ?? '') : null;
}

function isLocal(address: string): boolean {
  return !/^[a-z][a-z\d+.-]*:|^\/\//i.test(address);
}

/** The page's own files: module scripts, module preloads and stylesheets it names in its markup. */
function pageReferences(html: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attribute(tag, 'src');
    if (src !== null && isLocal(src)) scripts.push(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attribute(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const href = attribute(tag, 'href');
    if (href === null || !isLocal(href)) continue;
    if (rel.includes('modulepreload')) scripts.push(href);
    if (rel.includes('stylesheet')) styles.push(href);
  }
  return { scripts, styles };
}

/**
 * The modules a built module imports statically: `import … from "./x.js"`,
 * `import "./x.js"` and `export … from "./x.js"`. A dynamic `import("./x.js")`
 * is not one of them.
 */
export function staticImports(code: string): string[] {
  const found: string[] = [];
  const pattern = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?(["'`])(\.{1,2}\/[^"'`]+)\1/g;
  for (const match of code.matchAll(pattern)) found.push(match[2]!);
  return found;
}

function gzipped(bytes: Buffer): number {
  return gzipSync(bytes, { level: 9 }).length;
}

/** Every script a page loads before its first answer, following static imports from the ones it names. */
function scriptClosure(distDir: string, named: string[]): string[] {
  const seen = new Set<string>();
  const queue = named.map((address) => normalize(address.replace(/[?#].*$/, '')));
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const path = join(distDir, file);
    if (!existsSync(path)) throw new Error(`${file} is named by a page but missing from the build`);
    for (const imported of staticImports(readFileSync(path, 'utf8'))) {
      queue.push(relative(distDir, join(dirname(path), imported)));
    }
  }
  return [...seen];
}

export function pageWeight(distDir: string, screen: ScreenName): PageWeight {
  const page = join(distDir, `${screen}.html`);
  if (!existsSync(page)) throw new Error(`${screen}.html is missing from ${distDir}: build first`);
  const { scripts: named, styles: namedStyles } = pageReferences(readFileSync(page, 'utf8'));
  const scripts = scriptClosure(distDir, named);
  const styles = [...new Set(namedStyles.map((address) => normalize(address)))];
  const size = (files: string[]) =>
    files.reduce((sum, file) => sum + gzipped(readFileSync(join(distDir, file))), 0);
  const sanitiser = scripts.some((file) => readFileSync(join(distDir, file), 'utf8').includes(sanitiserMark));
  const loaded = Object.fromEntries(
    scripts.map((file) => [file, gzipped(readFileSync(join(distDir, file)))]),
  );
  return { screen, js: size(scripts), loaded, css: size(styles), sanitiser, scripts, styles };
}

export function pageWeights(distDir: string, screens: readonly ScreenName[] = screenNames): PageWeight[] {
  return screens.map((screen) => pageWeight(distDir, screen));
}

/** The overruns of the stylesheets and of the cleaning's place, one line each; empty when there are none. */
export function overruns(weights: readonly PageWeight[], limits: Limits = ceilings): string[] {
  const lines: string[] = [];
  for (const weight of weights) {
    if (weight.sanitiser && plainScreens.includes(weight.screen))
      lines.push(`${weight.screen}: places nothing but loads the fragment cleaning`);
    if (weight.css > limits.css) lines.push(`${weight.screen}: CSS ${weight.css} B > ${limits.css} B`);
  }
  return lines;
}

const kb = (bytes: number) => (bytes / 1000).toFixed(1).padStart(5);

export function weightTable(weights: readonly PageWeight[], own: ReadonlyMap<ScreenName, number>): string {
  const rows = weights.map(
    (weight) =>
      `${weight.screen.padEnd(28)} ${kb(weight.js)} ${kb(own.get(weight.screen) ?? 0)} ${kb(weight.css)}`,
  );
  return [`${'screen'.padEnd(28)} JS kB  own CSS kB`, ...rows].join('\n');
}
