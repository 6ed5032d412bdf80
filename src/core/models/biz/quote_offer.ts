import { flagOf, isJsonObject, readString, stringOrNull, toDoubleOrDefault, toInt, toIntOrDefault, valueAt, type JsonObject } from '../../utils/json_readers';
import { DealPaymentTerms } from './deal_terms';

/** A store's offer on the buyer's request for a quote. */
export interface QuoteOffer {
  /** 0 without a readable id. */
  readonly id: number;
  readonly status: string | null;
  /** 0 without a readable price. */
  readonly unitPrice: number;
  /** "USD" without one. */
  readonly currency: string;
  readonly leadTimeDays: number | null;
  readonly incoterm: string | null;
  /** None without a date that reads. */
  readonly validUntil: Date | null;
  /** The date part of "valid_until" as sent (its first 10 characters). */
  readonly validUntilDay: string | null;
  readonly note: string | null;
  /** Whether the offer states its payment terms; `paymentTerms` holds the defaults when not. */
  readonly statesTerms: boolean;
  readonly paymentTerms: DealPaymentTerms;
  /** None when the offer does not say: its request decides then. */
  readonly sellerAutoSign: boolean | null;
}

export function quoteOfferOf(json: JsonObject): QuoteOffer {
  const terms = valueAt(json, 'payment_terms');
  const valid = readString(json, ['valid_until']);
  const validDate = valid ? new Date(valid) : null;
  const status = valueAt(json, 'status');
  return {
    id: toIntOrDefault(valueAt(json, 'id')),
    status: stringOrNull(status),
    unitPrice: toDoubleOrDefault(valueAt(json, 'unit_price')),
    currency: readString(json, ['currency']) ?? 'USD',
    leadTimeDays: toInt(valueAt(json, 'lead_time_days')),
    incoterm: readString(json, ['incoterm']),
    validUntil: validDate && !Number.isNaN(validDate.getTime()) ? validDate : null,
    validUntilDay: valid ? valid.slice(0, 10) : null,
    note: readString(json, ['note']),
    statesTerms: terms !== undefined && terms !== null,
    paymentTerms: DealPaymentTerms.fromJson(terms),
    sellerAutoSign: isJsonObject(json) && Object.prototype.hasOwnProperty.call(json, 'sellerAutoSign') ? flagOf(valueAt(json, 'sellerAutoSign')) : null,
  };
}
