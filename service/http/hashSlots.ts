/**
 * Password hashing for the whole service, a few at a time. Each hash takes
 * one thread of libuv's pool (4 by default) for about 65 ms, and that pool
 * also reads the files the service serves: senders from many addresses,
 * each within its own budget, could otherwise keep every thread hashing and
 * stall every page. Hashes take at most half the pool; a short queue waits
 * behind them and past it a request is refused at once (with its endpoint's
 * own word) rather than queued for seconds.
 */
export interface HashPolicy {
  /** Hashes computed at once. */
  inFlight: number;
  /** Hashes waiting for their turn. */
  waiting: number;
}

const poolSize = Number(process.env['UV_THREADPOOL_SIZE']) || 4;

const hashPolicy: HashPolicy = { inFlight: Math.max(1, Math.floor(poolSize / 2)), waiting: 16 };

export class HashSlots {
  active = 0;
  /** The most hashes ever computed at once. */
  peak = 0;
  private readonly queue: (() => void)[] = [];
  constructor(readonly policy: HashPolicy = hashPolicy) {}

  /** The work's result, or null when too many hashes are in flight and waiting already. */
  async run<T>(work: () => Promise<T>): Promise<T | null> {
    if (this.active >= this.policy.inFlight) {
      if (this.queue.length >= this.policy.waiting) return null;
      // A finished hash hands its turn straight to the next.
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.active += 1;
    }
    this.peak = Math.max(this.peak, this.active);
    try {
      return await work();
    } finally {
      const next = this.queue.shift();
      if (next) next();
      else this.active -= 1;
    }
  }
}
