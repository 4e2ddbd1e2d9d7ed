import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createLogger, type Logger } from 'vite';
import { describe, expect, it } from 'vitest';

/**
 * A fresh `npm ci` and the build print no warning on the Node the project names: an installed
 * package that wants a newer Node or npm, a package with an install script that package.json has
 * not decided on, or a warning of the build fails here before a newcomer sees it.
 */
const root = join(import.meta.dirname, '..', '..');
const { satisfies } = createRequire(import.meta.url)('semver') as {
  satisfies(version: string, range: string, options: { includePrerelease: boolean }): boolean;
};

interface LockedPackage {
  version?: string;
  engines?: Record<string, string> | string[];
  hasInstallScript?: boolean;
}
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, LockedPackage>;
};
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  allowScripts?: Record<string, boolean>;
};
/** The packages `npm ci` put on this machine (a platform's optional binary elsewhere is skipped). */
const installed = Object.entries(lock.packages).filter(
  ([path]) => path !== '' && existsSync(join(root, path)),
);
const nameOf = (path: string) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);

describe('a quiet set-up', () => {
  it('installs no package whose engines exclude the running Node and npm', () => {
    const running = {
      node: process.versions.node,
      npm: execFileSync('npm', ['--version'], { encoding: 'utf8' }).trim(),
    };
    const unsupported = installed.flatMap(([path, pkg]) =>
      Object.entries(pkg.engines && !Array.isArray(pkg.engines) ? pkg.engines : {})
        .filter(([engine]) => engine === 'node' || engine === 'npm')
        .filter(
          ([engine, range]) =>
            !satisfies(running[engine as 'node' | 'npm'], range, { includePrerelease: true }),
        )
        .map(([engine, range]) => `${nameOf(path)}@${pkg.version} wants ${engine} ${range}`),
    );
    expect(unsupported).toEqual([]);
  });

  it('decides in package.json on every install script', () => {
    const undecided = installed
      .filter(([path, pkg]) => pkg.hasInstallScript && !(nameOf(path) in (manifest.allowScripts ?? {})))
      .map(([path]) => nameOf(path));
    expect(undecided).toEqual([]);
  });

  it('builds without a warning', async () => {
    const warnings: string[] = [];
    const quiet = createLogger('warn');
    const logger: Logger = {
      ...quiet,
      info: () => {},
      warn: (message) => warnings.push(message),
      warnOnce: (message) => warnings.push(message),
    };
    const outDir = mkdtempSync(join(tmpdir(), 'velmora-build-'));
    const ignored = process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING;
    delete process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING;
    try {
      await build({
        configFile: join(root, 'vite.config.ts'),
        customLogger: logger,
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true, write: false },
      });
    } finally {
      if (ignored !== undefined) process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = ignored;
      rmSync(outDir, { recursive: true, force: true });
    }
    expect(warnings).toEqual([]);
  }, 60_000);
});
