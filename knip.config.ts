import { readdirSync, readFileSync } from 'node:fs';
import type { KnipConfig } from 'knip';

/**
 * The dead-code check (`knip`, part of `npm run lint`): a file no entry reaches, an export no other
 * module imports (a type may be exported for its own module's readers), a dependency nothing uses.
 * The entries: every page's script, read from the pages as the build takes them, and what knip's
 * plugins find themselves: the scripts of package.json (the stand-in's start, the bench, the phone
 * tools, the engines' journeys), the Vitest and Playwright tests and the config files. A module
 * loaded with `import()` is used; the names taken from it are seen where the call names them
 * (`import('./x').then(({ a }) => a())`), so a lazy load writes them so.
 */
const pageScripts = readdirSync('www')
  // The home page's script knip's Vite plugin finds itself, from the build's `index.html`.
  .filter((name) => name.endsWith('.html') && name !== 'index.html')
  .flatMap((page) =>
    [...readFileSync(`www/${page}`, 'utf8').matchAll(/<script[^>]*\ssrc="\.\.\/([^"]+)"/g)].map(
      (match) => match[1]!,
    ),
  );

const config: KnipConfig = {
  entry: [
    ...new Set(pageScripts),
    // Bundled by its path for the core's browser tests (`tests/support/harness.ts`).
    'tests/support/coreHarness.ts',
    // Run by `npm run bench` (`bench/run.ts`), which finds it by its path.
    'bench/table.bench.ts',
    // The stand-in's commands, bundled by `tools/build/buildService.ts` and run from `dist-service/`.
    'service/{main,admin,backup,restore,payment}.ts',
  ],
  // The native projects' platforms: the phone build (`npx cap sync`) uses them, no module imports them;
  // the Devanagari font's files are named by the style sheet (`www/styles/app.css`).
  ignoreDependencies: ['@capacitor/android', '@capacitor/ios', '@fontsource/noto-sans-devanagari'],
  // The loan calculator's `defaults` is exported though no other module reads it; the export is
  // to go with the calculator's next change.
  ignoreExportsUsedInFile: { interface: true, type: true },
  project: ['src/**/*.ts', 'service/**/*.ts', 'tools/**/*.{ts,js}', 'tests/**/*.ts', 'bench/**/*.ts'],
};

export default config;
