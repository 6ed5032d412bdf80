/*
 * Registers three endpoints for a signed-in shopper: the wallet list, the check of one code and
 * the search for the best coupon. Both checks build the same kind of cart from the request and
 * pass it to the shared rules, which return a discount or throw an ApiError. Validate lets that
 * error through, so the shopper learns the reason, while the search takes it to mean "not this
 * coupon" and moves on to the next.
 */
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { amountSchema } from '../http/number_guard';
import { Answers } from '../http/answers';
import { CouponWalletRepository } from '../repositories/coupon_wallet_repository';
import type { ServerContext } from '../server_context';
import { HOME_CITY_ID } from '../checkout/pricing';
import { couponRules, type CouponCart, type CouponDiscount } from './coupon_rules';

const WALLET_EXPIRED_DAYS = 30;

/**
 * A line without a qty is counted as one piece when the cart is built.
 */
const lineSchema = Type.Object({ productId: Type.Integer({ minimum: 1 }), qty: Type.Optional(Type.Number({ minimum: 0 })) });
const cartItems = Type.Optional(Type.Array(lineSchema, { maxItems: 200 }));

// The cart both checks take; the best coupon is asked for with the validate body without its code.
const cartFields = {
  basketSyp: amountSchema,
  cartItems,
  companyId: Type.Optional(Type.Integer({ minimum: 1 })),
  paymentMethod: Type.Optional(Type.String({ maxLength: 40 })),
  isUrgent: Type.Optional(Type.Boolean()),
  dropoffLat: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
  dropoffLng: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
};

const validateSchema = Type.Object({ code: Type.String({ minLength: 1, maxLength: 40 }), ...cartFields });

const bestSchema = Type.Object(cartFields);

/** The shopper's coupon wallet and the checks of a coupon against a cart. */
export function couponRoutes({ app, db }: ServerContext): void {
  const rules = couponRules(db);
  const coupons = new CouponWalletRepository(db);

  // Turns the request's fields into the cart the rules read. A product whose store is not found
  // becomes store 0 instead of being dropped, so it still counts as a line when a store coupon is
  // checked. Neither body carries a city, so city conditions are judged against the fixed home
  // city. A missing payment method becomes null, which those conditions treat as not chosen yet.
  const cartOf = (basket: number, companyId: number | undefined, lines: readonly { productId: number; qty?: number }[] | undefined, paymentMethod?: string): CouponCart => ({
    basket,
    companyId: companyId ?? null,
    lineStores: (lines ?? []).map((line) => coupons.storeOfProduct(line.productId) ?? 0),
    conditions: { lines: (lines ?? []).map((l) => ({ productId: l.productId, qty: l.qty ?? 1 })), cityId: HOME_CITY_ID, paymentMethod: paymentMethod ?? null },
  });

  app.get('/api/cargo/orders/me/coupons', async (request) => {
    const user = requireUser(request);
    const now = Date.now();
    // Both times come from the same now. The second lies 30 days back, so coupons that ended
    // within that span are still listed; the best search passes the present moment there instead.
    const rows = coupons.wallet(user.id, new Date(now).toISOString(), new Date(now - WALLET_EXPIRED_DAYS * 86_400_000).toISOString());
    // Drops coupons with no use left, either for this shopper or over all shoppers; a null
    // max_redemptions means no overall limit. Because of this filter remaining_uses below is
    // always above zero.
    const data = rows
      .filter((row) => row.used < row.max_per_user && (row.max_redemptions === null || row.total_used < row.max_redemptions))
      .map((row) => ({
        code: row.code,
        discount_type: row.discount_type,
        discount_value: row.discount_value,
        min_order_amount: row.min_order,
        valid_until: row.expires_at,
        applies_to: row.applies_to,
        funding: row.store_id === null ? 'platform' : 'merchant',
        merchant_company_id: row.store_id,
        // As on orders: "merchant_name" is the English name, beside the Arabic and Turkish ones.
        merchant_name: row.merchant_name_en,
        merchant_name_ar: row.merchant_name_ar,
        merchant_name_tr: row.merchant_name_tr || null,
        max_discount_syp: row.max_discount,
        description_ar: row.description_ar,
        description_en: row.description_en,
        first_order_only: row.first_order_only === 1,
        remaining_uses: row.max_per_user - row.used,
      }));
    return { success: true, data };
  });

  app.post('/api/cargo/orders/me/coupons/validate', { schema: { body: validateSchema, response: Answers.couponDiscount } }, async (request) => {
    const user = requireUser(request);
    const { body } = request;
    // " welcome10 " becomes WELCOME10 before the lookup. A code of spaces alone passes the
    // schema's minLength of 1 and is caught only after this trim.
    const code = body.code.trim().toUpperCase();
    if (code === '') throw new ApiError(422, 'COUPON_CODE_REQUIRED', 'Coupon code required');
    const coupon = coupons.byCode(code);
    if (!coupon) throw new ApiError(422, 'COUPON_NOT_FOUND', 'Coupon not found');
    return { success: true, data: rules.check(coupon, user.id, cartOf(body.basketSyp, body.companyId, body.cartItems, body.paymentMethod)) };
  });

  app.post('/api/cargo/orders/me/coupons/best', { schema: { body: bestSchema, response: Answers.couponDiscount } }, async (request) => {
    const user = requireUser(request);
    const { body } = request;
    const cart = cartOf(body.basketSyp, body.companyId, body.cartItems, body.paymentMethod);
    // One now serves the candidate list and each check, so a coupon cannot expire between the two.
    const now = Date.now();
    const candidates = coupons.wallet(user.id, new Date(now).toISOString(), new Date(now).toISOString());
    // Stays null when no candidate passes, and the answer is then a success with null data.
    let best: CouponDiscount | null = null;
    // With equal savings the earlier candidate is kept, except that a sure discount replaces an
    // estimate: a delivery 15,000 followed by a basket 15,000 ends with the basket one.
    for (const coupon of candidates) {
      try {
        const found = rules.check(coupon, user.id, cart, now);
        // A delivery estimate is only a cap; a basket discount of the same size is the surer saving.
        if (!best || found.discount_syp > best.discount_syp || (found.discount_syp === best.discount_syp && best.is_estimate && !found.is_estimate)) best = found;
      } catch (error) {
        // Only a rule's refusal may be skipped. A database failure swallowed here would look like
        // a cart with no usable coupon.
        if (!(error instanceof ApiError)) throw error;
      }
    }
    return { success: true, data: best };
  });
}
