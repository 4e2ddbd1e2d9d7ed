import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { randomBytes } from 'node:crypto';
import { defineConfig } from 'vite';
// What this file imports, and what that imports in turn, names its `.ts` files: Vite's native
// config loader (its coming default) resolves imports as Node does, without guessing extensions.
import { screenNames } from './src/core/catalog/index.ts';
import type { AppConfig } from './src/core/wire';
import { chunkGroups } from './tools/build/chunking.ts';
import { languagePlugin, pagesPlugin } from './tools/build/pages.ts';
import { plainScreens } from './tools/build/plainScreens.ts';

export function loadConfig(): AppConfig {
  const config = JSON.parse(
    readFileSync(resolve(import.meta.dirname, 'app.config.json'), 'utf8'),
  ) as AppConfig;
  // A build's own settings (a company's payment details, say) laid over the file's, key by key.
  if (process.env.APP_CONFIG_OVERLAY !== undefined) {
    Object.assign(config, JSON.parse(readFileSync(resolve(process.env.APP_CONFIG_OVERLAY), 'utf8')));
  }
  if (process.env.SITE_ADDRESS !== undefined) config.siteAddress = process.env.SITE_ADDRESS;
  if (process.env.WEB_ADDRESS !== undefined) config.webAddress = process.env.WEB_ADDRESS;
  return config;
}

const appConfig = loadConfig();

/** Each page's file, by the screen it starts. */
const pages = new Map(screenNames.map((name) => [resolve(import.meta.dirname, 'www', `${name}.html`), name]));

/** Names this build: what the app keeps on the device belongs to the build that wrote it. */
const buildId = process.env.BUILD_ID ?? `${Date.now().toString(36)}-${randomBytes(4).toString('hex')}`;

export default defineConfig({
  root: resolve(import.meta.dirname, 'www'),
  base: './',
  publicDir: resolve(import.meta.dirname, 'www/public'),
  define: {
    // The company's sentences in Hindi are written into the pages at build: the code needs none of them.
    __APP_CONFIG__: JSON.stringify({ ...appConfig, company: { ...appConfig.company, inHindi: undefined } }),
    // Read alone, so that a page reaching the service does not carry every setting.
    '__APP_CONFIG__.siteAddress': JSON.stringify(appConfig.siteAddress),
    '__APP_CONFIG__.keepAnswers': JSON.stringify(appConfig.keepAnswers ?? true),
    // The names alone, without the chrome table: what the fragment cleaning needs to know the app's own pages.
    __APP_SCREENS__: JSON.stringify(screenNames.join(' ').toLowerCase()),
    __BUILD_ID__: JSON.stringify(buildId),
  },
  plugins: [pagesPlugin(appConfig), languagePlugin(buildId)],
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    // A module loaded later (the map, the carousel, the export libraries) fetches its own imports: no preload lists.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
    rolldownOptions: {
      // A folder's index only gathers the names its files export: what a screen takes from it comes
      // from the file itself, so a file it does not use is not started (nor fetched) through the index.
      treeshake: { moduleSideEffects: [{ test: /src\/core\/[a-z]+\/index\.ts$/, sideEffects: false }] },
      input: Object.fromEntries([...pages].map(([page, name]) => [name, page])),
      output: {
        // Two core files, what every screen starts with and what only screens placing service content
        // add to it, read from the module graph (`tools/build/chunking.ts`).
        codeSplitting: { groups: chunkGroups(pages, plainScreens) },
      },
    },
  },
});
