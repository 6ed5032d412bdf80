import { mapValue, type ValueResult } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { DealAgreement, DealRole, type DealStep } from '../../models/biz/deal';
import { DealPaymentTerms } from '../../models/biz/deal_terms';
import type { JsonObject } from '../../utils/json_readers';
import { translator } from '../../translations/translator';
import { BizApi } from './biz_gateway';
import { container } from '../../../platform/container';
import { ApiGateway } from '../api_gateway';
import { trimmedTextOrNull, objectCopyOrEmpty } from '../../utils/json_readers';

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
  return DealAgreement.fromJson(objectCopyOrEmpty(answer.data), lang());
}

/** The one door to the backend for deal agreements and a store's default deal terms; keeps no state. */
export class DealService extends ApiGateway {
  private readonly biz = new BizApi(this.transport);

  get(id: number, role: DealRole): Promise<ValueResult<DealAgreement>> {
    return this.biz.read(ApiEndpoints.deal(id), agreementOf, { query: dealQuery(role) });
  }

  pdf(id: number, role: DealRole): Promise<ValueResult<Uint8Array>> {
    return this.biz.bytes(ApiEndpoints.dealPdf(id), { query: dealQuery(role) });
  }

  /** The masked phone the code went to (null when the answer names none). */
  async requestOtp(id: number, role: DealRole): Promise<ValueResult<string | null>> {
    const sent = await this.biz.tryPost(dealWritePath(ApiEndpoints.dealSignRequestOtp(id), role), { data: {} });
    return mapValue(sent, (answer) => trimmedTextOrNull(objectCopyOrEmpty(answer.data).phoneMasked));
  }

  async sign(id: number, otp: string, role: DealRole): Promise<ValueResult<DealAgreement>> {
    return mapValue(await this.biz.tryPost(dealWritePath(ApiEndpoints.dealSign(id), role), { data: { otp } }), agreementOf);
  }

  async amend(id: number, body: JsonObject, role: DealRole): Promise<ValueResult<DealAgreement>> {
    return mapValue(await this.biz.tryPost(dealWritePath(ApiEndpoints.dealAmend(id), role), { data: body }), agreementOf);
  }

  async finalize(id: number, role: DealRole): Promise<ValueResult<DealAgreement>> {
    return mapValue(await this.biz.tryPost(dealWritePath(ApiEndpoints.dealFinalize(id), role), { data: {} }), agreementOf);
  }

  /** Always as the seller: only the seller records a direct payment. */
  async markReceived(id: number, step: DealStep): Promise<ValueResult<DealAgreement>> {
    return mapValue(await this.biz.tryPost(dealWritePath(ApiEndpoints.dealDirectReceived(id, step), DealRole.seller)), agreementOf);
  }

  /** Always as the buyer: only the buyer chooses how to pay in. */
  async setPaymentMethod(id: number, paymentMethodId: number): Promise<ValueResult<DealAgreement>> {
    return mapValue(await this.biz.tryPut(dealWritePath(ApiEndpoints.dealPaymentMethod(id), DealRole.buyer), { paymentMethodId }), agreementOf);
  }

  storeTerms(): Promise<ValueResult<DealPaymentTerms>> {
    return this.biz.read(ApiEndpoints.merchantWholesaleTerms, (answer) => DealPaymentTerms.fromJson(answer.data));
  }

  async saveStoreTerms(terms: DealPaymentTerms): Promise<ValueResult<DealPaymentTerms>> {
    return mapValue(await this.biz.tryPut(ApiEndpoints.merchantWholesaleTerms, terms.toJson()), (answer) => DealPaymentTerms.fromJson(answer.data));
  }
}

container.byDefault(DealService, () => new DealService(), { permanent: true });
