import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The stand-in service in its own process on a free port of 127.0.0.1, on a fresh database in a temporary folder. */
export interface StandIn {
  base: string;
  /** Holds the database (velmora.db) and uploads. */
  dataDir: string;
  stop(): Promise<void>;
}

const root = join(import.meta.dirname, '..');

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/**
 * Starts the stand-in on a free port. `appOrigins`, when given, are the
 * origins its sender check admits besides its own, as a company service
 * admits the phone app's.
 */
export async function startStandIn(appOrigins?: readonly string[]): Promise<StandIn> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DIST_DIR: 'dist',
      // The bench signs in as the sample members and browses their listings.
      SAMPLE_DATA: '1',
      // The load run stands in for many phones: it forwards each simulated member's address as a proxy would.
      TRUSTED_PROXY: '127.0.0.1',
      ...(appOrigins ? { APP_ORIGINS: appOrigins.join(',') } : {}),
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // The service logs every write; the bench keeps the last lines to show when it does not start.
  const logged: string[] = [];
  child.stderr?.setEncoding('utf8').on('data', (text: string) => {
    logged.push(...text.split('\n').filter(Boolean));
    logged.splice(0, Math.max(0, logged.length - 20));
  });
  const base = `http://127.0.0.1:${port}/`;
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 90_000;
  while (!(await answers(`${base}index.html`))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`the stand-in did not start:\n${logged.join('\n')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { base, dataDir, stop };
}
