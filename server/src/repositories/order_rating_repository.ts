/*
 * Finds an order by its tracking token and saves its rating in one order_ratings row, which either
 * step may create and the other then completes. The lookup hands back the owner and status without
 * judging them, so whether the order may be rated is the caller's decision.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface RatedOrderRecord {
  id: number;
  user_id: number;
  status: string;
}

export interface RatingStep {
  order: number;
  user: number;
  rating: number;
  comment: string | null;
  now: string;
}

/** The two steps of an order's rating: the store's (with its tags), then the delivery's. */
export class OrderRatingRepository {
  constructor(private readonly db: Database) {}

  /** The order a public tracking token names. */
  orderByToken(token: string): RatedOrderRecord | undefined {
    return prepared(this.db, 'SELECT id, user_id, status FROM orders WHERE public_tracking_token = ?').get(token) as RatedOrderRecord | undefined;
  }

  /**
   * The upsert needs order_id to be unique. A repeat overwrites rating, comment, tags and time,
   * but keeps the driver columns and the first user_id.
   */
  saveStoreRating(step: RatingStep & { tags: string }): void {
    prepared(
      this.db,
      `INSERT INTO order_ratings (order_id, user_id, merchant_rating, merchant_comment, tags, updated_at)
       VALUES (@order, @user, @rating, @comment, @tags, @now)
       ON CONFLICT (order_id) DO UPDATE SET merchant_rating = excluded.merchant_rating,
         merchant_comment = excluded.merchant_comment, tags = excluded.tags, updated_at = excluded.updated_at`,
    ).run(step);
  }

  /**
   * Leaves the merchant columns and tags as they were; a null comment clears an earlier one.
   */
  saveDriverRating(step: RatingStep): void {
    prepared(
      this.db,
      `INSERT INTO order_ratings (order_id, user_id, driver_rating, driver_comment, updated_at)
       VALUES (@order, @user, @rating, @comment, @now)
       ON CONFLICT (order_id) DO UPDATE SET driver_rating = excluded.driver_rating,
         driver_comment = excluded.driver_comment, updated_at = excluded.updated_at`,
    ).run(step);
  }
}
