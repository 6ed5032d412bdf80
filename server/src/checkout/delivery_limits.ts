import type { Database } from 'better-sqlite3';

import { money } from '../../../src/core/utils/money';
import { ApiError } from '../http/api_error';
import { CustomerOrderRepository } from '../repositories/customer_order_repository';
import { MerchantProductRepository } from '../repositories/merchant_product_repository';
import { distanceKm } from '../geo';
import type { Language } from '../routes/market_json';
import { shippingDocOf } from './local_shipping';
import type { StoreMethods } from './orders';
import type { StorePricing } from './pricing';

/** The recipient part of a quote or order body that the limits read. */
export interface DeliveryCustomer {
  phone?: string;
  lat?: number;
  lng?: number;
}

/** A recipient phone needs more than this many digits, as the checkout page checks before sending. */
const MIN_PHONE_DIGITS = 8;

function unitWeights(db: Database, productIds: readonly number[]): Map<number, number> {
  return new MerchantProductRepository(db).unitWeights(productIds);
}

const round1 = (value: number) => Math.round(value * 10) / 10;

/**
 * What keeps a priced cart from being delivered to this recipient, as the error a quote and an order
 * both refuse with: the store's own courier asked beyond its delivery radius (the carrier, the
 * default, covers the city), a basket heavier than the store sends, or a phone too short to call.
 * Pickup skips the radius and the weight.
 */
export function deliveryRefusal(db: Database, pricing: StorePricing, customer: DeliveryCustomer | undefined, localMode: string | null | undefined): ApiError | null {
  const store = pricing.store;
  if (!pricing.pickup && localMode === 'own' && typeof customer?.lat === 'number' && typeof customer.lng === 'number') {
    const km = distanceKm({ lat: customer.lat, lng: customer.lng }, { lat: store.lat, lng: store.lng });
    if (km > store.delivery_radius_km) {
      return new ApiError(422, 'OUTSIDE_MERCHANT_RADIUS', 'The address is outside the store’s delivery radius', {
        extra: { distance_km: round1(km), delivery_radius_km: store.delivery_radius_km, reason: 'OUTSIDE_MERCHANT_RADIUS' },
      });
    }
  }
  const maxKg = shippingDocOf(db, store.id).constraints.max_weight_kg;
  if (!pricing.pickup && maxKg !== null) {
    const known = unitWeights(
      db,
      pricing.lines.map((l) => l.productId),
    );
    const kg = pricing.lines.reduce((sum, l) => sum + (known.get(l.productId) ?? 0) * l.qty, 0);
    if (kg > maxKg) {
      return new ApiError(422, 'SHIPPING_OVER_WEIGHT', `The basket weighs ${round1(kg)} kg; the store carries up to ${maxKg} kg`, {
        extra: { productIds: [...known.keys()], reason: 'MAX_WEIGHT' },
      });
    }
  }
  const phone = customer?.phone?.trim() ?? '';
  if (phone !== '' && (phone.match(/[0-9]/g) ?? []).length < MIN_PHONE_DIGITS) {
    return new ApiError(422, 'PHONE_INVALID', 'The recipient phone is too short', { extra: { field: 'phone', reason: 'PHONE_DIGITS' } });
  }
  return null;
}

export function refuseUndeliverable(db: Database, pricing: StorePricing, body: { customer?: DeliveryCustomer; shippingModeLocal?: string }): void {
  const refusal = deliveryRefusal(db, pricing, body.customer, body.shippingModeLocal);
  if (refusal) throw refusal;
}

/** The store's cash-on-delivery ceiling for this cart's total, or null when cash is not limited for it. */
export function cashLimitOf(db: Database, pricing: StorePricing): number | null {
  const max = shippingDocOf(db, pricing.store.id).constraints.cod_max;
  return max !== null && pricing.total > max ? max : null;
}

const CASH_NOTE: Record<Language, (amount: string) => string> = {
  ar: (amount) => `الدفع عند الاستلام متاح للطلبات حتى ${amount} فقط.`,
  en: (amount) => `Cash on delivery is only for orders up to ${amount}.`,
  tr: (amount) => `Kapıda ödeme yalnızca ${amount} tutarına kadar olan siparişler için geçerli.`,
};

/** The store's methods for this cart: above the cash ceiling cash on delivery goes, with a note saying why (its amount written as the app writes money). */
export function withinCashLimit(db: Database, pricing: StorePricing, methods: StoreMethods, language: Language): StoreMethods {
  const limit = cashLimitOf(db, pricing);
  if (limit === null) return methods;
  const amount = money(limit, { currency: pricing.currency, lang: language });
  return {
    methods: methods.methods.filter((m) => m.engine !== 'cod'),
    codMethodId: null,
    codNote: methods.codNote ?? CASH_NOTE[language](amount),
  };
}

/** An order paid at the door above the store's ceiling is refused. */
export function refuseCashOverLimit(db: Database, pricing: StorePricing, paymentMethod: string): void {
  const limit = cashLimitOf(db, pricing);
  if (limit !== null && paymentMethod === 'cod') {
    throw new ApiError(422, 'COD_MAX', 'The order is above the store’s cash on delivery limit', { extra: { reason: 'COD_MAX' } });
  }
}

/** Cash-on-delivery orders of this shopper at this store that came back refused or undelivered. */
function codRefusalsOf(db: Database, storeId: number, userId: number): number {
  return new CustomerOrderRepository(db).codRefusals(storeId, userId);
}

/** A shopper who has refused as many cash orders as the store allows may no longer pay it at the door. */
export function refuseCashAfterRefusals(db: Database, pricing: StorePricing, paymentMethod: string, userId: number): void {
  if (paymentMethod !== 'cod') return;
  const after = shippingDocOf(db, pricing.store.id).constraints.cod_auto_block_after_refusals;
  if (after === null || after <= 0) return;
  if (codRefusalsOf(db, pricing.store.id, userId) >= after) {
    throw new ApiError(422, 'COD_BLOCKED_NOSHOW', 'Cash on delivery is closed for this account at this store after refused orders', { extra: { reason: 'COD_BLOCKED_NOSHOW' } });
  }
}
