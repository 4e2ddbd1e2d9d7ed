// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { repositoryRoot as root, startServiceProcess } from '../../service/testing/serviceProcess';
import { buildService } from './buildService';

/**
 * The compiled service runs with Node alone where only the runtime
 * dependencies are installed. A real `npm ci --omit=dev` would build
 * better-sqlite3 from source (over a minute here), so the test lays out what
 * it installs: every package the lockfile does not mark `dev`, copied from
 * this machine's install into a folder outside the repository. An import of
 * a devDependency by the service's code then fails here as it would there.
 */
const app = mkdtempSync(join(tmpdir(), 'velmora-runtime-'));
afterAll(() => rmSync(app, { recursive: true, force: true }));

const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  devDependencies: Record<string, string>;
};
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { dev?: boolean }>;
};

beforeAll(async () => {
  await buildService(join(app, 'dist-service'));
  for (const file of ['package.json', 'package-lock.json']) cpSync(join(root, file), join(app, file));
  for (const [path, entry] of Object.entries(lock.packages)) {
    // A platform's optional package may be missing from this machine, as `npm ci` skips it.
    if (path === '' || entry.dev || !existsSync(join(root, path))) continue;
    cpSync(join(root, path), join(app, path), { recursive: true, dereference: true });
  }
  mkdirSync(join(app, 'dist'));
  writeFileSync(join(app, 'dist', 'index.html'), '<!doctype html><title>Velmora</title>');
}, 120_000);

function signIn(base: string, username: string, password: string): Promise<unknown> {
  const body = new FormData();
  body.append('username', username);
  body.append('password', password);
  return fetch(`${base}mobile-api/login.php`, {
    method: 'POST',
    body,
    headers: { origin: base.slice(0, -1) },
  }).then((answer) => answer.json());
}

describe('the compiled service with its runtime dependencies only', () => {
  it('has no devDependency among the packages it is given', () => {
    for (const name of Object.keys(manifest.devDependencies)) {
      expect(existsSync(join(app, 'node_modules', name)), name).toBe(false);
    }
  });

  it('starts on an empty data folder with no member; the admin command makes the first, who signs in', async () => {
    const dataDir = join(app, 'data');
    const env = { DATA_DIR: dataDir, DIST_DIR: join(app, 'dist') };
    const made = spawnSync(
      process.execPath,
      [
        'dist-service/admin.js',
        '--username',
        'asha',
        '--name',
        'Asha Rao',
        '--email',
        'asha@agency.example',
        '--mobile',
        '98450 12345',
      ],
      {
        cwd: app,
        env: { PATH: process.env['PATH'] ?? '', ...env },
        input: 'a long secret\n',
        encoding: 'utf8',
      },
    );
    expect(made.stderr).toContain('manager asha made');
    expect(made.status).toBe(0);

    // As an office starts it; npm must hand the stop on to the service (its script execs node).
    const service = await startServiceProcess(['start'], { ...env, HOME: app }, app, 'npm');
    try {
      const health = await fetch(`${service.base}health`);
      expect(health.status).toBe(200);
      expect(((await health.json()) as { version: string }).version).toMatch(/^\d+\.\d+\.\d+/);
      expect(await signIn(service.base, 'demo', 'demo1234')).not.toMatchObject({ status: 'success' });
      expect(await signIn(service.base, 'asha', 'a long secret')).toMatchObject({ status: 'success' });
      expect(await (await fetch(`${service.base}index.html`)).text()).toContain('Velmora');
    } finally {
      expect(await service.stop()).toBe(0);
    }
    expect(service.output()).toContain('"msg":"stopped"');
  });
});
