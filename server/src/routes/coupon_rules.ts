/*
 * Decides whether a coupon may be used for a cart and how much it saves. The check goes through
 * the coupon's own state and usage first, then the store and the minimum, and a store campaign's
 * conditions last, throwing a 422 at the first rule that fails. If all hold, the amount is worked
 * out from the cart's basket, or from the smaller basket the conditions hand back. Usage is looked
 * up again on every call, so an answer holds only for the moment it was given.
 */
import type { Database } from 'better-sqlite3';

import { ApiError } from '../http/api_error';
import { checkConditions, readConditions, type ConditionsCart } from './coupon_conditions';
import { round2 } from '../money';
import { CouponRuleRepository } from '../repositories/coupon_rule_repository';
import type { CouponRow } from '../repositories/coupon_wallet_repository';

export interface CouponCart {
  basket: number;
  /**
   * When set, this alone decides the store; lineStores is looked at only when it is null.
   */
  companyId: number | null;
  /** Store ids of the cart lines, when the cart sent any. */
  lineStores: readonly number[];
  /** The lines, city and method a store campaign's conditions are checked against. */
  conditions?: ConditionsCart;
}

export interface CouponDiscount {
  code: string;
  discount_syp: number;
  applies_to: string;
  max_discount_syp: number | null;
  /**
   * True for a delivery coupon, because its amount is not compared with the fee here.
   */
  is_estimate: boolean;
  merchant_company_id: number | null;
}

/** The redemption rules, checked in a fixed order so the shopper hears the first reason that holds. */
export function couponRules(db: Database) {
  const rules = new CouponRuleRepository(db);

  const refuse = (code: string, message: string): never => {
    throw new ApiError(422, code, message);
  };

  /** The coupon's discount for this cart, or the ApiError of the first rule it breaks. */
  function check(coupon: CouponRow, userId: number, cart: CouponCart, now = Date.now()): CouponDiscount {
    // Only a coupon without a store needs a grant when it is unlisted. The refusal uses the same
    // code as an unknown coupon, so it does not reveal that the coupon exists.
    if (!coupon.listed && coupon.store_id === null && !rules.isGranted(coupon.id, userId)) refuse('COUPON_NOT_FOUND', 'Coupon not found');
    // The end is exclusive and the start inclusive: a coupon is already expired at expires_at and
    // already valid at starts_at. A coupon both expired and paused is reported as expired.
    if (coupon.expires_at !== null && Date.parse(coupon.expires_at) <= now) refuse('COUPON_EXPIRED', 'Coupon expired');
    if (!coupon.is_active) refuse('COUPON_INACTIVE', 'Coupon paused');
    if (coupon.starts_at !== null && Date.parse(coupon.starts_at) > now) refuse('COUPON_NOT_STARTED', 'Coupon not started');
    // The limit is reached at equality: with max_redemptions of 100, the check fails once 100 are
    // counted.
    if (coupon.max_redemptions !== null && rules.redemptionCount(coupon.id) >= coupon.max_redemptions) {
      refuse('COUPON_BUDGET_EXHAUSTED', 'Coupon used up');
    }
    if (rules.userRedemptionCount(coupon.id, userId) >= coupon.max_per_user) {
      refuse('COUPON_USER_LIMIT_REACHED', 'Coupon limit reached for this shopper');
    }
    // This looks at the shopper's orders without naming a store, while the first_order condition
    // of a campaign asks about its own store.
    if (coupon.first_order_only && rules.hasOrdered(userId)) refuse('COUPON_FIRST_ORDER_ONLY', 'First orders only');
    if (coupon.store_id !== null) {
      // Without a companyId every line must come from the coupon's store. The test for an empty
      // list is needed because some() is false on it, which would let a cart with no store at all
      // pass.
      const stores = cart.companyId !== null ? [cart.companyId] : [...new Set(cart.lineStores)];
      if (stores.length === 0 || stores.some((id) => id !== coupon.store_id)) refuse('COUPON_WRONG_STORE', 'Coupon of another store');
    }
    if (coupon.min_order !== null && cart.basket < coupon.min_order) refuse('COUPON_MIN_ORDER_NOT_MET', 'Below the coupon minimum');
    const conditions = coupon.store_id !== null ? readConditions(coupon.conditions ?? null) : null;
    if (conditions) {
      const outcome = checkConditions(db, conditions, {
        storeId: coupon.store_id!,
        userId,
        cart: cart.conditions ?? { lines: [], cityId: null, paymentMethod: null },
        now: new Date(now),
      });
      if (outcome.failed !== null) refuse(outcome.failed.code, outcome.failed.reason);
      // The test is against null because a basket of 0 is a real result and must not fall back to
      // the full one.
      if (outcome.basket !== null) return discountOf(coupon, outcome.basket);
    }
    return discountOf(coupon, cart.basket);
  }

  return { check };
}

/**
 * The cap comes first, then the basket limit, then rounding. For 15 percent with a cap of 20,000,
 * a basket of 400,000 gives 60,000 and so 20,000; a fixed 5,000 on a basket of 3,000 gives 3,000.
 */
export function discountOf(coupon: CouponRow, basket: number): CouponDiscount {
  const delivery = coupon.applies_to === 'delivery_fee';
  let discount: number;
  if (coupon.discount_type === 'percent') discount = (basket * coupon.discount_value) / 100;
  else discount = coupon.discount_value;
  if (coupon.max_discount !== null) discount = Math.min(discount, coupon.max_discount);
  // A basket discount never exceeds the basket; a delivery one is settled against the fee at confirmation.
  if (!delivery) discount = Math.min(discount, basket);
  return {
    code: coupon.code,
    discount_syp: round2(discount),
    applies_to: coupon.applies_to,
    max_discount_syp: coupon.max_discount,
    is_estimate: delivery,
    merchant_company_id: coupon.store_id,
  };
}
