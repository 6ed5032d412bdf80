import { ApiEndpoints } from '../api/api_endpoints';
import { CheckoutQuote } from '../models/checkout_quote';
import { LandedCost } from '../models/landed_cost';
import { copyObject, isJsonObject, isNonEmptyText, valueAt, type JsonObject } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';

export type OrderLine = Record<string, unknown>;

/** The customer object the checkout page builds ("name", "phone", "addressText", "lat", "lng"); sent unchanged. */
export type CheckoutCustomer = JsonObject;

export interface QuoteBodyInput {
  customer: CheckoutCustomer;
  cartItems: readonly OrderLine[];
  isUrgent: boolean;
  couponCode: string | null;
  shippingMode: string | null;
  /** Single-store carts only; a multi-store quote never sends the tip or the local mode. */
  single: { driverTip: number; localShippingMode: string | null } | null;
}

/** A store's quote request body, keys in the order the server reads them. */
export function quoteBody({ customer, cartItems, isUrgent, couponCode, shippingMode, single }: QuoteBodyInput): Record<string, unknown> {
  const body: Record<string, unknown> = { customer, cartItems, isUrgent };
  if (single && single.driverTip > 0) body.driverTipSyp = single.driverTip;
  if (isNonEmptyText(couponCode)) body.couponCode = couponCode;
  if (isNonEmptyText(shippingMode)) body.shippingMode = shippingMode;
  if (single && isNonEmptyText(single.localShippingMode)) body.shippingModeLocal = single.localShippingMode;
  return body;
}

export interface OrderBodyInput {
  metaApp: Record<string, unknown> | null;
  customer: CheckoutCustomer;
  cartItems: readonly OrderLine[];
  isUrgent: boolean;
  notes: string | null;
  paymentKind: string;
  paymentMethodId: number | null;
  doorMethodId: number | null;
  shippingMode: string | null;
  /** Already limited to single-store carts by the caller. */
  localShippingMode: string | null;
  savedCardId: number | null;
  driverTip: number;
  couponCode: string | null;
  affiliateCode: string | null;
  substitutionPref: string;
  scheduledFor: Date | null;
}

/** A store's order body, keys in the order the server reads them, each only under its condition. */
export function orderBody(input: OrderBodyInput): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (input.metaApp) body.meta_app = input.metaApp;
  body.customer = input.customer;
  body.cartItems = input.cartItems;
  body.isUrgent = input.isUrgent;
  if (input.notes) body.description = input.notes;
  body.paymentMethod = input.paymentKind;
  if (input.paymentMethodId !== null) body.paymentMethodId = input.paymentMethodId;
  if (input.doorMethodId !== null) body.doorMethodId = input.doorMethodId;
  if (input.shippingMode) body.shippingMode = input.shippingMode;
  if (input.localShippingMode) body.shippingModeLocal = input.localShippingMode;
  if (input.savedCardId !== null) body.savedCardId = input.savedCardId;
  if (input.driverTip > 0) body.driverTipSyp = input.driverTip;
  if (input.couponCode) body.couponCode = input.couponCode;
  if (input.affiliateCode) body.affiliateCode = input.affiliateCode;
  body.metadata = { substitution_pref: input.substitutionPref };
  if (input.scheduledFor) body.scheduledFor = input.scheduledFor.toISOString();
  return body;
}

/** What a landed-cost read asks about besides the product: the quantity, the shipping mode and the place. */
export type LandedCostQuery = Parameters<typeof ApiEndpoints.storefrontProductLandedCost>[2];

/**
 * The cart's checkout on the server (quotes, payment options, the landed cost and placing a store's
 * order): the one place that calls the API for it. A failed request throws the API's exception.
 */
export class CheckoutGateway extends ApiGateway {
  /** One store's quote; null when the answer holds none. */
  async quote(storeId: number, input: QuoteBodyInput): Promise<CheckoutQuote | null> {
    const data = valueAt(await this.http.post(ApiEndpoints.orderQuote(storeId), { data: quoteBody(input) }), 'data');
    return isJsonObject(data) ? CheckoutQuote.fromJson(copyObject(data)) : null;
  }

  /** The payment options of the cart's stores, the answer as sent. */
  paymentOptions(body: unknown): Promise<JsonObject> {
    return this.http.post(ApiEndpoints.paymentOptions, { data: body });
  }

  /** The product's landed cost; null when the answer holds none. */
  async landedCost(storeId: number, productId: number, query: LandedCostQuery): Promise<LandedCost | null> {
    const data = valueAt(await this.http.get(ApiEndpoints.storefrontProductLandedCost(storeId, productId, query)), 'data');
    return isJsonObject(data) ? LandedCost.fromJson(copyObject(data)) : null;
  }

  /** Places a store's order that is not paid by card, under the idempotency key when there is one; the answer's record as sent. */
  async placeOrder(storeId: number, body: unknown, key: string): Promise<unknown> {
    const answer = await this.http.post(ApiEndpoints.orderFromStorefront(storeId), {
      data: body,
      ...(key ? { options: { headers: { 'Idempotency-Key': key } } } : {}),
    });
    return valueAt(answer, 'data');
  }
}
