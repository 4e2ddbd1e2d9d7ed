import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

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

export function senderOf(
  env: unknown,
  forwardedFor: string | undefined,
  trustedProxies: readonly string[],
): string {
  const socketAddress = (env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket?.remoteAddress;
  if (!socketAddress) return localSender;
  let sender = plain(socketAddress);
  if (!trustedProxies.includes(sender) || forwardedFor === undefined) return sender;
  const hops = forwardedFor.split(',').map(plain).reverse();
  for (const hop of hops) {
    if (isIP(hop) === 0) break;
    sender = hop;
    if (!trustedProxies.includes(hop)) break;
  }
  return sender;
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

export interface RatePolicy {
  /** Requests a sender may make at once. */
  burst: number;
  /** Requests a sender regains per second after that. */
  perSecond: number;
}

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
  take(sender: string, now = Date.now()): boolean {
    if (sender === localSender) return true;
    const { burst, perSecond } = this.policy;
    const bucket = this.buckets.get(sender);
    const tokens = bucket ? Math.min(burst, bucket.tokens + ((now - bucket.at) / 1000) * perSecond) : burst;
    // Re-inserted, so the map's order is the order senders were last seen in.
    this.buckets.delete(sender);
    if (this.buckets.size >= maxSenders) this.buckets.delete(this.buckets.keys().next().value!);
    const allowed = tokens >= 1;
    this.buckets.set(sender, { tokens: allowed ? tokens - 1 : tokens, at: now });
    return allowed;
  }
}

/**
 * Per-sender budgets: password checks (each costs about 65 ms of scrypt)
 * and registrations (each stores a picture and a member).
 */
export const senderPolicies = {
  passwordChecks: { burst: 30, perSecond: 3 },
  registrations: { burst: 20, perSecond: 1 / 60 },
} as const satisfies Record<string, RatePolicy>;

export type SenderPolicies = { readonly [K in keyof typeof senderPolicies]: RatePolicy };

export interface SenderLimits {
  readonly passwordChecks: SenderRate;
  readonly registrations: SenderRate;
}

export function senderLimits(policies: Partial<SenderPolicies> = {}): SenderLimits {
  return {
    passwordChecks: new SenderRate(policies.passwordChecks ?? senderPolicies.passwordChecks),
    registrations: new SenderRate(policies.registrations ?? senderPolicies.registrations),
  };
}
