// @vitest-environment node
import BetterSqlite3 from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { databaseFile } from '../database';
import { samplePhotoName } from '../database/seed';
import {
  repositoryRoot,
  signInDemo,
  startServiceProcess,
  type ServiceProcess,
} from '../testing/serviceProcess';
import { picturesBeside } from './backup';

/**
 * Runs the backup and restore commands as processes of their own against a real service, all on
 * folders under one temporary root. Data goes from a started service's folder into a backup file,
 * and from there into another folder, where either a second service must give the same answers or
 * the restore must refuse. A service has to start on a folder before it can be backed up, because
 * the backup opens an existing database only.
 */
const root = mkdtempSync(join(tmpdir(), 'velmora-backup-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const distDir = join(root, 'dist');
mkdirSync(distDir, { recursive: true });
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Velmora</title>');

const start = (dataDir: string) =>
  startServiceProcess(['--import', 'tsx', 'service/main.ts'], {
    DATA_DIR: dataDir,
    DIST_DIR: distDir,
    SAMPLE_DATA: '1',
  });

/** `npm run service:backup` / `service:restore` as run from the sources. */
function command(
  name: 'backup' | 'restore',
  dataDir: string,
  file: string,
): Promise<{ status: number | null; stderr: string }> {
  // The child gets only `PATH` and `DATA_DIR`, so no other setting of the test run reaches it. Its
  // stderr is piped because the commands report success as well as refusal there.
  const child = spawn(process.execPath, ['--import', 'tsx', `service/${name}.ts`, file], {
    cwd: repositoryRoot,
    env: { PATH: process.env['PATH'] ?? '', DATA_DIR: dataDir },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.setEncoding('utf8').on('data', (text: string) => (stderr += text));
  // A non-zero status resolves like a zero one, so a test can look at a refusal; status is null
  // when a signal ended the child.
  return new Promise((resolve) => child.once('exit', (status) => resolve({ status, stderr })));
}

/** The answer, with the service's own address (its port differs from start to start) taken out. */
const ask = (service: ServiceProcess, endpoint: string) =>
  fetch(`${service.base}mobile-api/${endpoint}`, {
    method: 'POST',
    headers: { origin: service.base.slice(0, -1) },
  }).then(async (answer) => (await answer.text()).replaceAll(service.base, '/'));

describe('a backup', () => {
  it(
    'taken while members write restores to a service that serves the same listings and pictures',
    { timeout: 90_000 },
    async () => {
      const dataDir = join(root, 'live');
      const file = join(root, 'nightly.db');
      const service = await start(dataDir);
      const member = await signInDemo(service.base);
      let writing = true;
      let written = 0;
      // Each lane waits for its answer before it posts again, so at most four requests are under
      // way. Lane and counter make every reference distinct, such as `LOAD-2-0`, and the shared
      // prefix lets the rows be counted later.
      const lane = async (n: number) => {
        for (let k = 0; writing; k++) {
          const body = new FormData();
          body.append('custType', 'Seller');
          body.append('price', '6400000');
          body.append('payType', 'Cheque');
          body.append('tID', `LOAD-${n}-${k}`);
          body.append('payDate', '06/01/2025');
          body.append('lProperty', '');
          body.append('payAdvance', '');
          const answer = await fetch(`${service.base}mobile-api/transactionAddForm.php?uID=${member.id}`, {
            method: 'POST',
            body,
            headers: { cookie: member.cookie, origin: service.base.slice(0, -1) },
          });
          if ((await answer.text()) === 'success') written++;
        }
      };
      const lanes = [0, 1, 2, 3].map(lane);
      let listings: string;
      let backup: Awaited<ReturnType<typeof command>>;
      try {
        // Gives the lanes a head start, so that the backup begins among writes.
        await new Promise((resolve) => setTimeout(resolve, 300));
        listings = await ask(service, 'latestProperty.php');
        // The command runs beside the service, in a process of its own, while the lanes write.
        backup = await new Promise((resolve) =>
          setImmediate(() => resolve(command('backup', dataDir, file))),
        );
        await new Promise((resolve) => setTimeout(resolve, 200));
      } finally {
        // The flag must fall before the lanes are awaited, since they loop for as long as it is
        // true. The service stops last, so no lane is cut off in the middle of a request.
        writing = false;
        await Promise.all(lanes);
        expect(await service.stop()).toBe(0);
      }
      expect(backup.stderr).toMatch(/backed up to .*in \d+ ms/);
      expect(backup.status).toBe(0);
      expect(written).toBeGreaterThan(0);
      // The mask drops the file-type bits: a regular file's 0o100600 becomes 0o600.
      expect(statSync(file).mode & 0o777).toBe(0o600);
      expect(readdirSync(join(picturesBeside(file), 'profileImage'))).toContain(samplePhotoName('demo'));

      const copy = new BetterSqlite3(file, { readonly: true });
      expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
      // This count isn't compared with `written`, as the lanes went on after the copy was made; it
      // is the number the restored database has to repeat.
      const copied = copy.prepare("SELECT COUNT(*) AS n FROM deals WHERE reference LIKE 'LOAD-%'").get() as {
        n: number;
      };
      copy.close();

      // The folder does not exist yet: taking the lock creates it.
      const restoredDir = join(root, 'restored');
      const restored = await command('restore', restoredDir, file);
      expect(restored.stderr).toContain('with its pictures');
      expect(restored.status).toBe(0);
      const again = await start(restoredDir);
      try {
        expect(await ask(again, 'latestProperty.php')).toBe(listings);
        const photo = await fetch(`${again.base}images/profileImage/${samplePhotoName('demo')}`);
        expect(photo.status).toBe(200);
        const db = new BetterSqlite3(join(restoredDir, databaseFile), { readonly: true });
        expect(db.prepare("SELECT COUNT(*) AS n FROM deals WHERE reference LIKE 'LOAD-%'").get()).toEqual(
          copied,
        );
        db.close();

        // A second service does not start on the folder, and a restore is refused while one runs.
        await expect(start(restoredDir)).rejects.toThrow(/another process .* works on/);
        // The backup file itself passes its check here, as it did before; the refusal comes from
        // the lock that the running service holds.
        const refused = await command('restore', restoredDir, file);
        expect(refused.status).toBe(1);
        expect(refused.stderr).toMatch(/another process .* works on/);
      } finally {
        expect(await again.stop()).toBe(0);
      }
    },
  );

  // Each row holds the case's name, the SQL that alters the copy and the words expected. The first
  // pattern holds only while the migration whose name sorts last begins with 09.
  it.each([
    [
      'lacks a migration of this build',
      'DELETE FROM schema_migrations WHERE name = (SELECT MAX(name) FROM schema_migrations)',
      /lacks 09/,
    ],
    [
      'has a migration this build does not know',
      "INSERT INTO schema_migrations (name) VALUES ('9999_later.sql')",
      /has 9999_later\.sql/,
    ],
  ])(
    'is refused by the restore when it %s, and the data folder stays as it was',
    async (_case, change, words) => {
      const folder = mkdtempSync(join(root, 'case-'));
      const source = join(folder, 'source');
      // Starting and stopping once leaves a database behind for the backup to copy.
      const service = await start(source);
      await service.stop();
      const file = join(folder, 'other.db');
      expect((await command('backup', source, file)).status).toBe(0);
      const copy = new BetterSqlite3(file);
      copy.exec(change);
      copy.close();
      const target = join(folder, 'target');
      mkdirSync(target);
      // Plain text, not a database: a restore that opened it before checking the backup would fail
      // with other words than those expected below.
      writeFileSync(join(target, databaseFile), 'the office’s own');
      const refused = await command('restore', target, file);
      expect(refused.stderr).toMatch(/another schema version/);
      expect(refused.stderr).toMatch(words);
      expect(refused.status).toBe(1);
      // The exact list also shows that no lock file and no `before-restore` copy were made,
      // because the backup is checked before the folder is locked.
      expect(readdirSync(target)).toEqual([databaseFile]);
      expect(existsSync(join(target, 'profileImage'))).toBe(false);
    },
  );
});
