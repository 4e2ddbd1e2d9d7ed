// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, routeGroups } from '../app';
import { migrate, openDatabase, type Database } from '../database';
import { addMembers, Client, multipart, type TestService } from '../testing';
import { senderPolicies } from './senders';
import { throttlePolicies } from './throttle';

/**
 * What guards a member's account is kept in the database: a restart of the
 * service (a crash, a deploy, an attacker's way to a fresh budget) forgives
 * no wrong password, spends no fresh reset mails and forgets no phone.
 */

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** The service on the database in `dataDir`, as a start opens it. */
function start(dataDir: string): TestService & { db: Database } {
  const db = openDatabase(dataDir);
  migrate(db);
  const app = createApp({ db, dataDir, distDir: dataDir, groups: routeGroups, log: () => undefined });
  return { app, db, dataDir, distDir: dataDir, logged: [], close: () => db.close() };
}

describe('after a restart', () => {
  it('an account held for strangers stays held, its phone stays trusted, and reset mails stay spent', async () => {
    const dataDir = join(mkdtempSync(join(tmpdir(), 'velmora-restart-')), 'data');
    folders.push(dirname(dataDir));
    let service = start(dataDir);
    await addMembers(service.db, 1, 'right pass');
    const phone = new Client(service, '192.0.2.1');
    await phone.signIn('member1', 'right pass');
    const guess = (password: string) =>
      new Client(service, '203.0.113.7').post('mobile-api/login.php', {
        body: multipart({ username: 'member1', password }),
      });
    for (let i = 0; i < throttlePolicies.signIn.free; i++) await guess(`guess ${i}`);
    const ask = () =>
      new Client(service, '203.0.113.7').post('mobile-api/resetPass.php', {
        body: multipart({ username: 'member1', password: 'x pass x', confirm: 'x pass x' }),
      });
    // The strangers' reset mails for the member, spent (the pending link is voided each time so each mails).
    for (let i = 0; i < senderPolicies.resetMailsPerMember.burst; i++) {
      expect((await ask()).text).toBe('success');
      service.db.prepare('UPDATE password_resets SET used_at = 1').run();
    }
    service.close();

    service = start(dataDir);
    expect((await guess('right pass')).status).toBe(429);
    const device = phone.device;
    const again = new Client(service, '192.0.2.1');
    again.device = device;
    expect(await again.signIn('member1', 'right pass')).toBe(1);
    expect((await ask()).text).toBe('failed');
    service.close();
  });
});
