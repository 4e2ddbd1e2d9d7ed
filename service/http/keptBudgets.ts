import { statement, type Database } from '../database';

export interface RatePolicy {
  /** Requests a sender may make at once. */
  burst: number;
  /** Requests a sender regains per second after that. */
  perSecond: number;
}

/**
 * A budget (token bucket, as `SenderRate`) whose counts are rows of the
 * database, for budgets that guard a member rather than the service's time:
 * a restart must not hand whoever spent one a fresh budget. Full buckets are
 * not kept; a row goes once its bucket has filled again.
 */
export class KeptRate {
  constructor(
    readonly db: Database,
    readonly name: string,
    readonly policy: RatePolicy,
  ) {}

  private tokens(holder: string, now: number): number {
    const row = statement<[string, string], { tokens: number; at: number }>(
      this.db,
      'SELECT tokens, at FROM kept_budgets WHERE policy = ? AND holder = ?',
    ).get(this.name, holder);
    const { burst, perSecond } = this.policy;
    return row ? Math.min(burst, row.tokens + (Math.max(0, now - row.at) / 1000) * perSecond) : burst;
  }

  /** True when the holder may go on; the use is counted. */
  take(holder: string, now = Date.now(), cost = 1): boolean {
    return this.db.transaction(() => {
      const tokens = this.tokens(holder, now);
      if (tokens < cost) return false;
      statement(
        this.db,
        `INSERT INTO kept_budgets (policy, holder, tokens, at) VALUES (?, ?, ?, ?)
         ON CONFLICT (policy, holder) DO UPDATE SET tokens = excluded.tokens, at = excluded.at`,
      ).run(this.name, holder, tokens - cost, now);
      // Buckets full again are forgotten (a full bucket and no row read alike).
      const { burst, perSecond } = this.policy;
      if (perSecond > 0) {
        statement(this.db, 'DELETE FROM kept_budgets WHERE policy = ? AND at < ?').run(
          this.name,
          now - (burst / perSecond) * 1000,
        );
      }
      return true;
    })();
  }

  /** Whether a use would be allowed now, without counting it. */
  mayTake(holder: string, now = Date.now(), cost = 1): boolean {
    return this.tokens(holder, now) >= cost;
  }
}
