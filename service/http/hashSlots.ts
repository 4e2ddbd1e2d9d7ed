import { hashThreads } from '../accounts/hashWorkers';

/**
 * Password hashing for the whole service, a bounded number at a time: as
 * many as there are hash workers (`accounts/hashWorkers.ts`: every core but
 * one), each hash about 65 ms and 16 MB.
 *
 * Sign-ins wait in two lanes. A phone that shows the account's device cookie
 * (it signed in to the account before) waits in the members' lane, which is
 * always served first; everyone else waits in the strangers' lane, served in
 * turn by sender, so a flood from many addresses takes its share of the
 * strangers' turns and not the turns of a member's new phone elsewhere. A
 * sign-in that cannot have its turn within the lane's wait is answered as
 * busy (503 with `Retry-After`), never as a wrong password.
 */
export interface HashPolicy {
  /** Hashes computed at once. */
  inFlight: number;
  /** Hashes waiting for their turn, both lanes together. */
  waiting: number;
  /** The longest a stranger's hash waits for its turn; then it is answered as busy. */
  strangerWaitMs: number;
  /** The longest a member's phone's hash waits. */
  memberWaitMs: number;
}

export type HashLane = 'member' | 'stranger';

const hashPolicy: HashPolicy = {
  inFlight: hashThreads(),
  waiting: 1024,
  strangerWaitMs: 2_500,
  memberWaitMs: 6_000,
};

interface Waiter {
  sender: string;
  grant: () => void;
}

export class HashSlots {
  active = 0;
  /** The most hashes ever computed at once. */
  peak = 0;
  readonly policy: HashPolicy;
  private readonly members: Waiter[] = [];
  /** Strangers' waiters by sender; the map's order is the order of their turns. */
  private readonly strangers = new Map<string, Waiter[]>();
  private strangersWaiting = 0;
  /** A running mean of how long one hash takes, for answers that must take as long without one. */
  private meanMs = 65;

  constructor(policy: Partial<HashPolicy> = {}) {
    this.policy = { ...hashPolicy, ...policy };
  }

  get waiting(): number {
    return this.members.length + this.strangersWaiting;
  }

  /** How long a hash asked for now would take, waiting included, as far as can be told. */
  expectedMs(lane: HashLane = 'stranger'): number {
    const ahead = lane === 'member' ? this.members.length : this.waiting;
    const queued =
      this.active >= this.policy.inFlight ? (ahead / this.policy.inFlight + 0.5) * this.meanMs : 0;
    return Math.min(queued, this.waitMs(lane)) + this.meanMs;
  }

  /** Seconds after which a busy answer's sender may try again: about when the queue has drained. */
  retryAfterSeconds(): number {
    const drainMs = ((this.waiting + this.active) / this.policy.inFlight) * this.meanMs;
    return Math.max(1, Math.min(10, Math.ceil(drainMs / 1000)));
  }

  private waitMs(lane: HashLane): number {
    return lane === 'member' ? this.policy.memberWaitMs : this.policy.strangerWaitMs;
  }

  /** The next waiter: a member's phone first, then the strangers' senders in turn. */
  private next(): Waiter | undefined {
    const member = this.members.shift();
    if (member) return member;
    for (const [sender, queue] of this.strangers) {
      const waiter = queue.shift()!;
      this.strangers.delete(sender);
      // The sender's further waiters go to the back of the turns.
      if (queue.length > 0) this.strangers.set(sender, queue);
      this.strangersWaiting -= 1;
      return waiter;
    }
    return undefined;
  }

  private remove(lane: HashLane, waiter: Waiter): void {
    if (lane === 'member') {
      const at = this.members.indexOf(waiter);
      if (at !== -1) this.members.splice(at, 1);
      return;
    }
    const queue = this.strangers.get(waiter.sender);
    const at = queue?.indexOf(waiter) ?? -1;
    if (!queue || at === -1) return;
    queue.splice(at, 1);
    this.strangersWaiting -= 1;
    if (queue.length === 0) this.strangers.delete(waiter.sender);
  }

  /** Waits for a turn; false when none came within the lane's wait or the queue is full. */
  private async turn(lane: HashLane, sender: string): Promise<boolean> {
    if (this.active < this.policy.inFlight) {
      this.active += 1;
      return true;
    }
    if (this.waiting >= this.policy.waiting) return false;
    return new Promise<boolean>((resolve) => {
      const waiter: Waiter = {
        sender,
        grant: () => {
          clearTimeout(timer);
          resolve(true);
        },
      };
      const timer = setTimeout(() => {
        this.remove(lane, waiter);
        resolve(false);
      }, this.waitMs(lane));
      timer.unref?.();
      if (lane === 'member') this.members.push(waiter);
      else {
        const queue = this.strangers.get(sender);
        if (queue) queue.push(waiter);
        else this.strangers.set(sender, [waiter]);
        this.strangersWaiting += 1;
      }
    });
  }

  /** The work's result, or null when the service is too busy to hash for this sender now. */
  async run<T>(work: () => Promise<T>, lane: HashLane = 'stranger', sender = ''): Promise<T | null> {
    if (!(await this.turn(lane, sender))) return null;
    this.peak = Math.max(this.peak, this.active);
    const started = performance.now();
    try {
      return await work();
    } finally {
      this.meanMs = this.meanMs * 0.9 + (performance.now() - started) * 0.1;
      // A finished hash hands its turn straight to the next.
      const next = this.next();
      if (next) next.grant();
      else this.active -= 1;
    }
  }

  /**
   * Waits as long as a hash in this lane would take, without hashing: for a
   * name no member has, so its answer takes as long as a wrong password's.
   */
  async pretend(lane: HashLane = 'stranger'): Promise<void> {
    const ms = this.expectedMs(lane);
    await new Promise((resolve) => setTimeout(resolve, ms * (0.85 + Math.random() * 0.3)));
  }
}
