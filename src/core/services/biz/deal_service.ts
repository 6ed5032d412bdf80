import { mapValue, type ValueResult } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { DealAgreement, DealRole, type DealStep } from '../../models/biz/deal';
import { DealPaymentTerms } from '../../models/biz/deal_terms';
import type { JsonObject } from '../../utils/json_readers';
import { translator } from '../../translations/translator';
import { BizApi } from './biz_gateway';

const biz = new BizApi();

function lang(): string {
  return translator.languageCode ?? 'ar';
}

/** "lang", then "as" for the seller. */
export function dealQuery(role: DealRole): Record<string, string> {
  return role === DealRole.seller ? { lang: lang(), as: 'seller' } : { lang: lang() };
}

/** Writes carry the query in their path, replacing any query the path had. */
export function dealWritePath(path: string, role: DealRole): string {
  const base = path.split('?')[0]!;
  const query = Object.entries(dealQuery(role))
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `${base}?${query}`;
}

function agreementOf(answer: JsonObject): DealAgreement {
  return DealAgreement.fromJson(BizApi.mapOf(answer.data), lang());
}

/** The one door to the backend for deal agreements and a store's default deal terms; keeps no state. */
export class DealService {
  private constructor() {}

  static get(id: number, role: DealRole): Promise<ValueResult<DealAgreement>> {
    return biz.read(ApiEndpoints.deal(id), agreementOf, { query: dealQuery(role) });
  }

  static pdf(id: number, role: DealRole): Promise<ValueResult<Uint8Array>> {
    return biz.bytes(ApiEndpoints.dealPdf(id), { query: dealQuery(role) });
  }

  /** The masked phone the code went to (null when the answer names none). */
  static async requestOtp(id: number, role: DealRole): Promise<ValueResult<string | null>> {
    const sent = await biz.tryPost(dealWritePath(ApiEndpoints.dealSignRequestOtp(id), role), { data: {} });
    return mapValue(sent, (answer) => BizApi.strOrNull(BizApi.mapOf(answer.data).phoneMasked));
  }

  static async sign(id: number, otp: string, role: DealRole): Promise<ValueResult<DealAgreement>> {
    return mapValue(await biz.tryPost(dealWritePath(ApiEndpoints.dealSign(id), role), { data: { otp } }), agreementOf);
  }

  static async amend(id: number, body: JsonObject, role: DealRole): Promise<ValueResult<DealAgreement>> {
    return mapValue(await biz.tryPost(dealWritePath(ApiEndpoints.dealAmend(id), role), { data: body }), agreementOf);
  }

  static async finalize(id: number, role: DealRole): Promise<ValueResult<DealAgreement>> {
    return mapValue(await biz.tryPost(dealWritePath(ApiEndpoints.dealFinalize(id), role), { data: {} }), agreementOf);
  }

  /** Always as the seller: only the seller records a direct payment. */
  static async markReceived(id: number, step: DealStep): Promise<ValueResult<DealAgreement>> {
    return mapValue(await biz.tryPost(dealWritePath(ApiEndpoints.dealDirectReceived(id, step), DealRole.seller)), agreementOf);
  }

  /** Always as the buyer: only the buyer chooses how to pay in. */
  static async setPaymentMethod(id: number, paymentMethodId: number): Promise<ValueResult<DealAgreement>> {
    return mapValue(await biz.tryPut(dealWritePath(ApiEndpoints.dealPaymentMethod(id), DealRole.buyer), { paymentMethodId }), agreementOf);
  }

  static storeTerms(): Promise<ValueResult<DealPaymentTerms>> {
    return biz.read(ApiEndpoints.merchantWholesaleTerms, (answer) => DealPaymentTerms.fromJson(answer.data));
  }

  static async saveStoreTerms(terms: DealPaymentTerms): Promise<ValueResult<DealPaymentTerms>> {
    return mapValue(await biz.tryPut(ApiEndpoints.merchantWholesaleTerms, terms.toJson()), (answer) => DealPaymentTerms.fromJson(answer.data));
  }
}
