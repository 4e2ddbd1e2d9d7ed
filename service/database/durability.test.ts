// @vitest-environment node
import BetterSqlite3 from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { databaseFile } from './db';

/**
 * The real service process, killed without warning while members record
 * deals: every deal it answered `success` to must be in the database when
 * it is opened again.
 */

const root = mkdtempSync(join(tmpdir(), 'velmora-kill-'));
// The data and page folders both lie under this root, so one removal clears them.
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Resolves once the service prints its address. Port 0 lets the system choose a free port, so the
 * output is the only place to learn it.
 */
function start(dataDir: string, distDir: string): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DIST_DIR: distDir,
      SAMPLE_DATA: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    // Output can arrive in pieces, so it is collected before matching. The pattern needs the slash
    // after the port, which keeps a port cut in half from being taken as complete.
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const address = /http:\/\/127\.0\.0\.1:\d+\//.exec(out)?.[0];
      if (address) resolve({ child, base: address });
    });
    // Only an exit before the address appears rejects; once the promise has resolved, the later
    // kill changes nothing here.
    child.once('exit', (code) => reject(new Error(`the service ended early (${code})`)));
  });
}

async function signIn(
  base: string,
  username: string,
  password: string,
): Promise<{ id: string; cookie: string }> {
  const body = new FormData();
  body.append('username', username);
  body.append('password', password);
  const answer = await fetch(`${base}mobile-api/login.php`, {
    method: 'POST',
    body,
    headers: { origin: base.slice(0, -1) },
  });
  const { userID } = (await answer.json()) as { userID: string };
  // Each Set-Cookie line keeps only its name and value, so 'a=1; Path=/' becomes 'a=1'; the pairs
  // are joined as a Cookie header expects.
  const cookie = answer.headers
    .getSetCookie()
    .map((line) => line.split(';')[0]!)
    .join('; ');
  return { id: userID, cookie };
}

describe('a killed service', () => {
  it('keeps every deal it acknowledged before the kill', { timeout: 20_000 }, async () => {
    const dataDir = join(root, 'data');
    const distDir = join(root, 'dist');
    mkdirSync(distDir, { recursive: true });
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Velmora</title>');
    const { child, base } = await start(dataDir, distDir);
    // Listening starts before the kill, so the exit event cannot be missed when it is awaited
    // later.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const acknowledged: string[] = [];
    try {
      const member = await signIn(base, 'demo', 'demo1234');
      let stop = false;
      // One lane sends its deals one after another. Lane and counter make each reference unique,
      // such as KILL-3-0, so every answer can be matched to one row.
      const writer = async (lane: number) => {
        for (let n = 0; !stop; n++) {
          const reference = `KILL-${lane}-${n}`;
          const body = new FormData();
          for (const [name, value] of [
            ['custType', 'Seller'],
            ['price', '6400000'],
            ['payType', 'Cheque'],
            ['tID', reference],
            ['payDate', '06/01/2025'],
            ['lProperty', '2'],
            ['payAdvance', ''],
          ])
            body.append(name!, value!);
          try {
            const answer = await fetch(`${base}mobile-api/transactionAddForm.php?uID=${member.id}`, {
              method: 'POST',
              body,
              headers: { cookie: member.cookie, origin: base.slice(0, -1) },
            });
            // Counted only after the whole body has been read as success; an answer cut off by the
            // kill goes to the catch instead.
            if ((await answer.text()) === 'success') acknowledged.push(reference);
          } catch {
            // The connection died with the process: not acknowledged.
            return;
          }
        }
      };
      const lanes = Array.from({ length: 8 }, (_, lane) => writer(lane));
      await new Promise((resolve) => setTimeout(resolve, 1500));
      // SIGKILL cannot be handled, so the service gets no chance to finish requests or close its
      // database.
      child.kill('SIGKILL');
      stop = true;
      await Promise.all(lanes);
    } finally {
      // Covers a failure before the planned kill, such as a refused sign-in; a process that has
      // already ended is unaffected. Waiting for the exit keeps the database from being opened
      // while the service still runs.
      child.kill('SIGKILL');
      await exited;
    }
    // With few or no acknowledged deals the comparison below would pass without proving anything.
    expect(acknowledged.length).toBeGreaterThan(20);
    const db = new BetterSqlite3(join(dataDir, databaseFile), { readonly: true });
    try {
      const stored = new Set(
        db.prepare<[], string>("SELECT reference FROM deals WHERE reference LIKE 'KILL-%'").pluck().all(),
      );
      // The check goes one way: a deal committed just before the kill, whose answer never arrived,
      // may be stored without being acknowledged.
      expect(acknowledged.filter((reference) => !stored.has(reference))).toEqual([]);
    } finally {
      db.close();
    }
  });
});
