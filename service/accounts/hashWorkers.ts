import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * Password hashes run on worker threads of their own, as many as the
 * machine has cores but one (at least 2, at most 32): libuv's thread pool
 * (4 threads) is left to the files the service reads, and the hashes grow
 * with the machine without a setting that must be made before Node starts.
 */
export function hashThreads(cores = availableParallelism()): number {
  return Math.max(2, Math.min(32, cores - 1));
}

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
  maxmem?: number;
}

/** Each worker hashes one password at a time, synchronously, and answers with the key. */
const workerSource = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength, params }) => {
  try {
    parentPort.postMessage({ id, key: scryptSync(password, Buffer.from(salt), keyLength, params) });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
`;

interface Job {
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

interface HashWorker {
  worker: Worker;
  jobs: Map<number, Job>;
  dead: boolean;
}

const idle: HashWorker[] = [];
const waiting: (() => void)[] = [];
let started = 0;
let nextId = 0;

function startWorker(): HashWorker {
  // Plain Node: the worker needs none of the loaders the service may run under.
  const worker = new Worker(workerSource, { eval: true, execArgv: [] });
  const one: HashWorker = { worker, jobs: new Map(), dead: false };
  worker.on('message', ({ id, key, error }: { id: number; key?: Uint8Array; error?: string }) => {
    const job = one.jobs.get(id);
    one.jobs.delete(id);
    if (!job) return;
    if (key) job.resolve(Buffer.from(key));
    else job.reject(new Error(error ?? 'the hash failed'));
  });
  const fail = (error: unknown) => {
    if (one.dead) return;
    one.dead = true;
    for (const job of one.jobs.values())
      job.reject(error instanceof Error ? error : new Error(String(error)));
    one.jobs.clear();
    started -= 1;
    const at = idle.indexOf(one);
    if (at !== -1) idle.splice(at, 1);
  };
  worker.on('error', fail);
  worker.on('exit', (code) => {
    if (code !== 0) fail(new Error(`a hash worker stopped (${code})`));
  });
  started += 1;
  return one;
}

async function take(): Promise<HashWorker> {
  for (;;) {
    const free = idle.pop();
    if (free) return free;
    if (started < hashThreads()) return startWorker();
    await new Promise<void>((resolve) => waiting.push(resolve));
  }
}

/** A worker back from its job is free for the next one (a dead one is not: its place is). */
function give(one: HashWorker): void {
  // An idle hash worker does not keep the process alive (a hash in hand does).
  one.worker.unref();
  if (!one.dead) idle.push(one);
  waiting.shift()?.();
}

/** scrypt on one of the hash workers. */
export async function scryptOnWorker(
  password: string,
  salt: Buffer,
  keyLength: number,
  params: ScryptParams,
): Promise<Buffer> {
  const one = await take();
  const id = (nextId += 1);
  try {
    return await new Promise<Buffer>((resolve, reject) => {
      one.jobs.set(id, { resolve, reject });
      one.worker.ref();
      one.worker.postMessage({ id, password, salt: new Uint8Array(salt), keyLength, params });
    });
  } finally {
    give(one);
  }
}
