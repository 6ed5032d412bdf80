import { type ValueResult } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { type AbandonedCart, abandonedCartsOf } from '../../models/biz/abandoned_carts';
import { analyticsRangeQuery, BizAnalytics } from '../../models/biz/store_analytics';
import { BizApi } from './biz_gateway';

const biz = new BizApi();

/** The merchant's store analytics (not the app's usage reports): one overview per range, its spreadsheet, and the abandoned carts. */
export const AnalyticsService = {
  overview(range: string): Promise<ValueResult<BizAnalytics>> {
    return biz.read(ApiEndpoints.merchantAnalytics, (answer) => BizAnalytics.fromJson(BizApi.mapOf(answer.data)), {
      query: { range: analyticsRangeQuery(range), compare: '1' },
    });
  },

  /** The bytes, or this download's own failure. */
  exportXlsx(range: string): Promise<ValueResult<Uint8Array>> {
    return biz.bytes(ApiEndpoints.merchantAnalyticsExportXlsx, { query: { range: analyticsRangeQuery(range) } });
  },

  /** The carts left in the last `days` days. */
  abandonedCarts(days: number): Promise<ValueResult<AbandonedCart[]>> {
    return biz.read(ApiEndpoints.merchantAbandonedCarts, abandonedCartsOf, { query: { days } });
  },
};
