import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';
import type { Database } from '../database';
import { KeptRate, type RatePolicy } from './keptBudgets';

/**
 * Who sent a request, for limits that hold one sender back without holding
 * back everyone: the address the connection came from. Behind a reverse
 * proxy every connection comes from the proxy, so only when the connection
 * comes from a proxy the service was told to trust does the address the
 * proxy forwarded (`X-Forwarded-For`, its last entry that is not itself a
 * trusted proxy) count; anyone else can write that header.
 */

/** The sender when the request came without a connection (the service's own tests). */
export const localSender = 'local';

function plain(address: string): string {
  const trimmed = address.trim();
  return trimmed.startsWith('::ffff:') && isIP(trimmed.slice(7)) === 4 ? trimmed.slice(7) : trimmed;
}

/**
 * One `X-Forwarded-For` entry as an address: proxies write it plain
 * (`198.51.100.2`, `2001:db8::1`), or with the sender's port
 * (`198.51.100.2:4711`, `[2001:db8::1]:4711`).
 */
function forwardedAddress(entry: string): string {
  const text = entry.trim();
  const bracketed = /^\[([0-9a-fA-F:.]+)\](?::\d{1,5})?$/.exec(text);
  if (bracketed) return plain(bracketed[1]!);
  const withPort = /^(\d{1,3}(?:\.\d{1,3}){3}):\d{1,5}$/.exec(text);
  return plain(withPort ? withPort[1]! : text);
}

/**
 * An IPv6 sender is its /64: one subscriber is given a whole /64 (or more)
 * and can send from any address in it, so counting each address alone would
 * give one sender 2^64 budgets.
 */
export function budgetHolder(address: string): string {
  if (isIP(address) !== 6) return address;
  const halves = address.replace(/%.*$/, '').split('::');
  // An IPv4 tail (64:ff9b::192.0.2.1) takes two groups.
  const groups = (text: string | undefined) =>
    text ? text.split(':').flatMap((group) => (group.includes('.') ? ['0', '0'] : [group])) : [];
  const left = groups(halves[0]);
  const right = groups(halves[1]);
  const all =
    halves.length > 1
      ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
      : left;
  return `${all
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

export function senderOf(
  env: unknown,
  forwardedFor: string | undefined,
  trustedProxies: readonly string[],
): string {
  const socketAddress = (env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket?.remoteAddress;
  if (!socketAddress) return localSender;
  let sender = plain(socketAddress);
  if (!trustedProxies.includes(sender) || forwardedFor === undefined) return budgetHolder(sender);
  const hops = forwardedFor.split(',').map(forwardedAddress).reverse();
  for (const hop of hops) {
    if (isIP(hop) === 0) break;
    sender = hop;
    if (!trustedProxies.includes(hop)) break;
  }
  return budgetHolder(sender);
}

/** `TRUSTED_PROXY`: the addresses of the reverse proxies in front of the service, comma-separated. */
export function trustedProxiesSetting(text: string | undefined): string[] {
  const addresses = (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  const wrong = addresses.filter((entry) => isIP(entry) === 0);
  if (wrong.length > 0) throw new Error(`TRUSTED_PROXY must list IP addresses, not ${wrong.join(', ')}`);
  return addresses.map(plain);
}

export type { RatePolicy };

/** Senders kept in memory at most; past that the longest-unseen are forgotten. */
const maxSenders = 50_000;

/**
 * A budget of requests per sender (a token bucket): `burst` at once, then
 * `perSecond`. Kept in memory: a restart forgives everyone, which is fine
 * for limits that protect the service's time rather than a member's account.
 */
export class SenderRate {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();
  constructor(readonly policy: RatePolicy) {}

  /**
   * True when the sender may go on; the request is counted. A request made
   * inside the process (no connection, so no network sender) is not limited.
   */
  take(sender: string, now = Date.now(), cost = 1): boolean {
    if (sender === localSender) return true;
    const { burst, perSecond } = this.policy;
    const bucket = this.buckets.get(sender);
    const tokens = bucket ? Math.min(burst, bucket.tokens + ((now - bucket.at) / 1000) * perSecond) : burst;
    // Re-inserted, so the map's order is the order senders were last seen in.
    this.buckets.delete(sender);
    if (this.buckets.size >= maxSenders) this.buckets.delete(this.buckets.keys().next().value!);
    const allowed = tokens >= cost;
    this.buckets.set(sender, { tokens: allowed ? tokens - cost : tokens, at: now });
    return allowed;
  }

  /** Gives back what `take` counted, for a request that was then not served (the service was busy). */
  give(sender: string, cost = 1): void {
    const bucket = this.buckets.get(sender);
    if (bucket) bucket.tokens = Math.min(this.policy.burst, bucket.tokens + cost);
  }

  /** Seconds until the sender may make one more request (at least 1). */
  secondsUntil(sender: string, now = Date.now(), cost = 1): number {
    const bucket = this.buckets.get(sender);
    const { burst, perSecond } = this.policy;
    if (!bucket) return 1;
    const tokens = Math.min(burst, bucket.tokens + ((now - bucket.at) / 1000) * perSecond);
    if (tokens >= cost) return 1;
    return perSecond > 0 ? Math.max(1, Math.ceil((cost - tokens) / perSecond)) : 3600;
  }
}

const megabyte = 1024 * 1024;

/**
 * Budgets, per member or phone first and per sender (address) as a ceiling.
 * Mobile carriers put many thousands of phones behind one IPv4 address, so a
 * sender's ceilings are sized for hundreds of members at once; what guards a
 * member (the holds of `throttle.ts`, the reset mails) follows the account and
 * the device cookie, whatever the address.
 *
 * Per sender: password checks of phones that are strangers to the account
 * (each costs about 65 ms of scrypt; a phone with the account's device cookie
 * does not spend them), registrations (each stores a picture and a member),
 * reset requests (each may mail a member), the bytes of pictures stored and
 * the rows written (a member's quota does not bound a sender who makes many
 * members). Per member: the bytes of pictures and the rows written. Kept in
 * the database (`KeptRate`): the reset mails one member receives, from
 * strangers to the account and from the member's own phones apart.
 */
export const senderPolicies = {
  passwordChecks: { burst: 300, perSecond: 5 },
  registrations: { burst: 200, perSecond: 1 / 6 },
  resetRequests: { burst: 100, perSecond: 1 / 6 },
  pictureBytes: { burst: 1024 * megabyte, perSecond: (1024 * megabyte) / 3600 },
  rowsWritten: { burst: 2_000, perSecond: 2_000 / 3600 },
  memberPictureBytes: { burst: 100 * megabyte, perSecond: (100 * megabyte) / 3600 },
  memberRowsWritten: { burst: 200, perSecond: 200 / 3600 },
  /** Not per sender: reset mails one member receives from strangers to the account, all senders together. */
  resetMailsPerMember: { burst: 3, perSecond: 3 / 3600 },
  /** Reset mails one member asks for from a phone with the account's device cookie. */
  resetMailsOwnPhone: { burst: 5, perSecond: 5 / 3600 },
} as const satisfies Record<string, RatePolicy>;

type PolicyName = keyof typeof senderPolicies;
type KeptPolicyName = 'resetMailsPerMember' | 'resetMailsOwnPhone';

export type SenderPolicies = { readonly [K in PolicyName]: RatePolicy };

export type SenderLimits = {
  readonly [K in PolicyName]: K extends KeptPolicyName ? KeptRate : SenderRate;
};

export function senderLimits(db: Database, policies: Partial<SenderPolicies> = {}): SenderLimits {
  const rate = (name: Exclude<PolicyName, KeptPolicyName>) =>
    new SenderRate(policies[name] ?? senderPolicies[name]);
  const kept = (name: KeptPolicyName) => new KeptRate(db, name, policies[name] ?? senderPolicies[name]);
  return {
    passwordChecks: rate('passwordChecks'),
    registrations: rate('registrations'),
    resetRequests: rate('resetRequests'),
    pictureBytes: rate('pictureBytes'),
    rowsWritten: rate('rowsWritten'),
    memberPictureBytes: rate('memberPictureBytes'),
    memberRowsWritten: rate('memberRowsWritten'),
    resetMailsPerMember: kept('resetMailsPerMember'),
    resetMailsOwnPhone: kept('resetMailsOwnPhone'),
  };
}
