import { localSender } from './senders';

/**
 * Bodies that may be large (an upload of pictures, or any body sent
 * without its length) are read and parsed a few at a time: each can take
 * several times its size in memory while it is parsed, so a hundred at once
 * would take the process to gigabytes. The rest wait their turn without
 * their bodies being read (a waiting request holds its connection, not its
 * body); past the queue's length, or past a share of it for one sender, they
 * are answered 503 at once.
 *
 * One sender holds a few of the slots at most, so its uploads cannot take
 * everyone's turn; a body must arrive within a limit counted from the moment
 * its slot is granted (not from when it began to wait), and a slot holder
 * that sends slower than a floor is dropped, so a trickle cannot keep a slot.
 */
export interface GatePolicy {
  /** Large bodies handled at once. */
  slots: number;
  /** Large bodies waiting for a slot, from all senders. */
  waiting: number;
  /** Large bodies one sender may have handled or waiting at once. */
  perSender: number;
  /** Slots one sender may hold at once; its further bodies wait. */
  perSenderSlots: number;
  /** The longest a body may wait for its slot; then it is answered 503. */
  waitMs: number;
  /** The longest a body may take to arrive, from when its turn comes. */
  bodyMs: number;
  /** A slot holder sending slower than this on average, once `graceMs` have passed, is dropped. */
  minBytesPerSecond: number;
  graceMs: number;
}

/**
 * Sized for a carrier address (many members' phones behind one IPv4
 * address): one sender may hold half the slots and have 96 bodies in hand;
 * the pace floor, not the share, is what keeps a trickling sender from
 * holding them.
 */
export const gatePolicy: GatePolicy = {
  slots: 12,
  waiting: 256,
  perSender: 96,
  perSenderSlots: 6,
  waitMs: 30_000,
  bodyMs: 30_000,
  // An 8 MB upload at this pace would take 4 minutes; a phone on a mobile link sends far faster.
  minBytesPerSecond: 32 * 1024,
  graceMs: 5_000,
};

/** A body up to this size is an ordinary form (the client's forms come nowhere near it). */
export const smallBodyBytes = 64 * 1024;

interface Waiter {
  sender: string;
  grant: () => void;
}

export class UploadGate {
  active = 0;
  /** The most bodies ever handled at once. */
  peak = 0;
  readonly policy: GatePolicy;
  private readonly queue: Waiter[] = [];
  /** Bodies handled or waiting, per sender. */
  private readonly bySender = new Map<string, number>();
  /** Slots held, per sender. */
  private readonly slotsBySender = new Map<string, number>();
  constructor(policy: Partial<GatePolicy> = {}) {
    this.policy = { ...gatePolicy, ...policy };
  }

  // A request made inside the process (no connection) is no network sender: only the totals hold it.
  private mayHoldSlot(sender: string): boolean {
    return sender === localSender || (this.slotsBySender.get(sender) ?? 0) < this.policy.perSenderSlots;
  }

  private take(sender: string): void {
    this.active += 1;
    this.slotsBySender.set(sender, (this.slotsBySender.get(sender) ?? 0) + 1);
    this.peak = Math.max(this.peak, this.active);
  }

  private count(map: Map<string, number>, sender: string, by: number): void {
    const left = (map.get(sender) ?? 0) + by;
    if (left <= 0) map.delete(sender);
    else map.set(sender, left);
  }

  /** Hands free slots to the longest-waiting bodies whose senders may hold one more. */
  private grantWaiting(): void {
    for (let i = 0; i < this.queue.length && this.active < this.policy.slots;) {
      const waiter = this.queue[i]!;
      if (!this.mayHoldSlot(waiter.sender)) {
        i += 1;
        continue;
      }
      this.queue.splice(i, 1);
      this.take(waiter.sender);
      waiter.grant();
    }
  }

  /** A release to call when done, or null when the body must be refused. */
  async enter(sender: string): Promise<(() => void) | null> {
    const mine = this.bySender.get(sender) ?? 0;
    if (mine >= this.policy.perSender && sender !== localSender) return null;
    const now = this.active < this.policy.slots && this.mayHoldSlot(sender);
    if (!now && this.queue.length >= this.policy.waiting) return null;
    this.count(this.bySender, sender, 1);
    if (now) {
      this.take(sender);
    } else {
      const granted = await new Promise<boolean>((resolve) => {
        const waiter: Waiter = {
          sender,
          grant: () => {
            clearTimeout(timer);
            resolve(true);
          },
        };
        const timer = setTimeout(() => {
          const at = this.queue.indexOf(waiter);
          if (at !== -1) this.queue.splice(at, 1);
          resolve(false);
        }, this.policy.waitMs);
        timer.unref?.();
        this.queue.push(waiter);
      });
      if (!granted) {
        this.count(this.bySender, sender, -1);
        return null;
      }
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.count(this.bySender, sender, -1);
      this.count(this.slotsBySender, sender, -1);
      this.active -= 1;
      this.grantWaiting();
    };
  }
}
