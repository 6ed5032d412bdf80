/*
 * Reads a user's points from two tables that are never netted here: the ledger gives what was
 * earned, the redemptions what is held. A caller that wants the spendable balance has to combine
 * both sums. A new redemption leaves the ledger alone and shows up at once in the pending sum.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface PointsLedgerRecord {
  id: number;
  role: string;
  points: number;
  shipment_id: number | null;
  order_id: number | null;
  created_at: string;
}

export interface PointsRedemptionRecord {
  id: number;
  status: string;
  points_amount: number;
  currency: string;
  currency_amount_minor: number;
  review_notes: string | null;
  reviewed_at: string | null;
  created_at: string;
}

/** Loyalty points earned and the redemptions into the wallet that hold them. */
export class PointsRepository {
  constructor(private readonly db: Database) {}

  earned(userId: number): number {
    // SUM over no rows is NULL, so COALESCE turns it into 0. An aggregate without GROUP BY returns
    // one row even then, which is why n can be read directly.
    return (prepared(this.db, 'SELECT COALESCE(SUM(points), 0) AS n FROM points_ledger WHERE user_id = ?').get(userId) as { n: number }).n;
  }

  /** The points pending and approved redemptions hold. */
  held(userId: number): { pending: number; approved: number } {
    // Rows of 100 and 20 pending, 80 approved and 50 in another status give pending 120 and
    // approved 80.
    return prepared(
      this.db,
      "SELECT COALESCE(SUM(CASE WHEN status = 'pending' THEN points_amount END), 0) AS pending, COALESCE(SUM(CASE WHEN status = 'approved' THEN points_amount END), 0) AS approved FROM points_redemptions WHERE user_id = ?",
    ).get(userId) as { pending: number; approved: number };
  }

  /** The latest 100 ledger entries. */
  ledger(userId: number): PointsLedgerRecord[] {
    return prepared(this.db, 'SELECT * FROM points_ledger WHERE user_id = ? ORDER BY id DESC LIMIT 100').all(userId) as PointsLedgerRecord[];
  }

  /** The latest 100 redemptions. */
  redemptions(userId: number): PointsRedemptionRecord[] {
    return prepared(this.db, 'SELECT * FROM points_redemptions WHERE user_id = ? ORDER BY id DESC LIMIT 100').all(userId) as PointsRedemptionRecord[];
  }

  /** A pending redemption into dollars. */
  addRedemption(userId: number, points: number, amountMinor: number, at: string): PointsRedemptionRecord {
    return prepared(this.db, "INSERT INTO points_redemptions (user_id, points_amount, currency, currency_amount_minor, status, created_at) VALUES (?, ?, 'USD', ?, 'pending', ?) RETURNING *").get(
      userId,
      points,
      amountMinor,
      at,
    ) as PointsRedemptionRecord;
  }
}
