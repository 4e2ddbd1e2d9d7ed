// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { open, openSync, closeSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('run on workers of their own: with every thread of libuv’s pool taken, a sign-in’s hash still completes', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'velmora-pool-'));
    // Node's pool has 4 threads unless the variable sets another size; unset, `Number` gives NaN
    // and the 4 stands in.
    const pool = Number(process.env['UV_THREADPOOL_SIZE']) || 4;
    const pipes = Array.from({ length: pool }, (_, i) => join(folder, `pipe${i}`));
    for (const pipe of pipes) execFileSync('mkfifo', [pipe]);
    // Opening a pipe nobody writes to holds a thread of the pool until a writer comes.
    const opened = pipes.map(
      (pipe) => new Promise<number>((resolve) => open(pipe, 'r', (_, fd) => resolve(fd))),
    );
    try {
      // The verified hash resolves to true and the timer to a text, so a hash stuck behind the
      // blocked pool fails the comparison below with its reason in the message.
      const hashed = await Promise.race([
        hashPassword('right pass').then(async (hash) => verifyPassword('right pass', hash)),
        new Promise<string>((resolve) => setTimeout(() => resolve('the pool was needed'), 10_000)),
      ]);
      expect(hashed).toBe(true);
    } finally {
      // Writers release the pool's threads.
      for (const pipe of pipes) closeSync(openSync(pipe, 'w'));
      // These opens resolve only once the writers above have come, so awaiting them any earlier
      // would hang the test; their descriptors are closed before the folder goes.
      for (const fd of await Promise.all(opened)) closeSync(fd);
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
