// @vitest-environment node
import BetterSqlite3 from 'better-sqlite3';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { databaseFile } from '../database';
import { signInDemo, startServiceProcess } from '../testing/serviceProcess';

const root = mkdtempSync(join(tmpdir(), 'velmora-stop-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const dataDir = join(root, 'data');
const distDir = join(root, 'dist');
mkdirSync(distDir, { recursive: true });
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Velmora</title>');
const env = { DATA_DIR: dataDir, DIST_DIR: distDir, SAMPLE_DATA: '1' };
/**
 * Both starts in the test share these folders, so the second process opens the database the first
 * one left behind.
 */
const start = () => startServiceProcess(['--import', 'tsx', 'service/main.ts'], env);

/**
 * A deal's request, sent up to the middle of its body: the service holds it
 * in hand until `finish` sends the rest. Resolves to whether it was acknowledged.
 */
async function halfSentDeal(
  base: string,
  member: { id: string; cookie: string },
  reference: string,
): Promise<{ finish(): Promise<boolean> }> {
  const form = new FormData();
  for (const [name, value] of Object.entries({
    custType: 'Seller',
    price: '6400000',
    payType: 'Cheque',
    tID: reference,
    payDate: '06/01/2025',
    lProperty: '2',
    payAdvance: '',
  }))
    form.append(name, value);
  // `Response` encodes the form once and gives both the bytes and the content type. They must come
  // from the same object, since the header names the boundary that separates the parts in those
  // bytes.
  const encoded = new Response(form);
  const body = Buffer.from(await encoded.arrayBuffer());
  const url = new URL(`${base}mobile-api/transactionAddForm.php?uID=${member.id}`);
  // `agent: false` gives each request a connection of its own, so no deal waits for another's
  // socket.
  const req = request(url, {
    method: 'POST',
    agent: false,
    headers: {
      cookie: member.cookie,
      origin: base.slice(0, -1),
      'content-type': encoded.headers.get('content-type')!,
      'content-length': String(body.length),
    },
  });
  // The listeners are attached before a byte is sent. A broken connection resolves to false
  // instead of rejecting, so the test can compare the whole list of answers.
  const answer = new Promise<boolean>((resolve) => {
    req.once('response', (res) => {
      let text = '';
      res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
      res.once('end', () => resolve(res.statusCode === 200 && text === 'success'));
    });
    req.once('error', () => resolve(false));
  });
  // The half is rounded down: of 901 bytes, 450 go now and `finish` sends the other 451. The
  // declared length covers the whole body, so the service keeps waiting for the rest.
  await new Promise<void>((resolve) => req.write(body.subarray(0, body.length >> 1), () => resolve()));
  return {
    finish() {
      req.end(body.subarray(body.length >> 1));
      return answer;
    },
  };
}

/**
 * True only when connecting fails. A connection that does open is dropped at once, so the probe
 * itself doesn't hold up the stop.
 */
function refused(base: string): Promise<boolean> {
  const { port } = new URL(base);
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

describe('a stop on SIGTERM', () => {
  it(
    'finishes the writes in hand, takes no new connection, and loses no acknowledged write',
    { timeout: 60_000 },
    async () => {
      const service = await start();
      const member = await signInDemo(service.base);
      const references = Array.from({ length: 20 }, (_, n) => `STOP-${n}`);
      const deals = await Promise.all(
        references.map((reference) => halfSentDeal(service.base, member, reference)),
      );
      // Every request is in hand, none whole yet.
      await new Promise((resolve) => setTimeout(resolve, 200));
      // Not awaited here: the service waits for the half-sent deals, which are finished only
      // further down.
      const exited = service.stop('SIGTERM');
      // Time for the signal to arrive and the listener to close. Together with the finishing below
      // it must stay well within the grace of `stopCleanly`, 5000 ms by default, or the deals
      // would be cut off.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await refused(service.base)).toBe(true);
      const acknowledged = await Promise.all(deals.map((deal) => deal.finish()));
      expect(acknowledged).toEqual(references.map(() => true));
      expect(await exited).toBe(0);
      expect(service.output()).toMatch(/"msg":"stopping","signal":"SIGTERM"[\s\S]*"msg":"stopped"/);
      // The write-ahead log was folded into the database before it closed.
      const wal = join(dataDir, `${databaseFile}-wal`);
      // A log file that is gone and one that is empty both count as folded in.
      expect(existsSync(wal) ? statSync(wal).size : 0).toBe(0);

      // The deals are looked up after a second start on the same folder, so they have to survive a
      // restart as well as the stop.
      const again = await start();
      try {
        const db = new BetterSqlite3(join(dataDir, databaseFile), { readonly: true });
        const stored = new Set(
          db.prepare<[], string>("SELECT reference FROM deals WHERE reference LIKE 'STOP-%'").pluck().all(),
        );
        db.close();
        // Comparing the missing references with an empty list makes a failure name the lost deals.
        expect(references.filter((reference) => !stored.has(reference))).toEqual([]);
      } finally {
        // In the `finally`, so the second process is stopped even when a deal is missing; it also
        // checks that SIGINT ends with exit code 0.
        expect(await again.stop('SIGINT')).toBe(0);
      }
    },
  );
});
