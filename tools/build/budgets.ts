import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { screenNames, type ScreenName } from '../../src/core/catalog';

/**
 * What each built page costs before its first answer: the page's module
 * script with every module it imports statically, and its stylesheets, in
 * gzipped bytes. Modules the page only imports dynamically (the map, the
 * export libraries, the date picker) load later and do not count.
 */

/**
 * Bytes, gzipped (1 KB = 1000 bytes, as the build report counts). `plainJs`
 * is the budget of the screens that place nothing from the service.
 */
export interface Limits {
  readonly js: number;
  readonly css: number;
  readonly plainJs: number;
}

/** The sizes the screens were once built to; the link's timings in `npm run bench` now stand in for them. */
const budgets: Limits = { js: 20_000, css: 12_000, plainJs: 3_000 };

/**
 * What the test command holds every screen to while not all of them meet the
 * budgets: no screen may grow past the earlier budget of 25 kB, nor a screen
 * placing nothing past 4.5 kB, so that the distance to the budgets can only
 * shrink. The bench holds the screens to the same ceilings.
 */
export const ceilings: Limits = { js: 25_000, css: 12_000, plainJs: 4_500 };

/** Screens that place nothing from the listing service: no cleaning, no fragment actions, no shared content. */
export const plainScreens: readonly ScreenName[] = [
  'aboutUs',
  'privacy',
  'propertyPlan',
  'career',
  'contactUs',
  'login',
  'forgotPass',
  'register',
  'registration',
];

/** What only the fragment machinery holds: the cleaning library's hook names. */
const sanitiserMark = 'uponSanitizeElement';

function jsBudgetOf(screen: ScreenName, limits: Limits = budgets): number {
  return plainScreens.includes(screen) ? limits.plainJs : limits.js;
}

export interface PageWeight {
  screen: ScreenName;
  /** Gzipped bytes of the scripts loaded before the first answer. */
  js: number;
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
  return { screen, js: size(scripts), css: size(styles), sanitiser, scripts, styles };
}

export function pageWeights(distDir: string, screens: readonly ScreenName[] = screenNames): PageWeight[] {
  return screens.map((screen) => pageWeight(distDir, screen));
}

/** The budget overruns, one line each; empty when every page is within budget. */
export function overruns(weights: readonly PageWeight[], limits: Limits = budgets): string[] {
  const lines: string[] = [];
  for (const weight of weights) {
    const js = jsBudgetOf(weight.screen, limits);
    if (weight.js > js) lines.push(`${weight.screen}: JavaScript ${weight.js} B > ${js} B`);
    if (weight.sanitiser && plainScreens.includes(weight.screen))
      lines.push(`${weight.screen}: places nothing but loads the fragment cleaning`);
    if (weight.css > limits.css) lines.push(`${weight.screen}: CSS ${weight.css} B > ${limits.css} B`);
  }
  return lines;
}

const kb = (bytes: number) => (bytes / 1000).toFixed(1).padStart(5);

export function weightTable(weights: readonly PageWeight[], limits: Limits = budgets): string {
  const rows = weights.map((weight) => {
    const verdict = overruns([weight], limits).length === 0 ? 'ok' : 'OVER';
    return `${weight.screen.padEnd(28)} ${kb(weight.js)} ${kb(weight.css)}  ${verdict}`;
  });
  return [
    `${'screen'.padEnd(28)} JS kB CSS kB  (limit ${limits.js / 1000} / ${limits.css / 1000} kB gzipped; ${limits.plainJs / 1000} kB JS where nothing is placed)`,
    ...rows,
  ].join('\n');
}
