/*
 * Manages the coupons that belong to a store and sums up what their redemptions cost. Reads of
 * campaigns share one SELECT that computes the totals from coupon_redemptions at query time, so no
 * counter has to be kept in step. Writes go to the coupons table and match on both campaign id and
 * store id; they return nothing when no row matches, so a caller that must know whether the
 * campaign exists reads it with own first.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';
import type { CouponRow } from './coupon_wallet_repository';

/** A store's campaign with what its redemptions add up to. */
export interface CampaignRecord extends CouponRow {
  redemption_count: number;
  total_discount: number;
  unique_users: number;
}

/** The columns a merchant writes on a campaign: a coupon's own, of one store. */
export type CampaignColumns = Pick<
  CouponRow,
  | 'code'
  | 'discount_type'
  | 'discount_value'
  | 'applies_to'
  | 'max_discount'
  | 'min_order'
  | 'max_redemptions'
  | 'max_per_user'
  | 'starts_at'
  | 'expires_at'
  | 'auto_apply'
  | 'first_order_only'
  | 'description_ar'
  | 'description_en'
> & { store_id: number; conditions: string | null };

export interface CampaignDayRecord {
  day: string;
  redemptions: number;
  discount: number;
}

/**
 * Each figure is its own subquery, so a campaign without redemptions still appears, with 0 in all
 * three. Redemptions of 5, 5 and 10 by two shoppers give a count of 3, a total of 20 and 2 unique
 * users. The text stops before WHERE so that list and own can add their own.
 */
const CAMPAIGN_SELECT = `SELECT c.*,
    (SELECT count(*) FROM coupon_redemptions r WHERE r.coupon_id = c.id) AS redemption_count,
    (SELECT coalesce(sum(r.discount), 0) FROM coupon_redemptions r WHERE r.coupon_id = c.id) AS total_discount,
    (SELECT count(DISTINCT r.user_id) FROM coupon_redemptions r WHERE r.coupon_id = c.id) AS unique_users
  FROM coupons c`;

/** A store's coupon campaigns, their budget and their redemptions; every write is scoped to the store. */
export class CouponCampaignRepository {
  constructor(private readonly db: Database) {}

  /** The store's campaigns, the newest first. */
  list(storeId: number): CampaignRecord[] {
    return prepared(this.db, `${CAMPAIGN_SELECT} WHERE c.store_id = ? ORDER BY c.id DESC`).all(storeId) as CampaignRecord[];
  }

  own(id: number, storeId: number): CampaignRecord | undefined {
    return prepared(this.db, `${CAMPAIGN_SELECT} WHERE c.id = ? AND c.store_id = ?`).get(id, storeId) as CampaignRecord | undefined;
  }

  /** The id of the coupon (of any store) holding this code. */
  idOfCode(code: string): number | undefined {
    // Returning the id rather than a yes or no lets a caller tell a code taken by another coupon
    // from the one the edited campaign already holds.
    return (prepared(this.db, 'SELECT id FROM coupons WHERE code = ?').get(code) as { id: number } | undefined)?.id;
  }

  budget(storeId: number): { cap: number; active_count_max: number } | undefined {
    return prepared(this.db, 'SELECT cap, active_count_max FROM coupon_budgets WHERE store_id = ?').get(storeId) as { cap: number; active_count_max: number } | undefined;
  }

  /** What the store's campaigns have given away since this time. */
  spentSince(storeId: number, since: string): number {
    // The bound is inclusive, and campaigns since switched off or ended still count. The coalesce
    // turns the NULL sum of no redemptions into 0.
    return (
      prepared(
        this.db,
        `SELECT coalesce(sum(r.discount), 0) AS spent FROM coupon_redemptions r JOIN coupons c ON c.id = r.coupon_id
         WHERE c.store_id = ? AND r.redeemed_at >= ?`,
      ).get(storeId, since) as { spent: number }
    ).spent;
  }

  /** The campaign's redemptions by day, oldest first. */
  daily(couponId: number): CampaignDayRecord[] {
    // The first ten characters of the stored time are the day, so "2024-05-03T18:20:00Z" falls
    // under "2024-05-03". Days without redemptions have no row, so a chart must fill the gaps
    // itself.
    return prepared(
      this.db,
      `SELECT substr(redeemed_at, 1, 10) AS day, count(*) AS redemptions, sum(discount) AS discount
       FROM coupon_redemptions WHERE coupon_id = ? GROUP BY day ORDER BY day`,
    ).all(couponId) as CampaignDayRecord[];
  }

  /** Adds a live, listed campaign; its id. */
  add(columns: CampaignColumns, createdAt: string): number {
    // is_active and listed are fixed at 1 in the statement and are not part of CampaignColumns.
    return Number(
      prepared(
        this.db,
        `INSERT INTO coupons (code, store_id, discount_type, discount_value, applies_to, max_discount, min_order, max_redemptions,
           max_per_user, starts_at, expires_at, is_active, auto_apply, first_order_only, listed, description_ar, description_en, conditions, created_at)
         VALUES (@code, @store_id, @discount_type, @discount_value, @applies_to, @max_discount, @min_order, @max_redemptions,
           @max_per_user, @starts_at, @expires_at, 1, @auto_apply, @first_order_only, 1, @description_ar, @description_en, @conditions, @created_at)`,
      ).run({ ...columns, created_at: createdAt }).lastInsertRowid,
    );
  }

  update(id: number, columns: CampaignColumns): void {
    // store_id appears in the WHERE and not in the SET, so an edit cannot move a campaign to
    // another store. is_active, listed and created_at also stay as they were, which means editing
    // a stopped campaign does not restart it.
    prepared(
      this.db,
      `UPDATE coupons SET code = @code, discount_type = @discount_type, discount_value = @discount_value, applies_to = @applies_to,
         max_discount = @max_discount, min_order = @min_order, max_redemptions = @max_redemptions, max_per_user = @max_per_user,
         starts_at = @starts_at, expires_at = @expires_at, auto_apply = @auto_apply, first_order_only = @first_order_only,
         description_ar = @description_ar, description_en = @description_en, conditions = @conditions
       WHERE id = @id AND store_id = @store_id`,
    ).run({ ...columns, id });
  }

  setActive(id: number, storeId: number, active: boolean): void {
    // Leaves expires_at alone, unlike end, so a paused campaign can be resumed with its dates
    // intact.
    prepared(this.db, 'UPDATE coupons SET is_active = ? WHERE id = ? AND store_id = ?').run(active ? 1 : 0, id, storeId);
  }

  /** Ends the campaign at this time. */
  end(id: number, storeId: number, at: string): void {
    prepared(this.db, 'UPDATE coupons SET is_active = 0, expires_at = ? WHERE id = ? AND store_id = ?').run(at, id, storeId);
  }
}
