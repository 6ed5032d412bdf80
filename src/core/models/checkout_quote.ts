import { asJsonObject, isJsonObject, jsonNumber, jsonWholeNumber, stringOrNull, textOrEmpty, textOrNull, trimmedIntOrNull, valueAt, type JsonObject } from '../utils/json_readers';
import { CheckoutImportCharges, parseUnknownLegs, ShippingOptions } from './landed_cost';
import { LocalShippingPlan, type OfferSaving, offerLinesFromQuote } from './local_shipping_plan';
import { PaymentMethod } from './payment_records';

/** The weight and scope of a cross-border quote's shipping part. */
export interface QuoteShipping {
  /** The weight as the answer gave it; empty without one. */
  readonly weightText: string;
  readonly scope: string;
}

function objectAt(map: JsonObject | null, key: string): JsonObject | null {
  const value = valueAt(map, key);
  return asJsonObject(value);
}

/** The delivery window in days; none for delivery arranged with the store. */
function etaWindowOf(json: JsonObject): { min: number; max: number } | null {
  if (isJsonObject(valueAt(json, 'shipping_coverage'))) return null;
  const delivery = objectAt(objectAt(objectAt(json, 'shipping'), 'legs'), 'delivery');
  const min = jsonWholeNumber(valueAt(delivery, 'minDays'));
  const max = jsonWholeNumber(valueAt(delivery, 'maxDays'));
  return min !== null && max !== null && max > 0 ? { min, max } : null;
}

/** The first positive shipping-days figure; none for delivery arranged with the store. */
function shipDaysOf(json: JsonObject): number | null {
  if (isJsonObject(valueAt(json, 'shipping_coverage'))) return null;
  const shipping = valueAt(json, 'shipping');
  const candidates: unknown[] = [valueAt(json, 'etaDays'), valueAt(json, 'deliveryDays')];
  if (isJsonObject(shipping)) candidates.push(valueAt(shipping, 'maxDays'), valueAt(shipping, 'days'), valueAt(shipping, 'etaDays'));
  for (const candidate of candidates) {
    const days = trimmedIntOrNull(candidate);
    if (days !== null && days > 0) return days;
  }
  return null;
}

/** Unreadable shipping options are taken as none rather than failing the whole quote. */
function shippingOptionsOf(legs: unknown): ShippingOptions | null {
  try {
    return ShippingOptions.fromJson(valueAt(legs, 'shippingOptions'));
  } catch {
    return null;
  }
}

/**
 * One store's checkout quote: its figures in the cart's currency (none where the answer gave no
 * number), the delivery facts and the payment methods it offers.
 */
export class CheckoutQuote {
  private constructor(
    readonly total: number | null,
    readonly currency: string | null,
    readonly subtotal: number | null,
    readonly deliveryFee: number | null,
    readonly ruralSurcharge: number | null,
    readonly urgentSurcharge: number | null,
    readonly serviceFee: number | null,
    readonly smallOrderFee: number | null,
    readonly vat: number | null,
    readonly couponDiscount: number | null,
    readonly driverTip: number | null,
    readonly minOrderValue: number | null,
    readonly cancellationFee: number | null,
    readonly belowMinOrder: boolean,
    readonly requiresRefrigeration: boolean,
    /** "shipping" for an order shipped from abroad. */
    readonly fulfilment: string | null,
    /** The local delivery mode the quote priced. */
    readonly localShippingMode: string | null,
    readonly paymentMethods: PaymentMethod[],
    /** Why cash on delivery is missing, when the store left it out for this cart. */
    readonly codUnavailableText: string | null,
    readonly localPlan: LocalShippingPlan | null,
    /** Per product, the savings of store offers. */
    readonly offerLines: Map<number, OfferSaving>,
    readonly etaWindow: { min: number; max: number } | null,
    readonly shipDays: number | null,
    /** The cross-border shipping part; none for a local order. */
    readonly shipping: QuoteShipping | null,
    /** The charges not priced yet. */
    readonly unknownLegs: string[],
    readonly importCharges: CheckoutImportCharges | null,
    readonly shippingOptions: ShippingOptions | null,
  ) {}

  static fromJson(json: JsonObject): CheckoutQuote {
    const shipping = objectAt(json, 'shipping');
    const legs = valueAt(shipping, 'legs');
    const weight = valueAt(shipping, 'weightKg');
    const currency = valueAt(json, 'currency');
    const fulfilment = valueAt(json, 'fulfilment');
    const cod = valueAt(json, 'cod_unavailable_text');
    return new CheckoutQuote(
      jsonNumber(valueAt(json, 'totalSyp')),
      stringOrNull(currency),
      jsonNumber(valueAt(json, 'subtotalSyp')),
      jsonNumber(valueAt(json, 'deliveryFeeSyp')),
      jsonNumber(valueAt(json, 'ruralSurchargeSyp')),
      jsonNumber(valueAt(json, 'urgentSurchargeSyp')),
      jsonNumber(valueAt(json, 'serviceFeeSyp')),
      jsonNumber(valueAt(json, 'smallOrderFeeSyp')),
      jsonNumber(valueAt(json, 'taxVatSyp')),
      jsonNumber(valueAt(json, 'couponDiscountSyp')),
      jsonNumber(valueAt(json, 'driverTipSyp')),
      jsonNumber(valueAt(json, 'minOrderValueSyp')),
      jsonNumber(valueAt(json, 'cancellationFeeSyp')),
      valueAt(json, 'belowMinOrder') === true,
      valueAt(json, 'requiresRefrigeration') === true,
      stringOrNull(fulfilment),
      textOrNull(valueAt(json, 'shipping_mode_local')) || null,
      PaymentMethod.listFrom(valueAt(json, 'paymentMethods')),
      stringOrNull(cod),
      LocalShippingPlan.fromQuote(json),
      offerLinesFromQuote(json),
      etaWindowOf(json),
      shipDaysOf(json),
      shipping ? { weightText: textOrEmpty(weight), scope: textOrEmpty(valueAt(shipping, 'scope')) } : null,
      parseUnknownLegs(valueAt(shipping, 'unknownLegs')),
      CheckoutImportCharges.fromLegs(legs),
      shippingOptionsOf(legs),
    );
  }
}
