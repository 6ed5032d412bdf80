/*
 * Converts a store campaign's conditions between their stored JSON text and an object, and tests
 * them against a cart. Storing writes null when nothing is really set, and reading gives null for
 * that, so a caller runs the check only when there is an object. The check first gathers one
 * result for each condition that can be judged and only then applies the mode, so under "any" a
 * later condition can still save the cart. Beside the verdict it may return a smaller basket,
 * which the caller uses for the discount in place of its own.
 */
import type { Database } from 'better-sqlite3';
import { Type, type Static } from 'typebox';

import { categoryCode } from './listing_queries';
import { promoRunning } from './market_json';
import { round2 } from '../money';
import { CouponRuleRepository } from '../repositories/coupon_rule_repository';

const ids = Type.Array(Type.Integer({ minimum: 1 }), { maxItems: 500 });
const texts = Type.Array(Type.String({ minLength: 1, maxLength: 60 }), { maxItems: 100 });

/** A campaign's conditions as the merchant app writes them (snake_case keys, every one optional). */
export const conditionsSchema = Type.Object(
  {
    products: Type.Optional(ids),
    categories: Type.Optional(texts),
    min_qty: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000 })),
    cities: Type.Optional(ids),
    customer_tags: Type.Optional(texts),
    first_order: Type.Optional(Type.Boolean()),
    payment_methods: Type.Optional(texts),
    exclude_discounted: Type.Optional(Type.Boolean()),
    mode: Type.Optional(Type.Union([Type.Literal('all'), Type.Literal('any')])),
  },
  { additionalProperties: false },
);
export type CouponConditionsJson = Static<typeof conditionsSchema>;

/** What the conditions are checked against; a method not chosen yet (a quote) is not held against the cart. */
export interface ConditionsCart {
  /**
   * The reduced basket is computed only when every line has a lineTotal; one missing total leaves
   * the outcome's basket null.
   */
  lines: readonly { productId: number; qty: number; lineTotal?: number }[];
  cityId: number | null;
  paymentMethod: string | null;
}

export interface ConditionsOutcome {
  /** The code and reason of the first failed condition, or null when the conditions hold. */
  failed: { code: string; reason: string } | null;
  /** The basket the discount is taken from: without discounted lines when they are excluded. */
  basket: number | null;
}

/** The stored text as conditions; a missing, empty or damaged value means none. */
export function readConditions(stored: string | null): CouponConditionsJson | null {
  if (!stored) return null;
  try {
    const value = JSON.parse(stored) as unknown;
    // Text such as 5, null or [1] parses without an error but has no condition keys, so it counts
    // as none too.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    return value as CouponConditionsJson;
  } catch {
    return null;
  }
}

/** The conditions as stored: null when none is set, so "mode" alone is no condition. */
export function storedConditions(conditions: CouponConditionsJson | null | undefined): string | null {
  if (!conditions) return null;
  // An empty list and false count as not set: {first_order: false, cities: []} gives null, while
  // {mode: 'any', min_qty: 2} is stored whole, with its mode.
  const set = Object.entries(conditions).some(([key, value]) => key !== 'mode' && (Array.isArray(value) ? value.length > 0 : value !== undefined && value !== false));
  return set ? JSON.stringify(conditions) : null;
}

/** Checks a store campaign's conditions against a cart, in the order the merchant lists them. */
export function checkConditions(db: Database, conditions: CouponConditionsJson, context: { storeId: number; userId: number; cart: ConditionsCart; now?: Date }): ConditionsOutcome {
  const rules = new CouponRuleRepository(db);
  const now = context.now ?? new Date();
  // The product facts are read once per line here because both the category condition and the
  // promotion test need them. A line may end up without facts, which both uses allow for.
  const lines = context.cart.lines.map((line) => ({ ...line, facts: rules.conditionProduct(line.productId) }));
  const results: { holds: boolean; code: string; reason: string }[] = [];
  const add = (holds: boolean, code: string, reason: string) => results.push({ holds, code, reason });

  if (conditions.min_qty !== undefined) {
    // Pieces are summed over all lines, whatever the product: lines of 2 and 3 meet a min_qty of
    // 5.
    add(lines.reduce((sum, l) => sum + l.qty, 0) >= conditions.min_qty, 'COUPON_MIN_QTY_NOT_MET', `At least ${conditions.min_qty} pieces in the cart`);
  }
  if (conditions.products?.length) {
    const wanted = new Set(conditions.products);
    add(
      lines.some((l) => wanted.has(l.productId)),
      'COUPON_NOT_APPLICABLE_TO_ORDER',
      'A product of the offer must be in the cart',
    );
  }
  if (conditions.categories?.length) {
    // One matching line is enough. A line without facts or without a category name matches
    // nothing.
    const wanted = new Set(conditions.categories.map((c) => c.toLowerCase()));
    add(
      lines.some((l) => l.facts?.category_name != null && wanted.has(categoryCode(l.facts.category_name))),
      'COUPON_WRONG_CATEGORY',
      'A product of the offer categories must be in the cart',
    );
  }
  // An unknown city fails this condition, unlike an unknown payment method, which is left out of
  // the check below.
  if (conditions.cities?.length) add(context.cart.cityId !== null && conditions.cities.includes(context.cart.cityId), 'COUPON_NOT_IN_CITY', 'Not available in this city');
  if (conditions.customer_tags?.length) {
    let mine: string[] = [];
    try {
      // The tags are held as a JSON list. Absent, unreadable or non-list text leaves the shopper
      // with no tags, so the condition fails instead of the request.
      const parsed = JSON.parse(rules.customerTags(context.storeId, context.userId) ?? '[]') as unknown;
      if (Array.isArray(parsed)) mine = parsed.map((t) => String(t).toLowerCase());
    } catch {
      mine = [];
    }
    add(
      conditions.customer_tags.some((t) => mine.includes(t.toLowerCase())),
      'COUPON_SEGMENT_MISMATCH',
      'For selected customers only',
    );
  }
  // With no method chosen no result is added at all, so under "any" this condition neither helps
  // nor hurts the cart.
  if (conditions.payment_methods?.length && context.cart.paymentMethod !== null) {
    add(conditions.payment_methods.includes(context.cart.paymentMethod), 'COUPON_PAYMENT_METHOD_NOT_ALLOWED', 'Not available with this payment method');
  }
  if (conditions.first_order === true) add(!rules.hasOrderedAt(context.storeId, context.userId), 'COUPON_FIRST_ORDER_ONLY', 'First order at the store only');
  // A line without facts counts as not discounted. For the condition below one such line is
  // enough: a cart with two promoted lines and one regular line passes.
  const plain = lines.filter((l) => !(l.facts && promoRunning(l.facts, now)));
  if (conditions.exclude_discounted === true) add(plain.length > 0, 'COUPON_NOT_APPLICABLE_TO_ORDER', 'Does not apply to discounted items');

  // With a promoted line of 100 and a regular one of 50 the basket is 50. It is worked out whether
  // or not the conditions hold.
  const basket = conditions.exclude_discounted === true && lines.every((l) => l.lineTotal !== undefined) ? round2(plain.reduce((sum, l) => sum + (l.lineTotal ?? 0), 0)) : null;
  // This must come before the mode is looked at: some() on an empty list is false, so "any" would
  // refuse a cart for which nothing could be judged.
  if (results.length === 0) return { failed: null, basket };
  if (conditions.mode === 'any') {
    return { failed: results.some((r) => r.holds) ? null : { code: 'COUPON_CONDITIONS_NOT_MET', reason: 'None of the conditions holds' }, basket };
  }
  // An absent mode works like "all". The order of the add calls above decides which code the
  // shopper gets when several conditions fail.
  const failed = results.find((r) => !r.holds);
  return { failed: failed ? { code: failed.code, reason: failed.reason } : null, basket };
}
