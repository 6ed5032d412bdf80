import { ApiEndpoints } from '../../api/api_endpoints';
import { analyticsRangeQuery, BizAnalytics } from '../../models/biz/store_analytics';
import { BizApi, type BizResult } from './biz_api';

/** The merchant's store analytics (not the app's usage reports): one overview per range, and its spreadsheet. */
export const AnalyticsService = {
  overview(range: string): Promise<BizResult<BizAnalytics>> {
    return BizApi.read(ApiEndpoints.merchantAnalytics, (answer) => BizAnalytics.fromJson(BizApi.mapOf(answer.data)), {
      query: { range: analyticsRangeQuery(range), compare: '1' },
    });
  },

  /** The bytes, or null with `BizApi.lastError` set. */
  exportXlsx(range: string): Promise<Uint8Array | null> {
    return BizApi.bytes(ApiEndpoints.merchantAnalyticsExportXlsx, { query: { range: analyticsRangeQuery(range) } });
  },
};
