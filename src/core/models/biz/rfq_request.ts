import { dealAgreementIdIn, dealAutoSignIn, DealStatus, dealStatusIn } from './deal';
import type { DealPaymentTerms } from './deal_terms';
import { type JsonObject, objectOrEmpty, toDoubleOrDefault, trimmedIntOrDefault, trimmedTextOrNull } from '../../utils/json_readers';
import { trimmedDateOrNull } from '../../utils/json_dates';

/** A business buyer's request for a quote or a sample, as the store's inbox shows it. */
export class RfqRequest {
  private constructor(
    readonly id: number,
    readonly kind: string,
    readonly status: string,
    readonly qty: number,
    readonly publicCode: string | null,
    readonly unit: string | null,
    readonly currency: string | null,
    readonly destination: string | null,
    readonly note: string | null,
    readonly productName: string | null,
    readonly buyerName: string | null,
    readonly neededBy: Date | null,
    readonly createdAt: Date | null,
    readonly agreementId: number | null,
    readonly dealStatus: DealStatus | null,
    readonly sellerAutoSign: boolean,
  ) {}

  static fromJson(json: Record<string, unknown>): RfqRequest {
    json = objectOrEmpty(json);
    const s = trimmedTextOrNull;
    return new RfqRequest(
      trimmedIntOrDefault(json.id),
      s(json.kind) ?? 'quote',
      s(json.status) ?? 'open',
      toDoubleOrDefault(json.qty),
      s(json.public_code),
      s(json.unit),
      s(json.currency)?.toUpperCase() ?? null,
      s(json.destination),
      s(json.note),
      s(json.product_name_ar),
      s(json.buyer_name),
      trimmedDateOrNull(json.needed_by),
      trimmedDateOrNull(json.created_at),
      dealAgreementIdIn(json),
      dealStatusIn(json),
      dealAutoSignIn(json),
    );
  }

  get isSample(): boolean {
    return this.kind === 'sample';
  }

  /** The merchant may still send or update an offer. */
  get answerable(): boolean {
    return this.status === 'open' || this.status === 'quoted';
  }

  /** The deal waits for the merchant's own signature (a seller side that signs automatically never does). */
  get awaitingMySignature(): boolean {
    return this.dealStatus === DealStatus.awaitingSeller && !this.sellerAutoSign;
  }

  /** The currency the forms price in. */
  get formCurrency(): string {
    return this.currency ?? 'SYP';
  }
}

export interface RfqOfferInput {
  unitPrice: number;
  currency: string;
  minQty: number | null;
  leadTimeDays: number | null;
  note: string;
  terms: DealPaymentTerms | null;
  validDays: number;
  now?: Date;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The offer body, keys in the order the backend documents them. */
export function rfqOfferPayload(input: RfqOfferInput): JsonObject {
  const body: Record<string, unknown> = { unitPrice: input.unitPrice, currency: input.currency.toUpperCase() };
  if (input.minQty !== null && input.minQty > 0) body.minQty = input.minQty;
  if (input.leadTimeDays !== null && input.leadTimeDays >= 0) body.leadTimeDays = input.leadTimeDays;
  // Whole days of 24 hours from now; toISOString writes UTC.
  body.validUntil = new Date((input.now ?? new Date()).getTime() + input.validDays * DAY_MS).toISOString();
  const note = input.note.trim();
  if (note !== '') body.note = note;
  if (input.terms) body.paymentTerms = input.terms.toJson();
  return body;
}

/** A whole quantity without decimals (12), otherwise its shortest decimal form (2.5). */
export function quantityText(qty: number): string {
  return String(qty);
}
