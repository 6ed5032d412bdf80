import { type ActionResult, type ValueResult } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { AffiliateDashboard, AffiliateProduct } from '../../models/biz/affiliate';
import { BizApi } from './biz_gateway';

const biz = new BizApi();

export const AFFILIATE_SEARCH_LIMIT = 24;

/** The selected store in the affiliate programme: its dashboard, shareable products, identity check and payouts. */
export const AffiliateService = {
  get(): Promise<ValueResult<AffiliateDashboard>> {
    return biz.read(ApiEndpoints.merchantAffiliate, (answer) => AffiliateDashboard.fromBody(answer));
  },

  /** A blank query still sends "q", empty. */
  products(query: string): Promise<ValueResult<AffiliateProduct[]>> {
    return biz.read(ApiEndpoints.merchantAffiliateProducts, (answer) => AffiliateProduct.listFromBody(answer), {
      query: { q: query.trim(), limit: AFFILIATE_SEARCH_LIMIT },
    });
  },

  /** The holder's name and three local photo paths. */
  submitKyc(fullName: string, front: string, back: string, selfie: string): Promise<ActionResult> {
    return biz.tryUpload(ApiEndpoints.merchantAffiliateKyc, { id_front: front, id_back: back, selfie }, { full_name: fullName.trim() });
  },

  requestPayout(currency: string): Promise<ActionResult> {
    return biz.tryPost(ApiEndpoints.merchantAffiliatePayout, { data: { currency } });
  },

  /** True only for an ok read of an eligible store; never throws. */
  async probe(): Promise<boolean> {
    const result = await AffiliateService.get();
    return result.ok && result.value?.eligible === true;
  },
};
