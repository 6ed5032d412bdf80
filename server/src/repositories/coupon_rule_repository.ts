import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

/** What a store campaign's conditions read of a cart's product. */
export interface ConditionProductRecord {
  category_id: number | null;
  category_name: string | null;
  promo_price: number | null;
  promo_starts_at: string | null;
  promo_ends_at: string | null;
}

/** The statements of a coupon's redemption rules and a store campaign's conditions. */
export class CouponRuleRepository {
  constructor(private readonly db: Database) {}

  redemptionCount(couponId: number): number {
    return (prepared(this.db, 'SELECT count(*) AS n FROM coupon_redemptions WHERE coupon_id = ?').get(couponId) as { n: number }).n;
  }

  userRedemptionCount(couponId: number, userId: number): number {
    return (prepared(this.db, 'SELECT count(*) AS n FROM coupon_redemptions WHERE coupon_id = ? AND user_id = ?').get(couponId, userId) as { n: number }).n;
  }

  hasOrdered(userId: number): boolean {
    return Boolean(prepared(this.db, 'SELECT 1 FROM orders WHERE user_id = ? LIMIT 1').get(userId));
  }

  isGranted(couponId: number, userId: number): boolean {
    return Boolean(prepared(this.db, 'SELECT 1 FROM coupon_grants WHERE coupon_id = ? AND user_id = ?').get(couponId, userId));
  }

  conditionProduct(productId: number): ConditionProductRecord | undefined {
    return prepared(
      this.db,
      `SELECT p.category_id, c.name_en AS category_name, p.promo_price, p.promo_starts_at, p.promo_ends_at
         FROM products p LEFT JOIN categories c ON c.id = p.category_id WHERE p.id = ?`,
    ).get(productId) as ConditionProductRecord | undefined;
  }

  /** The store's tags of the customer as stored (a JSON list); undefined when the store holds no record of them. */
  customerTags(storeId: number, userId: number): string | undefined {
    return (prepared(this.db, 'SELECT tags FROM store_customers WHERE store_id = ? AND user_id = ?').get(storeId, userId) as { tags: string } | undefined)?.tags;
  }

  hasOrderedAt(storeId: number, userId: number): boolean {
    return Boolean(prepared(this.db, 'SELECT 1 FROM orders WHERE store_id = ? AND user_id = ? LIMIT 1').get(storeId, userId));
  }
}
