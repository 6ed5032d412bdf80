import { ApiEndpoints } from '../../api/api_endpoints';
import { BizApi } from './biz_api';

/** Whether the selected store may join the affiliate programme. */
export const AffiliateService = {
  /** True only for an ok read whose "eligible" is the boolean true; never throws. */
  async probe(): Promise<boolean> {
    const result = await BizApi.read(ApiEndpoints.merchantAffiliate, (answer) => BizApi.mapOf(answer.data).eligible === true);
    return result.isOk && result.data === true;
  },
};
