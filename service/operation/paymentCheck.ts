import { statement, type Database } from '../database';

/**
 * The office's check of reported plan payments: a member reports a payment's
 * reference, and it stands as "reported" (the dashboard says it is being
 * checked) until someone at the office has found it in the account and
 * confirms it, or has not and rejects it. Run from the command line
 * (`service/payment.ts`).
 */

export interface ReportedPayment {
  id: number;
  listingId: number | null;
  listing: string | null;
  member: string;
  amount: number;
  reference: string;
  createdAt: string;
}

export function reportedPayments(db: Database): ReportedPayment[] {
  return statement<[], ReportedPayment>(
    db,
    `SELECT p.id, p.listing_id AS listingId, l.title AS listing, m.username AS member, p.amount,
              p.reference, p.created_at AS createdAt
         FROM payments p JOIN members m ON m.id = p.member_id LEFT JOIN listings l ON l.id = p.listing_id
        WHERE p.status = 'reported' ORDER BY p.created_at, p.id`,
  ).all();
}

export type Verdict = 'confirm' | 'reject';

export type CheckOutcome = 'confirmed' | 'rejected' | 'unknown' | 'already checked';

/** Confirms or rejects one reported payment; a payment already checked keeps its verdict. */
export function checkPayment(db: Database, id: number, verdict: Verdict): CheckOutcome {
  const status = verdict === 'confirm' ? 'confirmed' : 'rejected';
  const changed = statement<[string, number]>(
    db,
    `UPDATE payments SET status = ?, checked_at = strftime('%Y-%m-%d %H:%M:%S', 'now')
      WHERE id = ? AND status = 'reported'`,
  ).run(status, id);
  if (changed.changes === 1) return status;
  const known = statement<[number], { id: number }>(db, 'SELECT id FROM payments WHERE id = ?').get(id);
  return known ? 'already checked' : 'unknown';
}
