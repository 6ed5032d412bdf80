import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface CouponRow {
  id: number;
  code: string;
  store_id: number | null;
  discount_type: 'fixed' | 'percent';
  discount_value: number;
  applies_to: 'basket' | 'delivery_fee';
  max_discount: number | null;
  min_order: number | null;
  max_redemptions: number | null;
  max_per_user: number;
  starts_at: string | null;
  expires_at: string | null;
  is_active: number;
  auto_apply: number;
  first_order_only: number;
  listed: number;
  description_ar: string | null;
  description_en: string | null;
  /** A store campaign's conditions as JSON text, null when it has none. */
  conditions?: string | null;
  created_at: string;
}

/** A coupon in the shopper's wallet, with its store's names and its uses. */
export interface WalletCouponRecord extends CouponRow {
  merchant_name_ar: string | null;
  merchant_name_en: string | null;
  merchant_name_tr: string | null;
  used: number;
  total_used: number;
}

/** The coupons a shopper holds or may type in, and the stores of a cart's lines. */
export class CouponWalletRepository {
  constructor(private readonly db: Database) {}

  byCode(code: string): CouponRow | undefined {
    return prepared(this.db, 'SELECT * FROM coupons WHERE code = ?').get(code) as CouponRow | undefined;
  }

  /** Active coupons listed or granted to the user, started by `now` and not expired before `oldest`, the soonest ending first. */
  wallet(userId: number, now: string, oldest: string): WalletCouponRecord[] {
    return prepared(
      this.db,
      `SELECT c.*, s.name_ar AS merchant_name_ar, s.name_en AS merchant_name_en, s.name_tr AS merchant_name_tr,
              (SELECT count(*) FROM coupon_redemptions r WHERE r.coupon_id = c.id AND r.user_id = @user) AS used,
              (SELECT count(*) FROM coupon_redemptions r WHERE r.coupon_id = c.id) AS total_used
       FROM coupons c LEFT JOIN stores s ON s.id = c.store_id
       WHERE c.is_active = 1
         AND (c.listed = 1 OR EXISTS (SELECT 1 FROM coupon_grants g WHERE g.coupon_id = c.id AND g.user_id = @user))
         AND (c.expires_at IS NULL OR c.expires_at > @oldest)
         AND (c.starts_at IS NULL OR c.starts_at <= @now)
       ORDER BY c.expires_at IS NULL, c.expires_at, c.id`,
    ).all({ user: userId, now, oldest }) as WalletCouponRecord[];
  }

  /** Spends the coupon once for the shopper, with what it took off. */
  redeem(couponId: number, userId: number, discount: number, at: string): void {
    prepared(this.db, 'INSERT INTO coupon_redemptions (coupon_id, user_id, discount, redeemed_at) VALUES (?, ?, ?, ?)').run(couponId, userId, discount, at);
  }

  storeOfProduct(productId: number): number | undefined {
    return (prepared(this.db, 'SELECT store_id FROM products WHERE id = ?').get(productId) as { store_id: number } | undefined)?.store_id;
  }
}
