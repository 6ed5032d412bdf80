import { type ActionResult, type ValueResult } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { AffiliateDashboard, AffiliateProduct } from '../../models/biz/affiliate';
import { container } from '../../../platform/container';
import { ApiGateway } from '../api_gateway';
import { BizApi } from './biz_gateway';

export const AFFILIATE_SEARCH_LIMIT = 24;

/** The selected store in the affiliate programme: its dashboard, shareable products, identity check and payouts. */
export class AffiliateService extends ApiGateway {
  private readonly biz = new BizApi(this.transport);

  get(): Promise<ValueResult<AffiliateDashboard>> {
    return this.biz.read(ApiEndpoints.merchantAffiliate, (answer) => AffiliateDashboard.fromBody(answer));
  }

  /** A blank query still sends "q", empty. */
  products(query: string): Promise<ValueResult<AffiliateProduct[]>> {
    return this.biz.read(ApiEndpoints.merchantAffiliateProducts, (answer) => AffiliateProduct.listFromBody(answer), {
      query: { q: query.trim(), limit: AFFILIATE_SEARCH_LIMIT },
    });
  }

  /** The holder's name and three local photo paths. */
  submitKyc(fullName: string, front: string, back: string, selfie: string): Promise<ActionResult> {
    return this.biz.tryUpload(ApiEndpoints.merchantAffiliateKyc, { id_front: front, id_back: back, selfie }, { full_name: fullName.trim() });
  }

  requestPayout(currency: string): Promise<ActionResult> {
    return this.biz.tryPost(ApiEndpoints.merchantAffiliatePayout, { data: { currency } });
  }

  /** True only for an ok read of an eligible store; never throws. */
  async probe(): Promise<boolean> {
    const result = await this.get();
    return result.ok && result.value?.eligible === true;
  }
}

container.byDefault(AffiliateService, () => new AffiliateService(), { permanent: true });
