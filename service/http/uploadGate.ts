/**
 * Bodies that may be large (an upload of pictures, or any body sent
 * without its length) are read and parsed a few at a time: each can take
 * several times its size in memory while it is parsed, so a hundred at once
 * would take the process to gigabytes. The rest wait their turn without
 * their bodies being read (a waiting request holds its connection, not its
 * body); past the queue's length, or past a share of it for one sender, they
 * are answered 503 at once.
 */
export interface GatePolicy {
  /** Large bodies handled at once. */
  slots: number;
  /** Large bodies waiting for a slot, from all senders. */
  waiting: number;
  /** Large bodies one sender may have handled or waiting at once. */
  perSender: number;
}

export const gatePolicy: GatePolicy = { slots: 8, waiting: 256, perSender: 48 };

/** A body up to this size is an ordinary form (the client's forms come nowhere near it). */
export const smallBodyBytes = 64 * 1024;

export class UploadGate {
  active = 0;
  /** The most bodies ever handled at once. */
  peak = 0;
  private readonly queue: (() => void)[] = [];
  private readonly bySender = new Map<string, number>();
  constructor(readonly policy: GatePolicy = gatePolicy) {}

  /** A release to call when done, or null when the body must be refused. */
  async enter(sender: string): Promise<(() => void) | null> {
    const mine = this.bySender.get(sender) ?? 0;
    if (mine >= this.policy.perSender) return null;
    if (this.active >= this.policy.slots && this.queue.length >= this.policy.waiting) return null;
    this.bySender.set(sender, mine + 1);
    if (this.active < this.policy.slots) this.active += 1;
    // A finished body hands its slot straight to the next in the queue.
    else await new Promise<void>((resolve) => this.queue.push(resolve));
    this.peak = Math.max(this.peak, this.active);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.bySender.get(sender) ?? 1) - 1;
      if (left === 0) this.bySender.delete(sender);
      else this.bySender.set(sender, left);
      const next = this.queue.shift();
      if (next) next();
      else this.active -= 1;
    };
  }
}
