import { readdirSync, readFileSync } from 'node:fs';
import type { KnipConfig } from 'knip';

/**
 * The dead-code check (`npx knip`, part of `npm run lint`): a file no entry reaches, an export no
 * other module imports, a dependency nothing uses. The entries: every page's script (read from the
 * pages, as the build takes them), the stand-in's start, the tools, benchmarks and tests. A module
 * loaded with `import()` counts as used, as any import does.
 */
const pageScripts = readdirSync('www')
  .filter((name) => name.endsWith('.html'))
  .flatMap((page) =>
    [...readFileSync(`www/${page}`, 'utf8').matchAll(/<script[^>]*\ssrc="\.\.\/([^"]+)"/g)].map(
      (match) => match[1]!,
    ),
  );

const config: KnipConfig = {
  entry: [
    ...new Set(pageScripts),
    'service/main.ts',
    'tools/**/*.{ts,js}',
    'bench/*.ts',
    'tests/**/*.ts',
    '**/*.test.ts',
    '*.config.{ts,js}',
  ],
  ignoreExportsUsedInFile: { interface: true, type: true },
  project: ['src/**/*.ts', 'service/**/*.ts', 'tools/**/*.{ts,js}', 'tests/**/*.ts', 'bench/**/*.ts'],
};

export default config;
