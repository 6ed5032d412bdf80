import type { QuoteOffer } from './quote_offer';
import { type DealStatus, dealStatusFrom } from './deal_status';
import { textForm, type JsonObject, firstPresent, flagOf, objectCopyOrEmpty } from '../../utils/json_readers';

// The deal a record of another kind (a message, a notification, an offer) refers to.

/** Positive integers only: numbers truncate, text parses. */
function positiveInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const n = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(textForm(value).trim(), 10);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The deal agreement id a record refers to, searching nested metadata. */
export function dealAgreementIdIn(record: unknown): number | null {
  const json = objectCopyOrEmpty(record);
  if (Object.keys(json).length === 0) return null;
  const found =
    positiveInt(objectCopyOrEmpty(json.agreement).id) ??
    positiveInt(objectCopyOrEmpty(json.deal).id) ??
    positiveInt(json.agreement_id) ??
    positiveInt(json.agreementId) ??
    positiveInt(json.deal_agreement_id) ??
    positiveInt(json.deal_id);
  if (found !== null) return found;
  const meta = objectCopyOrEmpty(json.metadata);
  return Object.keys(meta).length > 0 ? dealAgreementIdIn(meta) : null;
}

export function dealStatusIn(record: unknown): DealStatus | null {
  const json = objectCopyOrEmpty(record);
  const status = firstPresent(objectCopyOrEmpty(json.agreement), ['status']) ?? firstPresent(objectCopyOrEmpty(json.deal), ['status']) ?? firstPresent(json, ['agreement_status', 'deal_status']);
  return status === undefined ? null : dealStatusFrom(status);
}

export function dealAutoSignIn(record: unknown): boolean {
  const own = (json: JsonObject): boolean => flagOf(json.sellerAutoSign) || json.turn === 'system';
  const json = objectCopyOrEmpty(record);
  return own(json) || own(objectCopyOrEmpty(json.agreement)) || own(objectCopyOrEmpty(json.deal));
}

/** The offer's own auto-sign, else its request's. */
export function dealOfferAutoSign(offer: Pick<QuoteOffer, 'sellerAutoSign'>, request: JsonObject): boolean {
  return offer.sellerAutoSign ?? flagOf(request.sellerAutoSign);
}
