import { ApiEndpoints } from '../../api/api_endpoints';
import { BizApi, type BizResult } from './biz_api';

const rowsOf = (answer: Record<string, unknown>) => BizApi.listOf(answer.data);

/** The raw reads the coupon editors need beside the typed campaigns of the coupon controller. */
export class MarketingService {
  /** The store's campaign rows as stored, with their metadata (where the conditions live). */
  static couponRows(): Promise<BizResult<Record<string, unknown>[]>> {
    return BizApi.read(ApiEndpoints.merchantCoupons, rowsOf);
  }

  static categoryTree(): Promise<BizResult<Record<string, unknown>[]>> {
    return BizApi.read(ApiEndpoints.categoriesTree, rowsOf);
  }
}
