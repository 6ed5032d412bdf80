import { type ValueResult } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { type AbandonedCart, abandonedCartsOf } from '../../models/biz/abandoned_carts';
import { analyticsRangeQuery, BizAnalytics } from '../../models/biz/store_analytics';
import { BizApi } from './biz_gateway';
import { container } from '../../../platform/container';
import { ApiGateway } from '../api_gateway';
import { objectCopyOrEmpty } from '../../utils/json_readers';

/** The merchant's store analytics (not the app's usage reports): one overview per range, its spreadsheet, and the abandoned carts. */
export class AnalyticsService extends ApiGateway {
  private readonly biz = new BizApi(this.transport);

  overview(range: string): Promise<ValueResult<BizAnalytics>> {
    return this.biz.read(ApiEndpoints.merchantAnalytics, (answer) => BizAnalytics.fromJson(objectCopyOrEmpty(answer.data)), {
      query: { range: analyticsRangeQuery(range), compare: '1' },
    });
  }

  /** The bytes, or this download's own failure. */
  exportXlsx(range: string): Promise<ValueResult<Uint8Array>> {
    return this.biz.bytes(ApiEndpoints.merchantAnalyticsExportXlsx, { query: { range: analyticsRangeQuery(range) } });
  }

  /** The carts left in the last `days` days. */
  abandonedCarts(days: number): Promise<ValueResult<AbandonedCart[]>> {
    return this.biz.read(ApiEndpoints.merchantAbandonedCarts, abandonedCartsOf, { query: { days } });
  }
}

container.byDefault(AnalyticsService, () => new AnalyticsService(), { permanent: true });
