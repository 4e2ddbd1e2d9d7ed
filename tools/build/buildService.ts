/**
 * Compiles the stand-in service to plain JavaScript in `dist-service/`, so it
 * runs with Node alone (`npm start`) where only the runtime dependencies are
 * installed (`npm ci --omit=dev`). Packages stay imports of `node_modules`;
 * the service's own code and the client code it shares are bundled. The
 * migrations are copied beside the bundle, where the database looks for them.
 */
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { cpSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = join(import.meta.dirname, '..', '..');

/** The commands of the compiled service, each `<name>.js` in the output folder. */
export const serviceEntries = ['main', 'admin', 'backup', 'restore', 'payment'] as const;

function buildVersion(): string {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  try {
    const commit = execFileSync('git', ['rev-parse', '--short=12', 'HEAD'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    return `${version}+${commit}`;
  } catch {
    return version;
  }
}

export async function buildService(outDir = join(root, 'dist-service')): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  await build({
    entryPoints: serviceEntries.map((name) => join(root, 'service', `${name}.ts`)),
    outdir: outDir,
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
    define: { __SERVICE_VERSION__: JSON.stringify(buildVersion()) },
  });
  cpSync(join(root, 'service', 'database', 'migrations'), join(outDir, 'migrations'), { recursive: true });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await buildService(process.argv[2]);
}
