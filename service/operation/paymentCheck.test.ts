// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../database';

/** The office's command on a data folder, as `npm run service:payment -- ...` runs it. */

let dataDir = '';

/**
 * The command runs as a process of its own, with the script's path taken from the working
 * directory, so the tests must start at the project's root. `out` is all of stdout and then all of
 * stderr.
 */
function run(...args: string[]): { status: number | null; out: string } {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'service/payment.ts', ...args], {
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
  return { status: result.status, out: `${result.stdout}${result.stderr}` };
}

/**
 * A fresh connection for each look, closed even when the query throws, because the command writes
 * to the same database from another process.
 */
function statuses(): { id: number; status: string }[] {
  const db = openDatabase(dataDir);
  try {
    return db
      .prepare<[], { id: number; status: string }>('SELECT id, status FROM payments ORDER BY id')
      .all();
  } finally {
    db.close();
  }
}

beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'velmora-office-'));
  const db = openDatabase(dataDir);
  // The payments name no status: the column's default has to make them "reported", or `list` would
  // not show them.
  db.exec(`
    INSERT INTO members (id, username, name, email, mobile, password_hash, password_salt) VALUES
      (1, 'asha', 'Asha', 'asha@example.in', '9000000001', 'h', 's');
    INSERT INTO cities (id, name, state, latitude, longitude) VALUES (1, 'Pune', 'Maharashtra', 18.52, 73.85);
    INSERT INTO listings (id, member_id, type_code, category, city_id, title) VALUES
      (10, 1, 2, 'Residential', 1, 'Villa in Baner');
    INSERT INTO payments (id, listing_id, member_id, amount, reference) VALUES
      (1, 10, 1, 2499, '412345678901'), (2, 10, 1, 2499, 'NEFT1234567');
  `);
  db.close();
});
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('the payment check command', () => {
  it('lists the reported payments, confirms one and rejects another', () => {
    const listed = run('list');
    expect(listed.status).toBe(0);
    // The `m` flag lets `^` and `$` match one line of the output; `.*` stands for the time of the
    // report, which differs with each run.
    expect(listed.out).toMatch(/^1\t.*\tasha\t₹ 2499\t412345678901\tlisting 10 Villa in Baner$/m);
    expect(run('confirm', '1')).toEqual({ status: 0, out: 'Payment 1: confirmed.\n' });
    expect(run('reject', '2')).toEqual({ status: 0, out: 'Payment 2: rejected.\n' });
    expect(statuses()).toEqual([
      { id: 1, status: 'confirmed' },
      { id: 2, status: 'rejected' },
    ]);
    expect(run('list').out).toBe('No payment is waiting for a check.\n');
  });

  // These cases rest on the test above: payment 1 is already confirmed, so confirming it again
  // exits with 1, as the unknown 77 does. `1 OR 1=1` fails the digits pattern and `drop` is no
  // command, so both exit with 2.
  it.each([[['confirm', '1']], [['confirm', '77']], [['confirm', '1 OR 1=1']], [['drop']]])(
    'changes nothing and fails for %j',
    (args) => {
      const before = statuses();
      expect(run(...args).status).not.toBe(0);
      expect(statuses()).toEqual(before);
    },
  );
});
