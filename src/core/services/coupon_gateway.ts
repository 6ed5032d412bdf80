import type { JsonObject } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { AppliedCoupon, MerchantCampaignBudget, MerchantCouponCampaign, MerchantCouponStats, UserCoupon } from '../models/coupon_model';
import { asJsonObject, isJsonObject, isNonEmptyText, readObjects, requireListOrEmpty, valueAt } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';

/** The cart a coupon is meant for, as the checkout page gathers it. */
export interface CouponContext {
  /** The coupon's store's share of the cart, in the cart's currency. */
  basket: number;
  cartItems?: readonly Readonly<Record<string, unknown>>[] | null;
  companyId?: number | null;
  paymentMethod?: string | null;
  isUrgent?: boolean;
  dropoffLat?: number | null;
  dropoffLng?: number | null;
}

const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** The cart as both coupon checks send it; optional keys only when given. */
export function couponCartBody(context: CouponContext): Record<string, unknown> {
  const body: Record<string, unknown> = { basketSyp: context.basket };
  if (given(context.cartItems)) body.cartItems = context.cartItems;
  if (given(context.companyId)) body.companyId = context.companyId;
  if (given(context.paymentMethod)) body.paymentMethod = context.paymentMethod;
  body.isUrgent = context.isUrgent ?? false;
  if (given(context.dropoffLat)) body.dropoffLat = context.dropoffLat;
  if (given(context.dropoffLng)) body.dropoffLng = context.dropoffLng;
  return body;
}

/** The validate body: the code and the cart. */
export function validateBody(code: string, context: CouponContext): Record<string, unknown> {
  return { code, ...couponCartBody(context) };
}

export type CampaignAction = 'end' | 'pause' | 'resume';

/** A campaign's amounts as the forms name them, and the server's name of each. */
const CAMPAIGN_AMOUNT_NAMES: Readonly<Record<string, string>> = { amountOff: 'amountOffSyp', maxDiscount: 'maxDiscountSyp', minOrder: 'minOrderSyp' };

/** A campaign create or edit as sent: each amount under the server's name, keys in their order. */
export function campaignBody(fields: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) body[CAMPAIGN_AMOUNT_NAMES[key] ?? key] = value;
  return body;
}

const dataObject = (answer: JsonObject): JsonObject | null => {
  const data = valueAt(answer, 'data');
  return asJsonObject(data);
};

/** A list under "data": absent is empty, anything else but a list fails. */
function listOf<T>(answer: JsonObject, read: (json: JsonObject) => T, what: string): T[] {
  return readObjects(requireListOrEmpty(valueAt(answer, 'data'), `${what} answer`), read);
}

/** Coupons: the shopper's wallet, validation and the best coupon; the store's campaigns, budget and figures. */
export class CouponApi extends ApiGateway {
  async wallet(): Promise<UserCoupon[]> {
    return listOf(await this.http.get(ApiEndpoints.myCoupons), (json) => UserCoupon.fromJson(json), 'coupon wallet');
  }

  /** Up to five product picture addresses of a store. */
  async storePictures(storeId: number): Promise<string[]> {
    const data = valueAt(await this.http.get(ApiEndpoints.orderStorefrontProducts(storeId, 5, { offset: 0 })), 'data');
    if (!Array.isArray(data)) return [];
    return data
      .filter(isJsonObject)
      .map((item) => item.photo_url)
      .filter(isNonEmptyText);
  }

  /** The coupon as applied to the cart; null when the answer holds none. */
  async validate(code: string, context: CouponContext): Promise<AppliedCoupon | null> {
    const data = dataObject(await this.http.post(ApiEndpoints.validateCoupon, { data: validateBody(code, context) }));
    return data ? AppliedCoupon.fromJson(data) : null;
  }

  /** The best coupon for the cart; null when the answer holds none. */
  async best(context: CouponContext): Promise<AppliedCoupon | null> {
    const data = dataObject(await this.http.post(ApiEndpoints.bestCoupon, { data: couponCartBody(context) }));
    return data ? AppliedCoupon.fromJson(data) : null;
  }

  async campaigns(): Promise<MerchantCouponCampaign[]> {
    return listOf(await this.http.get(ApiEndpoints.merchantCoupons), (json) => MerchantCouponCampaign.fromJson(json), 'campaign list');
  }

  async budget(): Promise<MerchantCampaignBudget | null> {
    const data = dataObject(await this.http.get(ApiEndpoints.merchantCouponsBudget));
    return data ? MerchantCampaignBudget.fromJson(data) : null;
  }

  async campaignStats(id: number): Promise<MerchantCouponStats | null> {
    const data = dataObject(await this.http.get(ApiEndpoints.merchantCouponStats(id)));
    return data ? MerchantCouponStats.fromJson(data) : null;
  }

  /** The saved campaign; null when the answer holds none. */
  async createCampaign(fields: Readonly<Record<string, unknown>>): Promise<MerchantCouponCampaign | null> {
    const data = dataObject(await this.http.post(ApiEndpoints.merchantCoupons, { data: campaignBody(fields) }));
    return data ? MerchantCouponCampaign.fromJson(data) : null;
  }

  async updateCampaign(id: number, fields: Readonly<Record<string, unknown>>): Promise<MerchantCouponCampaign | null> {
    const data = dataObject(await this.http.put(ApiEndpoints.merchantCouponUpdate(id), campaignBody(fields)));
    return data ? MerchantCouponCampaign.fromJson(data) : null;
  }

  /** Ends, pauses or resumes; the campaign as the server keeps it, or null when the answer holds none. */
  async campaignAction(id: number, kind: CampaignAction): Promise<MerchantCouponCampaign | null> {
    const path = kind === 'end' ? ApiEndpoints.merchantCouponEnd(id) : kind === 'pause' ? ApiEndpoints.merchantCouponPause(id) : ApiEndpoints.merchantCouponResume(id);
    const data = dataObject(await this.http.post(path));
    return data ? MerchantCouponCampaign.fromJson(data) : null;
  }
}
