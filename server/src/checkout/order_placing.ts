/*
 * Defines what an order request may contain, turns the request's choices into the options pricing
 * works with, and takes the ordered quantities out of stock. A body is checked against the schema
 * first, then priced with the options, and the priced lines are what stock is taken for. That last
 * step belongs in the same transaction as the order's insertion.
 */
import type { Database } from 'better-sqlite3';
import { Type, type Static } from 'typebox';
import { HOME_CITY_ID, type PricingOptions, type RequestLine, type StorePricing } from './pricing';
import { ApiError } from '../http/api_error';
import { amountSchema } from '../http/number_guard';
import { StringEnum } from '../http/schemas';
import { MerchantProductRepository } from '../repositories/merchant_product_repository';
import { ProductVariantRepository } from '../repositories/product_variant_repository';

/**
 * Quantities are whole numbers from 1 to 10000. Customizations are only required to be objects, at
 * most 30 of them; their keys are not checked here.
 */
export const lineSchema = Type.Object({
  productId: Type.Integer({ minimum: 1 }),
  qty: Type.Integer({ minimum: 1, maximum: 10000 }),
  variantId: Type.Optional(Type.Integer({ minimum: 1 })),
  clientLineId: Type.Optional(Type.String({ minLength: 1, maxLength: 100 })),
  customizations: Type.Optional(Type.Array(Type.Unsafe<Record<string, unknown>>({ type: 'object' }), { maxItems: 30 })),
});

/**
 * Each field is optional, and one coordinate may come without the other; the radius check in
 * deliveryRefusal runs only when both are numbers.
 */
export const customerSchema = Type.Object({
  name: Type.Optional(Type.String({ maxLength: 120 })),
  phone: Type.Optional(Type.String({ maxLength: 32 })),
  addressText: Type.Optional(Type.String({ maxLength: 500 })),
  lat: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
  lng: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
});

/**
 * The payment kinds listed here are the keys of KIND_ENGINES. A kind added here alone would pass
 * the schema and then be refused by methodForKind. The local shipping mode is free text, so
 * unknown modes get through to later code.
 */
export const orderBodySchema = Type.Object({
  meta_app: Type.Optional(Type.Unsafe<Record<string, unknown>>({ type: 'object' })),
  customer: customerSchema,
  cartItems: Type.Array(lineSchema, { maxItems: 200 }),
  isUrgent: Type.Optional(Type.Boolean()),
  description: Type.Optional(Type.String({ maxLength: 1000 })),
  paymentMethod: StringEnum(['apple_pay', 'google_pay', 'card', 'visa_saved', 'prepaid_wallet', 'cod', 'paymera', 'shamcash', 'transfer']),
  paymentMethodId: Type.Optional(Type.Integer({ minimum: 1 })),
  doorMethodId: Type.Optional(Type.Integer({ minimum: 1 })),
  shippingMode: Type.Optional(Type.String({ maxLength: 20 })),
  shippingModeLocal: Type.Optional(Type.String({ maxLength: 20 })),
  savedCardId: Type.Optional(Type.Integer({ minimum: 1 })),
  driverTipSyp: Type.Optional(amountSchema),
  couponCode: Type.Optional(Type.String({ maxLength: 40 })),
  affiliateCode: Type.Optional(Type.String({ maxLength: 40 })),
  metadata: Type.Optional(Type.Unsafe<Record<string, unknown>>({ type: 'object' })),
  scheduledFor: Type.Optional(Type.String({ format: 'date-time' })),
});

export type OrderBody = Static<typeof orderBodySchema>;

interface QuoteBody {
  customer: Record<string, unknown>;
  cartItems: RequestLine[];
  isUrgent?: boolean;
  driverTipSyp?: number;
  couponCode?: string;
  shippingMode?: string;
  shippingModeLocal?: string;
}

/** The pricing options of a request body. */
export function pricingOptions(body: Omit<QuoteBody, 'customer' | 'cartItems'>, userId: number | null): PricingOptions {
  // A coupon code of blanks only becomes null, the same as no code. The payment method is not part
  // of the quote's type, so it is looked for at run time; a body without one is priced with null.
  return {
    isUrgent: body.isUrgent === true,
    driverTip: body.driverTipSyp ?? 0,
    couponCode: body.couponCode?.trim() || null,
    userId,
    shippingModeLocal: body.shippingModeLocal ?? null,
    shippingMode: body.shippingMode ?? null,
    buyerCityId: HOME_CITY_ID,
    paymentMethod: 'paymentMethod' in body && typeof body.paymentMethod === 'string' ? body.paymentMethod : null,
  };
}

/**
 * Tracked stock goes down by what the order takes; untracked stock (NULL) stays. Run inside the
 * placement's transaction: stock that no longer covers a line refuses the order, which rolls back
 * what earlier lines took.
 */
export function takeStock(db: Database, pricing: StorePricing): void {
  const variants = new ProductVariantRepository(db);
  const products = new MerchantProductRepository(db);
  for (const line of pricing.lines) {
    // A line with a variant takes from the variant's stock and leaves the product's alone.
    const taken = line.variantId !== null ? variants.takeStock(line.variantId, line.qty) : products.takeStock(line.productId, line.qty);
    // A failed take refuses the order only when the line's stock is tracked; with a null stock
    // there was nothing to take.
    if (!taken && line.stock !== null) {
      throw new ApiError(422, 'CART_OUT_OF_STOCK', 'Not enough stock', { extra: { productIds: [line.productId] } });
    }
  }
}
